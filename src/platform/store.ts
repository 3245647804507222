/**
 * Named local stores over the web view's key-value storage.
 *
 * Layout: the key `<name>` holds the store's ids as a JSON list, in order of first
 * save; the key `<name>-<id>` holds one record as JSON. Saving a record writes only
 * that record's entry; the id list is rewritten only when a new id joins, and those
 * rewrites are coalesced to one per task so that merging n records stays linear.
 *
 * A list sync hands its records over with `saveLater` and `removeLater`: the idle
 * writer puts them into the storage in short slices while the main thread is idle,
 * so that a long list does not hold up the page. Until then the store answers as if
 * they were written: every read writes what is still queued first. A direct `save` or
 * `remove` of an id replaces what was queued for it; the page going away writes the
 * rest at once; a sealed storage drops it. Each slice writes whole records and leaves
 * the id list agreeing with them, so a page that dies between slices leaves every
 * record as it was before the sync or as the sync made it.
 */

export type StoredRecord = Record<string, unknown>;

type FullHandler = (storeName: string) => void;

let storage: Storage | null = null;
let fullHandler: FullHandler = () => {};
let fullReported = false;
/** Set once the storage has been erased for good (logout): nothing is written until the page reloads. */
let sealed = false;

function backing(): Storage {
  if (!storage) storage = globalThis.localStorage;
  return storage;
}

/** Uses another key-value storage (tests). Drops every cached store. */
export function useStorage(next: Storage): void {
  storage = next;
  sealed = false;
  stores.clear();
  idleWriter.waiting.clear();
}

/** Called once, the first time a write fails because the storage is full. */
export function setStorageFullHandler(handler: FullHandler): void {
  fullHandler = handler;
}

let idCounter = 0;

/** A new unique id for a record saved without one. */
export function generateId(): string {
  idCounter += 1;
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${random}`;
}

export class LocalStore {
  readonly name: string;
  /** Writes the idle writer still owes: a record to save, or null to remove the id. */
  private deferred = new Map<string, StoredRecord | null>();
  private idList: string[] | null = null;
  private idSet = new Set<string>();
  private flushScheduled = false;
  /** Removed ids still stand in the id list until it is next compacted. */
  private removalsPending = false;

  constructor(name: string) {
    this.name = name;
  }

  private entryKey(id: string): string {
    return `${this.name}-${id}`;
  }

  private loadIds(): string[] {
    if (this.idList) {
      if (this.removalsPending) {
        this.removalsPending = false;
        this.idList = this.idList.filter((id) => this.idSet.has(id));
      }
      return this.idList;
    }
    let raw: string | null = null;
    try {
      raw = backing().getItem(this.name);
    } catch (error) {
      console.error(`Store ${this.name}: cannot read its id list`, error);
    }
    this.idList = [];
    if (raw) {
      try {
        const parsed = JSON.parse(raw) as unknown;
        if (Array.isArray(parsed)) this.idList = parsed.map(String);
        else throw new Error('not a list');
      } catch {
        console.warn(`Store ${this.name}: its id list is unreadable; the store starts empty`);
      }
    }
    this.idSet = new Set(this.idList);
    return this.idList;
  }

  /** Ids in order of first save. */
  ids(): string[] {
    this.settle();
    return [...this.loadIds()];
  }

  has(id: unknown): boolean {
    this.settle();
    this.loadIds();
    return this.idSet.has(String(id));
  }

  /** Reads one record; a missing or unreadable entry gives undefined. */
  get(id: unknown): StoredRecord | undefined {
    this.settle();
    const key = this.entryKey(String(id));
    let raw: string | null;
    try {
      raw = backing().getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      const value = JSON.parse(raw) as unknown;
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as StoredRecord;
    } catch {
      // fall through
    }
    console.warn(`Store ${this.name}: entry ${String(id)} is not a stored record; skipped`);
    return undefined;
  }

  /** Every readable record, in order of first save. Broken entries are skipped. */
  all(): StoredRecord[] {
    this.settle();
    const out: StoredRecord[] = [];
    for (const id of this.loadIds()) {
      const record = this.get(id);
      if (record) out.push(record);
    }
    return out;
  }

  /**
   * Writes a record under its `id`, giving it a generated id first when it has none
   * (the record object is changed in place). Returns false when the storage refused it.
   */
  save(record: StoredRecord): boolean {
    if (record.id === undefined || record.id === null || record.id === '') record.id = generateId();
    if (sealed) return false;
    const id = String(record.id);
    this.deferred.delete(id);
    try {
      backing().setItem(this.entryKey(id), JSON.stringify(record));
    } catch (error) {
      this.reportWriteFailure(error);
      return false;
    }
    this.loadIds();
    if (!this.idSet.has(id)) {
      this.idSet.add(id);
      this.idList!.push(id);
      this.scheduleFlush();
    }
    return true;
  }

  remove(id: unknown): void {
    const key = String(id);
    this.deferred.delete(key);
    try {
      backing().removeItem(this.entryKey(key));
    } catch {
      // nothing to undo
    }
    if (!this.idList) this.loadIds();
    if (this.idSet.delete(key)) {
      this.removalsPending = true;
      this.scheduleFlush();
    }
  }

  /** Removes every record of this store. */
  clear(): void {
    this.deferred.clear();
    for (const id of this.loadIds()) {
      try {
        backing().removeItem(this.entryKey(id));
      } catch {
        // ignore
      }
    }
    this.idList = [];
    this.idSet.clear();
    this.removalsPending = false;
    this.scheduleFlush();
  }

  /**
   * Queues a record for the idle writer (a server record of a list sync); a record
   * without an id gets one first. A later `save`, `saveLater` or removal of the same id
   * replaces it.
   */
  saveLater(record: StoredRecord): void {
    if (record.id === undefined || record.id === null || record.id === '') record.id = generateId();
    if (sealed) return;
    const id = String(record.id);
    this.deferred.delete(id);
    this.deferred.set(id, record);
    idleWriter.add(this);
  }

  /** Queues the removal of a record for the idle writer. */
  removeLater(id: unknown): void {
    if (sealed) return;
    const key = String(id);
    this.deferred.delete(key);
    this.deferred.set(key, null);
    idleWriter.add(this);
  }

  /**
   * Drops the queued records of an earlier list sync: a later list of the same store
   * decides what it holds. Queued removals stay, since the records they remove have
   * already left the collection.
   */
  dropQueuedSaves(): void {
    for (const [id, record] of this.deferred) if (record !== null) this.deferred.delete(id);
  }

  /** How many writes are still queued for the idle writer. */
  queuedWrites(): number {
    return this.deferred.size;
  }

  /** Writes queued records one by one while `more()` allows (at least one); true when none is left. */
  writeQueued(more: () => boolean): boolean {
    for (const [id, record] of this.deferred) {
      this.deferred.delete(id);
      if (record === null) this.remove(id);
      else this.save(record);
      if (this.deferred.size > 0 && !more()) return false;
    }
    return true;
  }

  /** Writes everything still queued, now (a read must see it). */
  private settle(): void {
    if (this.deferred.size > 0) this.writeQueued(() => true);
  }

  /** Writes a pending id list now. */
  flush(): void {
    this.flushScheduled = false;
    if (!this.idList || sealed) return;
    this.loadIds();
    try {
      if (this.idList.length === 0) backing().removeItem(this.name);
      else backing().setItem(this.name, JSON.stringify(this.idList));
    } catch (error) {
      this.reportWriteFailure(error);
    }
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    pending.add(this);
    queueMicrotask(() => {
      pending.delete(this);
      if (this.flushScheduled) this.flush();
    });
  }

  /** Drops what is cached in memory and what is queued, without writing anything. */
  forget(): void {
    this.deferred.clear();
    this.removalsPending = false;
    this.idList = null;
    this.idSet.clear();
    this.flushScheduled = false;
  }

  private reportWriteFailure(error: unknown): void {
    const full = error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
    console.error(`Store ${this.name}: write failed${full ? ' (storage full)' : ''}`, error);
    if (full && !fullReported) {
      fullReported = true;
      fullHandler(this.name);
    }
  }
}

const stores = new Map<string, LocalStore>();
const pending = new Set<LocalStore>();

/** What an idle callback is handed; a callback run by a plain timer gets none. */
export interface IdleDeadlineLike {
  didTimeout: boolean;
  timeRemaining(): number;
}

export type IdleScheduler = (run: (deadline?: IdleDeadlineLike) => void) => void;

/** Longest slice while the page is idle, and when the idle wait timed out (ms). */
const IDLE_SLICE_MS = 16;
const BUSY_SLICE_MS = 8;
/** An idle slice comes at the latest this long after the last (ms), idle or not. */
const IDLE_WAIT_MS = 50;

const browserIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(() => run(), 0);
};

/** Writes the stores' queued records in slices while the page is idle. */
const idleWriter = {
  waiting: new Set<LocalStore>(),
  scheduled: false,
  schedule: browserIdle,

  add(store: LocalStore): void {
    this.waiting.add(store);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule((deadline) => this.slice(deadline));
  },

  slice(deadline?: IdleDeadlineLike): void {
    this.scheduled = false;
    const start = performance.now();
    const idle = deadline !== undefined && !deadline.didTimeout;
    const limit = idle ? IDLE_SLICE_MS : BUSY_SLICE_MS;
    const more = () => performance.now() - start < limit && (!idle || (deadline?.timeRemaining() ?? 0) > 1);
    for (const store of this.waiting) {
      if (sealed) break;
      const done = store.writeQueued(more);
      if (done) this.waiting.delete(store);
      if (!done || !more()) break;
    }
    if (sealed) this.waiting.clear();
    // A store read meanwhile has written its queue itself.
    for (const store of this.waiting) if (store.queuedWrites() === 0) this.waiting.delete(store);
    if (this.waiting.size > 0 && !this.scheduled) {
      this.scheduled = true;
      this.schedule((next) => this.slice(next));
    }
  },
};

/** Runs the idle writer's slices through another scheduler (tests, the bench); none restores the browser's. */
export function setIdleScheduler(schedule: IdleScheduler | null): void {
  idleWriter.schedule = schedule ?? browserIdle;
  // A slice the old scheduler still owes does no harm when it comes.
  idleWriter.scheduled = false;
}

/** How many record writes the idle writer still owes, over every store. */
export function queuedWrites(): number {
  let n = 0;
  for (const store of idleWriter.waiting) n += store.queuedWrites();
  return n;
}

/** The store of this name; classes that name one store share it. */
export function getStore(name: string): LocalStore {
  let store = stores.get(name);
  if (!store) {
    store = new LocalStore(name);
    stores.set(name, store);
  }
  return store;
}

/** Writes everything still owed when the page is hidden or goes away (a phone may never come back to it). */
export function flushStoresOnPageHide(win: Window = window): void {
  win.addEventListener('pagehide', flushStores);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flushStores();
  });
}

/** Writes every queued record and every pending id list at once (before the page goes away). */
export function flushStores(): void {
  for (const store of [...idleWriter.waiting]) store.writeQueued(() => true);
  idleWriter.waiting.clear();
  for (const store of [...pending]) store.flush();
  pending.clear();
}

const keptOnErase = new Set<string>();

/**
 * Names a raw key of the storage that an erase (logout) leaves in place: what must
 * outlive the member's session on this device, such as a paid order still to be sent.
 */
export function keepOnErase(key: string): void {
  keptOnErase.add(key);
}

/**
 * Empties the whole key-value storage, but for the keys kept on erase, and forgets
 * every cached store. With `seal` (logout, just before the page reloads) a reply that
 * arrives late cannot write anything back.
 */
export function clearAllStorage(options: { seal?: boolean } = {}): void {
  const kept: Array<[string, string]> = [];
  for (const key of keptOnErase) {
    try {
      const value = backing().getItem(key);
      if (value !== null) kept.push([key, value]);
    } catch {
      // unreadable: nothing to keep
    }
  }
  if (options.seal) sealed = true;
  try {
    backing().clear();
  } catch (error) {
    console.error('Cannot clear the local storage', error);
  }
  for (const [key, value] of kept) {
    try {
      backing().setItem(key, value);
    } catch (error) {
      console.error(`Cannot keep ${key} across the erase`, error);
    }
  }
  for (const store of stores.values()) store.forget();
  stores.clear();
  pending.clear();
  idleWriter.waiting.clear();
}
