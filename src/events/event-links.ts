/**
 * The two addresses the event detail screen builds from an event's fields: the map
 * page of its place and the link that its share button hands over.
 */
import { portalPageLink } from '../news/share-link';

const MAPS_PAGE = 'https://www.google.com/maps';

/** The maps embed page for a place; a blank page when the event names none. */
export function mapAddress(location: unknown): string {
  const place = location === undefined || location === null ? '' : String(location).trim();
  if (place === '') return 'about:blank';
  return `${MAPS_PAGE}?${new URLSearchParams({ q: place, output: 'embed' })}`;
}

/** The event page's link for sharing, as an article's is made; undefined when it has none. */
export function eventShareLink(detailsUrl: unknown): string | undefined {
  return portalPageLink(detailsUrl) ?? undefined;
}
