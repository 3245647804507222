/**
 * The generated record modules: one factory makes each module's list, create,
 * update and delete over a collection of the tenant.
 */
import type { Rec, TenantData } from '../data/types';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { authorName, coerceLike, dateValue, findById, sameId } from './util';

export interface CrudOptions {
  /** "<module>.<entity>", e.g. "velka-portlet.document". */
  base: string;
  /** Entity name for exception names: "Document". */
  entity: string;
  collection: (data: TenantData) => Rec[];
  /** List method and which records it lists; false for no list. Default: "find-all", every record. */
  list?:
    | {
        method: string;
        filter?: (record: Rec, ctx: CallContext) => boolean;
        sort?: (a: Rec, b: Rec) => number;
      }
    | false;
  /** Fields that create needs non-empty. */
  required?: string[];
  /** Server-side fields of a new record (before the sent fields). */
  defaults?: (ctx: CallContext) => Rec;
  /** Turns sent form values into the record's types (dates, numbers, flags). */
  coerce?: (name: string, value: string) => unknown;
  /** Which operations exist (default all three). */
  ops?: ('create' | 'update' | 'delete')[];
}

/** Fields of the app's own that the server does not keep. */
const LOCAL_FIELDS = new Set(['id', 'syncstatus']);

function sentFields(ctx: CallContext): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(ctx.params)) if (!LOCAL_FIELDS.has(name)) out[name] = value;
  return out;
}

export function crud(options: CrudOptions): RouteTable {
  const { base, entity, collection } = options;
  const coerce = options.coerce ?? ((_name: string, value: string) => value);
  const ops = options.ops ?? ['create', 'update', 'delete'];
  const routes: RouteTable = {};

  if (options.list !== false) {
    const list = options.list ?? { method: 'find-all' };
    routes[`${base}/${list.method}`] = {
      handler: (ctx) => {
        let records = collection(ctx.data).filter((r) => (list.filter ? list.filter(r, ctx) : true));
        if (list.sort) records = [...records].sort(list.sort);
        return records;
      },
    };
  }

  if (ops.includes('create')) {
    routes[`${base}/create`] = {
      handler: (ctx) => {
        const fields = sentFields(ctx);
        for (const name of options.required ?? []) {
          if (!fields[name] || fields[name].trim() === '') {
            throw new PortalFailure(
              `com.liferay.velka.exception.${entity}Exception`,
              `${entity} ${name} is required.`,
            );
          }
        }
        const now = ctx.now();
        const record: Rec = {
          id: ctx.nextId(),
          ...(options.defaults ? options.defaults(ctx) : {}),
          createDate: now,
          modifiedDate: now,
        };
        for (const [name, value] of Object.entries(fields)) record[name] = coerce(name, value);
        collection(ctx.data).push(record);
        return record;
      },
    };
  }

  if (ops.includes('update')) {
    routes[`${base}/update`] = {
      handler: (ctx) => {
        const record = findById(collection(ctx.data), ctx.params.id, entity);
        for (const [name, value] of Object.entries(sentFields(ctx))) {
          const next = coerce(name, value);
          record[name] = typeof next === 'string' ? coerceLike(record[name], next) : next;
        }
        record.modifiedDate = ctx.now();
        return record;
      },
    };
  }

  if (ops.includes('delete')) {
    routes[`${base}/delete`] = {
      handler: (ctx) => {
        const list = collection(ctx.data);
        const record = findById(list, ctx.params.id, entity);
        list.splice(
          list.findIndex((r) => sameId(r.id, record.id)),
          1,
        );
        return record;
      },
    };
  }
  return routes;
}

/** Dates of the event forms ("YYYY-MM-DD HH:mm") become ms; the Sellable box a flag. */
function eventField(name: string, value: string): unknown {
  if (name === 'startDate' || name === 'endDate') return dateValue(value);
  if (name === 'sellable') return value === 'true' || value === 'on' || value === '1';
  return value;
}

const numberOr = (value: string): unknown => (/^-?\d+$/.test(value.trim()) ? Number(value) : value);

const byCreateDateDesc = (a: Rec, b: Rec) => Number(b.createDate ?? 0) - Number(a.createDate ?? 0);

export const generatedRoutes: RouteTable = {
  ...crud({
    base: 'velka-portlet.event',
    entity: 'Event',
    collection: (d) => d.events,
    list: { method: 'find-all-published', filter: (r) => r.status !== 'draft' },
    required: ['title'],
    defaults: (ctx) => ({
      status: 'published',
      userName: authorName(ctx),
      organizer: authorName(ctx),
      category: '',
    }),
    coerce: eventField,
  }),
  // News and RoadSefty share the article module.
  ...crud({
    base: 'velka-portlet.article',
    entity: 'Article',
    collection: (d) => d.articles,
    list: {
      method: 'find-all-published',
      filter: (r) => r.status !== 'draft' && r.articleType !== 'sponsored',
      sort: byCreateDateDesc,
    },
    required: ['title'],
    defaults: (ctx) => ({
      articleType: 'news',
      status: 'published',
      type: 'News',
      categoryId: 103,
      userName: authorName(ctx),
      defaultImage: '',
      defaultImageThumbnail: '',
      defaultVideo: '',
    }),
    coerce: (name, value) => (name === 'eventId' ? numberOr(value) : value),
  }),
  ...crud({
    base: 'velka-portlet.classified',
    entity: 'Classified',
    collection: (d) => d.classifieds,
    list: { method: 'find-all-approved', filter: (r) => r.status === 'approved', sort: byCreateDateDesc },
    required: ['title'],
    defaults: () => ({ status: 'approved', defaultImage: '', state: '' }),
    coerce: (name, value) => (name === 'price' || name === 'odometer' ? numberOr(value) : value),
  }),
  ...crud({
    base: 'velka-portlet.document',
    entity: 'Document',
    collection: (d) => d.documents,
    required: ['title'],
    defaults: () => ({ mimeType: 'application/pdf', fileThumbnail: '' }),
  }),
  ...crud({
    base: 'velka-portlet.velkalive',
    entity: 'VelkaLive',
    collection: (d) => d.liveVideos,
    required: ['title'],
    defaults: () => ({ youTubeVideoLink: '', youTubeThumbnail: '', details: '' }),
  }),
  // The generated cart and delivery-address modules, whose module paths the app sends to the portal.
  ...crud({
    base: 'E-Commerce-portlet.cart',
    entity: 'Cart',
    collection: (d) => d.cartRecords,
    required: ['name'],
  }),
  ...crud({
    base: 'E-Commerce-portlet.deliveryAddress',
    entity: 'DeliveryAddress',
    collection: (d) => d.deliveryAddresses,
    required: ['name'],
  }),
  ...crud({
    base: 'velka-portlet.contentsearch',
    entity: 'ContentSearch',
    collection: (d) => d.searches,
  }),
  // The modules of "another portal server": answered here too, for a build that points them at the stand-in.
  ...crud({
    base: 'velka-portlet.ticket',
    entity: 'Ticket',
    collection: (d) => d.tickets,
    required: ['title'],
    coerce: (name, value) =>
      name === 'price' || name === 'tax' || name === 'eventid' ? numberOr(value) : value,
  }),
  ...crud({
    base: 'velka-portlet.discount',
    entity: 'Discount',
    collection: (d) => d.discounts,
    required: ['title'],
    coerce: (name, value) => (name === 'discount' || name === 'eventId' ? numberOr(value) : value),
  }),
  ...crud({
    base: 'velka-portlet.eventinterest',
    entity: 'EventInterest',
    collection: (d) => d.eventInterests,
    coerce: (_name, value) => numberOr(value),
  }),
  ...crud({
    base: 'velka-portlet.usertype',
    entity: 'UserType',
    collection: (d) => d.userTypes,
    required: ['title'],
  }),
};
