/**
 * The template helpers that the events list brings. They are registered when the
 * events list's script runs, and every template can call them from then on. Each
 * returns a plain text, which the template escapes where it places it.
 */
import type { HelperDelegate } from 'handlebars';
import { registerHelper } from '../platform/templates';
import { state } from '../shell/state';

/** A helper called with fewer values than it takes gets the call's options in their place. */
function given(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'hash' in value && 'data' in value) return undefined;
  return value;
}

/** A card's position as a whole number, or undefined. */
function position(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Display of what only members see. */
export function updateDisplay(): string {
  return state.checkLogin ? 'inline-block' : 'none';
}

/** Display of what only guests see. */
export function updateRegisterDisplay(): string {
  return state.checkLogin ? 'none' : 'inline-block';
}

/** The column of a two-column grid: "a" for an even position, "b" for an odd one. */
export function blockType(index: unknown): string {
  const n = position(index);
  if (n === undefined) return '';
  return n % 2 === 0 ? 'a' : 'b';
}

/** The column of a four-column grid, for the positions 0 to 3. */
export function blockType1(index: unknown): string {
  const n = position(index);
  return n !== undefined && n < 4 ? 'abcd'.charAt(n) : '';
}

/** The left offset (per cent) of the positions 0 to 3. */
export function leftMargin(index: unknown): string {
  const n = position(index);
  return n !== undefined && n < 4 ? String(n * 25) : '';
}

/** The part of an address before its first comma. */
export function splitImageUrl(address: unknown): string {
  if (typeof address !== 'string') return '';
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

const HELPERS: Record<string, HelperDelegate> = {
  updateDisplay: () => updateDisplay(),
  updateRegisterDisplay: () => updateRegisterDisplay(),
  blockType: (index: unknown) => blockType(given(index)),
  blockType1: (index: unknown) => blockType1(given(index)),
  leftMargin: (index: unknown) => leftMargin(given(index)),
  splitImageUrl: (address: unknown) => splitImageUrl(given(address)),
};

export function registerEventListHelpers(): void {
  for (const [name, fn] of Object.entries(HELPERS)) registerHelper(name, fn);
}
