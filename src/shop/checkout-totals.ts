/**
 * The checkout's arithmetic, in whole paise: the lines with their coupons, the
 * delivery charge by weight with its free-delivery threshold, the promo code, and the
 * figures that go to the portal. Every total is computed again from its parts, so no
 * sequence of coupons and promo codes can leave a total too high, too low or
 * discounted twice.
 */
import { formatPaise, type Paise, roundedRupees, wholeRupees } from './money';

/** A product coupon that the server accepted, with the tax after it (both replies came). */
export interface LineCoupon {
  code: string;
  /** One unit's price before tax after the discount. */
  unitPrice: Paise;
  /** One unit's GST after the discount. */
  unitGst: Paise;
}

export interface CheckoutLine {
  productId: number;
  cartLineId: number;
  name: string;
  shortDescription: string;
  thumbnail: string;
  /** Units, a whole number. */
  quantity: number;
  /** The quantity as the server sent it. */
  quantityText: string;
  sku: string;
  /** The event ticket a ticket product sells; empty for other products. */
  ticketId: string;
  /** One unit's weight, in grams. */
  unitGrams: number;
  basePrice: Paise;
  baseGst: Paise;
  coupon: LineCoupon | null;
}

export interface DeliveryRate {
  /** Charge per kilogram. */
  perKg: Paise;
  /** Order price (before tax) above which delivery is free; null when none is known. */
  threshold: Paise | null;
  days: string;
}

export interface CheckoutTotals {
  items: number;
  /** Price before tax, coupons taken off. */
  price: Paise;
  tax: Paise;
  delivery: Paise;
  /** The product coupons' discounts. */
  productDiscount: Paise;
  promo: Paise;
  total: Paise;
}

/** A coupon lowers one unit of its line: this is what it takes off that unit. */
export function couponDiscount(line: CheckoutLine): { price: Paise; gst: Paise } {
  if (!line.coupon || line.quantity < 1) return { price: 0, gst: 0 };
  return {
    price: clamp(line.basePrice - line.coupon.unitPrice, 0, line.basePrice),
    gst: clamp(line.baseGst - line.coupon.unitGst, 0, line.baseGst),
  };
}

function clamp(value: Paise, low: Paise, high: Paise): Paise {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/**
 * The delivery charge: free above the threshold (a price equal to it pays) and for an
 * empty price, else the rate times the weight, rounded to the paisa once.
 */
export function deliveryCharge(basePrice: Paise, grams: number, rate: DeliveryRate): Paise {
  if (basePrice === 0) return 0;
  if (rate.threshold !== null && basePrice > rate.threshold) return 0;
  return Math.floor((rate.perKg * grams + 500) / 1000);
}

/** What the lines alone give: the summary's figures that need no delivery rate. */
export interface LineTotals {
  items: number;
  /** Price before tax, coupons taken off. */
  price: Paise;
  tax: Paise;
  productDiscount: Paise;
  /** Price before tax and before coupons, and the weight: what the delivery charge is set by. */
  basePrice: Paise;
  grams: number;
}

export function lineTotals(lines: readonly CheckoutLine[]): LineTotals {
  let items = 0;
  let basePrice = 0;
  let baseTax = 0;
  let grams = 0;
  let productDiscount = 0;
  let gstReduction = 0;
  for (const line of lines) {
    const q = Math.max(0, Math.trunc(line.quantity));
    items += q;
    basePrice += line.basePrice * q;
    baseTax += line.baseGst * q;
    grams += line.unitGrams * q;
    const off = couponDiscount(line);
    productDiscount += off.price;
    gstReduction += off.gst;
  }
  return {
    items,
    price: basePrice - productDiscount,
    tax: baseTax - gstReduction,
    productDiscount,
    basePrice,
    grams,
  };
}

/** The summary of the checkout: the lines, their coupons, the delivery charge and the promo discount. */
export function checkoutTotals(
  lines: readonly CheckoutLine[],
  rate: DeliveryRate,
  promoDiscount: Paise,
): CheckoutTotals {
  const { items, price, tax, productDiscount, basePrice, grams } = lineTotals(lines);
  // The delivery charge is set by the cart as it stands, before any coupon.
  const delivery = deliveryCharge(basePrice, grams, rate);
  const promo = clamp(promoDiscount, 0, price + tax + delivery);
  return { items, price, tax, delivery, productDiscount, promo, total: price + tax + delivery - promo };
}

/**
 * The figures of the payment order: the whole-rupee part of the shown delivery charge,
 * promo discount and total, never rounded up, so nobody is charged more than the page
 * shows.
 */
export function paymentOrderFigures(t: CheckoutTotals) {
  return {
    delCharges: wholeRupees(t.delivery),
    couponDiscount: wholeRupees(t.promo),
    totalPrice: wholeRupees(t.total),
  };
}

/**
 * A total below one rupee has nothing to charge: it is placed as an order without
 * payment.
 */
export function isFreeOrder(t: CheckoutTotals): boolean {
  return paymentOrderFigures(t).totalPrice <= 0;
}

/**
 * The whole-rupee figures of the order record. Its total is what was charged (the
 * payment order's `totalPrice`); the other amounts are rounded half up, the two
 * discounts each before their sum.
 */
export function orderFigures(t: CheckoutTotals) {
  return {
    deliveryCharge: roundedRupees(t.delivery),
    discountCoupon: roundedRupees(t.promo) + roundedRupees(t.productDiscount),
    tax: roundedRupees(t.tax),
    netAmount: roundedRupees(t.price),
    totalAmount: paymentOrderFigures(t).totalPrice,
  };
}

/** A price in its shortest form: 1500, 1499.5. */
export function shortestRupees(paise: Paise): string {
  return formatPaise(paise).replace(/\.?0+$/, '') || '0';
}

/** A text field of the order-line text in its markup form, so that no field holds a bare "&". */
export function markupText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function record(line: CheckoutLine, quantity: string, price: string, gst: string): string {
  return `${[markupText(line.name), markupText(line.thumbnail), quantity, markupText(line.sku), price, gst, line.ticketId].join('&##&')}&&`;
}

/**
 * The order-line text: seven fields a record, "&##&" between them and "&&" after each.
 * A couponed line goes as two records, its one couponed unit and the rest at the base
 * price, so that the records add up to the totals sent with the order.
 */
export function allProdPriceTax(lines: readonly CheckoutLine[]): string {
  let text = '';
  for (const line of lines) {
    if (line.coupon && line.quantity >= 1) {
      const off = couponDiscount(line);
      text += record(line, '1', formatPaise(line.basePrice - off.price), formatPaise(line.baseGst - off.gst));
      if (line.quantity > 1)
        text += record(
          line,
          String(line.quantity - 1),
          shortestRupees(line.basePrice),
          formatPaise(line.baseGst),
        );
    } else {
      text += record(line, line.quantityText, shortestRupees(line.basePrice), formatPaise(line.baseGst));
    }
  }
  return text;
}
