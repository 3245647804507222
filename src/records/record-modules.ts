/**
 * The record modules of the generated create, detail and edit pieces: their words,
 * record and form classes, the collection they share with their list screens, their
 * selection id, their list drawing and which of their calls reach a server; and the
 * copies of those pieces that live detail pages carry, each bound to its own page.
 */
import { Address, AddressCreateForm, AddressEditForm } from '../models/address-models';
import { Answer, AnswerCreateForm, AnswerEditForm } from '../models/answer-models';
import { Cart, CartCreateForm, CartEditForm } from '../models/cart-models';
import { Classified, ClassifiedCreateForm, ClassifiedEditForm } from '../models/classified-models';
import {
  DeliveryAddress,
  DeliveryAddressCreateForm,
  DeliveryAddressEditForm,
} from '../models/deliveryaddress-models';
import { Document, DocumentCreateForm, DocumentEditForm } from '../models/document-models';
import { Event, EventCreateForm, EventEditForm } from '../models/event-models';
import type { RecordForm } from '../models/models';
import { News, NewsCreateForm, NewsEditForm } from '../models/news-models';
import { Order, OrderCreateForm, OrderEditForm } from '../models/order-models';
import { Product, ProductCreateForm, ProductEditForm } from '../models/product-models';
import { Question, QuestionCreateForm, QuestionEditForm } from '../models/question-models';
import { RegisterNewUser } from '../models/registernewuser-models';
import { RegisterNewUserCreateForm, RegisterNewUserEditForm } from '../models/registernewuser-forms';
import { RoadSefty, RoadSeftyCreateForm, RoadSeftyEditForm } from '../models/roadsefty-models';
import { Ticket, TicketCollection, TicketCreateForm, TicketEditForm } from '../models/ticket-models';
import { VelkaLive, VelkaLiveCreateForm, VelkaLiveEditForm } from '../models/velkalive-models';
import { VelkaWorld, VelkaWorldCreateForm, VelkaWorldEditForm } from '../models/velkaworld-models';
import type { Collection, Fields, Model } from '../platform/model';
import { state } from '../shell/state';
import { LIST_MODULES, type ListModule, ownCollection, redrawList, type SelectionKey } from './list-page';
import type { Sends, SyncedRecord, SyncModule } from './record-sync';
import { ticket_showDetail } from './ticket-detail';

export { answerCollection, questionCollection } from './list-page';

export interface RecordModule extends SyncModule {
  /** The page word: `cart`, `velkalive`. */
  x: string;
  /** The word of the module's panels, where it differs (`roadsafty`). */
  panelWord?: string;
  createForm: (record: SyncedRecord, template: string) => RecordForm;
  editForm: (record: SyncedRecord, template: string) => RecordForm;
}

const ALL: Sends = { create: true, update: true, delete: true };

type RecordClass = new (fields?: Fields) => SyncedRecord;
type FormClass = new (record: never, template?: string) => RecordForm;

const inRegister = (name: string): SyncModule['selection'] => ({
  get: () => state.selectedRecordIds[name],
  set: (id: string) => {
    state.selectedRecordIds[name] = id;
  },
});

const inState = (key: SelectionKey): SyncModule['selection'] => ({
  get: () => state[key],
  set: (id: string) => {
    state[key] = id;
  },
});

interface Entry {
  label: string;
  Record: RecordClass;
  forms: [FormClass, FormClass];
  selection: SyncModule['selection'];
  /** Where the collection is not the list's (a module without a list drawing). */
  collection?: () => Collection<Model>;
  sends?: Sends;
  panelWord?: string;
}

/** A module of the table; its collection and its list drawing are its list entry's. */
function entry(x: string, e: Entry): RecordModule {
  const [Create, Edit] = e.forms;
  const list = (LIST_MODULES as Record<string, ListModule>)[x];
  const collection = e.collection ?? list?.collection;
  if (!collection) throw new Error(`No collection for the ${x} records`);
  return {
    x,
    label: e.label,
    panelWord: e.panelWord,
    collection,
    selection: e.selection,
    sends: e.sends ?? ALL,
    make: (fields) => new e.Record(fields),
    // After a create, save or delete: the module's list with the text of its search field.
    redraw: () => {
      if (list) redrawList(list);
    },
    createForm: (record, template) => new Create(record as never, template),
    editForm: (record, template) => new Edit(record as never, template),
  };
}

export const RECORD_MODULES = {
  address: entry('address', {
    label: 'Address',
    Record: Address,
    forms: [AddressCreateForm, AddressEditForm],
    selection: inState('selectedAddressId'),
  }),
  answer: entry('answer', {
    label: 'Answer',
    Record: Answer,
    forms: [AnswerCreateForm, AnswerEditForm],
    selection: inRegister('Answer'),
  }),
  cart: entry('cart', {
    label: 'Cart',
    Record: Cart,
    forms: [CartCreateForm, CartEditForm],
    selection: inRegister('Cart'),
  }),
  classified: entry('classified', {
    label: 'Classified',
    Record: Classified,
    forms: [ClassifiedCreateForm, ClassifiedEditForm],
    selection: inState('selectedClassifiedId'),
  }),
  deliveryaddress: entry('deliveryaddress', {
    label: 'DeliveryAddress',
    Record: DeliveryAddress,
    forms: [DeliveryAddressCreateForm, DeliveryAddressEditForm],
    selection: inRegister('DeliveryAddress'),
  }),
  document: entry('document', {
    label: 'Document',
    Record: Document,
    forms: [DocumentCreateForm, DocumentEditForm],
    selection: inState('selectedDocumentId'),
  }),
  event: entry('event', {
    label: 'Event',
    Record: Event,
    forms: [EventCreateForm, EventEditForm],
    selection: inState('selectedEventId'),
  }),
  news: entry('news', {
    label: 'News',
    Record: News,
    forms: [NewsCreateForm, NewsEditForm],
    selection: inState('selectedNewsId'),
  }),
  order: entry('order', {
    label: 'Order',
    Record: Order,
    forms: [OrderCreateForm, OrderEditForm],
    selection: inState('selectedOrderId'),
  }),
  product: entry('product', {
    label: 'Product',
    Record: Product,
    forms: [ProductCreateForm, ProductEditForm],
    selection: inState('selectedProductId'),
    // No server call creates a product.
    sends: { create: false, update: true, delete: true },
  }),
  question: entry('question', {
    label: 'Question',
    Record: Question,
    forms: [QuestionCreateForm, QuestionEditForm],
    selection: inRegister('Question'),
  }),
  registernewuser: entry('registernewuser', {
    label: 'NewUser',
    Record: RegisterNewUser,
    forms: [RegisterNewUserCreateForm, RegisterNewUserEditForm],
    selection: inState('selectedRegisterNewUserId'),
  }),
  roadsefty: entry('roadsefty', {
    label: 'RoadSefty',
    Record: RoadSefty,
    forms: [RoadSeftyCreateForm, RoadSeftyEditForm],
    selection: inState('selectedRoadSeftyId'),
    panelWord: 'roadsafty',
  }),
  ticket: entry('ticket', {
    label: 'Ticket',
    Record: Ticket,
    forms: [TicketCreateForm, TicketEditForm],
    selection: inRegister('Ticket'),
    collection: ownCollection('ticket', () => new TicketCollection()),
  }),
  velkalive: entry('velkalive', {
    label: 'VelkaLive',
    Record: VelkaLive,
    forms: [VelkaLiveCreateForm, VelkaLiveEditForm],
    selection: inRegister('VelkaLive'),
  }),
  velkaworld: entry('velkaworld', {
    label: 'VelkaWorld',
    Record: VelkaWorld,
    forms: [VelkaWorldCreateForm, VelkaWorldEditForm],
    selection: inState('selectedVelkaWorldId'),
  }),
} satisfies Record<string, RecordModule>;

export type RecordModuleName = keyof typeof RECORD_MODULES;

/** The word of a module's panels: `<word>-create-page`, `<word>-detail-page`. */
export const panelWord = (module: RecordModule): string => module.panelWord ?? module.x;

// ---------------------------------------------------------------------------
// The detail pieces that pages carry
// ---------------------------------------------------------------------------

/**
 * One page's copy of a module's detail pieces: the rows (`<x>_showDetail`), the edit
 * (`<x>_showEdit`), the confirmation and the delete, bound to the page's selection,
 * its container and its own display.
 */
export interface DetailCopy {
  /** The panel that holds the page. */
  panel: string;
  /** The module, with the page's selection. */
  module: RecordModule;
  /** Where the rows and the edit form are drawn. */
  container: string;
  /** The rows' template (`<x>-detail-template`). */
  detailTemplate: string;
  /** The edit form's template (`<x>-edit-template`). */
  editTemplate: string;
  /**
   * The page's own display, drawn by the edit form's Cancel and after a save unless
   * `quietSave`; absent on the pages that show the generated rows.
   */
  display?: () => void;
  /** A save on the device draws no display (the shop's event page, the order and product pages). */
  quietSave?: boolean;
  /** The edit button runs the page's own edit instead of the generated one. */
  ownEdit?: () => void;
  /** A refused delete is told in the alert popup (the profile page). */
  alertRefusal?: boolean;
}

/** The module with another selection id: the copy of a page that shows the record under it. */
function withSelection(module: RecordModule, key: SelectionKey): RecordModule {
  return { ...module, selection: inState(key) };
}

type Display = () => void;
/** A display of a live page, whose code loads with its page. */
const later =
  <M>(load: () => Promise<M>, pick: (m: M) => Display): Display =>
  () =>
    void load().then((m) => pick(m)());

const eventPage = () => import('../events/event-detail');
const newsPage = () => import('../news/news-detail');
const articlePage = () => import('../content/content-article');
const classifiedPage = () => import('../content/classified-detail');

interface CopySpec {
  panel: string;
  module: RecordModuleName;
  selection?: SelectionKey;
  container?: string;
  display?: Display;
  quietSave?: boolean;
  ownEdit?: Display;
  alertRefusal?: boolean;
}

function copy(spec: CopySpec): DetailCopy {
  const base = RECORD_MODULES[spec.module];
  const x = base.x;
  return {
    panel: spec.panel,
    module: spec.selection ? withSelection(base, spec.selection) : base,
    container: spec.container ?? `${x}-detail-container`,
    detailTemplate: `${x}-detail-template`,
    editTemplate: `${x}-edit-template`,
    display: spec.display,
    quietSave: spec.quietSave,
    ownEdit: spec.ownEdit,
    alertRefusal: spec.alertRefusal,
  };
}

/**
 * The detail pages and their copies of the pieces. The generated pages of their own
 * (cart, question, live video, the ticket's "Booking Confirmed") show the generated
 * rows; the live pages keep their own display.
 */
export const DETAIL_COPIES: readonly DetailCopy[] = [
  copy({ panel: 'cart-detail-page', module: 'cart' }),
  copy({ panel: 'question-detail-page', module: 'question' }),
  copy({ panel: 'velkalive-detail-page', module: 'velkalive' }),
  copy({ panel: 'ticket-detail-page', module: 'ticket', display: ticket_showDetail }),
  copy({
    panel: 'event-detail-page',
    module: 'event',
    display: later(eventPage, (m) => m.event_showDetail),
  }),
  copy({
    panel: 'event-detail-page-for-homepage',
    module: 'event',
    selection: 'selectedEventIdFromHome',
    container: 'event-detail-container-for-home',
    display: later(eventPage, (m) => m.event_showDetailForHome),
  }),
  copy({
    panel: 'event-detail-page-for-search',
    module: 'event',
    selection: 'selectedEventIdFromSearch',
    container: 'event-detail-container-for-search',
    display: later(eventPage, (m) => m.event_showDetailForSearch),
  }),
  copy({
    panel: 'event-detail-page-for-zuvoshop',
    module: 'event',
    selection: 'selectedEventIdFromZuvoShop',
    container: 'event-detail-container-for-zuvoshop',
    display: later(eventPage, (m) => m.event_showDetailForZuvoShop),
    quietSave: true,
  }),
  copy({
    panel: 'news-detail-page',
    module: 'news',
    display: later(newsPage, (m) => m.news_showDetail),
  }),
  copy({
    panel: 'news-detail-page-for-home',
    module: 'news',
    selection: 'selectedNewsIdFromHome',
    container: 'news-detail-container-for-home',
    display: later(newsPage, (m) => m.news_showDetailForHome),
  }),
  copy({
    panel: 'news-detail-page-for-search',
    module: 'news',
    selection: 'selectedNewsIdFromSearch',
    container: 'news-detail-container-for-search',
    display: later(newsPage, (m) => m.news_showDetailForSearch),
  }),
  copy({
    panel: 'velkaworld-detail-page',
    module: 'velkaworld',
    display: later(articlePage, (m) => m.velkaworld_showDetail),
  }),
  copy({
    panel: 'classified-detail-page',
    module: 'classified',
    display: later(classifiedPage, (m) => m.classified_showDetail),
  }),
  copy({
    panel: 'classified-search-page',
    module: 'classified',
    selection: 'selectedClassifiedIdFromSearch',
    container: 'classified-detail-container-for-search',
    display: later(classifiedPage, (m) => m.classified_showDetailForSearch),
  }),
  copy({
    panel: 'document-detail-page',
    module: 'document',
    display: later(
      () => import('../documents/document-detail'),
      (m) => m.document_showDetail,
    ),
  }),
  copy({
    panel: 'roadsafty-detail-page',
    module: 'roadsefty',
    display: later(articlePage, (m) => m.roadsefty_showDetail),
  }),
  copy({
    panel: 'roadsafty-search-page',
    module: 'roadsefty',
    selection: 'selectedRoadSeftyIdFromSearch',
    container: 'roadsefty-detail-container-for-search',
    display: later(articlePage, (m) => m.roadsefty_showDetailForSearch),
  }),
  // The checkout page: its show draws the generated rows.
  copy({ panel: 'deliveryaddress-detail-page', module: 'deliveryaddress' }),
  copy({
    panel: 'order-detail-page',
    module: 'order',
    display: later(
      () => import('../orders/order-detail'),
      (m) => m.order_showDetail,
    ),
    quietSave: true,
  }),
  copy({
    panel: 'product-detail-page',
    module: 'product',
    display: later(
      () => import('../shop/product-detail'),
      (m) => m.product_showDetail,
    ),
    quietSave: true,
  }),
  // The address page: the generated rows, whose edit button runs the page's own edit.
  copy({
    panel: 'address-detail-page',
    module: 'address',
    ownEdit: later(
      () => import('../shop/address-form'),
      (m) => m.address_showEdit,
    ),
  }),
  // The profile page: its own display and edit; the delete tells a refusal in the alert popup.
  copy({
    panel: 'registernewuser-detail-page',
    module: 'registernewuser',
    display: later(
      () => import('../accounts/registernewuser-detail'),
      (m) => m.registernewuser_showDetail,
    ),
    alertRefusal: true,
  }),
];

/** The copy of the pieces that a panel carries. */
export function detailCopyOf(panel: string | undefined): DetailCopy | undefined {
  return DETAIL_COPIES.find((c) => c.panel === panel);
}
