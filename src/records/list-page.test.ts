import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  toast: vi.fn(),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));

import { getStore, useStorage } from '../platform/store';
import { resetState, state } from '../shell/state';
import { downloadModule, LIST_MODULES, rowData, selectRecords } from './list-page';

const places = [
  { id: 1, title: 'Monday ride' },
  { id: 2, title: 'London', city: 'x' },
  { id: 3, title: 'Sunday drive', city: 'x' },
  { id: 4, title: 'Colombo', city: 'x' },
  { id: 5, title: 12 },
  { id: 6 },
];
const titles = (records: Record<string, unknown>[]) => records.map((r) => r.id);

describe('the generated list filter', () => {
  it.each([
    ['no filter, no text: every record', null, '', [1, 2, 3, 4, 5, 6]],
    ['no filter: the text anywhere, in any case', null, 'ON', [1, 2]],
    ['no filter: a text that nothing holds', null, 'zz', []],
    ['a filter pair, no text: the records that match it', { city: 'x' }, '', [2, 3, 4]],
    ['a filter pair and a text: it must begin the field', { city: 'x' }, 'lo', [2]],
    ['pairs match in value and type', { id: '2' }, '', []],
    ['a number as display field matches only the empty text', null, '12', []],
    ['an absent text matches no record', null, undefined, []],
  ])('%s', (_case, filter, text, expected) => {
    expect(titles(selectRecords(places, 'title', filter, text))).toEqual(expected);
  });
});

describe('rows', () => {
  it.each([
    ['new', 'new'],
    ['stale', 'stale'],
    ['uploaded', 'uploaded'],
    [undefined, ''],
    ['x" onclick="y', ''],
  ])('a record marked %s draws the row class "%s"', (syncstatus, rowClass) => {
    expect(rowData({ id: 42, title: 'a', syncstatus }, 'title').rowClass).toBe(rowClass);
  });

  it('heads the row with its field and keeps unsafe ids out of element ids', () => {
    expect(rowData({ id: 42, firstName: 'Priya' }, 'firstName')).toMatchObject({
      heading: 'Priya',
      rowId: '42',
    });
    expect(rowData({ id: '4"><b', title: 'x' }, 'title').rowId).toBe('');
    expect(rowData({ id: 7 }, 'title').heading).toBe('');
  });
});

describe('the registration list sync', () => {
  beforeEach(() => {
    localStorage.clear();
    useStorage(localStorage);
    resetState();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('never drops the signed-in member’s record "0", whatever the server lists', async () => {
    const store = getStore('tbl-registernewuser');
    store.save({ id: '0', firstName: 'Priya', syncstatus: 'uploaded' });
    store.save({ id: 17, firstName: 'Gone' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify([{ id: 40002, firstName: 'Rohan' }]))),
    );
    downloadModule(LIST_MODULES.registernewuser);
    await vi.runAllTimersAsync();
    expect(state.registerNewUserCollection?.toJSON().map((r) => r.id)).toEqual(['0', 40002]);
    expect(store.get('0')).toMatchObject({ firstName: 'Priya' });
    expect(store.get(17)).toBeUndefined();
  });
});
