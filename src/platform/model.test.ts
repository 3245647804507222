import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreSendHook } from './http';
import { buildQuery, Collection, Model } from './model';
import { useStorage } from './store';

class Thing extends Model {
  static override storeName = 'tbl_thing';
  static override displayField = 'title';
  override url = 'https://portal.test/api/jsonws/velka-portlet.thing/find';
}
class OtherThing extends Model {
  static override storeName = 'tbl_thing';
}

const sent: Array<{ url: string; method: string; body: unknown }> = [];

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  sent.length = 0;
  setPreSendHook(null);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), body: init.body });
      return new Response('[]', { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('record calls', () => {
  it('encodes query values and appends the query afresh on every call', async () => {
    const t = new Thing();
    await t.queryCall([
      ['q', 'a b&c=d'],
      ['n', 5],
    ]).outcome;
    await t.queryCall([
      ['q', 'a b&c=d'],
      ['n', 5],
    ]).outcome;
    expect(sent.map((s) => s.url)).toEqual([
      'https://portal.test/api/jsonws/velka-portlet.thing/find?q=a%20b%26c%3Dd&n=5',
      'https://portal.test/api/jsonws/velka-portlet.thing/find?q=a%20b%26c%3Dd&n=5',
    ]);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].body).toBeUndefined();
    expect(t.url).toBe('https://portal.test/api/jsonws/velka-portlet.thing/find');
  });

  it('sends every field in a field call, null included, and a generated id after save', async () => {
    const t = new Thing({ title: 'x', extra: null, own: 1 });
    t.save();
    await t.fieldCall().outcome;
    expect(JSON.parse(String(sent[0].body))).toEqual({ title: 'x', extra: null, own: 1, id: t.id });
    expect(typeof t.id).toBe('string');
  });

  it('builds no query from no pairs', () => {
    expect(buildQuery([])).toBe('');
  });
});

describe('stores and collections', () => {
  it('two classes that share a store see each other’s records, in first-save order', () => {
    new Thing({ id: 2, title: 'b' }).save();
    new OtherThing({ id: 1, title: 'a' }).save();
    new Thing({ id: 2, title: 'b again' }).save();
    const c = new Collection(OtherThing).fetch();
    expect(c.toJSON()).toEqual([
      { id: 2, title: 'b again' },
      { id: 1, title: 'a' },
    ]);
  });

  it('merges by id keeping position and member-only fields, appends new ones', () => {
    const c = new Collection(Thing, [
      { id: 1, title: 'a', local: true },
      { id: 2, title: 'b' },
    ]);
    c.add({ id: '1', title: 'a2' }, { merge: true });
    c.add({ id: 3, title: 'c' }, { merge: true });
    expect(c.toJSON()).toEqual([
      { id: '1', title: 'a2', local: true },
      { id: 2, title: 'b' },
      { id: 3, title: 'c' },
    ]);
    c.add({ id: 2, title: 'ignored' });
    expect(c.get(2)?.get('title')).toBe('b');
  });

  it('destroy removes the record from its store and from the collections holding it', () => {
    const c = new Collection(Thing).fetch();
    const t = c.add({ id: 9, title: 'z' });
    t.save();
    t.destroy();
    expect(c.length).toBe(0);
    expect(new Thing({ id: 9 }).fetch()).toBe(false);
  });

  it('fetch makes the collection hold exactly the stored records', () => {
    new Thing({ id: 1 }).save();
    const c = new Collection(Thing, [{ id: 5 }]);
    c.fetch();
    expect(c.toJSON()).toEqual([{ id: 1 }]);
  });

  it('download is a GET of the collection address; toString gives the display field', async () => {
    const c = new Collection(Thing);
    c.url = 'https://portal.test/list';
    await c.download().outcome;
    expect(sent[0]).toMatchObject({ url: 'https://portal.test/list', method: 'GET' });
    expect(String(new Thing({ title: 'Pune Rally' }))).toBe('Pune Rally');
  });
});

describe('destroying every member', () => {
  it('empties the collection and the store, and other collections holding the records', () => {
    for (let i = 0; i < 5; i++) new Thing({ id: i }).save();
    const a = new Collection(Thing).fetch();
    const b = new Collection(Thing);
    b.add(a.at(2)!);
    a.destroyAll();
    expect(a.length).toBe(0);
    expect(b.length).toBe(0);
    expect(new Collection(Thing).fetch().length).toBe(0);
  });
});
