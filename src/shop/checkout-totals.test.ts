import { describe, expect, it } from 'vitest';
import {
  allProdPriceTax,
  type CheckoutLine,
  checkoutTotals,
  type DeliveryRate,
  orderFigures,
  paymentOrderFigures,
} from './checkout-totals';

function line(
  over: Partial<CheckoutLine> & Pick<CheckoutLine, 'productId' | 'basePrice' | 'baseGst' | 'quantity'>,
): CheckoutLine {
  return {
    cartLineId: over.productId * 10,
    name: `P${over.productId}`,
    shortDescription: '',
    thumbnail: `/img/${over.productId}.png`,
    quantityText: String(over.quantity),
    sku: `SKU${over.productId}`,
    ticketId: '',
    unitGrams: 0,
    coupon: null,
    ...over,
  };
}

const rate = (perKg: number, threshold: number | null): DeliveryRate => ({ perKg, threshold, days: '3' });

describe('checkout totals in paise', () => {
  it.each([
    {
      name: 'two lines with delivery by weight',
      lines: [
        line({ productId: 1, basePrice: 10000, baseGst: 1800, quantity: 1, unitGrams: 2000 }),
        line({ productId: 2, basePrice: 20000, baseGst: 3600, quantity: 3, unitGrams: 2000 }),
      ],
      rate: rate(1000, 500000),
      promo: 0,
      expected: {
        items: 4,
        price: 70000,
        tax: 12600,
        delivery: 8000,
        productDiscount: 0,
        promo: 0,
        total: 90600,
      },
    },
    {
      name: 'a price equal to the threshold pays delivery',
      lines: [line({ productId: 1, basePrice: 150000, baseGst: 0, quantity: 1, unitGrams: 500 })],
      rate: rate(6000, 150000),
      promo: 0,
      expected: { delivery: 3000, total: 153000 },
    },
    {
      name: 'one paisa above the threshold is free',
      lines: [line({ productId: 1, basePrice: 150001, baseGst: 0, quantity: 1, unitGrams: 500 })],
      rate: rate(6000, 150000),
      promo: 0,
      expected: { delivery: 0, total: 150001 },
    },
    {
      name: 'no threshold known: the charge applies; weight rounds once',
      lines: [line({ productId: 1, basePrice: 69300, baseGst: 3300, quantity: 3, unitGrams: 250 })],
      rate: rate(7550, null),
      promo: 0,
      expected: { delivery: 5663, total: 69300 * 3 + 3300 * 3 + 5663 },
    },
    {
      name: 'a coupon lowers one unit of a line of three',
      lines: [
        line({
          productId: 1,
          basePrice: 100000,
          baseGst: 18000,
          quantity: 3,
          coupon: { code: 'C', unitPrice: 90000, unitGst: 16200 },
        }),
        line({ productId: 2, basePrice: 50000, baseGst: 9000, quantity: 2 }),
      ],
      rate: rate(0, null),
      promo: 0,
      expected: { price: 390000, tax: 70200, productDiscount: 10000, total: 460200 },
    },
    {
      name: 'a promo on top of a coupon, both counted once',
      lines: [
        line({
          productId: 1,
          basePrice: 100000,
          baseGst: 18000,
          quantity: 1,
          coupon: { code: 'C', unitPrice: 90000, unitGst: 16200 },
        }),
      ],
      rate: rate(0, null),
      promo: 10000,
      expected: { price: 90000, tax: 16200, productDiscount: 10000, promo: 10000, total: 96200 },
    },
    {
      name: 'a discount larger than the price never makes anything negative',
      lines: [
        line({
          productId: 1,
          basePrice: 1000,
          baseGst: 180,
          quantity: 1,
          coupon: { code: 'C', unitPrice: -500, unitGst: -90 },
        }),
      ],
      rate: rate(0, null),
      promo: 99999,
      expected: { price: 0, tax: 0, productDiscount: 1000, promo: 0, total: 0 },
    },
    {
      name: 'an empty cart',
      lines: [],
      rate: rate(6000, 150000),
      promo: 0,
      expected: { items: 0, price: 0, tax: 0, delivery: 0, total: 0 },
    },
  ])('$name', ({ lines, rate: r, promo, expected }) => {
    expect(checkoutTotals(lines, r, promo)).toMatchObject(expected);
  });
});

describe('figures sent to the portal', () => {
  it.each([
    // total, delivery, promo, productDiscount → charged total (both requests), discountCoupon
    [123499, 0, 0, 0, 1235, 0],
    [123449, 0, 0, 0, 1234, 0],
    [40, 0, 0, 0, 1, 0],
    [0, 0, 0, 0, 0, 0],
    // The promo and product discounts are added in paise, then rounded once: 50.60 + 100.50 is 151.
    [100000, 5050, 5060, 10050, 1000, 151],
  ])(
    'total %i (delivery %i, promo %i, coupons %i): charged and recorded %i, discount %i',
    (total, delivery, promo, productDiscount, rupees, discount) => {
      const t = { items: 1, price: total, tax: 0, delivery, productDiscount, promo, total };
      expect(paymentOrderFigures(t).totalPrice).toBe(rupees);
      expect(orderFigures(t).totalAmount).toBe(rupees);
      expect(orderFigures(t).discountCoupon).toBe(discount);
    },
  );

  it('sends a couponed line as its couponed unit and the rest, escaped, adding up to the totals', () => {
    const lines = [
      line({
        productId: 1,
        name: 'Cap & Co <b>',
        basePrice: 49900,
        baseGst: 8982,
        quantity: 2,
        sku: 'CAP01',
      }),
      line({
        productId: 2,
        name: 'Pass',
        thumbnail: '/img/pass.png',
        basePrice: 100000,
        baseGst: 18000,
        quantity: 3,
        sku: 'TK1',
        ticketId: '57',
        coupon: { code: 'RALLY', unitPrice: 90000, unitGst: 16200 },
      }),
    ];
    expect(allProdPriceTax(lines)).toBe(
      'Cap &amp; Co &lt;b&gt;&##&/img/1.png&##&2&##&CAP01&##&499&##&89.82&##&&&' +
        'Pass&##&/img/pass.png&##&1&##&TK1&##&900.00&##&162.00&##&57&&' +
        'Pass&##&/img/pass.png&##&2&##&TK1&##&1000&##&180.00&##&57&&',
    );
    const t = checkoutTotals(lines, rate(0, null), 0);
    // 2 × 499 + 900 + 2 × 1000, and 2 × 89.82 + 162 + 2 × 180
    expect(t.price).toBe(389800);
    expect(t.tax).toBe(70164);
    expect(allProdPriceTax([])).toBe('');
  });
});
