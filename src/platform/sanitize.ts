/**
 * Markup from the server (article and event bodies, product descriptions, members'
 * classified ads) passes here before it enters the page: only plain content tags
 * stay, with addresses that cannot run anything. A link inside such markup is
 * tapped through the `openServerLink` action, so it opens in the in-app browser and
 * never in the app's own web view.
 */
import DOMPurify from 'dompurify';
import { imageBaseUrl } from '../config';
import { markupText, provideSanitizer } from './server-markup';

export { installServerMarkup, markupText } from './server-markup';

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'figure',
  'figcaption',
  'a',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** An address inside server markup: absolute http(s), a portal path, mail or phone. */
function portalAddress(value: string, kind: 'link' | 'picture'): string | null {
  const text = value.trim();
  if (text === '') return null;
  // A path of the portal (one leading slash) is resolved on the portal's root.
  if (/^\/(?!\/)/.test(text)) {
    try {
      const built = new URL(imageBaseUrl + text);
      return built.origin === new URL(imageBaseUrl).origin ? built.href : null;
    } catch {
      return null;
    }
  }
  try {
    const u = new URL(text);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href;
    if (kind === 'link' && (u.protocol === 'mailto:' || u.protocol === 'tel:')) return u.href;
    if (kind === 'picture' && u.protocol === 'data:' && /^data:image\/(png|jpe?g|gif|webp);/i.test(text))
      return text;
  } catch {
    // not an address
  }
  return null;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
/** Our own sanitizer instance, configured once (a configuration per call costs more than the markup). */
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['data-action', 'loading'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = portalAddress(el.getAttribute('href') ?? '', 'link');
      if (href) {
        el.setAttribute('href', href);
        el.setAttribute('data-action', 'openServerLink');
      } else el.removeAttribute('href');
    } else if (el.tagName === 'IMG') {
      const src = portalAddress(el.getAttribute('src') ?? '', 'picture');
      if (src) el.setAttribute('src', src);
      else el.removeAttribute('src');
      el.setAttribute('loading', 'lazy');
    }
  });
  return purifier;
}

/** Inline tags that, written bare, come back from the sanitizer as they were written. */
const BARE_INLINE = new Set(['b', 'strong', 'i', 'em', 'u']);
/** Text that the parser and the serializer give back unchanged (no markup, entity, CR, NUL or no-break space). */
const UNCHANGED_TEXT = /^[^<>&\0\r\f\u00a0\p{Cs}]*$/u;

/**
 * Whether the sanitizer would give this markup back as it is: text, `<br>`, bare
 * paragraphs at the top and bare inline tags, well nested. Most short descriptions
 * are such, and they then skip the parse of a whole document.
 */
function isAlreadyClean(html: string): boolean {
  const open: string[] = [];
  const pieces = html.split(/(<[^<>]*>)/);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (i % 2 === 0) {
      if (!UNCHANGED_TEXT.test(piece)) return false;
      continue;
    }
    const tag = /^<(\/?)([a-z]+)>$/.exec(piece);
    if (!tag) return false;
    const [, closing, name] = tag;
    if (closing) {
      if (open.pop() !== name) return false;
    } else if (name === 'p') {
      if (open.length > 0) return false;
      open.push(name);
    } else if (BARE_INLINE.has(name!)) open.push(name!);
    else if (name !== 'br') return false;
  }
  return open.length === 0;
}

/** The server's markup with only plain content left in it. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const text = String(html);
  // Without a tag there is nothing to take away: the sanitizer gives such text back as it is.
  if (!text.includes('<') || isAlreadyClean(text)) return text;
  return sanitizer().sanitize(text) as string;
}

/** Cuts the markup's text to `max` characters, followed by "..." when it was longer. */
export function cutMarkupText(html: unknown, max: number): string {
  const text = markupText(html);
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

provideSanitizer(sanitizeHtml);

/** Puts the server's markup into an element, sanitized. */
export function setServerHtml(el: Element, html: unknown): void {
  el.innerHTML = sanitizeHtml(html);
}
