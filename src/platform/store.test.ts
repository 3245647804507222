import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllStorage, flushStores, getStore, setStorageFullHandler, useStorage } from './store';

/** A key-value storage that counts writes and can be made full. */
class CountingStorage implements Storage {
  map = new Map<string, string>();
  writes: string[] = [];
  full = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.writes.push(k);
    this.map.set(k, v);
  }
}

let storage: CountingStorage;
beforeEach(() => {
  storage = new CountingStorage();
  useStorage(storage);
});

describe('local store', () => {
  it('keeps records in order of first save, replacing in place', async () => {
    const store = getStore('tbl_x');
    store.save({ id: 2, title: 'b' });
    store.save({ id: '1', title: 'a' });
    store.save({ id: 2, title: 'b2' });
    await Promise.resolve();
    expect(store.all()).toEqual([
      { id: 2, title: 'b2' },
      { id: '1', title: 'a' },
    ]);
    // a fresh reader over the same storage sees the same order
    useStorage(storage);
    expect(getStore('tbl_x').ids()).toEqual(['2', '1']);
  });

  it('gives a record without id a generated id that it keeps', () => {
    const record: Record<string, unknown> = { title: 'new' };
    getStore('tbl_x').save(record);
    expect(typeof record.id).toBe('string');
    expect(getStore('tbl_x').get(record.id)).toEqual(record);
  });

  it('is shared by name', () => {
    getStore('tbl_shared').save({ id: 'a' });
    expect(getStore('tbl_shared').has('a')).toBe(true);
  });

  it('writes one entry per save and the id list once per task, never the whole store', async () => {
    const store = getStore('tbl_bulk');
    for (let i = 0; i < 500; i++) store.save({ id: i, n: i });
    await Promise.resolve();
    expect(storage.writes.filter((k) => k === 'tbl_bulk')).toHaveLength(1);
    expect(storage.writes).toHaveLength(501);
    storage.writes = [];
    store.save({ id: 7, n: 'again' });
    await Promise.resolve();
    expect(storage.writes).toEqual(['tbl_bulk-7']);
  });

  it('skips an entry that is not JSON and loads the rest', async () => {
    const store = getStore('tbl_broken');
    store.save({ id: 1 });
    store.save({ id: 2 });
    store.save({ id: 3 });
    flushStores();
    storage.map.set('tbl_broken-2', '{not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useStorage(storage);
    expect(
      getStore('tbl_broken')
        .all()
        .map((r) => r.id),
    ).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('starts empty on an unreadable id list', () => {
    storage.map.set('tbl_list', 'garbage');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getStore('tbl_list').all()).toEqual([]);
  });

  it('reports a full storage once, keeps what is stored and names the store', () => {
    const onFull = vi.fn();
    setStorageFullHandler(onFull);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = getStore('tbl_full');
    store.save({ id: 1, v: 'kept' });
    storage.full = true;
    expect(store.save({ id: 1, v: 'lost' })).toBe(false);
    expect(store.save({ id: 2 })).toBe(false);
    expect(onFull).toHaveBeenCalledOnce();
    expect(onFull).toHaveBeenCalledWith('tbl_full');
    expect(String(error.mock.calls[0][0])).toContain('tbl_full');
    storage.full = false;
    expect(store.get(1)).toEqual({ id: 1, v: 'kept' });
    expect(store.has(2)).toBe(false);
  });

  it('removes records and forgets everything on a full clear', async () => {
    const store = getStore('tbl_rm');
    store.save({ id: 1 });
    store.save({ id: 2 });
    store.remove(1);
    await Promise.resolve();
    expect(store.ids()).toEqual(['2']);
    store.save({ id: 3 });
    clearAllStorage();
    await Promise.resolve();
    expect(storage.length).toBe(0);
    expect(getStore('tbl_rm').all()).toEqual([]);
  });
});

describe('after the erase of a logout', () => {
  it('writes nothing back, so a late reply cannot restore member data', () => {
    getStore('tbl_user_info').save({ id: 1, name: 'before' });
    clearAllStorage({ seal: true });
    expect(getStore('tbl_user_info').save({ id: 2, name: 'late reply' })).toBe(false);
    flushStores();
    expect(storage.length).toBe(0);
  });
});
