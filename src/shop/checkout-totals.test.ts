import { describe, expect, it } from 'vitest';
import {
  allProdPriceTax,
  type CheckoutLine,
  checkoutTotals,
  type DeliveryRate,
  isFreeOrder,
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
  // Amounts in paise as the page shows them; the wire takes whole rupees: the payment
  // order the whole-number part, the order record that same total and the rest rounded.
  it.each([
    {
      name: '1234.99: charged and recorded 1234, never 1235',
      t: { price: 104660, tax: 18839, delivery: 0, productDiscount: 0, promo: 0, total: 123499 },
      payment: { delCharges: 0, couponDiscount: 0, totalPrice: 1234 },
      order: { deliveryCharge: 0, discountCoupon: 0, tax: 188, netAmount: 1047, totalAmount: 1234 },
      free: false,
    },
    {
      name: '0.40 after a promo: nothing to charge, a free order',
      t: { price: 100000, tax: 18000, delivery: 0, productDiscount: 0, promo: 117960, total: 40 },
      payment: { delCharges: 0, couponDiscount: 1179, totalPrice: 0 },
      order: { deliveryCharge: 0, discountCoupon: 1180, tax: 180, netAmount: 1000, totalAmount: 0 },
      free: true,
    },
    {
      name: '1.00: one rupee to pay',
      t: { price: 85, tax: 15, delivery: 0, productDiscount: 0, promo: 0, total: 100 },
      payment: { delCharges: 0, couponDiscount: 0, totalPrice: 1 },
      order: { deliveryCharge: 0, discountCoupon: 0, tax: 0, netAmount: 1, totalAmount: 1 },
      free: false,
    },
    {
      name: '0.00',
      t: { price: 0, tax: 0, delivery: 0, productDiscount: 0, promo: 0, total: 0 },
      payment: { delCharges: 0, couponDiscount: 0, totalPrice: 0 },
      order: { deliveryCharge: 0, discountCoupon: 0, tax: 0, netAmount: 0, totalAmount: 0 },
      free: true,
    },
    {
      name: 'a promo on top of a product coupon, with a delivery charge in paise',
      t: { price: 90000, tax: 16200, delivery: 7550, productDiscount: 10000, promo: 5049, total: 108701 },
      payment: { delCharges: 75, couponDiscount: 50, totalPrice: 1087 },
      order: { deliveryCharge: 76, discountCoupon: 150, tax: 162, netAmount: 900, totalAmount: 1087 },
      free: false,
    },
    {
      name: 'promo 50.60 and coupons 100.50: each rounded before the sum, 51 + 101',
      t: { price: 89950, tax: 0, delivery: 0, productDiscount: 10050, promo: 5060, total: 84890 },
      payment: { delCharges: 0, couponDiscount: 50, totalPrice: 848 },
      order: { deliveryCharge: 0, discountCoupon: 152, tax: 0, netAmount: 900, totalAmount: 848 },
      free: false,
    },
  ])('$name', ({ t, payment, order, free }) => {
    const totals = { items: 1, ...t };
    expect(paymentOrderFigures(totals)).toEqual(payment);
    expect(orderFigures(totals)).toEqual(order);
    expect(isFreeOrder(totals)).toBe(free);
  });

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
