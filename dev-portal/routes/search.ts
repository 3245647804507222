/**
 * The content search of module velka-portlet: one group per content module, each
 * with the hits whose texts hold every word of the keyword. Groups without hits are
 * left out; travel stories come as the group "Travelouge", forum threads as a module
 * of their own.
 */
import type { Rec } from '../data/types';
import type { CallContext, RouteTable } from '../types';
import { feedArticles, newsOnly, orderedEvents } from './content';
import { plainText } from './util';

/**
 * Each word of the keyword must occur somewhere in the joined texts, in any order and possibly in
 * different fields: "road delhi" matches a title with "Road" and a location with "Delhi". Words
 * match as substrings, so "car" also finds "scar". A keyword without words would match everything,
 * which search() rules out beforehand.
 */
function matches(keyword: string, ...texts: unknown[]): boolean {
  // The space between the texts keeps a word from matching across the end of one field and the
  // start of the next.
  const haystack = texts.map(plainText).join(' ').toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

function search(ctx: CallContext): Rec[] {
  const keyword = (ctx.params.keyword ?? '').trim();
  if (!keyword) return [];
  // A record without a path links to the portal's own address instead of ending in "undefined".
  const url = (path: unknown) => ctx.portalUrl + String(path ?? '');
  const hit = (r: Rec, detail: unknown, link: string) => ({
    id: r.id,
    title: r.title,
    detail: `<p>${plainText(detail)}</p>`,
    url: link,
  });
  // These records carry a finished detail and url, so they pass through without the paragraph
  // wrapping and link building of hit().
  const asStored = (r: Rec) => ({ id: r.id, title: r.title, detail: r.detail, url: r.url });
  const groups: { name: string; details: Rec[] }[] = [
    {
      name: 'event-portlet',
      details: orderedEvents(ctx.data, ctx.now())
        .filter((e) => matches(keyword, e.title, e.shortDescription, e.location, e.category))
        .map((e) => hit(e, e.shortDescription, url(e.detailsUrl))),
    },
    {
      name: 'article-portlet',
      details: newsOnly(ctx.data)
        .filter((a) => matches(keyword, a.title, a.shortDescription, a.type))
        .map((a) => hit(a, a.shortDescription, url(a.detailsUrl))),
    },
    {
      name: 'classified-portlet',
      details: ctx.data.classifieds
        .filter(
          (c) => c.status === 'approved' && matches(keyword, c.title, c.description, c.city, c.fuelType),
        )
        .map((c) => hit(c, c.description, String(c.link ?? ''))),
    },
    {
      name: 'Road-Safety',
      details: feedArticles(ctx.data)
        .filter((a) => a.articleType === 'road-safety' && matches(keyword, a.title, a.shortDescription))
        .map((a) => hit(a, a.shortDescription, url(a.detailsUrl))),
    },
    {
      name: 'Travelouge',
      details: ctx.data.travelogues.filter((t) => matches(keyword, t.title, t.detail)).map(asStored),
    },
    {
      name: 'forum-portlet',
      details: ctx.data.forumThreads.filter((t) => matches(keyword, t.title, t.detail)).map(asStored),
    },
  ];
  // Filtering comes last, so the remaining groups keep their fixed order whichever ones are empty.
  return groups.filter((g) => g.details.length > 0);
}

export const searchRoutes: RouteTable = {
  'velka-portlet.contentsearch/search': { handler: search },
};
