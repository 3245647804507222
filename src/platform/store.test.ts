import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearAllStorage,
  flushStores,
  flushStoresOnPageHide,
  getStore,
  type IdleDeadlineLike,
  queuedWrites,
  setIdleScheduler,
  setStorageFullHandler,
  useStorage,
} from './store';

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

describe('the idle writer', () => {
  /** Idle slices run only when the test says, each with a deadline that allows `writes` records. */
  const slices: Array<(deadline?: IdleDeadlineLike) => void> = [];
  function runSlice(writes: number): void {
    let left = writes;
    // The writer asks after each record whether it may write another.
    slices.shift()!({ didTimeout: false, timeRemaining: () => (--left > 0 ? 10 : 0) });
  }
  beforeEach(() => {
    slices.length = 0;
    setIdleScheduler((run) => slices.push(run));
    return () => setIdleScheduler(null);
  });

  /** What a fresh start would read: the stored id list and the entries present. */
  function onDisk(name: string): { ids: string[]; entries: string[] } {
    const ids = JSON.parse(storage.map.get(name) ?? '[]') as string[];
    const entries = [...storage.map.keys()]
      .filter((k) => k.startsWith(`${name}-`))
      .map((k) => k.slice(name.length + 1));
    return { ids, entries };
  }

  it('writes in slices, leaving the id list and the records agreeing after each one', async () => {
    const store = getStore('tbl_idle');
    store.save({ id: 'old', v: 'before' });
    await Promise.resolve();
    for (let i = 0; i < 7; i++) store.saveLater({ id: i, v: `server ${i}` });
    store.saveLater({ id: 'old', v: 'after' });
    store.removeLater('gone');
    expect(storage.map.has('tbl_idle-0')).toBe(false);
    expect(slices).toHaveLength(1);

    runSlice(3);
    await Promise.resolve();
    expect(onDisk('tbl_idle')).toEqual({ ids: ['old', '0', '1', '2'], entries: ['old', '0', '1', '2'] });
    expect(JSON.parse(storage.map.get('tbl_idle-old')!)).toEqual({ id: 'old', v: 'before' });
    expect(queuedWrites()).toBe(6);

    runSlice(4);
    await Promise.resolve();
    expect(onDisk('tbl_idle').ids).toEqual(onDisk('tbl_idle').entries);
    runSlice(10);
    await Promise.resolve();
    expect(slices).toHaveLength(0);
    expect(queuedWrites()).toBe(0);
    expect(onDisk('tbl_idle').ids).toEqual(['old', '0', '1', '2', '3', '4', '5', '6']);
    expect(JSON.parse(storage.map.get('tbl_idle-old')!)).toEqual({ id: 'old', v: 'after' });
  });

  it('a read writes the queue first; a direct save or removal replaces what was queued for its id', () => {
    const store = getStore('tbl_read');
    store.saveLater({ id: 1, v: 'server' });
    store.saveLater({ id: 2, v: 'server' });
    store.saveLater({ id: 3, v: 'server' });
    store.save({ id: 2, v: 'local edit' });
    store.remove(3);
    expect(store.get(1)).toEqual({ id: 1, v: 'server' });
    expect(queuedWrites()).toBe(0);
    expect(store.ids().sort()).toEqual(['1', '2']);
    // The slice that was asked for finds nothing left to write.
    runSlice(10);
    expect(store.get(2)).toEqual({ id: 2, v: 'local edit' });
  });

  it('a later list drops the saves an earlier one still had queued, but not its removals', () => {
    const store = getStore('tbl_twice');
    store.save({ id: 'x' });
    store.saveLater({ id: 1, v: 'first list' });
    store.removeLater('x');
    store.dropQueuedSaves();
    store.saveLater({ id: 2, v: 'second list' });
    runSlice(10);
    expect(store.all()).toEqual([{ id: 2, v: 'second list' }]);
  });

  it('writes everything when the page is hidden or goes away', async () => {
    flushStoresOnPageHide(window);
    const store = getStore('tbl_hide');
    for (let i = 0; i < 5; i++) store.saveLater({ id: i });
    window.dispatchEvent(new Event('pagehide'));
    expect(onDisk('tbl_hide')).toEqual({
      ids: ['0', '1', '2', '3', '4'],
      entries: ['0', '1', '2', '3', '4'],
    });
    store.saveLater({ id: 5 });
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: string }).visibilityState;
    expect(onDisk('tbl_hide').entries).toContain('5');
    expect(queuedWrites()).toBe(0);
  });

  it('drops the queue when the storage is sealed by a logout', () => {
    const store = getStore('tbl_sealed');
    for (let i = 0; i < 5; i++) store.saveLater({ id: i });
    clearAllStorage({ seal: true });
    runSlice(10);
    flushStores();
    expect(storage.length).toBe(0);
  });
});
