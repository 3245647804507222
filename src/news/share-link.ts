/**
 * The link an article page hands to the share sheet, kept apart from the pages so that
 * the news and the content article pages share it without loading each other.
 */
import { imageBaseUrl } from '../config';
import type { Fields } from '../platform/model';

/** The article's link for sharing: the portal's root and the page's path as a whole address. */
export function articleShareLink(article: Fields | undefined): string | null {
  const path = article?.detailsUrl;
  if (typeof path !== 'string' || path === '') return null;
  try {
    return imageBaseUrl + encodeURI(path);
  } catch {
    // A path with a broken character cannot be written as an address.
    return null;
  }
}
