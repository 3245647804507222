/**
 * The link an article or an event page hands to the share sheet, kept apart from the
 * pages so that the news, content-article and event pages share it without loading
 * each other.
 */
import { imageBaseUrl } from '../config';
import type { Fields } from '../platform/model';

/**
 * The portal's root followed by a page's path, encoded as a whole address; null when
 * there is no path, when it cannot be written as an address, or when it would name
 * another host (a path that starts with "@" reads as a login to another host, one that
 * starts with "//" as another host itself).
 */
export function portalPageLink(path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  try {
    const portal = new URL(imageBaseUrl).origin;
    const link = imageBaseUrl + encodeURI(path);
    if (new URL(link).origin !== portal || new URL(path, `${imageBaseUrl}/`).origin !== portal) return null;
    return link;
  } catch {
    // A path with a broken character cannot be written as an address.
    return null;
  }
}

/** The article's link for sharing. */
export function articleShareLink(article: Fields | undefined): string | null {
  return portalPageLink(article?.detailsUrl);
}
