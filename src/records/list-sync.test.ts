import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', () => ({ toast: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() }));

import { Collection, Model } from '../platform/model';
import { flushStores, getStore, useStorage } from '../platform/store';
import { mirrorServerList } from './list-sync';

class Item extends Model {
  static override storeName = 'tbl-item';
}

function collectionWith(records: Array<Record<string, unknown>>): Collection<Item> {
  for (const r of records) getStore('tbl-item').save({ ...r });
  return new Collection(Item).fetch();
}

const ids = (c: Collection<Item>) => c.models.map((m) => m.id);
const storedIds = () => getStore('tbl-item').ids();

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
});

describe('mirrorServerList', () => {
  it('treats a number and its text as one id, keeps places, appends new records in reply order', () => {
    const c = collectionWith([
      { id: '12', title: 'old' },
      { id: 3, title: 'three' },
    ]);
    mirrorServerList(c, [
      { id: 7, title: 'seven' },
      { id: 12, title: 'new' },
      { id: 3, title: 'three' },
      { id: 5, title: 'five' },
    ]);
    expect(ids(c)).toEqual([12, 3, 7, 5]);
    expect(c.get('12')?.get('title')).toBe('new');
    expect(c.length).toBe(4);
    expect(storedIds()).toEqual(['12', '3', '7', '5']);
  });

  it('drops what the list lacks unless it waits to be sent, and never overwrites a waiting edit', () => {
    const c = collectionWith([
      { id: 1, syncstatus: 'new' },
      { id: 2, syncstatus: 'stale', title: 'mine' },
      { id: 3, syncstatus: 'uploaded' },
      { id: 4 },
      { id: 5, syncstatus: 'uploaded', title: 'mine' },
    ]);
    mirrorServerList(c, [
      { id: 2, title: 'server' },
      { id: 5, title: 'server' },
    ]);
    expect(ids(c)).toEqual([1, 2, 5]);
    expect(c.get(2)?.toJSON()).toEqual({ id: 2, syncstatus: 'stale', title: 'mine' });
    expect(getStore('tbl-item').get(2)).toEqual({ id: 2, syncstatus: 'stale', title: 'mine' });
    expect(c.get(5)?.toJSON()).toEqual({ id: 5, syncstatus: 'uploaded', title: 'server' });
    flushStores();
    expect(getStore('tbl-item').get(5)).toEqual({ id: 5, title: 'server' });
    expect(storedIds()).toEqual(['1', '2', '5']);
  });

  it('an empty list keeps only unconfirmed records', () => {
    const c = collectionWith([{ id: 1 }, { id: 2, syncstatus: 'new' }, { id: 3, syncstatus: 'uploaded' }]);
    mirrorServerList(c, []);
    expect(ids(c)).toEqual([2]);
    flushStores();
    expect(storedIds()).toEqual(['2']);
  });

  it('drops reply records without id and lets a second copy of a record win', () => {
    const c = collectionWith([]);
    mirrorServerList(c, [{ title: 'no id' }, { id: 9, title: 'a' }, { id: '9', title: 'b' }, { id: null }]);
    expect(c.toJSON()).toEqual([{ id: '9', title: 'b' }]);
    expect(storedIds()).toEqual(['9']);
    expect(getStore('tbl-item').get(9)).toEqual({ id: '9', title: 'b' });
  });

  it('a restart reads a waiting edit back with its mark, and the server copies of the others', () => {
    const c = collectionWith([
      { id: 1, syncstatus: 'stale', title: 'mine' },
      { id: 2, syncstatus: 'uploaded', title: 'mine' },
    ]);
    mirrorServerList(c, [
      { id: 1, title: 'server' },
      { id: 2, title: 'server' },
    ]);
    flushStores();
    useStorage(localStorage);
    expect(new Collection(Item).fetch().toJSON()).toEqual([
      { id: 1, syncstatus: 'stale', title: 'mine' },
      { id: 2, title: 'server' },
    ]);
  });
});
