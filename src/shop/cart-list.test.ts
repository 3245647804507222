import { describe, expect, it } from 'vitest';
import { cartTotals } from './cart-list';
import { linesOf } from './checkout';
import { lineTotals } from './checkout-totals';

describe('a cart line counts the same on the cart page and at the checkout', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [1, 1],
    [0, 0],
    [-2, 0],
    [1.5, 0],
    ['x', 0],
    ['', 0],
    [null, 0],
  ])('a quantity of %j counts %i', (quantity, units) => {
    const other = { id: 2, productId: 5002, Quantity: 2, prodTaxPrice: 49.5 };
    const cart = cartTotals([{ id: 1, productId: 5001, Quantity: quantity, prodTaxPrice: 693 }, other]);
    expect(cart).toEqual({ items: units + 2, payable: units * 69300 + 9900 });
    const lines = linesOf({
      itemList: [
        {
          id: 1,
          productId: 5001,
          Quantity: quantity,
          price: 660,
          gstCharge: 33,
          product: [{ weight: 0.25 }],
        },
      ],
    });
    expect(lineTotals(lines).items).toBe(units);
    // A line that counts for nothing is not ordered either.
    expect(lines).toHaveLength(units > 0 ? 1 : 0);
  });
});
