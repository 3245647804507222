/**
 * The generated list page of a record module: a search field, the module's records
 * as the device holds them narrowed by the search text, rows marked by their sync
 * state, and a button to the module's create page. Opening the panel draws the stored
 * records at once; the list sync then brings the store in step with the server and
 * draws the list again.
 *
 * Each module is one entry of `LIST_MODULES`: its page word `x` names the panel
 * `<x>-list-page`, the field `<x>-filter-input`, the container `<x>-list-container`
 * and the templates `<x>-list-template` and `<x>-list-row-template`. Several modules
 * keep only this drawing, or only the list download, inside a live screen of their
 * own (the cart page, the order history, the classifieds): their entries name where
 * the screen differs, and the create, edit and delete of their generated pages draw
 * the screen's list through them.
 */
import { getClassifiedCollection, getVelkaLiveCollection } from '../content/content-services';
import { AddressCollection } from '../models/address-models';
import { AnswerCollection } from '../models/answer-models';
import { BlogCollection } from '../models/blog-models';
import { CartCollection } from '../models/cart-models';
import { DeliveryAddressCollection } from '../models/deliveryaddress-models';
import { DiscountCollection } from '../models/discount-models';
import { DocumentCollection } from '../models/document-models';
import { EventInterestCollection } from '../models/eventinterest-models';
import { NewsCollection } from '../models/news-models';
import { OrderCollection } from '../models/order-models';
import { ProductCollection } from '../models/product-models';
import { QuestionCollection } from '../models/question-models';
import { SearchCollection } from '../models/search-models';
import { TicketCollection } from '../models/ticket-models';
import { UserTypeCollection } from '../models/usertype-models';
import { registerAction } from '../platform/actions';
import { type Collection, type Fields, idKey, type Model } from '../platform/model';
import { getTemplate, registerPartial } from '../platform/templates';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { type SharedState, state } from '../shell/state';
import { storedCollection } from '../shell/stored-collections';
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
  /** The list template, where a live screen draws with its own (`cart-list-template`). */
  listTemplate?: string;
  /** The drawing waits this long behind the mask "Checking for <Label>..." before it draws. */
  drawDelayMs?: number;
  /** After a drawing, given how many records it listed. */
  drawn?: (listed: number) => void;
  /** What the list download draws after its merge, in place of the module's drawing. */
  syncDraw?: () => void;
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

const ids = (module: ListModule) => ({
  panel: `${module.x}-list-page`,
  input: `${module.x}-filter-input`,
  container: `${module.x}-list-container`,
  list: module.listTemplate ?? `${module.x}-list-template`,
  row: `${module.x}-list-row-template`,
});

/** The current text of the module's search field; undefined when the page has none. */
export function searchText(module: ListModule): string | undefined {
  const input = pageElement<HTMLInputElement>(ids(module).input);
  return input ? input.value : undefined;
}

function drawNow(module: ListModule, filter: string | undefined): void {
  const { container, list, row } = ids(module);
  // A module whose screen is not in the shell, or carries no such template, has nothing to draw into.
  if (!getTemplate(list) || !pageElement(container)) return;
  const rowTemplate = getTemplate(row);
  if (rowTemplate) registerPartial(row, rowTemplate);
  const records = module.collection().toJSON();
  const chosen =
    records.length === 0 ? [] : selectRecords(records, module.displayField, module.filter, filter);
  const heading = module.headingField ?? module.displayField;
  renderList(
    chosen.map((r) => rowData(r, heading)),
    list,
    container,
  );
  module.drawn?.(chosen.length);
}

/** `show<X>List`: draws the module's list with the given search text into its container. */
export function showList(module: ListModule, filter: string | undefined): void {
  if (module.drawDelayMs === undefined) {
    drawNow(module, filter);
    return;
  }
  showProgress(`Checking for ${module.label}...`);
  setTimeout(() => {
    try {
      drawNow(module, filter);
    } finally {
      hideProgress();
    }
  }, module.drawDelayMs);
}

/** Draws the module's list with the current text of its search field. */
export function redrawList(module: ListModule): void {
  showList(module, searchText(module));
}

/** `download<X>Collection`: the list sync; when merged, the list is drawn with the text of that moment. */
export function downloadModule(module: ListModule): void {
  downloadList({
    collection: module.collection,
    maskText: `Checking for ${module.label}...`,
    keep: module.keep,
    draw: module.syncDraw ?? (() => redrawList(module)),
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

/** A selection id of the shared state: `selectedClassifiedId`, `selectedOrderId`. */
export type SelectionKey = {
  [K in keyof SharedState]: K extends `selected${string}Id${string}`
    ? SharedState[K] extends string | number | undefined
      ? K
      : never
    : never;
}[keyof SharedState];

const inState = (key: SelectionKey) => (id: string) => {
  state[key] = id;
};

const kept =
  <C extends Collection<Model>>(key: Parameters<typeof storedCollection>[0], make: () => C) =>
  () =>
    storedCollection(key, make) as unknown as Collection<Model>;

/** The signed-in member's record, which shares the registration list's store. */
const SIGNED_IN_MEMBER_ID = '0';

export const questionCollection = ownCollection('question', () => new QuestionCollection());
export const answerCollection = ownCollection('answer', () => new AnswerCollection());
export const newsCollection = ownCollection('news', () => new NewsCollection());
export const cartCollection = ownCollection('cart', () => new CartCollection());

/** The search page's result groups of the last global search, drawn as the search's list. */
function drawSearchGroups(groups: unknown): void {
  if (!getTemplate('search-list-template') || !pageElement('search-list-container')) return;
  renderList(groups, 'search-list-template', 'search-list-container');
  state.searchFlag = false;
}

export const LIST_MODULES = {
  // Modules with a list page of their own.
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
    select: inState('selectedVelkaWorldId'),
    filter: null,
  },
  registernewuser: {
    x: 'registernewuser',
    label: 'NewUser',
    // The search text is matched against the name the row shows.
    displayField: 'firstName',
    collection: () => sharedCollection('registerNewUserCollection'),
    select: inState('selectedRegisterNewUserId'),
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

  // Modules whose list drawing or list download lives inside a live screen.
  address: {
    x: 'address',
    label: 'Address',
    displayField: 'contactName',
    collection: kept('addressCollection', () => new AddressCollection()),
    select: inState('selectedAddressId'),
    filter: null,
    // The address book draws with its own drawing.
    syncDraw: () => {
      const text = searchText(LIST_MODULES.address) ?? '';
      void import('../shop/address-list').then((m) => m.showAddressList(text));
    },
  },
  answer: {
    x: 'answer',
    label: 'Answer',
    displayField: 'Answer',
    collection: answerCollection,
    select: selectInRegister('Answer'),
    filter: null,
    // The reply list's one template is the whole list ("No Reply Found").
    listTemplate: 'answer-list-row-template',
  },
  cart: {
    x: 'cart',
    label: 'Cart',
    displayField: 'name',
    collection: cartCollection,
    select: selectInRegister('Cart'),
    filter: null,
  },
  event: {
    x: 'event',
    label: 'Event',
    displayField: 'title',
    collection: () => sharedCollection('eventCollection'),
    select: inState('selectedEventId'),
    filter: null,
    drawDelayMs: 1500,
  },
  news: {
    x: 'news',
    label: 'News',
    displayField: 'title',
    collection: newsCollection,
    select: inState('selectedNewsId'),
    filter: null,
    drawn: (listed) => {
      if (listed > 0) state.fromNewFeed = false;
    },
  },
  order: {
    x: 'order',
    label: 'Order',
    displayField: 'orderNo',
    collection: kept('orderCollection', () => new OrderCollection()),
    select: inState('selectedOrderId'),
    filter: null,
  },
  product: {
    x: 'product',
    label: 'Product',
    displayField: 'Product',
    collection: kept('productCollection', () => new ProductCollection()),
    select: inState('selectedProductId'),
    filter: null,
  },
  roadsefty: {
    x: 'roadsefty',
    label: 'RoadSefty',
    displayField: 'title',
    collection: () => sharedCollection('roadSeftyCollection'),
    select: inState('selectedRoadSeftyId'),
    filter: null,
    // The screen keeps no generated list template: the chosen articles are drawn as the
    // screen draws its own list.
    listTemplate: 'roadsefty-list-row-template',
  },
  search: {
    x: 'search',
    label: 'Search',
    displayField: 'search',
    collection: kept('searchCollection', () => new SearchCollection()),
    select: selectInRegister('Search'),
    filter: null,
    syncDraw: () => drawSearchGroups(LIST_MODULES.search.collection().toJSON()),
  },
  classified: {
    x: 'classified',
    label: 'Classified',
    displayField: 'title',
    collection: () => getClassifiedCollection() as unknown as Collection<Model>,
    select: inState('selectedClassifiedId'),
    filter: null,
  },
  document: {
    x: 'document',
    label: 'Document',
    displayField: 'title',
    collection: kept('documentCollection', () => new DocumentCollection()),
    select: inState('selectedDocumentId'),
    filter: null,
  },
  question: {
    x: 'question',
    label: 'Question',
    displayField: 'title',
    collection: questionCollection,
    select: selectInRegister('Question'),
    filter: null,
  },
  velkalive: {
    x: 'velkalive',
    label: 'VelkaLive',
    displayField: 'title',
    collection: () => getVelkaLiveCollection() as unknown as Collection<Model>,
    select: selectInRegister('VelkaLive'),
    filter: null,
  },
} satisfies Record<string, ListModule>;

export type ListModuleName = keyof typeof LIST_MODULES;

const drawing = (module: ListModule) => (filter?: string) => showList(module, filter);
const download = (module: ListModule) => () => downloadModule(module);
const M: Record<ListModuleName, ListModule> = LIST_MODULES;

// The list parts that live screens keep, by their names.
export const downloadAddressCollection = download(M.address);
export const showAnswerList = drawing(M.answer);
export const showCartList = drawing(M.cart);
export const downloadCartCollection = download(M.cart);
export const showEventList = drawing(M.event);
export const downloadEventCollection = download(M.event);
export const showNewsList = drawing(M.news);
export const downloadNewsCollection = download(M.news);
export const showOrderList = drawing(M.order);
export const showProductList = drawing(M.product);
export const showRoadSeftyList = drawing(M.roadsefty);
export const showSearchList = drawing(M.search);
export const downloadSearchCollection1 = download(M.search);
export const showClassifiedList = drawing(M.classified);
export const showDocumentList = drawing(M.document);
export const showQuestionList = drawing(M.question);
export const showVelkaLiveList = drawing(M.velkalive);
export const showRegisterNewUserList = drawing(M.registernewuser);

const SEARCH_DELAY_MS = 1000;

/**
 * `downloadSearchCollection`: no request; a second later, behind the mask, the result
 * groups of the last global search are drawn again as the search's list.
 */
export function downloadSearchCollection(): void {
  setTimeout(() => {
    showProgress('Checking for Search...');
    try {
      // The search's collection is made and filled from its store when it is absent.
      M.search.collection();
      drawSearchGroups(state.searchItemList);
    } finally {
      hideProgress();
    }
  }, SEARCH_DELAY_MS);
}

/** Binds a module's panel: before-load syncs, load draws, every key release in the search field draws. */
export function bindListPage(module: ListModule): void {
  const { panel, input } = ids(module);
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
