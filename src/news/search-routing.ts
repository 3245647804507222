/**
 * What a content-search group is called on screen and where each of its hits leads.
 * Both are decided by the group's module name alone, read back from the row's
 * `data-` attribute: a name never becomes part of an element id, a selector or a
 * handler, so names with blanks or punctuation work like any other.
 */
import type { SharedState } from '../shell/state';

/** The group the search never shows. */
export const OMITTED_GROUP = 'Travelouge';

/** Module names whose short name is shown under another word. */
const RENAMED: Record<string, string> = { article: 'news', 'Road-Safety': 'roadsafty' };

/** The group's header: the part of the name before "-portlet" (all of it without one), renamed where the app says so. */
export function groupHeader(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  const cut = text.indexOf('-portlet');
  const short = cut < 0 ? text : text.slice(0, cut);
  return RENAMED[short] ?? short;
}

type SelectionId = Extract<
  keyof SharedState,
  | 'selectedEventIdFromSearch'
  | 'selectedNewsIdFromSearch'
  | 'selectedClassifiedIdFromSearch'
  | 'selectedRoadSeftyIdFromSearch'
>;

/** The modules whose hits open a detail page of the search view. */
export const HIT_PAGES: Readonly<Record<string, { selection: SelectionId; panel: string }>> = {
  'event-portlet': { selection: 'selectedEventIdFromSearch', panel: 'event-detail-page-for-search' },
  'article-portlet': { selection: 'selectedNewsIdFromSearch', panel: 'news-detail-page-for-search' },
  'classified-portlet': { selection: 'selectedClassifiedIdFromSearch', panel: 'classified-search-page' },
  'Road-Safety': { selection: 'selectedRoadSeftyIdFromSearch', panel: 'roadsafty-search-page' },
};

export type HitRoute =
  | { kind: 'page'; selection: SelectionId; id: number | string; panel: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none'; reason: string };

/** A hit's id as a number where it is one (the detail pages compare ids by value). */
function hitId(id: unknown): number | string {
  const text = String(id ?? '').trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : text;
}

/**
 * Where a hit leads: a detail page of the search view with its selection id, the
 * in-app browser for a secure web address of any other module, or nowhere.
 */
export function hitRoute(name: unknown, id: unknown, url: unknown): HitRoute {
  const page = typeof name === 'string' ? HIT_PAGES[name] : undefined;
  if (page) {
    const value = hitId(id);
    if (value === '') return { kind: 'none', reason: 'a hit without an id' };
    return { kind: 'page', selection: page.selection, id: value, panel: page.panel };
  }
  const address = typeof url === 'string' ? url.trim() : '';
  try {
    if (new URL(address).protocol === 'https:') return { kind: 'browser', url: address };
  } catch {
    // not an address at all
  }
  return { kind: 'none', reason: 'a hit address that is not https' };
}
