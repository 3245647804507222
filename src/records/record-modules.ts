/**
 * The record modules that carry a generated create or detail page in the shell: their
 * words, record and form classes, the collection they share with their list screens,
 * their selection id, their list redraw and which of their calls reach a server.
 */
import { getClassifiedCollection, getVelkaLiveCollection } from '../content/content-services';
import { Answer, AnswerCollection, AnswerCreateForm, AnswerEditForm } from '../models/answer-models';
import { Cart, CartCollection, CartCreateForm, CartEditForm } from '../models/cart-models';
import { Classified, ClassifiedCreateForm, ClassifiedEditForm } from '../models/classified-models';
import {
  DeliveryAddress,
  DeliveryAddressCreateForm,
  DeliveryAddressEditForm,
} from '../models/deliveryaddress-models';
import {
  Document,
  DocumentCollection,
  DocumentCreateForm,
  DocumentEditForm,
} from '../models/document-models';
import type { RecordForm } from '../models/models';
import { Order, OrderCollection, OrderCreateForm, OrderEditForm } from '../models/order-models';
import { Product, ProductCollection, ProductCreateForm, ProductEditForm } from '../models/product-models';
import {
  Question,
  QuestionCollection,
  QuestionCreateForm,
  QuestionEditForm,
} from '../models/question-models';
import { RoadSefty, RoadSeftyCreateForm, RoadSeftyEditForm } from '../models/roadsefty-models';
import { VelkaLive, VelkaLiveCreateForm, VelkaLiveEditForm } from '../models/velkalive-models';
import { VelkaWorld, VelkaWorldCreateForm, VelkaWorldEditForm } from '../models/velkaworld-models';
import type { Collection, Fields, Model } from '../platform/model';
import { sharedCollection } from '../shell/shared-collections';
import { storedCollection } from '../shell/stored-collections';
import { state } from '../shell/state';
import { LIST_MODULES, ownCollection, redrawList } from './list-page';
import type { Sends, SyncedRecord, SyncModule } from './record-sync';

export interface RecordModule extends SyncModule {
  /** The page word: `cart`, `velkalive`. */
  x: string;
  /** The word of the module's panels, where it differs (`roadsafty`). */
  panelWord?: string;
  createForm: (record: SyncedRecord, template: string) => RecordForm;
  editForm: (record: SyncedRecord, template: string) => RecordForm;
}

const ALL: Sends = { create: true, update: true, delete: true };
/** A relative service address without server root: nothing reaches a server. */
const DEVICE_ONLY: Sends = { create: false, update: false, delete: false };

type RecordClass = new (fields?: Fields) => SyncedRecord;
type FormClass = new (record: never, template?: string) => RecordForm;

const inRegister = (name: string) => ({
  get: () => state.selectedRecordIds[name],
  set: (id: string) => {
    state.selectedRecordIds[name] = id;
  },
});

const listRedraws = new Map<string, () => void>();

/** Lets a module's list screen redraw itself after a create, save or delete of its records. */
export function provideListRedraw(x: string, redraw: () => void): void {
  listRedraws.set(x, redraw);
}

function entry(
  x: string,
  label: string,
  Record: RecordClass,
  forms: [FormClass, FormClass],
  collection: () => Collection<Model>,
  selection: SyncModule['selection'],
  sends: Sends = ALL,
  panelWord?: string,
): RecordModule {
  const [Create, Edit] = forms;
  return {
    x,
    label,
    panelWord,
    collection,
    selection,
    sends,
    make: (fields) => new Record(fields),
    redraw: () => listRedraws.get(x)?.(),
    createForm: (record, template) => new Create(record as never, template),
    editForm: (record, template) => new Edit(record as never, template),
  };
}

export const questionCollection = ownCollection('question', () => new QuestionCollection());
export const answerCollection = ownCollection('answer', () => new AnswerCollection());

export const RECORD_MODULES = {
  answer: entry(
    'answer',
    'Answer',
    Answer,
    [AnswerCreateForm, AnswerEditForm],
    answerCollection,
    inRegister('Answer'),
  ),
  cart: entry(
    'cart',
    'Cart',
    Cart,
    [CartCreateForm, CartEditForm],
    ownCollection('cart', () => new CartCollection()),
    inRegister('Cart'),
    DEVICE_ONLY,
  ),
  classified: entry(
    'classified',
    'Classified',
    Classified,
    [ClassifiedCreateForm, ClassifiedEditForm],
    () => getClassifiedCollection() as unknown as Collection<Model>,
    {
      get: () => state.selectedClassifiedId,
      set: (id) => {
        state.selectedClassifiedId = id;
      },
    },
  ),
  deliveryaddress: entry(
    'deliveryaddress',
    'DeliveryAddress',
    DeliveryAddress,
    [DeliveryAddressCreateForm, DeliveryAddressEditForm],
    LIST_MODULES.deliveryaddress.collection,
    inRegister('DeliveryAddress'),
    DEVICE_ONLY,
  ),
  document: entry(
    'document',
    'Document',
    Document,
    [DocumentCreateForm, DocumentEditForm],
    ownCollection('document', () => new DocumentCollection()),
    {
      get: () => state.selectedDocumentId,
      set: (id) => {
        state.selectedDocumentId = id;
      },
    },
  ),
  order: entry(
    'order',
    'Order',
    Order,
    [OrderCreateForm, OrderEditForm],
    ownCollection('order', () => new OrderCollection()),
    {
      get: () => state.selectedOrderId,
      set: (id) => {
        state.selectedOrderId = id;
      },
    },
  ),
  product: entry(
    'product',
    'Product',
    Product,
    [ProductCreateForm, ProductEditForm],
    () => storedCollection('productCollection', () => new ProductCollection()),
    {
      get: () => state.selectedProductId,
      set: (id) => {
        state.selectedProductId = id;
      },
    },
    // No server call creates a product.
    { create: false, update: true, delete: true },
  ),
  question: entry(
    'question',
    'Question',
    Question,
    [QuestionCreateForm, QuestionEditForm],
    questionCollection,
    inRegister('Question'),
  ),
  roadsefty: entry(
    'roadsefty',
    'RoadSefty',
    RoadSefty,
    [RoadSeftyCreateForm, RoadSeftyEditForm],
    () => sharedCollection('roadSeftyCollection'),
    {
      get: () => state.selectedRoadSeftyId,
      set: (id) => {
        state.selectedRoadSeftyId = id;
      },
    },
    ALL,
    'roadsafty',
  ),
  velkalive: entry(
    'velkalive',
    'VelkaLive',
    VelkaLive,
    [VelkaLiveCreateForm, VelkaLiveEditForm],
    () => getVelkaLiveCollection() as unknown as Collection<Model>,
    inRegister('VelkaLive'),
  ),
  velkaworld: entry(
    'velkaworld',
    'VelkaWorld',
    VelkaWorld,
    [VelkaWorldCreateForm, VelkaWorldEditForm],
    LIST_MODULES.velkaworld.collection,
    {
      get: () => state.selectedVelkaWorldId,
      set: (id) => {
        state.selectedVelkaWorldId = id;
      },
    },
  ),
} satisfies Record<string, RecordModule>;

// The generated list pages of the shell draw again after a change of their records.
provideListRedraw('deliveryaddress', () => redrawList(LIST_MODULES.deliveryaddress));
provideListRedraw('velkaworld', () => redrawList(LIST_MODULES.velkaworld));

export type RecordModuleName = keyof typeof RECORD_MODULES;

/** The word of a module's panels: `<word>-create-page`, `<word>-detail-page`. */
export const panelWord = (module: RecordModule): string => module.panelWord ?? module.x;
