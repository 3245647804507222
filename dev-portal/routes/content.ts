/**
 * Content, home-feed and menu calls of module velka-portlet: articles, events,
 * categories, banners, ads, announcements, fuel prices, tickets, live videos,
 * classifieds and documents.
 */
import { findCategory, subtreeIds } from '../data/events';
import type { CategoryNode, Rec, TenantData } from '../data/types';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { findById, intParam, page, required, requiredInt, sameId, VELKA_EXCEPTION } from './util';

// ---------------------------------------------------------------- events

/** Events still to come (soonest first), then those that ended (latest first). */
export function orderedEvents(data: TenantData, now: number): Rec[] {
  const upcoming = data.events.filter((e) => Number(e.endDate) >= now);
  const past = data.events.filter((e) => Number(e.endDate) < now);
  upcoming.sort((a, b) => Number(a.startDate) - Number(b.startDate));
  past.sort((a, b) => Number(b.startDate) - Number(a.startDate));
  return [...upcoming, ...past].filter((e) => e.status !== 'draft');
}

function inCategory(ctx: CallContext, records: Rec[], categoryId: number): Rec[] {
  const ids = subtreeIds(ctx.data.categories, categoryId);
  return records.filter((r) => ids.has(Number(r.categoryId)));
}

const sameVehicleType = (a: unknown, b: string) =>
  String(a ?? '')
    .replace(/\s+/g, '')
    .toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

function galleryFiles(list: Rec[], key: string, id: string, type: string | undefined): Rec[] {
  return list.filter(
    (f) => sameId(f[key], id) && (!type || String(f.contentFileType).toLowerCase() === type.toLowerCase()),
  );
}

// ---------------------------------------------------------------- articles

/** Articles of the feeds (news and road safety; sponsored ones have their own strip), newest first. */
export function feedArticles(data: TenantData): Rec[] {
  return data.articles
    .filter((a) => a.articleType !== 'sponsored' && a.status !== 'draft')
    .sort((a, b) => Number(b.createDate) - Number(a.createDate));
}

export const newsOnly = (data: TenantData) => feedArticles(data).filter((a) => a.articleType === 'news');

// ---------------------------------------------------------------- categories

const flat = (nodes: CategoryNode[]) => nodes.map((n) => ({ categoryId: n.categoryId, title: n.title }));

function childrenOf(ctx: CallContext, name: string): Rec[] {
  const id = requiredInt(ctx, name);
  const found = findCategory(ctx.data.categories, id);
  return found ? flat(found.children) : [];
}

// ---------------------------------------------------------------- classifieds

function classifiedSearch(ctx: CallContext): Rec[] {
  const { price, stateOfRegistration, yearOfMake, numberOfOwner } = ctx.params;
  const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';
  return ctx.data.classifieds
    .filter((c) => c.status === 'approved')
    .filter((c) => !given(price) || Number(c.price) <= Number(price))
    .filter(
      (c) =>
        !given(stateOfRegistration) ||
        String(c.stateOfRegistration).toLowerCase() === stateOfRegistration.trim().toLowerCase(),
    )
    .filter((c) => !given(yearOfMake) || String(c.yearOfMake) === yearOfMake.trim())
    .filter((c) => !given(numberOfOwner) || String(c.numberOfOwner) === numberOfOwner.trim())
    .sort((a, b) => Number(b.createDate) - Number(a.createDate));
}

// ---------------------------------------------------------------- the table

export const contentRoutes: RouteTable = {
  // Home feed
  'velka-portlet.announcement/find-all': { handler: (ctx) => ctx.data.announcements },
  'velka-portlet.banner/find-all-published': {
    handler: (ctx) =>
      ctx.data.banners
        .filter((b) => b.published !== false)
        .sort((a, b) => Number(a.displayOrder) - Number(b.displayOrder)),
  },
  'velka-portlet.add/find-by-location-id': {
    handler: (ctx) => {
      const location = requiredInt(ctx, 'id');
      return ctx.data.ads.find((a) => Number(a.adLocationId) === location && a.status !== 'inactive') ?? null;
    },
  },
  'velka-portlet.petrolprice/get-price': {
    handler: (ctx) => {
      const city = required(ctx, 'city').trim().toLowerCase();
      const price = ctx.data.fuelPrices.find((p) => String(p.city).toLowerCase() === city);
      if (!price)
        throw new PortalFailure(
          `${VELKA_EXCEPTION}.NoSuchPetrolPriceException`,
          `No fuel price for the city ${ctx.params.city}`,
        );
      return price;
    },
  },

  // Articles
  'velka-portlet.article/find-latest-article-for-mobile': {
    handler: (ctx) => newsOnly(ctx.data).slice(0, 8),
  },
  'velka-portlet.article/find-by-category': {
    handler: (ctx) => inCategory(ctx, feedArticles(ctx.data), requiredInt(ctx, 'categoryId')),
  },
  'velka-portlet.article/find-ten-article-by-category': {
    handler: (ctx) =>
      page(
        inCategory(ctx, feedArticles(ctx.data), requiredInt(ctx, 'categoryId')),
        intParam(ctx, 'index', 0),
      ),
  },
  'velka-portlet.article/find': {
    handler: (ctx) => findById(ctx.data.articles, required(ctx, 'id'), 'Article'),
  },
  'velka-portlet.article/get-atricle-files': {
    handler: (ctx) =>
      galleryFiles(
        ctx.data.articleFiles,
        'articleId',
        required(ctx, 'articleId'),
        ctx.params.contentFileType,
      ),
  },
  'velka-portlet.article/find-sponsored': {
    handler: (ctx) =>
      ctx.data.articles
        .filter((a) => a.articleType === 'sponsored' && a.status !== 'draft')
        .sort((a, b) => Number(b.createDate) - Number(a.createDate)),
  },
  'velka-portlet.article/find-by-road-safety-with-featured': {
    handler: (ctx) =>
      feedArticles(ctx.data)
        .filter((a) => a.articleType === 'road-safety')
        .sort((a, b) => Number(Boolean(b.featured)) - Number(Boolean(a.featured))),
  },

  // Events
  'velka-portlet.event/find-upcoming-for-mobile': {
    handler: (ctx) => {
      const upcoming = orderedEvents(ctx.data, ctx.now()).filter((e) => Number(e.endDate) >= ctx.now());
      return [...upcoming.filter((e) => e.featured), ...upcoming.filter((e) => !e.featured)];
    },
  },
  'velka-portlet.event/find-by-category': {
    handler: (ctx) => inCategory(ctx, orderedEvents(ctx.data, ctx.now()), requiredInt(ctx, 'categoryId')),
  },
  'velka-portlet.event/find-ten-event-by-category': {
    handler: (ctx) =>
      page(
        inCategory(ctx, orderedEvents(ctx.data, ctx.now()), requiredInt(ctx, 'categoryId')),
        intParam(ctx, 'index', 0),
      ),
  },
  'velka-portlet.event/ten-event-by-category-and-vehicle-type': {
    handler: (ctx) => {
      const vehicleType = (ctx.params.vehicleType ?? '').trim();
      const events = inCategory(
        ctx,
        orderedEvents(ctx.data, ctx.now()),
        requiredInt(ctx, 'categoryId'),
      ).filter((e) => !vehicleType || sameVehicleType(e.vehicleType, vehicleType));
      return page(events, intParam(ctx, 'index', 0));
    },
  },
  'velka-portlet.event/find': { handler: (ctx) => findById(ctx.data.events, required(ctx, 'id'), 'Event') },
  'velka-portlet.event/get-event-files': {
    handler: (ctx) =>
      galleryFiles(ctx.data.eventFiles, 'eventId', required(ctx, 'eventId'), ctx.params.contentFileType),
  },

  // Categories
  'velka-portlet.category/get-tree-view': { handler: (ctx) => ctx.data.categories },
  'velka-portlet.category/find-category-filters': { handler: (ctx) => childrenOf(ctx, 'categoryId') },
  'velka-portlet.category/find-by-parent-category': { handler: (ctx) => childrenOf(ctx, 'parentCategoryId') },

  // Tickets
  'velka-portlet.ticket/find-tickets-for-event': {
    handler: (ctx) => {
      const eventId = required(ctx, 'id');
      return ctx.data.tickets.filter((t) => sameId(t.eventid, eventId));
    },
  },
  'velka-portlet.ticket/find': {
    handler: (ctx) => findById(ctx.data.tickets, required(ctx, 'id'), 'Ticket'),
  },

  // Content sections
  'velka-portlet.velkalive/find': {
    handler: (ctx) => findById(ctx.data.liveVideos, required(ctx, 'id'), 'VelkaLive'),
  },
  'velka-portlet.classified/find': {
    handler: (ctx) => findById(ctx.data.classifieds, required(ctx, 'id'), 'Classified'),
  },
  'velka-portlet.classified/classified-search': { handler: classifiedSearch },
  'velka-portlet.document/find': {
    handler: (ctx) => findById(ctx.data.documents, required(ctx, 'id'), 'Document'),
  },
};
