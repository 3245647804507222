/**
 * The shop's one money helper. Amounts live in the app as whole paise: a figure of
 * the server (a number or its text, in rupees) becomes paise once, on arrival, read
 * as the decimal it is written as and rounded half up at the paisa (1.005 is 101
 * paise, not the 100 that binary floating point would give); products and sums of
 * paise stay exact; the shown text has two decimals.
 */

/** Paise, always a whole number. */
export type Paise = number;

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A server figure in rupees as whole paise, or null when it is no number (absent,
 * empty, text that is not a figure, NaN or infinite).
 */
export function toPaise(value: unknown): Paise | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
  } else if (typeof value !== 'string') return null;
  // The shortest text of a number is the decimal the server wrote.
  const text = String(value).trim();
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return null;
  let digits = whole + fraction;
  // Position of the decimal point within `digits`.
  let point = whole.length + (exponent ? Number.parseInt(exponent, 10) : 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  const paiseDigits = digits.slice(0, point + 2);
  const next = Number(digits[point + 2] ?? '0');
  let paise = Number(paiseDigits === '' ? '0' : paiseDigits);
  if (next >= 5) paise += 1;
  if (!Number.isSafeInteger(paise)) return null;
  return sign === '-' && paise !== 0 ? -paise : paise;
}

/** A server figure as paise, 0 when it is no number. */
export function paiseOf(value: unknown): Paise {
  return toPaise(value) ?? 0;
}

/** Paise as rupees with two decimals: 10900 → "109.00", -150 → "-1.50". */
export function formatPaise(paise: Paise): string {
  const whole = Math.round(paise);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${rupees}.${rest < 10 ? '0' : ''}${rest}`;
}

/** A server figure shown with two decimals ("" when it is no number). */
export function formatMoney(value: unknown): string {
  const paise = toPaise(value);
  return paise === null ? '' : formatPaise(paise);
}

/** A unit price times a whole quantity, exact. */
export function timesQuantity(unit: Paise, quantity: number): Paise {
  const q = Number.isFinite(quantity) ? Math.trunc(quantity) : 0;
  return unit * q;
}

/** The sum of amounts in paise. */
export function sumPaise(amounts: Iterable<Paise>): Paise {
  let total = 0;
  for (const a of amounts) total += a;
  return total;
}

/** The whole-rupee part of an amount (what a payment order takes). */
export function wholeRupees(paise: Paise): number {
  return Math.trunc(paise / 100);
}

/** An amount rounded to whole rupees, halves up (what the order record takes). */
export function roundedRupees(paise: Paise): number {
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  return paise < 0 ? -rupees : rupees;
}
