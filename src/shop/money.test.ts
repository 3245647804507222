import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  formatPaise,
  roundedRupees,
  sumPaise,
  timesQuantity,
  toPaise,
  wholeRupees,
} from './money';

describe('money', () => {
  it.each([
    // server figure, paise, shown text
    [1.005, 101, '1.01'],
    ['1.005', 101, '1.01'],
    [1.004, 100, '1.00'],
    [49.5, 4950, '49.50'],
    ['49.50', 4950, '49.50'],
    [10, 1000, '10.00'],
    [0.1, 10, '0.10'],
    [2.675, 268, '2.68'],
    [1e-7, 0, '0.00'],
    [1.2e3, 120000, '1200.00'],
    ['-1.005', -101, '-1.01'],
    [' 7 ', 700, '7.00'],
  ])('%j arrives as %i paise and shows %s', (figure, paise, text) => {
    expect(toPaise(figure)).toBe(paise);
    expect(formatMoney(figure)).toBe(text);
  });

  it.each([undefined, null, '', 'abc', '1.2.3', Number.NaN, Number.POSITIVE_INFINITY, {}])(
    '%j is no figure',
    (figure) => {
      expect(toPaise(figure)).toBeNull();
      expect(formatMoney(figure)).toBe('');
    },
  );

  it('products and sums stay exact', () => {
    // 2 at 49.50 and 1 at 10: 109.00
    const total = sumPaise([timesQuantity(toPaise(49.5)!, 2), timesQuantity(toPaise(10)!, 1)]);
    expect(formatPaise(total)).toBe('109.00');
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    expect(formatPaise(sumPaise([toPaise(0.1)!, toPaise(0.2)!]))).toBe('0.30');
    // three at 33.335 each: 33.34 each on arrival, 100.02 in all
    expect(formatPaise(timesQuantity(toPaise(33.335)!, 3))).toBe('100.02');
  });

  it.each([
    [129999, 1299, 1300],
    [129949, 1299, 1299],
    [129950, 1299, 1300],
    [0, 0, 0],
  ])('%i paise: whole rupees %i, rounded %i', (paise, whole, rounded) => {
    expect(wholeRupees(paise)).toBe(whole);
    expect(roundedRupees(paise)).toBe(rounded);
  });
});
