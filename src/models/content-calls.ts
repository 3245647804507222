/**
 * The content calls that only late pages make: the drawer categories' event list,
 * the category filters, the items fetched by id, an event's tickets and the media
 * galleries' file lists. Kept apart from the shared models file, whose classes
 * start-up needs, so they load with those pages.
 */
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { getStore, type LocalStore } from '../platform/store';
import { contentUrl } from './models';

const eventFilesUrl = contentUrl('event/get-event-files');
const articleFilesUrl = contentUrl('article/get-atricle-files');

/** The first ten events of a drawer category; the caller sets `categoryId` and `index`. */
export class FilterEventByCategoryByMenu extends Model {
  static override storeName = 'tbl_event_filter_by_category-menu';
  override url = contentUrl('event/find-ten-event-by-category');

  getEventByCategoryFromMenu<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class FilterEventByCategoryByMenuCollection extends Collection<FilterEventByCategoryByMenu> {
  constructor(records?: ReadonlyArray<Fields | FilterEventByCategoryByMenu>) {
    super(FilterEventByCategoryByMenu, records);
  }
}

/** The filter categories under a category. */
export class ParentCategoryFilter extends Model {
  static override storeName = 'tbl_parent-category';
  override url = contentUrl('category/find-category-filters');

  getFilterByCategory<T = unknown>(categoryId: unknown): PendingRequest<T> {
    this.set('categoryId', categoryId);
    return this.fieldCall<T>();
  }
}
export class ParentCategoryFilterCollection extends Collection<ParentCategoryFilter> {
  constructor(records?: ReadonlyArray<Fields | ParentCategoryFilter>) {
    super(ParentCategoryFilter, records);
  }
}

/** The child categories of a parent category. */
export class ChildCategoryFilter extends Model {
  static override storeName = 'tbl_parent-category';
  override url = contentUrl('category/find-by-parent-category');

  getFilterchildCategory<T = unknown>(parentCategoryId: unknown): PendingRequest<T> {
    this.set('parentCategoryId', parentCategoryId);
    return this.fieldCall<T>();
  }
}
/** Keeps its records in a store of its own name. */
export class ChildCategoryFilterCollection extends Collection<ChildCategoryFilter> {
  constructor(records?: ReadonlyArray<Fields | ChildCategoryFilter>) {
    super(ChildCategoryFilter, records);
  }

  override localStore(): LocalStore {
    return getStore('tbl_child-category');
  }
}

export class EventDetailById extends Model {
  static override storeName = 'tbl_event_detail_id';
  override url = contentUrl('event/find');

  getEventDetailID<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class EventDetailByIdCollection extends Collection<EventDetailById> {
  constructor(records?: ReadonlyArray<Fields | EventDetailById>) {
    super(EventDetailById, records);
  }
}

export class NewsDetailById extends Model {
  static override storeName = 'tbl_news_detail_by_id';
  override url = contentUrl('article/find');

  getNewsDetailByid<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class NewsDetailByIdCollection extends Collection<NewsDetailById> {
  constructor(records?: ReadonlyArray<Fields | NewsDetailById>) {
    super(NewsDetailById, records);
  }
}

/** The tickets of an event; the event's id travels as `id`. */
export class EventTicketList extends Model {
  static override storeName = 'tbl_event_ticket_list';
  override url = contentUrl('ticket/find-tickets-for-event');

  getEventTicketList<T = unknown>(eventId: unknown): PendingRequest<T> {
    this.set('id', eventId);
    return this.fieldCall<T>();
  }
}
export class EventTicketListCollection extends Collection<EventTicketList> {
  constructor(records?: ReadonlyArray<Fields | EventTicketList>) {
    super(EventTicketList, records);
  }
}

export class ClassifiedDetailById extends Model {
  static override storeName = 'tbl_classified_detail_by_id';
  override url = contentUrl('classified/find');

  getClassifiedDetailByid<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class ClassifiedDetailByIdCollection extends Collection<ClassifiedDetailById> {
  constructor(records?: ReadonlyArray<Fields | ClassifiedDetailById>) {
    super(ClassifiedDetailById, records);
  }
}

export class VelkaLiveVedioDetailById extends Model {
  static override storeName = 'tbl_velkalive_detail_by_id';
  override url = contentUrl('velkalive/find');

  getVelkaLiveVedioDetailByid<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class VelkaLiveVedioDetailByIdCollection extends Collection<VelkaLiveVedioDetailById> {
  constructor(records?: ReadonlyArray<Fields | VelkaLiveVedioDetailById>) {
    super(VelkaLiveVedioDetailById, records);
  }
}

export class DocumentsDetailById extends Model {
  static override storeName = 'tbl_document_detail_by_id';
  override url = contentUrl('document/find');

  getDocumentDetailByid<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class DocumentsDetailByIdCollection extends Collection<DocumentsDetailById> {
  constructor(records?: ReadonlyArray<Fields | DocumentsDetailById>) {
    super(DocumentsDetailById, records);
  }
}

export class EventGallaryForImage extends Model {
  static override storeName = 'tbl_event_image';
  override url = eventFilesUrl;

  getEventImage<T = unknown>(eventId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['eventId', eventId],
      ['contentFileType', 'Image'],
    ]);
  }
}
export class EventGallaryForImageCollection extends Collection<EventGallaryForImage> {
  constructor(records?: ReadonlyArray<Fields | EventGallaryForImage>) {
    super(EventGallaryForImage, records);
  }
}

export class EventGallaryForVideo extends Model {
  static override storeName = 'tbl_event_video';
  override url = eventFilesUrl;

  getEventVideo<T = unknown>(eventId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['eventId', eventId],
      ['contentFileType', 'Video'],
    ]);
  }
}
export class EventGallaryForVideoCollection extends Collection<EventGallaryForVideo> {
  constructor(records?: ReadonlyArray<Fields | EventGallaryForVideo>) {
    super(EventGallaryForVideo, records);
  }
}

export class ArticleGallaryForImage extends Model {
  static override storeName = 'tbl_article_image';
  override url = articleFilesUrl;

  getArticleImage<T = unknown>(articleId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['articleId', articleId],
      ['contentFileType', 'Image'],
    ]);
  }
}
export class ArticleGallaryForImageCollection extends Collection<ArticleGallaryForImage> {
  constructor(records?: ReadonlyArray<Fields | ArticleGallaryForImage>) {
    super(ArticleGallaryForImage, records);
  }
}

export class ArticleGallaryForVideo extends Model {
  static override storeName = 'tbl_article_video';
  override url = articleFilesUrl;

  getArticleVideo<T = unknown>(articleId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['articleId', articleId],
      ['contentFileType', 'Video'],
    ]);
  }
}
export class ArticleGallaryForVideoCollection extends Collection<ArticleGallaryForVideo> {
  constructor(records?: ReadonlyArray<Fields | ArticleGallaryForVideo>) {
    super(ArticleGallaryForVideo, records);
  }
}

/** Pictures of a road-safety article (an article: its id travels as `articleId`). */
export class RoadSafetyGallaryForImage extends Model {
  static override storeName = 'tbl_roadsafety_image';
  override url = articleFilesUrl;

  getRoadSafetyImage<T = unknown>(articleId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['articleId', articleId],
      ['contentFileType', 'Image'],
    ]);
  }
}
export class RoadSafetyGallaryForImageCollection extends Collection<RoadSafetyGallaryForImage> {
  constructor(records?: ReadonlyArray<Fields | RoadSafetyGallaryForImage>) {
    super(RoadSafetyGallaryForImage, records);
  }
}

export class RoadSafetyGallaryForVideo extends Model {
  static override storeName = 'tbl_article_video';
  override url = articleFilesUrl;

  getRoadSafetyVideo<T = unknown>(articleId: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['articleId', articleId],
      ['contentFileType', 'Video'],
    ]);
  }
}
/** Keeps its records in a store of its own name. */
export class RoadSafetyGallaryForVideoCollection extends Collection<RoadSafetyGallaryForVideo> {
  constructor(records?: ReadonlyArray<Fields | RoadSafetyGallaryForVideo>) {
    super(RoadSafetyGallaryForVideo, records);
  }

  override localStore(): LocalStore {
    return getStore('tbl_roadsafety_video');
  }
}
