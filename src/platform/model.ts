/**
 * Records, collections and their server calls.
 *
 * A record class names its local store and its service address; its operations are
 * field calls (a POST of every current field), query calls (a query string appended
 * afresh to the address) and, on collections, list downloads (a GET). The classes
 * never read a reply: callers test it and build records from it.
 */
import { type PendingRequest, sendRequest } from './http';
import { getStore, type LocalStore, type StoredRecord } from './store';

export type Fields = Record<string, unknown>;

/** One entry of a record class's detail schema or of a form schema. */
export interface FieldSchema {
  type?: string;
  title?: string;
  validators?: unknown[];
  options?: unknown;
  editorAttrs?: Record<string, string>;
  fieldClass?: string;
  default?: unknown;
  selected?: unknown;
  [key: string]: unknown;
}

export type QueryParams = ReadonlyArray<readonly [string, unknown]>;

type Listener = (model: Model) => void;

/** Form-encodes one query value: texts as they are, other values as their JSON text. */
function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(typeof value === 'string' ? value : String(value));
}

/** Builds "?a=1&b=2" from pairs, in their order, every value URL-encoded. */
export function buildQuery(params: QueryParams): string {
  if (params.length === 0) return '';
  return '?' + params.map(([name, value]) => `${encodeURIComponent(name)}=${queryValue(value)}`).join('&');
}

export class Model {
  /** Name of the local store of this class. */
  static storeName = '';
  /** Field shown as the record's text when it is offered as a choice. */
  static displayField: string | undefined;
  /** Ordered map of the fields that detail pages show. */
  static visible: Record<string, FieldSchema> | undefined;

  attributes: Fields = {};
  /** Service address of the class's server calls. */
  url = '';
  private listeners = new Set<Listener>();
  /** Collections that hold this record, so that destroy can remove it from them. */
  readonly holders = new Set<Collection<Model>>();

  constructor(fields?: Fields) {
    if (fields) this.set(fields);
  }

  get id(): unknown {
    return this.attributes.id;
  }

  set id(value: unknown) {
    this.set('id', value);
  }

  get(name: string): unknown {
    return this.attributes[name];
  }

  has(name: string): boolean {
    const v = this.attributes[name];
    return v !== undefined && v !== null;
  }

  set(name: string, value: unknown): this;
  set(fields: Fields): this;
  set(nameOrFields: string | Fields, value?: unknown): this {
    const before = this.attributes.id;
    if (typeof nameOrFields === 'string') this.attributes[nameOrFields] = value;
    else Object.assign(this.attributes, nameOrFields);
    if (!sameId(before, this.attributes.id)) for (const c of this.holders) c.reindex(this, before);
    for (const listener of this.listeners) listener(this);
    return this;
  }

  unset(name: string): this {
    delete this.attributes[name];
    return this;
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toJSON(): Fields {
    return { ...this.attributes };
  }

  toString(): string {
    const field = (this.constructor as typeof Model).displayField;
    const value = field ? this.attributes[field] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  /** The local store named by this record's class. */
  localStore(): LocalStore {
    return getStore((this.constructor as typeof Model).storeName);
  }

  /** Writes the record to its store; a record without id first receives a generated one. */
  save(): boolean {
    const record = this.toJSON() as StoredRecord;
    const saved = this.localStore().save(record);
    if (this.attributes.id !== record.id) this.set('id', record.id);
    return saved;
  }

  /** Reads the record's fields from its store by id; false when it is not stored. */
  fetch(): boolean {
    const stored = this.localStore().get(this.id);
    if (!stored) return false;
    this.attributes = { ...stored };
    return true;
  }

  /** Removes the record from its store and from every collection that holds it. */
  destroy(): void {
    if (this.id !== undefined && this.id !== null) this.localStore().remove(this.id);
    for (const collection of [...this.holders]) collection.remove(this);
  }

  /** A POST to the address whose body is the JSON text of every current field. */
  fieldCall<T = unknown>(url = this.url): PendingRequest<T> {
    return sendRequest<T>({ method: 'POST', url, body: JSON.stringify(this.attributes) });
  }

  /** A query string appended afresh to the address, sent as a GET or as a POST of the record's fields. */
  queryCall<T = unknown>(
    params: QueryParams,
    method: 'GET' | 'POST' = 'GET',
    url = this.url,
  ): PendingRequest<T> {
    const address = url + buildQuery(params);
    if (method === 'GET') return sendRequest<T>({ method, url: address });
    return sendRequest<T>({ method, url: address, body: JSON.stringify(this.attributes) });
  }
}

/** The key under which a record is found by id: a number and its text name one record. */
export function idKey(id: unknown): string | undefined {
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

function sameId(a: unknown, b: unknown): boolean {
  return idKey(a) === idKey(b);
}

export type ModelClass<M extends Model> = (new (fields?: Fields) => M) & typeof Model;

type CollectionEvent = 'add' | 'remove' | 'reset';

export class Collection<M extends Model> {
  readonly model: ModelClass<M>;
  models: M[] = [];
  /** Address of the list download. */
  url = '';
  private byId = new Map<string, Model>();
  private listeners = new Map<CollectionEvent, Set<(model?: Model) => void>>();

  constructor(model: ModelClass<M>, records?: ReadonlyArray<Fields | M>) {
    this.model = model;
    if (records) for (const r of records) this.add(r);
  }

  get length(): number {
    return this.models.length;
  }

  at(index: number): M | undefined {
    return this.models[index];
  }

  /** The member with this id; a number and its text name one record. */
  get(id: unknown): M | undefined {
    const key = idKey(id);
    return key === undefined ? undefined : (this.byId.get(key) as M | undefined);
  }

  /** Keeps the id index right when a member's id changes. */
  reindex(model: Model, previousId: unknown): void {
    const before = idKey(previousId);
    if (before !== undefined && this.byId.get(before) === model) this.byId.delete(before);
    const now = idKey(model.id);
    if (now !== undefined && !this.byId.has(now)) this.byId.set(now, model);
  }

  private attach(model: M): void {
    this.models.push(model);
    model.holders.add(this as unknown as Collection<Model>);
    const key = idKey(model.id);
    if (key !== undefined) this.byId.set(key, model);
  }

  private detach(model: M): void {
    model.holders.delete(this as unknown as Collection<Model>);
    const key = idKey(model.id);
    if (key !== undefined && this.byId.get(key) === model) this.byId.delete(key);
  }

  localStore(): LocalStore {
    return getStore(this.model.storeName);
  }

  on(event: CollectionEvent, listener: (model?: M) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const wrapped = listener as (model?: Model) => void;
    set.add(wrapped);
    return () => set.delete(wrapped);
  }

  private emit(event: CollectionEvent, model?: M): void {
    for (const listener of this.listeners.get(event) ?? []) listener(model);
  }

  private build(record: Fields | M): M {
    return record instanceof Model ? (record as M) : new this.model({ ...record });
  }

  /**
   * Adds a record. With `merge`, a member with the same id takes the record's fields
   * (fields only the member holds stay) and keeps its place; otherwise it is appended.
   * Without `merge`, a record whose id is already held is left out. Memory only.
   */
  add(record: Fields | M, options: { merge?: boolean } = {}): M {
    const incoming = this.build(record);
    const existing = this.get(incoming.id);
    if (existing) {
      if (options.merge && existing !== incoming) existing.set(incoming.toJSON());
      return existing;
    }
    this.attach(incoming);
    this.emit('add', incoming);
    return incoming;
  }

  remove(model: M): void {
    const index = this.models.indexOf(model);
    if (index < 0) return;
    this.models.splice(index, 1);
    this.detach(model);
    this.emit('remove', model);
  }

  /** Removes every member the test picks, in one pass. */
  removeWhere(test: (model: M) => boolean): M[] {
    const removed: M[] = [];
    const kept: M[] = [];
    for (const m of this.models) (test(m) ? removed : kept).push(m);
    if (removed.length === 0) return removed;
    this.models = kept;
    for (const m of removed) {
      this.detach(m);
      this.emit('remove', m);
    }
    return removed;
  }

  /** Destroys every member: each leaves its store and every collection that holds it, in one pass. */
  destroyAll(): void {
    const members = this.removeWhere(() => true);
    for (const m of members) m.destroy();
  }

  /** Replaces every member by the given records (none: empties the collection). */
  reset(records: ReadonlyArray<Fields | M> = []): void {
    for (const m of this.models) this.detach(m);
    this.models = [];
    this.byId.clear();
    for (const r of records) {
      const m = this.build(r);
      if (this.get(m.id)) continue;
      this.attach(m);
    }
    this.emit('reset');
  }

  /** Makes the collection hold exactly the records of its store, in stored order. */
  fetch(): this {
    this.reset(this.localStore().all());
    return this;
  }

  /** The list download: a GET of the collection's address with no query. */
  download<T = unknown>(): PendingRequest<T> {
    return sendRequest<T>({ method: 'GET', url: this.url });
  }

  toJSON(): Fields[] {
    return this.models.map((m) => m.toJSON());
  }
}
