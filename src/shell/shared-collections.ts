/**
 * The shared collections of the register: the drawer-menu collections and the
 * all-articles list exist empty from load; the others are created at start-up (or on
 * first use) and filled from their local stores only, without a server call.
 */
import { EventCollection } from '../models/event-models';
import {
  AllArticleCollection,
  FilterArticleByIndexCollection,
  FilterEventByCategoryCollection,
  FilterEventByCategoryIndexCollection,
  LatestPostCollection,
  MenuCollection,
  MenuOnEventListCollection,
  MenuOnNewsListCollection,
  MenuOnProductListCollection,
  MenuOnSearchListCollection,
  UpcomingAndFeaturedEventCollection,
  UserInfoCollection,
} from '../models/models';
import { AddProductToCartCollection } from '../models/cart-line-models';
import { RegisterNewUserCollection } from '../models/registernewuser-models';
import { RoadSeftyCollection } from '../models/roadsefty-models';
import { VelkaWorldCollection } from '../models/velkaworld-models';
import type { Collection, Model } from '../platform/model';
import { nextTask } from '../platform/yield';
import { type SharedState, state } from './state';

type CollectionKey = {
  [K in keyof SharedState]: SharedState[K] extends Collection<Model> | undefined ? K : never;
}[keyof SharedState];

type Maker = () => Collection<Model>;

/** The start-up's collections, in the order it creates them. */
const FROM_STORE: ReadonlyArray<readonly [CollectionKey, Maker]> = [
  ['userInfoCollection', () => new UserInfoCollection()],
  ['filterEventByCategoryIndexCollection', () => new FilterEventByCategoryIndexCollection()],
  // An article list of its own, on its own store: articles and events never mix.
  ['filterArticleByIndexCollectionNew', () => new FilterArticleByIndexCollection()],
  ['velkaWorldCollection', () => new VelkaWorldCollection()],
  ['filterEventByCategoryCollection', () => new FilterEventByCategoryCollection()],
  ['upcomingAndFeaturedEventCollection', () => new UpcomingAndFeaturedEventCollection()],
  ['latestPostCollection', () => new LatestPostCollection()],
  ['eventCollection', () => new EventCollection()],
  ['roadSeftyCollection', () => new RoadSeftyCollection()],
  ['registerNewUserCollection', () => new RegisterNewUserCollection()],
  ['addProductToCartCollection', () => new AddProductToCartCollection()],
];

const EMPTY_AT_LOAD: ReadonlyArray<readonly [CollectionKey, Maker]> = [
  ['menuCollection', () => new MenuCollection()],
  ['menuOnEventListCollection', () => new MenuOnEventListCollection()],
  ['menuOnNewsListCollection', () => new MenuOnNewsListCollection()],
  ['menuOnSearchListCollection', () => new MenuOnSearchListCollection()],
  ['menuOnProductListCollection', () => new MenuOnProductListCollection()],
  ['allArticleCollection', () => new AllArticleCollection()],
];

/** Creates, empty, the collections that exist from load. */
export function createLoadCollections(): void {
  for (const [key, make] of EMPTY_AT_LOAD) if (!state[key]) state[key] = make() as never;
}

/**
 * Creates each start-up collection that does not exist yet and fills it from its
 * store, one per task: a long store does not hold up the page, and one that a reply
 * needs sooner is filled on that first use.
 */
export async function createSharedCollections(): Promise<void> {
  for (const [key, make] of FROM_STORE) {
    if (!state[key]) state[key] = make().fetch() as never;
    await nextTask();
  }
}

/** A shared collection, created and filled from its store on first use. */
export function sharedCollection(key: CollectionKey): Collection<Model> {
  let collection = state[key] as Collection<Model> | undefined;
  if (!collection) {
    const maker = FROM_STORE.find(([k]) => k === key)?.[1] ?? EMPTY_AT_LOAD.find(([k]) => k === key)?.[1];
    if (!maker) throw new Error(`No shared collection ${key}`);
    collection = maker();
    if (FROM_STORE.some(([k]) => k === key)) collection.fetch();
    state[key] = collection as never;
  }
  return collection;
}
