/**
 * The shared models file: the server roots, the building blocks of every record
 * module, and the single-purpose call classes of the member, device and content
 * calls that start-up makes or keeps. Those that only late pages make are in
 * `member-calls.ts` and `content-calls.ts`, which load with those pages.
 *
 * Shapes used by every model file:
 * - A record class extends `Model`: `static override storeName` names its local
 *   store, `url` is its service address, and each operation returns the
 *   `PendingRequest` of a field call (a POST of every current field) or of a query
 *   call (a query string appended afresh to `url`). Operations that take arguments
 *   set them as fields first; the others send what the caller set.
 * - A collection extends `Collection<X>` and is made with `new XCollection(records?)`.
 *   Where it has a list download, `url` is the list address and `download(filter?)`
 *   sends a GET of it (the filter is not used).
 * - A form is a class made over one record and, optionally, the id of the page
 *   template that draws it: `new XCreateForm(model, template?)` gives
 *   `{ model, schema, template }`. `schema` is the form's own copy of the module's
 *   field map (editor `type`, `title`, `validators`, `options`, ...); choices that
 *   are records come as one collection instance that every form of the class shares.
 *   The form builder draws `schema` over `model` and commits into it.
 */
import { baseUrl, imageBaseUrl, liveRoot } from '../config';
import type { PendingRequest } from '../platform/http';
import type { FormField, FormSchema } from '../platform/forms/types';
import { Collection, type Fields, Model } from '../platform/model';

export { baseUrl, imageBaseUrl, liveRoot };

/** The member entity of the portal. */
export const memberUrl = `${baseUrl}/velka-portlet.registereduser`;

// ---------------------------------------------------------------------------
// Building blocks of the record modules
// ---------------------------------------------------------------------------

/**
 * A record of a module whose server calls live under one base address: `create`,
 * `update` and `delete` send every field as it stands to `<base>/create`, `/update`
 * and `/delete`.
 */
export class ModuleRecord extends Model {
  /** The module's base address; the record's `url`. */
  static baseUrl = '';

  override url = (this.constructor as typeof ModuleRecord).baseUrl;

  create<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(`${this.url}/create`);
  }

  update<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(`${this.url}/update`);
  }

  delete<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(`${this.url}/delete`);
  }
}

/** The collection of a record module: its list download ignores the filter it is given. */
export class ModuleCollection<M extends Model> extends Collection<M> {
  override download<T = unknown>(_filter?: unknown): PendingRequest<T> {
    return super.download<T>();
  }
}

/** A copy of a field map whose entries are new objects; option collections stay shared. */
export function copySchema(schema: FormSchema): FormSchema {
  const copy: FormSchema = {};
  for (const [name, entry] of Object.entries(schema)) {
    copy[name] = {
      ...entry,
      ...(entry.validators ? { validators: [...entry.validators] } : {}),
      ...(entry.editorAttrs ? { editorAttrs: { ...entry.editorAttrs } } : {}),
    } as FormField;
  }
  return copy;
}

/** A form over one record: the record, the form's schema and the page template that draws it. */
export class RecordForm<M extends Model = Model> {
  readonly model: M;
  readonly schema: FormSchema;
  readonly template: string | undefined;

  constructor(model: M, schema: FormSchema, template?: string) {
    this.model = model;
    this.schema = copySchema(schema);
    this.template = template;
  }
}

/** Read-only editor attributes (the date editors open their picker instead of taking typing). */
export const readOnly = (): Record<string, string> => ({ readonly: 'readonly' });

// ---------------------------------------------------------------------------
// Member calls
// ---------------------------------------------------------------------------

/** Fields of the login record that hold a password; they never reach the local store. */
const SECRET_FIELDS = ['uPassword', 'password'] as const;

function withoutSecrets(fields: Fields): Fields {
  const copy: Fields = { ...fields };
  for (const name of SECRET_FIELDS) delete copy[name];
  const nested = copy.attributes;
  if (nested && typeof nested === 'object' && !Array.isArray(nested)) {
    const inner: Fields = { ...(nested as Fields) };
    for (const name of SECRET_FIELDS) delete inner[name];
    copy.attributes = inner;
  }
  return copy;
}

/**
 * The login record, saved under id "0" in `tbl_user_detail`. The request hook reads
 * `email` and `uPassword` from `attributes`; the password itself lives in the
 * bridge's protected credential storage, so the stored entry (and the record's JSON
 * form) never carries `uPassword` or `password`, and reading the record back from
 * its store keeps the password already held in memory.
 */
export class User extends Model {
  static override storeName = 'tbl_user_detail';
  override url = `${memberUrl}/login`;

  /** The e-mail login: sends the `id`, `emailAddress` and `password` that the caller set. */
  login<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }

  override toJSON(): Fields {
    return withoutSecrets(this.attributes);
  }

  override fetch(): boolean {
    const held: Fields = {};
    for (const name of SECRET_FIELDS) if (name in this.attributes) held[name] = this.attributes[name];
    if (!super.fetch()) return false;
    Object.assign(this.attributes, held);
    return true;
  }
}

export class UserCollection extends Collection<User> {
  constructor(records?: ReadonlyArray<Fields | User>) {
    super(User, records);
  }
}

/** The member's profile, kept under its `linkedUserId`. */
export class UserInfo extends Model {
  static override storeName = 'tbl_user_info';
  override url = `${memberUrl}/get-user-profile`;

  /** The profile of the member whom the request's authorization names; sends no fields. */
  getUserInfo<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}

export class UserInfoCollection extends Collection<UserInfo> {
  constructor(records?: ReadonlyArray<Fields | UserInfo>) {
    super(UserInfo, records);
  }
}

/** One registration of the device for push notifications, kept in `tbl_gcmid` once accepted. */
export class GCMID extends Model {
  static override storeName = 'tbl_gcmid';
  override url = `${baseUrl}/velka-portlet.device/register`;

  /** Sends `deviceId`, `provider` and `registrationId`; accepted when the reply's `info` is "Done". */
  pushToServer<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}

export class GCMIDCollection extends Collection<GCMID> {
  constructor(records?: ReadonlyArray<Fields | GCMID>) {
    super(GCMID, records);
  }
}

// ---------------------------------------------------------------------------
// Content, home-feed and menu calls
// ---------------------------------------------------------------------------

/** An address of the portal's content module. */
export function contentUrl(path: string): string {
  return `${baseUrl}/velka-portlet.${path}`;
}

export class Announcement extends Model {
  static override storeName = 'tbl_announcement';
  override url = contentUrl('announcement/find-all');

  getAnnouncement<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class AnnouncementCollection extends Collection<Announcement> {
  constructor(records?: ReadonlyArray<Fields | Announcement>) {
    super(Announcement, records);
  }
}

export class Banner extends Model {
  static override storeName = 'tbl_banner';
  override url = contentUrl('banner/find-all-published');

  getBanner<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class BannerCollection extends Collection<Banner> {
  constructor(records?: ReadonlyArray<Fields | Banner>) {
    super(Banner, records);
  }
}

/** The ad of one home slot. */
export class Add extends Model {
  static override storeName = 'tbl_add';
  override url = contentUrl('add/find-by-location-id');

  /** Sends the slot's location id as `id`. */
  getAddDetails<T = unknown>(locationId: unknown): PendingRequest<T> {
    this.set('id', locationId);
    return this.fieldCall<T>();
  }
}
export class AddCollection extends Collection<Add> {
  constructor(records?: ReadonlyArray<Fields | Add>) {
    super(Add, records);
  }
}

export class LatestPost extends Model {
  static override storeName = 'tbl_latest_post';
  override url = contentUrl('article/find-latest-article-for-mobile');

  getLatestPost<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class LatestPostCollection extends Collection<LatestPost> {
  constructor(records?: ReadonlyArray<Fields | LatestPost>) {
    super(LatestPost, records);
  }
}

export class AllArticle extends Model {
  static override storeName = 'tbl_all_article';
  override url = contentUrl('article/find-all-published');

  getAllArticleList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class AllArticleCollection extends Collection<AllArticle> {
  constructor(records?: ReadonlyArray<Fields | AllArticle>) {
    super(AllArticle, records);
  }
}

export class UpcomingAndFeaturedEvent extends Model {
  static override storeName = 'tbl_upcoming_featured_even';
  override url = contentUrl('event/find-upcoming-for-mobile');

  getUpcomingFeaturedEvent<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class UpcomingAndFeaturedEventCollection extends Collection<UpcomingAndFeaturedEvent> {
  constructor(records?: ReadonlyArray<Fields | UpcomingAndFeaturedEvent>) {
    super(UpcomingAndFeaturedEvent, records);
  }
}

/** Every event of a category; the caller sets `categoryId`. */
export class FilterEventByCategory extends Model {
  static override storeName = 'tbl_even_filter_by_category';
  override url = contentUrl('event/find-by-category');

  getEventByCategory<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterEventByCategoryCollection extends Collection<FilterEventByCategory> {
  constructor(records?: ReadonlyArray<Fields | FilterEventByCategory>) {
    super(FilterEventByCategory, records);
  }
}

/** Every article of a category; the caller sets `categoryId`. */
export class FilterArticleByCategory extends Model {
  static override storeName = 'tbl_article_filter_by_category';
  override url = contentUrl('article/find-by-category');

  getArticleByCategory<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterArticleByCategoryCollection extends Collection<FilterArticleByCategory> {
  constructor(records?: ReadonlyArray<Fields | FilterArticleByCategory>) {
    super(FilterArticleByCategory, records);
  }
}

/** The first ten articles of a drawer category; the caller sets `categoryId` and `index`. */
export class FilterArticleByCategoryByMenu extends Model {
  static override storeName = 'tbl_article_filter_by_category-menu';
  override url = contentUrl('article/find-ten-article-by-category');

  getArticleByCategoryFromMenu<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterArticleByCategoryByMenuCollection extends Collection<FilterArticleByCategoryByMenu> {
  constructor(records?: ReadonlyArray<Fields | FilterArticleByCategoryByMenu>) {
    super(FilterArticleByCategoryByMenu, records);
  }
}

/**
 * One page of up to ten articles of a category; the caller sets `categoryId` and
 * `index`. Its collection is the news feed's article list, on a store of its own,
 * so that articles and events never share a store.
 */
export class FilterArticleByIndex extends Model {
  static override storeName = 'tbl_article_filter_by_category_index';
  override url = contentUrl('article/find-ten-article-by-category');

  getArticleByIndex<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterArticleByIndexCollection extends Collection<FilterArticleByIndex> {
  constructor(records?: ReadonlyArray<Fields | FilterArticleByIndex>) {
    super(FilterArticleByIndex, records);
  }
}

/** One page of up to ten events; the caller sets `categoryId`, `index` and `vehicleType`. */
export class FilterEventByCategoryIndex extends Model {
  static override storeName = 'tbl_even_filter_by_category-index';
  override url = contentUrl('event/ten-event-by-category-and-vehicle-type');

  getEventByCategoryfromIndex<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterEventByCategoryIndexCollection extends Collection<FilterEventByCategoryIndex> {
  constructor(records?: ReadonlyArray<Fields | FilterEventByCategoryIndex>) {
    super(FilterEventByCategoryIndex, records);
  }
}

const treeViewUrl = contentUrl('category/get-tree-view');

/** The category tree of the main drawer; each drawer keeps its copy in its own store. */
export class Menu extends Model {
  static override storeName = 'tbl_menu_detail';
  override url = treeViewUrl;

  getMenuList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class MenuCollection extends Collection<Menu> {
  constructor(records?: ReadonlyArray<Fields | Menu>) {
    super(Menu, records);
  }
}

export class MenuOnEventList extends Model {
  static override storeName = 'tbl_menu_detail-on-event';
  override url = treeViewUrl;

  getMenuListOnEventList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class MenuOnEventListCollection extends Collection<MenuOnEventList> {
  constructor(records?: ReadonlyArray<Fields | MenuOnEventList>) {
    super(MenuOnEventList, records);
  }
}

export class MenuOnNewsList extends Model {
  static override storeName = 'tbl_menu_detail-on-news';
  override url = treeViewUrl;

  getMenuListOnNewsList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class MenuOnNewsListCollection extends Collection<MenuOnNewsList> {
  constructor(records?: ReadonlyArray<Fields | MenuOnNewsList>) {
    super(MenuOnNewsList, records);
  }
}

export class MenuOnSearchList extends Model {
  static override storeName = 'tbl_menu_detail-on-search';
  override url = treeViewUrl;

  getMenuListOnSearchList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class MenuOnSearchListCollection extends Collection<MenuOnSearchList> {
  constructor(records?: ReadonlyArray<Fields | MenuOnSearchList>) {
    super(MenuOnSearchList, records);
  }
}

export class MenuOnProductList extends Model {
  static override storeName = 'tbl_menu_detail-on-product';
  override url = treeViewUrl;

  getMenuListOnProductList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class MenuOnProductListCollection extends Collection<MenuOnProductList> {
  constructor(records?: ReadonlyArray<Fields | MenuOnProductList>) {
    super(MenuOnProductList, records);
  }
}

/** Today's fuel prices of a city; the caller sets `city`. */
export class FulePrice extends Model {
  static override storeName = 'tbl_fule_price';
  override url = contentUrl('petrolprice/get-price');

  getFulePrice<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FulePriceCollection extends Collection<FulePrice> {
  constructor(records?: ReadonlyArray<Fields | FulePrice>) {
    super(FulePrice, records);
  }
}
