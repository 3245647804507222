/**
 * What the classifieds list and its two detail pages share: the list's drawing with
 * its description cut, the ads of the last filter search (which the store does not
 * hold, so a detail opened from them can still find its ad).
 */
import type { Fields } from '../platform/model';
import { cutMarkupText, markupText } from '../platform/sanitize';
import { showClassifiedList } from '../records/list-page';
import { renderList } from '../shell/renderer';
import {
  CLASSIFIED_LIST_CONTAINER,
  CLASSIFIED_LIST_TEMPLATE,
  getClassifiedCollection,
} from './content-services';

/** A description longer than this, counted on its text, is cut in the list. */
export const DESCRIPTION_CUT = 100;

let lastSearch = new Map<string, Fields>();

/** Keeps the ads the filter found, by id, until the next search. */
export function keepSearchResults(ads: ReadonlyArray<Fields>): void {
  lastSearch = new Map(
    ads.filter((ad) => ad.id !== undefined && ad.id !== null).map((ad) => [String(ad.id), ad]),
  );
}

/** An ad of the last filter search. */
export function searchedAd(id: unknown): Fields | undefined {
  return id === undefined || id === null ? undefined : lastSearch.get(String(id));
}

/**
 * A description as the list shows it: whole (sanitized markup) when its text has at
 * most 100 characters, otherwise the first 100 characters of its text and "...", as
 * plain text, so that no tag is ever cut open.
 */
export function listDescription(description: unknown): { markup: true } | { text: string } {
  return markupText(description).length > DESCRIPTION_CUT
    ? { text: cutMarkupText(description, DESCRIPTION_CUT) }
    : { markup: true };
}

/** Shortens each long description drawn for the ads. */
export function cutDescriptions(ads: ReadonlyArray<{ id?: unknown; description?: unknown }>): void {
  for (const ad of ads) {
    const shown = listDescription(ad.description);
    if (!('text' in shown)) continue;
    const el = document.getElementById(`classified-${String(ad.id)}`);
    if (el) el.textContent = shown.text;
  }
}

/** Draws ads into the list; their descriptions whole. */
export function drawClassifiedResults(ads: unknown): void {
  renderList(ads, CLASSIFIED_LIST_TEMPLATE, CLASSIFIED_LIST_CONTAINER);
}

/** The stored ads in the list (`showClassifiedList` with no text), their long descriptions cut, once the list is in the page. */
export function drawStoredClassifieds(): void {
  if (!document.getElementById(CLASSIFIED_LIST_CONTAINER)) return;
  showClassifiedList('');
  cutDescriptions(getClassifiedCollection().toJSON());
}
