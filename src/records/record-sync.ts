/**
 * Saves and deletes of generated records: the device first, the server after, under
 * the record's `syncstatus`.
 *
 * Each record has one lane: while a request of the record is out, a further save or
 * a delete waits for it, so a record is sent once (a second save does not send a
 * second create), and what the reply then finds decides what goes next: the latest
 * edit as an update of the server's copy, or the delete of that copy. A reply for a
 * record deleted meanwhile never brings it back. A delete the server refuses, or that
 * fails, puts the record back on the device and says why.
 */
import { handleError } from '../models/request-hook';
import type { FailedRequest, PendingRequest } from '../platform/http';
import { type Collection, type Fields, idKey, type Model } from '../platform/model';
import { toast } from '../shell/messages';
import { isFailureReply, type SyncStatus } from './list-sync-core';

export type ServerCall = 'create' | 'update' | 'delete';
export type Outcome = 'accepted' | 'refused' | 'failed';

/** Which of a module's calls reach a server (a relative address without server root reaches none). */
export type Sends = Readonly<Record<ServerCall, boolean>>;

// ---------------------------------------------------------------------------
// The state machine (pure)
// ---------------------------------------------------------------------------

function statusOf(value: unknown): SyncStatus | undefined {
  return value === 'new' || value === 'stale' || value === 'uploaded' ? value : undefined;
}

/** A valid save: the status the device copy takes, and the call that sends it (none when the module sends none). */
export function planSave(
  status: unknown,
  sends: Sends,
): { device: 'new' | 'stale'; call: 'create' | 'update' | null } {
  if (statusOf(status) === 'new') return { device: 'new', call: sends.create ? 'create' : null };
  return { device: 'stale', call: sends.update ? 'update' : null };
}

/** A delete: a record the server never had ("new") or a module that sends nothing is deleted on the device only. */
export function planDelete(status: unknown, sends: Sends): 'server' | 'device' {
  return statusOf(status) === 'new' || !sends.delete ? 'device' : 'server';
}

export interface SaveSettled {
  /** The record's status afterwards; `gone` when it was deleted while the call was out. */
  status: SyncStatus | 'gone';
  /** The record becomes the server's copy (a create accepted). */
  replaced: boolean;
  /** What is sent next: the waiting edit, or the delete of the server's new copy. */
  next: 'update' | 'delete' | null;
}

/** What a settled create or update leaves, given what happened to the record meanwhile. */
export function settleSave(
  call: 'create' | 'update',
  outcome: Outcome,
  meanwhile: { edited: boolean; deleted: boolean },
  sends: Sends,
): SaveSettled {
  const accepted = outcome === 'accepted';
  if (meanwhile.deleted) {
    // The server holds a copy that the user has deleted: it is deleted there too.
    const onServer = accepted || call === 'update';
    return { status: 'gone', replaced: false, next: onServer && sends.delete ? 'delete' : null };
  }
  if (!accepted) {
    const status = call === 'create' ? 'new' : 'stale';
    // A waiting edit of a refused update goes out again; a refused create waits for the next save.
    return { status, replaced: false, next: meanwhile.edited && call === 'update' ? 'update' : null };
  }
  if (meanwhile.edited) {
    return { status: 'stale', replaced: call === 'create', next: sends.update ? 'update' : null };
  }
  return { status: 'uploaded', replaced: call === 'create', next: null };
}

/** A settled delete: accepted leaves the record gone; otherwise it comes back on the device. */
export function settleDelete(outcome: Outcome): 'gone' | 'restored' {
  return outcome === 'accepted' ? 'gone' : 'restored';
}

// ---------------------------------------------------------------------------
// The lanes
// ---------------------------------------------------------------------------

/** A record of a module with create, update and delete calls. */
export interface SyncedRecord extends Model {
  create(): PendingRequest<unknown>;
  update(): PendingRequest<unknown>;
  delete(): PendingRequest<unknown>;
}

export interface SyncModule {
  /** The module's name in messages. */
  label: string;
  collection: () => Collection<Model>;
  sends: Sends;
  /** Makes a record of the module from fields (the server's copy). */
  make: (fields: Fields) => SyncedRecord;
  /** Draws the module's list again. */
  redraw: () => void;
  /** The id that the module's detail page shows; a confirmed create moves it to the server's id. */
  selection: { get: () => unknown; set: (id: string) => void };
}

export interface SyncHooks {
  /** A refused save is shown as a toast of the server's message (the create page); otherwise logged. */
  showRefusal?: boolean;
  /** Runs when the save's first request settles (the create page removes its mask). */
  settled?: (outcome: Outcome) => void;
}

interface Lane {
  record: SyncedRecord;
  busy: boolean;
  edited: boolean;
  deleted: boolean;
}

const lanes = new WeakMap<Model, Lane>();

function laneOf(record: SyncedRecord): Lane {
  let lane = lanes.get(record);
  if (!lane) {
    lane = { record, busy: false, edited: false, deleted: false };
    lanes.set(record, lane);
  }
  return lane;
}

/** True while a request of the record is out. */
export function isSending(record: Model): boolean {
  return lanes.get(record)?.busy ?? false;
}

const LOCAL_FIELDS = ['id', 'syncstatus'];

function withoutLocal(fields: Fields): Fields {
  const copy = { ...fields };
  for (const name of LOCAL_FIELDS) delete copy[name];
  return copy;
}

function logRefusal(reply: { exception: unknown; message?: unknown }): void {
  console.warn(String(reply.exception), String(reply.message ?? ''));
}

function send(
  call: ServerCall,
  record: SyncedRecord,
  onReply: (outcome: Outcome, reply: unknown) => void,
): void {
  const request = call === 'create' ? record.create() : call === 'update' ? record.update() : record.delete();
  request
    .done((reply: unknown) => onReply(isFailureReply(reply) ? 'refused' : 'accepted', reply))
    .fail((failed: FailedRequest) => onReply('failed', failed));
}

function store(module: SyncModule, record: SyncedRecord): void {
  // The collection first: one made now from the store would hold a copy of the record
  // besides the record itself, a copy that its later replacement leaves behind.
  const collection = module.collection();
  record.save();
  collection.add(record, { merge: true });
}

/**
 * A valid save of a record: its status and the device copy at once (the caller then
 * redraws), the server after. A save while the record's request is out waits for it.
 */
export function saveRecord(module: SyncModule, record: SyncedRecord, hooks: SyncHooks = {}): void {
  const plan = planSave(record.get('syncstatus'), module.sends);
  record.set('syncstatus', plan.device);
  store(module, record);
  const lane = laneOf(record);
  if (lane.busy) {
    lane.edited = true;
    hooks.settled?.('accepted');
    return;
  }
  if (!plan.call) {
    hooks.settled?.('accepted');
    return;
  }
  sendSave(module, lane, plan.call, hooks);
}

function sendSave(module: SyncModule, lane: Lane, call: 'create' | 'update', hooks: SyncHooks): void {
  lane.busy = true;
  lane.edited = false;
  const sent = lane.record;
  send(call, sent, (outcome, reply) => {
    lane.busy = false;
    if (outcome === 'refused') {
      const refusal = reply as { exception: unknown; message?: unknown };
      if (hooks.showRefusal) toast(String(refusal.message ?? ''));
      else logRefusal(refusal);
    } else if (outcome === 'failed') {
      handleError(reply as FailedRequest);
    }
    const settled = settleSave(call, outcome, { edited: lane.edited, deleted: lane.deleted }, module.sends);
    if (settled.status === 'gone') {
      if (settled.next === 'delete') {
        const copy = outcome === 'accepted' && call === 'create' ? serverCopy(module, reply, sent) : sent;
        sendDelete(module, copy);
      }
    } else if (outcome === 'accepted') {
      const edits = withoutLocal(sent.toJSON());
      let record = sent;
      if (settled.replaced) {
        record = serverCopy(module, reply, sent);
        const localId = sent.id;
        sent.destroy();
        lanes.delete(sent);
        lane.record = record;
        lanes.set(record, lane);
        if (idKey(module.selection.get()) === idKey(localId) && idKey(record.id) !== undefined) {
          module.selection.set(String(record.id));
        }
      } else if (!lane.edited) {
        record.set(withoutLocal(reply as Fields));
      }
      // An edit made while the call was out stays on the record and goes out next.
      if (lane.edited) record.set(edits);
      record.set('syncstatus', settled.status);
      store(module, record);
      if (settled.replaced) module.redraw();
    }
    hooks.settled?.(outcome);
    if (settled.next === 'update' && settled.status !== 'gone') sendSave(module, lane, 'update', {});
  });
}

function serverCopy(module: SyncModule, reply: unknown, sent: SyncedRecord): SyncedRecord {
  const fields = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Fields) : {};
  const copy = module.make({ ...fields });
  if (idKey(copy.id) === undefined) copy.set('id', sent.id);
  return copy;
}

/**
 * Deletes a record: from the device at once (the caller then redraws and goes back),
 * from the server after, unless the server never had it. A delete while the record's
 * request is out waits for that reply.
 */
export function deleteRecord(module: SyncModule, record: SyncedRecord, hooks: DeleteHooks = {}): void {
  const lane = laneOf(record);
  record.destroy();
  if (lane.busy) {
    lane.deleted = true;
    return;
  }
  if (planDelete(record.get('syncstatus'), module.sends) === 'device') return;
  sendDelete(module, record, hooks);
}

export interface DeleteHooks {
  /** How a refusal's message is told (a toast unless given). */
  tell?: (message: string) => void;
}

function sendDelete(module: SyncModule, record: SyncedRecord, hooks: DeleteHooks = {}): void {
  send('delete', record, (outcome, reply) => {
    if (settleDelete(outcome) === 'gone') return;
    if (outcome === 'refused') {
      const refusal = reply as { exception: unknown; message?: unknown };
      logRefusal(refusal);
      (hooks.tell ?? toast)(String(refusal.message || `The ${module.label} could not be deleted.`));
    } else {
      handleError(reply as FailedRequest);
    }
    // The server keeps its copy: so does the device, rather than have it reappear at the next sync.
    store(module, record);
    module.redraw();
  });
}
