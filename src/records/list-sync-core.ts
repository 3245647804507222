/**
 * List sync: makes a module's collection and store follow the list the portal holds.
 * Every listed record is merged by id and written to the store as the server sent it,
 * except a record that waits to be sent (`syncstatus` "new" or "stale"), which keeps
 * the device's edit; then every held record that the list lacks is dropped, unless it
 * waits to be sent.
 */
import { type Collection, type Fields, idKey, type Model } from '../platform/model';

export type SyncStatus = 'new' | 'stale' | 'uploaded';

/** A record that was created or edited on the device and is not yet confirmed. */
export function awaitsUpload(model: Model): boolean {
  const status = model.get('syncstatus');
  return status === 'new' || status === 'stale';
}

export interface MirrorOptions {
  /** A per-record step before the merge (e.g. reshaping a field). */
  prepare?: (record: Fields) => Fields;
  /** Held records that the merge never drops, whatever the list lacks. */
  keep?: (model: Model) => boolean;
}

/**
 * Merges a good list reply into the collection and its store, then prunes what the
 * list lacks. The collection changes at once. The store's writes of the server's
 * records go to the idle writer, which replaces what an earlier sync of the same
 * store still had queued; a record that waits to be sent is written at once.
 */
export function mirrorServerList<M extends Model>(
  collection: Collection<M>,
  records: ReadonlyArray<Fields>,
  options: MirrorOptions = {},
): void {
  const store = collection.localStore();
  store.dropQueuedSaves();
  const listed = new Set<string>();
  for (const item of records) {
    if (!item || typeof item !== 'object') continue;
    const record = options.prepare ? options.prepare({ ...item }) : { ...item };
    const key = idKey(record.id);
    // A record without id has no identity: it is neither merged nor stored.
    if (key === undefined) continue;
    listed.add(key);
    const held = collection.get(key);
    // A record created or edited on the device and not yet confirmed keeps its fields and
    // its mark, in memory and in the store, until its own call is answered.
    if (held && awaitsUpload(held)) continue;
    if (held) held.set(record);
    else collection.add(new collection.model(record));
    store.saveLater(record);
  }
  const dropped = collection.removeWhere((m) => {
    const key = idKey(m.id);
    return !(key !== undefined && listed.has(key)) && !awaitsUpload(m) && !options.keep?.(m);
  });
  for (const m of dropped) if (idKey(m.id) !== undefined) store.removeLater(m.id);
}

/** A reply that is a server failure: an object carrying `exception`. */
export function isFailureReply(reply: unknown): reply is { exception: unknown; message?: unknown } {
  return (
    !!reply &&
    typeof reply === 'object' &&
    !Array.isArray(reply) &&
    (reply as Record<string, unknown>).exception !== undefined &&
    (reply as Record<string, unknown>).exception !== null
  );
}

/** An answer that holds nothing: nothing at all, an empty text or an empty list. */
export function isEmptyReply(reply: unknown): boolean {
  return (
    reply === undefined || reply === null || reply === '' || (Array.isArray(reply) && reply.length === 0)
  );
}
