/**
 * The template helpers that every page's templates call. They are registered once,
 * when the shell starts and before any page is drawn. Each returns a plain text,
 * which the template escapes where it places it; none builds markup from its input.
 */
import type { HelperDelegate, HelperOptions } from 'handlebars';
import { imageBaseUrl } from '../config';
import { registerHelper } from '../platform/templates';
import {
  completeDate,
  changeDateFormat,
  fullMonthName,
  stringFormateDate,
  updateDay,
  updateMonth,
  updateYear,
} from './dates';
import { state } from './state';

/** The app's own placeholder pictures. */
export const NO_IMAGE = './img/no-image.png';
export const NO_PHOTO = './img/myphoto.png';

function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/**
 * Two values that the templates compare: loose on purpose, so that a field's text
 * "5" equals the number 5 as the server sends either.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: texts and numbers from the server compare by value
  return a == b;
}

/**
 * Appends a time stamp so that the address differs at every rendering and the web
 * view never shows a copy kept from an earlier one. It opens the query when the
 * address has none yet, so that a plain path still names its picture.
 */
function withTimeStamp(address: string): string {
  return address + (address.includes('?') ? '&t=' : '?t=') + Date.now();
}

/** A date as "DD-MMM-YYYY"; nothing for an absent date. */
export function changeFormat(date: unknown): string {
  return isEmpty(date) ? '' : changeDateFormat(date);
}

/** A number or numeric text rounded to a whole number, halves up; the empty text for anything else. */
export function formatCurrency(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return '';
  if (!Number.isFinite(n)) return '';
  // Sums of prices and tax carry binary noise (x.49999999999999 for x.5); settle it first.
  return String(Math.round(Number(n.toPrecision(15))));
}

/** Display of the buttons that only members see. */
export function updateBuyDisplay(): string {
  return state.checkLogin ? 'inline-block' : 'none';
}

/** Display of the buttons that only guests see. */
export function updateRegDisplay(): string {
  return state.checkLogin ? 'none' : 'inline-block';
}

/**
 * The address of a path on the portal server. A path always starts a new segment of
 * the server's root, so a record's path can never name another host (as
 * "@other.host/x.png" would after a bare join).
 */
export function portalAddress(path: unknown): string {
  const text = String(path);
  return imageBaseUrl + (text.startsWith('/') ? text : `/${text}`);
}

/** A picture on the portal server, time-stamped; the placeholder when there is no path. */
export function updateImage(path: unknown): string {
  return isEmpty(path) ? NO_IMAGE : withTimeStamp(portalAddress(path));
}

/** A video on the portal server; the placeholder picture when there is no path. */
export function updateVedio(path: unknown): string {
  return isEmpty(path) ? NO_IMAGE : portalAddress(path);
}

/** A picture of an event card or ticket row; nothing when there is no path. */
export function updateEventImage(path: unknown): string {
  return isEmpty(path) ? '' : portalAddress(path);
}

/** A product picture; nothing when there is no path. */
export function updateProductImage(path: unknown): string {
  return isEmpty(path) ? '' : portalAddress(path);
}

/**
 * The member's photo: the placeholder when there is none, the value itself when it is
 * already an address on the portal server, otherwise the server's path, time-stamped.
 */
export function profileImage(value: unknown): string {
  if (isEmpty(value)) return NO_PHOTO;
  const text = String(value);
  if (text.includes(imageBaseUrl)) return text;
  return withTimeStamp(portalAddress(text));
}

const MARKUP_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
  '`': '&#x60;',
};
const DELETED = /[&/\\#();,+$~%.:*?<>{}'"]/g;
const LINE_BREAKS = /[\r\n\u2028\u2029]+/g;

/**
 * A video title made safe to travel after a comma inside one quoted argument: escaped
 * for markup, then stripped of punctuation that would split or end the argument.
 * Digits and letters stay (so the title keeps its numbers, and a character reference
 * leaves its letters and digits behind, as in "x27"); line breaks become spaces.
 */
export function safeString(text: unknown): string {
  if (isEmpty(text)) return '';
  return String(text)
    .replace(/[&<>"'`]/g, (c) => MARKUP_ESCAPES[c]!)
    .replace(DELETED, '')
    .replace(LINE_BREAKS, ' ');
}

/** The block when the two values are loosely equal, else the else-block. */
function ifEq(this: unknown, a: unknown, b: unknown, options: HelperOptions): string {
  return looselyEqual(a, b) ? options.fn(this) : options.inverse(this);
}

/**
 * A helper called with fewer values than it takes receives the call's options in their
 * place; such a value counts as absent.
 */
function given(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'hash' in value && 'data' in value) return undefined;
  return value;
}

function oneValue(fn: (value: unknown) => string): HelperDelegate {
  return (value: unknown) => fn(given(value));
}

const HELPERS: Record<string, HelperDelegate> = {
  changeFormat: oneValue(changeFormat),
  formatCurrency: oneValue(formatCurrency),
  updateBuyDisplay: () => updateBuyDisplay(),
  updateRegDisplay: () => updateRegDisplay(),
  if_eq: ifEq as HelperDelegate,
  updateMonth: oneValue(updateMonth),
  updateDay: oneValue(updateDay),
  updateYear: oneValue(updateYear),
  fullMonthName: oneValue(fullMonthName),
  stringFormateDate: oneValue(stringFormateDate),
  completeDate: oneValue(completeDate),
  updateImage: oneValue(updateImage),
  updateVedio: oneValue(updateVedio),
  updateEventImage: oneValue(updateEventImage),
  updateProductImage: oneValue(updateProductImage),
  profileImage: oneValue(profileImage),
  safeString: oneValue(safeString),
};

/** Names of the helpers that every template can call. */
export const templateHelperNames: readonly string[] = Object.keys(HELPERS);

/** Registers every shared template helper under its name. */
export function registerTemplateHelpers(): void {
  for (const [name, fn] of Object.entries(HELPERS)) registerHelper(name, fn);
}
