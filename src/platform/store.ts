/**
 * Named local stores over the web view's key-value storage.
 *
 * Layout: the key `<name>` holds the store's ids as a JSON list, in order of first
 * save; the key `<name>-<id>` holds one record as JSON. Saving a record writes only
 * that record's entry; the id list is rewritten only when a new id joins, and those
 * rewrites are coalesced to one per task so that merging n records stays linear.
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
    return [...this.loadIds()];
  }

  has(id: unknown): boolean {
    this.loadIds();
    return this.idSet.has(String(id));
  }

  /** Reads one record; a missing or unreadable entry gives undefined. */
  get(id: unknown): StoredRecord | undefined {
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

  /** Drops what is cached in memory, without writing anything. */
  forget(): void {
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

/** The store of this name; classes that name one store share it. */
export function getStore(name: string): LocalStore {
  let store = stores.get(name);
  if (!store) {
    store = new LocalStore(name);
    stores.set(name, store);
  }
  return store;
}

/** Writes every pending id list at once (before the page goes away). */
export function flushStores(): void {
  for (const store of [...pending]) store.flush();
  pending.clear();
}

/**
 * Empties the whole key-value storage and forgets every cached store. With `seal`
 * (logout, just before the page reloads) a reply that arrives late cannot write
 * anything back.
 */
export function clearAllStorage(options: { seal?: boolean } = {}): void {
  if (options.seal) sealed = true;
  try {
    backing().clear();
  } catch (error) {
    console.error('Cannot clear the local storage', error);
  }
  for (const store of stores.values()) store.forget();
  stores.clear();
  pending.clear();
}
