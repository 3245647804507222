import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', () => ({ toast: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() }));

import { type FailedRequest, PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { getStore, useStorage } from '../platform/store';
import { toast } from '../shell/messages';
import {
  deleteRecord,
  type Outcome,
  planDelete,
  planSave,
  saveRecord,
  type Sends,
  type SyncModule,
  settleDelete,
  settleSave,
} from './record-sync';

const ALL: Sends = { create: true, update: true, delete: true };
const NONE: Sends = { create: false, update: false, delete: false };

describe('the save and delete state machine', () => {
  it.each([
    // status before, what the module sends, device status, call
    ['new', ALL, 'new', 'create'],
    [undefined, ALL, 'stale', 'update'],
    ['uploaded', ALL, 'stale', 'update'],
    ['stale', ALL, 'stale', 'update'],
    ['new', NONE, 'new', null],
    ['uploaded', NONE, 'stale', null],
  ] as const)('a save of a %s record (sends %o) keeps it %s and sends %s', (status, sends, device, call) => {
    expect(planSave(status, sends)).toEqual({ device, call });
  });

  it.each([
    ['new', ALL, 'device'],
    [undefined, ALL, 'server'],
    ['stale', ALL, 'server'],
    ['uploaded', NONE, 'device'],
  ] as const)('a delete of a %s record (sends %o) goes to the %s', (status, sends, where) => {
    expect(planDelete(status, sends)).toBe(where);
  });

  const quiet = { edited: false, deleted: false };
  const edited = { edited: true, deleted: false };
  const deleted = { edited: false, deleted: true };
  it.each([
    // call, outcome, what happened meanwhile, status, replaced by the server's copy, next call
    ['create', 'accepted', quiet, 'uploaded', true, null],
    ['create', 'refused', quiet, 'new', false, null],
    ['create', 'failed', quiet, 'new', false, null],
    ['update', 'accepted', quiet, 'uploaded', false, null],
    ['update', 'refused', quiet, 'stale', false, null],
    ['update', 'failed', quiet, 'stale', false, null],
    ['create', 'accepted', edited, 'stale', true, 'update'],
    ['create', 'refused', edited, 'new', false, null],
    ['update', 'accepted', edited, 'stale', false, 'update'],
    ['update', 'refused', edited, 'stale', false, 'update'],
    ['create', 'accepted', deleted, 'gone', false, 'delete'],
    ['create', 'refused', deleted, 'gone', false, null],
    ['update', 'failed', deleted, 'gone', false, 'delete'],
  ] as const)(
    '%s %s (meanwhile %o) leaves %s, replaced %s, next %s',
    (call, outcome, meanwhile, status, replaced, next) => {
      expect(settleSave(call, outcome, meanwhile, ALL)).toEqual({ status, replaced, next });
    },
  );

  it.each([
    ['accepted', 'gone'],
    ['refused', 'restored'],
    ['failed', 'restored'],
  ] as const)('a delete %s leaves the record %s', (outcome, result) => {
    expect(settleDelete(outcome)).toBe(result);
  });
});

// ---------------------------------------------------------------------------
// The lanes, over a scripted server
// ---------------------------------------------------------------------------

type Reply = { outcome: Outcome; fields?: Fields };
const sent: Array<{ call: string; fields: Fields; answer: (reply: Reply) => void }> = [];

function pending(call: string, fields: Fields): PendingRequest {
  let answer!: (reply: Reply) => void;
  const outcome = new Promise<{ ok: true; data: unknown } | { ok: false; error: FailedRequest }>(
    (resolve) => {
      answer = (reply) => {
        if (reply.outcome === 'failed') {
          const error = {
            readyState: 0,
            status: 0,
            statusText: 'error',
            kind: 'network',
            url: '',
            responseText: '',
          };
          resolve({ ok: false, error: error as FailedRequest });
        } else if (reply.outcome === 'refused')
          resolve({ ok: true, data: { exception: 'E', message: 'Refused.' } });
        else resolve({ ok: true, data: reply.fields ?? {} });
      };
    },
  );
  sent.push({ call, fields, answer });
  return new PendingRequest(outcome as never);
}

class Note extends Model {
  static override storeName = 'tbl-note';
  create = () => pending('create', this.toJSON());
  update = () => pending('update', this.toJSON());
  delete = () => pending('delete', this.toJSON());
}

let collection: Collection<Model>;
let selected: unknown;
const module: SyncModule = {
  label: 'Note',
  collection: () => collection,
  sends: ALL,
  make: (fields) => new Note(fields),
  redraw: () => {},
  selection: { get: () => selected, set: (id) => (selected = id) },
};

const flush = () => new Promise((r) => setTimeout(r, 0));
const stored = () => getStore('tbl-note').all();

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  sent.length = 0;
  collection = new Collection(Note);
  selected = undefined;
  vi.mocked(toast).mockClear();
});

function createdOnDevice(title: string): Note {
  const note = new Note({ title, syncstatus: 'new' });
  saveRecord(module, note);
  return note;
}

describe('saves and deletes of one record', () => {
  it('a second save while the create is out sends nothing until the create is answered, then the edit as an update', async () => {
    const note = createdOnDevice('first');
    selected = note.id;
    note.set('title', 'second');
    saveRecord(module, note);
    expect(sent.map((s) => s.call)).toEqual(['create']);

    sent[0]!.answer({ outcome: 'accepted', fields: { id: 41, title: 'first' } });
    await flush();
    expect(sent.map((s) => s.call)).toEqual(['create', 'update']);
    expect(sent[1]!.fields).toMatchObject({ id: 41, title: 'second', syncstatus: 'stale' });
    expect(selected).toBe('41');
    expect(collection.models.map((m) => m.id)).toEqual([41]);
    expect(stored()).toEqual([{ id: 41, title: 'second', syncstatus: 'stale' }]);

    sent[1]!.answer({ outcome: 'accepted', fields: { id: 41, title: 'second' } });
    await flush();
    expect(stored()).toEqual([{ id: 41, title: 'second', syncstatus: 'uploaded' }]);
  });

  it('a record deleted while its create is out does not come back, and the server copy is deleted', async () => {
    const note = createdOnDevice('gone soon');
    deleteRecord(module, note);
    expect(collection.length).toBe(0);
    sent[0]!.answer({ outcome: 'accepted', fields: { id: 52, title: 'gone soon' } });
    await flush();
    expect(collection.length).toBe(0);
    expect(stored()).toEqual([]);
    expect(sent.map((s) => [s.call, s.fields.id])).toEqual([
      ['create', note.id],
      ['delete', 52],
    ]);
  });

  it('a "new" record is deleted on the device only', () => {
    const note = new Note({ id: 'local-1', title: 'never sent', syncstatus: 'new' });
    note.save();
    collection.add(note);
    deleteRecord(module, note);
    expect(sent).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it.each(['refused', 'failed'] as const)(
    'a delete the server %s brings the record back and says so',
    async (outcome) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const note = new Note({ id: 7, title: 'kept' });
      note.save();
      collection.add(note);
      deleteRecord(module, note);
      expect(stored()).toEqual([]);
      sent[0]!.answer({ outcome });
      await flush();
      expect(toast).toHaveBeenCalledWith(outcome === 'refused' ? 'Refused.' : 'No Internet Connection');
      expect(warn).toHaveBeenCalledExactlyOnceWith(
        ...(outcome === 'refused' ? ['E', 'Refused.'] : ['Request failed: network 0 error ']),
      );
      expect(collection.get(7)).toBe(note);
      expect(stored()).toEqual([{ id: 7, title: 'kept' }]);
    },
  );

  it('a create that the server accepts leaves one record, also when the save made the collection', async () => {
    // A module whose collection is made and filled from its store at first use.
    let made: Collection<Model> | undefined;
    const late: SyncModule = {
      ...module,
      collection: () => {
        made ??= new Collection(Note).fetch();
        return made;
      },
    };
    const note = new Note({ title: 'only once', syncstatus: 'new' });
    saveRecord(late, note);
    expect(made!.models).toEqual([note]);
    sent[0]!.answer({ outcome: 'accepted', fields: { id: 61, title: 'only once' } });
    await flush();
    expect(made!.models.map((m) => m.id)).toEqual([61]);
    expect(stored()).toEqual([{ id: 61, title: 'only once', syncstatus: 'uploaded' }]);
  });

  it('a refused create keeps the record "new" on the device and shows the message when asked to', async () => {
    const note = new Note({ title: 'x', syncstatus: 'new' });
    saveRecord(module, note, { showRefusal: true });
    sent[0]!.answer({ outcome: 'refused' });
    await flush();
    expect(toast).toHaveBeenCalledWith('Refused.');
    expect(stored()).toEqual([{ id: note.id, title: 'x', syncstatus: 'new' }]);
  });
});
