/**
 * The two addresses the event detail screen builds from an event's fields: the map
 * page of its place and the link that its share button hands over.
 */
import { imageBaseUrl } from '../config';

const MAPS_PAGE = 'https://www.google.com/maps';

/** The maps embed page for a place; a blank page when the event names none. */
export function mapAddress(location: unknown): string {
  const place = location === undefined || location === null ? '' : String(location).trim();
  if (place === '') return 'about:blank';
  return `${MAPS_PAGE}?${new URLSearchParams({ q: place, output: 'embed' })}`;
}

/**
 * The portal's root followed by the event page's path, encoded as a whole address;
 * undefined when there is no path or the result would leave the portal.
 */
export function eventShareLink(detailsUrl: unknown): string | undefined {
  if (typeof detailsUrl !== 'string' || detailsUrl.trim() === '') return undefined;
  try {
    const link = imageBaseUrl + encodeURI(detailsUrl);
    return new URL(link).origin === new URL(imageBaseUrl).origin ? link : undefined;
  } catch {
    // A path with a broken character cannot be written as an address.
    return undefined;
  }
}
