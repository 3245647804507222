/**
 * Helpers of the route handlers.
 */
import type { Rec } from '../data/types';
import { type CallContext, PortalFailure } from '../types';

/** Prefix of the exception class names the stand-in's own modules answer with. */
export const VELKA_EXCEPTION = 'com.liferay.velka.exception';

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A required parameter, or a failure naming it. */
export function required(ctx: CallContext, name: string): string {
  const value = ctx.params[name];
  if (value === undefined || value.trim() === '') {
    throw new PortalFailure(
      'com.liferay.portal.kernel.exception.PortalException',
      `The field "${name}" is required.`,
    );
  }
  return value;
}

/** A whole-number parameter (default when absent or not a number). */
export function intParam(ctx: CallContext, name: string, fallback: number): number {
  const value = Number.parseInt(ctx.params[name] ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

/** A required whole-number parameter. */
export function requiredInt(ctx: CallContext, name: string): number {
  const raw = required(ctx, name);
  const value = Number(raw.trim());
  if (!Number.isFinite(value)) {
    throw new PortalFailure('java.lang.NumberFormatException', `For input string: "${raw}"`);
  }
  return value;
}

export function noSuch(entity: string, id: unknown): PortalFailure {
  return new PortalFailure(
    `${VELKA_EXCEPTION}.NoSuch${entity}Exception`,
    `No ${entity} exists with the primary key ${id}`,
  );
}

/** The record with this id, or a NoSuch<Entity>Exception. */
export function findById(list: Rec[], id: unknown, entity: string): Rec {
  const found = list.find((r) => sameId(r.id, id));
  if (!found) throw noSuch(entity, id);
  return found;
}

/** Ten (or `size`) records from `index`. */
export function page<T>(list: T[], index: number, size = 10): T[] {
  const start = Math.max(0, index);
  return list.slice(start, start + size);
}

/** Plain text of an HTML fragment. */
export function plainText(markup: unknown): string {
  return String(markup ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A form value as the type it had before (numbers stay numbers, flags stay flags). */
export function coerceLike(previous: unknown, value: string): unknown {
  if (typeof previous === 'number') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value;
  }
  if (typeof previous === 'boolean') return value === 'true' || value === 'on' || value === '1';
  return value;
}

/** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD" (Indian time) or a number of ms → ms; otherwise the text. */
export function dateValue(value: string): number | string {
  const text = value.trim();
  if (/^\d{9,}$/.test(text)) return Number(text);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return value;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return utc - (5 * 60 + 30) * 60_000;
}

/** The name a new record's author gets: the member's, or the portal's guest. */
export function authorName(ctx: CallContext): string {
  return ctx.member ? `${ctx.member.firstName} ${ctx.member.lastName}`.trim() : 'Guest';
}
