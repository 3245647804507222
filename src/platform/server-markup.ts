/**
 * The `{{serverHtml}}` template helper and the action that opens links inside server
 * markup, registered at start-up. The sanitizer itself (./sanitize, with DOMPurify)
 * loads with the pages that draw server markup, each of which imports it, and in any
 * case once the app is idle after start-up; until it is in, the helper gives the
 * markup's plain text, so nothing unsanitized ever reaches the page.
 */
import Handlebars from 'handlebars/runtime';
import { registerAction } from './actions';
import { registerHelper } from './templates';

type Sanitizer = (html: unknown) => string;
let sanitizer: Sanitizer | undefined;

/** Called by the sanitizer's module when it loads. */
export function provideSanitizer(clean: Sanitizer): void {
  sanitizer = clean;
}

/** Elements that hold no text of the markup: the sanitizer drops them with their content. */
const NOT_TEXT =
  'script, style, template, noscript, noembed, noframes, iframe, object, embed, svg, math, title, xmp, select, textarea, audio, video';
/** Elements whose end parts the text of what follows. */
const BREAKS =
  'br, hr, p, div, li, dt, dd, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, pre, figcaption, table';

/**
 * The text of the server's markup, read in an inert document (nothing in it runs or
 * loads): its tags taken away, its entities decoded, blocks and line breaks parted
 * by a space, white space run together. Cards cut this text, never the markup.
 */
export function markupText(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const doc = new DOMParser().parseFromString(String(html), 'text/html');
  for (const el of doc.body.querySelectorAll(NOT_TEXT)) el.remove();
  for (const el of doc.body.querySelectorAll(BREAKS)) el.after(' ');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The text of markup, escaped. */
function markupAsEscapedText(html: unknown): string {
  return Handlebars.Utils.escapeExpression(markupText(html));
}

/** The markup as it may enter the page. */
export function serverMarkup(html: unknown): string {
  return sanitizer ? sanitizer(html) : markupAsEscapedText(html);
}

/** When the sanitizer is brought in at the latest (ms after start-up). */
const LATE_LOAD_MS = 8000;

let installed = false;
/**
 * Registers the `serverHtml` template helper (the sanitized markup, placed unescaped)
 * and the action that opens links of server markup through `open`.
 */
export function installServerMarkup(open: (address: string) => void): void {
  if (installed) return;
  installed = true;
  registerHelper('serverHtml', (value: unknown) => new Handlebars.SafeString(serverMarkup(value)));
  registerAction('openServerLink', (el) => {
    const href = el.getAttribute('href');
    if (href) open(href);
  });
  // Brought in anyway once start-up is long over, for a page that draws server
  // markup without importing the sanitizer.
  if (typeof window === 'undefined') return;
  const load = (): void => void import('./sanitize').catch(() => undefined);
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
    else load();
  }, LATE_LOAD_MS);
}
