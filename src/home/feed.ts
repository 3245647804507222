/**
 * What the home loaders and the drawer category entries share: reading a reply,
 * text cuts and the events' filter date.
 */
import type { Fields } from '../platform/model';
import { dayMonthYear, toDate } from '../shell/dates';
import { pageElement } from '../shell/pages';

export { isEmptyReply, isFailureReply } from '../records/list-sync';

/** The records of a list answer (items that are not records are left out); null for any other answer. */
export function replyList(reply: unknown): Fields[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter((item): item is Fields => !!item && typeof item === 'object' && !Array.isArray(item));
}

/**
 * A text cut to at most `limit` UTF-16 units: a longer text keeps its first `limit`
 * units followed by "...". Absent texts give the empty text.
 */
export function cutText(text: unknown, limit: number): string {
  if (text === undefined || text === null) return '';
  const value = String(text);
  return value.length > limit ? value.slice(0, limit) + '...' : value;
}

/** Puts plain text into the element with the id, when there is one. */
export function setTextById(id: string, text: string): void {
  const el = pageElement(id);
  if (el) el.textContent = text;
}

/** The calendar day of an event's start in the phone's time zone, "DD-MM-YYYY"; empty when unreadable. */
export function filterDate(startDate: unknown): string {
  const date = toDate(startDate);
  return date ? dayMonthYear(date) : '';
}
