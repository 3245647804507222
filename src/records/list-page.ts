/**
 * The generated list page of a record module: a search field, the module's records
 * as the device holds them narrowed by the search text, rows marked by their sync
 * state, and a button to the module's create page. Opening the panel draws the stored
 * records at once; the list sync then brings the store in step with the server and
 * draws the list again.
 *
 * Each module is one entry of `LIST_MODULES`: its page word `x` names the panel
 * `<x>-list-page`, the field `<x>-filter-input`, the container `<x>-list-container`
 * and the templates `<x>-list-template` and `<x>-list-row-template`.
 */
import { BlogCollection } from '../models/blog-models';
import { DeliveryAddressCollection } from '../models/deliveryaddress-models';
import { DiscountCollection } from '../models/discount-models';
import { EventInterestCollection } from '../models/eventinterest-models';
import { TicketCollection } from '../models/ticket-models';
import { UserTypeCollection } from '../models/usertype-models';
import { registerAction } from '../platform/actions';
import { type Collection, type Fields, idKey, type Model } from '../platform/model';
import { getTemplate, registerPartial } from '../platform/templates';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { downloadList } from './list-sync';

export interface ListModule {
  /** The page word: `blog`, `deliveryaddress`. */
  x: string;
  /** The module's name in the page's texts ("No <Label> Found", "Checking for <Label>..."). */
  label: string;
  /** The field that the search text is matched against. */
  displayField: string;
  /** The field that the row shows as its heading (the display field unless told). */
  headingField?: string;
  /** The module's collection, created and filled from its store on first use. */
  collection: () => Collection<Model>;
  /** Sets `selected<X>Id` to the id of the tapped row (as text). */
  select: (id: string) => void;
  /** `<xVar>CollectionFilter`: null, or field and value pairs every listed record matches. */
  filter: Fields | null;
  /** Records that a sync never drops, whatever the server's list holds. */
  keep?: (record: Model) => boolean;
}

// ---------------------------------------------------------------------------
// Selecting and marking (pure)
// ---------------------------------------------------------------------------

function matchesPairs(fields: Fields, pairs: Fields): boolean {
  return Object.entries(pairs).every(([name, value]) => fields[name] === value);
}

/**
 * The records to list, in the collection's order. With no filter object the text may
 * stand anywhere in the display field; with one, only records matching every pair
 * (in value and type) are listed, and the text must begin the display field. Case is
 * ignored. A display field that is absent or not text matches no text; an absent text
 * matches no record.
 */
export function selectRecords(
  records: readonly Fields[],
  displayField: string,
  filter: Fields | null,
  text: string | undefined,
): Fields[] {
  if (text === undefined) return [];
  const wanted = text.toLowerCase();
  const pool = filter ? records.filter((r) => matchesPairs(r, filter)) : [...records];
  if (wanted === '') return pool;
  return pool.filter((r) => {
    const value = r[displayField];
    if (typeof value !== 'string') return false;
    const shown = value.toLowerCase();
    return filter ? shown.startsWith(wanted) : shown.includes(wanted);
  });
}

const SYNC_MARKS = new Set(['new', 'stale', 'uploaded']);

/** A record as its row draws it: a plain copy, its heading, its sync mark and an element-safe id. */
export function rowData(record: Fields, headingField: string): Fields {
  const status = record.syncstatus;
  const key = idKey(record.id);
  return {
    ...record,
    heading: record[headingField] ?? '',
    rowClass: typeof status === 'string' && SYNC_MARKS.has(status) ? status : '',
    rowId: key !== undefined && /^[\w-]{1,64}$/.test(key) ? key : '',
  };
}

// ---------------------------------------------------------------------------
// Drawing and the list sync
// ---------------------------------------------------------------------------

const ids = (x: string) => ({
  panel: `${x}-list-page`,
  input: `${x}-filter-input`,
  container: `${x}-list-container`,
  list: `${x}-list-template`,
  row: `${x}-list-row-template`,
});

/** The current text of the module's search field; undefined when the page has none. */
function searchText(module: ListModule): string | undefined {
  const input = document.getElementById(ids(module.x).input) as HTMLInputElement | null;
  return input ? input.value : undefined;
}

/** Draws the module's list with the given search text into its container. */
export function showList(module: ListModule, filter: string | undefined): void {
  const { container, list, row } = ids(module.x);
  const rowTemplate = getTemplate(row);
  // A module whose page the shell does not hold has nothing to draw into.
  if (!rowTemplate || !pageElement(container)) return;
  registerPartial(row, rowTemplate);
  const collection = module.collection();
  const records = collection.toJSON();
  const chosen =
    records.length === 0 ? [] : selectRecords(records, module.displayField, module.filter, filter);
  const heading = module.headingField ?? module.displayField;
  renderList(
    chosen.map((r) => rowData(r, heading)),
    list,
    container,
  );
}

/** Draws the module's list with the current text of its search field. */
export function redrawList(module: ListModule): void {
  showList(module, searchText(module));
}

/** The module's list sync; when merged, the list is drawn again with the text of that moment. */
export function downloadModule(module: ListModule): void {
  downloadList({
    collection: module.collection,
    maskText: `Checking for ${module.label}...`,
    keep: module.keep,
    draw: () => redrawList(module),
  });
}

// ---------------------------------------------------------------------------
// The modules
// ---------------------------------------------------------------------------

const own = new Map<string, Collection<Model>>();

/** A collection kept here, created and filled from its store on first use. */
export function ownCollection(x: string, make: () => Collection<Model>): () => Collection<Model> {
  return () => {
    let collection = own.get(x);
    if (!collection) {
      collection = make().fetch();
      own.set(x, collection);
    }
    return collection;
  };
}

const selectInRegister = (name: string) => (id: string) => {
  state.selectedRecordIds[name] = id;
};

/** The signed-in member's record, which shares the registration list's store. */
const SIGNED_IN_MEMBER_ID = '0';

export const LIST_MODULES = {
  blog: {
    x: 'blog',
    label: 'Blog',
    displayField: 'title',
    collection: ownCollection('blog', () => new BlogCollection() as unknown as Collection<Model>),
    select: selectInRegister('Blog'),
    filter: null,
  },
  deliveryaddress: {
    x: 'deliveryaddress',
    label: 'DeliveryAddress',
    displayField: 'name',
    collection: ownCollection(
      'deliveryaddress',
      () => new DeliveryAddressCollection() as unknown as Collection<Model>,
    ),
    select: selectInRegister('DeliveryAddress'),
    filter: null,
  },
  discount: {
    x: 'discount',
    label: 'Discount',
    displayField: 'title',
    collection: ownCollection('discount', () => new DiscountCollection() as unknown as Collection<Model>),
    select: selectInRegister('Discount'),
    filter: null,
  },
  eventinterest: {
    x: 'eventinterest',
    label: 'Event Interest',
    displayField: 'eventId',
    collection: ownCollection(
      'eventinterest',
      () => new EventInterestCollection() as unknown as Collection<Model>,
    ),
    select: selectInRegister('EventInterest'),
    filter: null,
  },
  velkaworld: {
    x: 'velkaworld',
    label: 'VelkaWorld',
    // The records carry no field of the module's name: the title is shown and matched.
    displayField: 'title',
    collection: () => sharedCollection('velkaWorldCollection'),
    select: (id) => {
      state.selectedVelkaWorldId = id;
    },
    filter: null,
  },
  registernewuser: {
    x: 'registernewuser',
    label: 'NewUser',
    // The search text is matched against the name the row shows.
    displayField: 'firstName',
    collection: () => sharedCollection('registerNewUserCollection'),
    select: (id) => {
      state.selectedRegisterNewUserId = id;
    },
    filter: null,
    // The store also holds the signed-in member's record: a sync never drops it, or the
    // member would be signed out by a list that does not name them.
    keep: (record) => idKey(record.id) === SIGNED_IN_MEMBER_ID,
  },
  ticket: {
    x: 'ticket',
    label: 'Ticket',
    displayField: 'title',
    collection: ownCollection('ticket', () => new TicketCollection() as unknown as Collection<Model>),
    select: selectInRegister('Ticket'),
    filter: null,
  },
  usertype: {
    x: 'usertype',
    label: 'User Type',
    displayField: 'title',
    collection: ownCollection('usertype', () => new UserTypeCollection() as unknown as Collection<Model>),
    select: selectInRegister('UserType'),
    filter: null,
  },
} satisfies Record<string, ListModule>;

export type ListModuleName = keyof typeof LIST_MODULES;

/** Binds a module's panel: before-load syncs, load draws, every key release in the search field draws. */
export function bindListPage(module: ListModule): void {
  const { panel, input } = ids(module.x);
  onPanelEvent('panelbeforeload', panel, () => downloadModule(module));
  onPanelEvent('panelload', panel, () => redrawList(module));
  document.addEventListener('keyup', (ev) => {
    if ((ev.target as Element | null)?.id === input) redrawList(module);
  });
}

/** The row's tap: the record's id (as text) into `selected<X>Id`, then its detail page. */
export function registerListActions(): void {
  registerAction('openGeneratedRecord', (el) => {
    const module = LIST_MODULES[el.dataset.module as ListModuleName] as ListModule | undefined;
    const id = el.dataset.id;
    if (!module || id === undefined) return;
    module.select(id);
    loadContent(`${module.x}-detail-page`, { transition: 'slide' });
  });
}
