/**
 * The Zuvo Shop's checkout, module Ecommerce-portlet: the delivery charge of an
 * address, the cart priced for a delivery location, product coupons and promo codes,
 * the tax after a coupon, the payment order, the order and the codes it used.
 *
 * The stand-in plays the payment gateway too (data/gateway.ts): a payment order is
 * issued for `totalPrice` whole rupees, and an order after payment is recorded only
 * for a payment the gateway took for an order of the same amount, once per payment.
 */
import { createPaymentOrder, paymentOf } from '../data/gateway';
import { findProduct, type ShopProduct } from '../data/shop';
import type { Coupon, OrderLine, ShopOrder } from '../data/shop-checkout';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { required, requiredInt } from './util';

const SHOP_EXCEPTION = 'com.liferay.ecommerce.exception';

/**
 * Money is computed in whole paise, because rupee fractions are inexact in floating point: 19.99 *
 * 100 gives slightly less than 1999, and the rounding restores it.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (p: number) => p / 100;

function refusal(name: string, message: string): PortalFailure {
  return new PortalFailure(`${SHOP_EXCEPTION}.${name}`, message);
}

/** A rupee amount of a field: a figure, at most two decimals. */
function amount(ctx: CallContext, name: string): number {
  // "12", "12.5" and "-3.25" pass; "12.345", "1,000" and "1e3" do not. A minus sign is let through
  // here, so a caller that needs a lower bound checks it itself, as taxAfterCoupon() does for the
  // discount.
  const raw = required(ctx, name).trim();
  if (!/^-?\d+(\.\d{1,2})?$/.test(raw))
    throw new PortalFailure('java.lang.NumberFormatException', `For input string: "${raw}"`);
  return Number(raw);
}

/**
 * Stricter than amount(): digits only, so "499" passes while "499.00" and "-1" are refused.
 * Payment and order totals use this form.
 */
function wholeRupees(ctx: CallContext, name: string): number {
  const raw = required(ctx, name).trim();
  if (!/^\d+$/.test(raw))
    throw new PortalFailure('java.lang.NumberFormatException', `For input string: "${raw}"`);
  return Number(raw);
}

/**
 * Looks up the cart under the key that cartOwner() gives a member. It never starts a cart, so the
 * result may be undefined, and a guest cart of the same browser is not considered.
 */
function memberCart(ctx: CallContext) {
  return ctx.data.carts.find((c) => c.owner === `member:${ctx.member!.userId}`);
}

/**
 * Requires the address to belong to the calling member; one of another member is refused like an
 * unknown id.
 */
function ownAddress(ctx: CallContext, addressId: number) {
  const entry = ctx.data.addressBook.find(
    (e) => e.userId === ctx.member!.userId && e.address.id === addressId,
  );
  if (!entry) throw refusal('NoSuchAddressException', `No Address exists with the primary key ${addressId}`);
  return entry.address;
}

// ---------------------------------------------------------------- delivery and lines

function deliveryCharge(ctx: CallContext) {
  const locationId = requiredInt(ctx, 'locationId');
  const postalCode = String(ctx.params.postalCode ?? '').trim();
  const location = ctx.data.deliveryLocations.find((l) => l.id === locationId);
  // The pin code is optional. When sent, it must be the one of the chosen location, so a stale
  // pairing of the two is refused rather than priced.
  if (!location || (postalCode !== '' && location.postalCode !== postalCode))
    throw refusal(
      'NoSuchLocationException',
      `No delivery location ${locationId} for the pin code ${postalCode}`,
    );
  // Rates are kept per city, so all locations of a city share one charge, threshold and delivery
  // time. A city without a rate is one the shop does not deliver to.
  const rate = ctx.data.deliveryRates.find((r) => r.city === location.city);
  if (!rate) throw refusal('DeliveryNotAvailableException', `We do not deliver to ${location.city} yet.`);
  return { delCharges: rate.perKg, mindeliveryAmount: rate.threshold, deliveryDays: rate.days };
}

/**
 * The location must exist but does not alter the figures: price and GST come from the product as
 * it stands now, not from the copy on the cart line.
 */
function pricedLines(ctx: CallContext) {
  const locationId = requiredInt(ctx, 'locationId');
  if (!ctx.data.deliveryLocations.some((l) => l.id === locationId))
    throw refusal('NoSuchLocationException', `No delivery location ${locationId}`);
  const cart = memberCart(ctx);
  // flatMap lets a line vanish by returning an empty list, which happens when its product is no
  // longer found. A member without a cart gets an empty itemList.
  const itemList = (cart?.lines ?? []).flatMap((line) => {
    const p = findProduct(ctx.data.products, line.productId);
    if (!p) return [];
    return [
      {
        id: line.id,
        cartId: cart!.id,
        productId: p.id,
        productName: p.name,
        thumbnail: p.thumbnail,
        price: p.price,
        gstCharge: p.gstCharge,
        Quantity: line.quantity,
        product: [
          {
            shortDescription: p.shortDescription,
            sku: p.sku,
            ticketId: p.ticketId ?? '',
            weight: p.weight,
          },
        ],
      },
    ];
  });
  return { itemList };
}

// ---------------------------------------------------------------- coupons and codes

function findCoupon(ctx: CallContext, code: string, kind: Coupon['kind']): Coupon | undefined {
  // Only the typed code is normalised, so " save10 " finds "SAVE10"; a stored code has to be in
  // upper case to be found at all.
  const key = code.trim().toUpperCase();
  return ctx.data.coupons.find((c) => c.kind === kind && c.code === key);
}

/** Judges a code for an amount: the discount in paise, or the reason it does not apply. */
function judge(
  coupon: Coupon,
  applyPaise: number,
  product?: ShopProduct,
): { discount: number } | { message: string } {
  // The first failing condition supplies the message. The two product conditions are skipped when
  // no product is passed, which is the case for promo codes on a whole order.
  if (coupon.expired) return { message: 'This coupon code has expired.' };
  if (product && coupon.productIds && !coupon.productIds.includes(product.id))
    return { message: 'This coupon code is not valid for this product.' };
  if (product && coupon.tickets && product.productType !== 'ticket')
    return { message: 'This coupon code is valid on event tickets only.' };
  // The minimum is inclusive: with a minimum of 500, an amount of exactly 500 qualifies.
  if (coupon.minAmount !== undefined && applyPaise < paise(coupon.minAmount))
    return { message: `This coupon code needs an amount of at least ${coupon.minAmount}.` };
  // A flat sum takes precedence over a percentage. Ten percent of 99.99 is 9999 * 10 / 100 = 999.9
  // paise, rounded to 1000; a cap of 5 rupees then lowers that to 500.
  let discount =
    coupon.flat !== undefined ? paise(coupon.flat) : Math.round((applyPaise * (coupon.percent ?? 0)) / 100);
  if (coupon.cap !== undefined) discount = Math.min(discount, paise(coupon.cap));
  // The discount never exceeds the amount, so the price after it cannot fall below zero: 100
  // rupees off an amount of 60 gives 6000 paise, not 10000.
  return { discount: Math.max(0, Math.min(discount, applyPaise)) };
}

/**
 * Three kinds of answer are possible: an empty object for an unknown code or product, valid
 * 'false' with the reason, or valid 'true' with the reduced amount. `productId` is read only for
 * product coupons.
 */
function couponReply(ctx: CallContext, kind: Coupon['kind']) {
  const applyPaise = paise(amount(ctx, 'applyAmt'));
  const coupon = findCoupon(ctx, String(ctx.params.promoCode ?? ''), kind);
  // A code the shop does not know gets an empty answer.
  if (!coupon) return {};
  let product: ShopProduct | undefined;
  if (kind === 'product') {
    product = findProduct(ctx.data.products, requiredInt(ctx, 'productId'));
    if (!product) return {};
  }
  const verdict = judge(coupon, applyPaise, product);
  if ('message' in verdict) return { valid: 'false', message: verdict.message };
  return {
    valid: 'true',
    message: 'Coupon code applied.',
    amountAfterDiscount: rupees(applyPaise - verdict.discount),
  };
}

/**
 * Tax is taken on the price after the discount. A net amount of 1000 with a discount of 100 at a
 * rate of 18 gives (100000 - 10000) * 18 / 100 = 16200 paise, answered as 162.
 */
function taxAfterCoupon(ctx: CallContext) {
  const product = findProduct(ctx.data.products, requiredInt(ctx, 'productId'));
  if (!product) throw refusal('NoSuchProductException', 'No such product');
  const net = paise(amount(ctx, 'netAmount'));
  const discount = paise(amount(ctx, 'discountCoupon'));
  // Keeps the taxed amount between zero and the net price; a discount equal to the price is
  // allowed and gives a tax of 0.
  if (discount < 0 || discount > net) throw refusal('CouponException', 'The discount exceeds the price.');
  return rupees(Math.round(((net - discount) * product.gstRate) / 100));
}

// ---------------------------------------------------------------- payment and order

function paymentOrder(ctx: CallContext) {
  // The address is checked first, so no payment order is created for an address the member does
  // not own.
  const address = ownAddress(ctx, requiredInt(ctx, 'addressId'));
  const total = wholeRupees(ctx, 'totalPrice');
  const code = String(ctx.params.couponCode ?? '').trim();
  if (code !== '') {
    const coupon = findCoupon(ctx, code, 'promo');
    // `totalPrice` is already reduced, so the discount is added back before the code is judged:
    // 450 to pay after 50 off is judged as 500, which still meets a minimum of 500.
    const verdict = coupon ? judge(coupon, paise(total + wholeRupees(ctx, 'couponDiscount'))) : null;
    // A code that fails is answered as a `promotion` object, not thrown, and returning here leaves
    // no receipt number used and no payment order made.
    if (!coupon || !verdict || 'message' in verdict)
      return {
        promotion: {
          valid: 'false',
          message: verdict && 'message' in verdict ? verdict.message : 'Invalid Coupon Code',
        },
      };
  }
  // An order that costs nothing has no payment step; createOrder() takes it with the payment id
  // '0'.
  if (total < 1) throw refusal('PaymentException', 'There is nothing to pay for this order.');
  const receipt = `ZS-R${ctx.nextId()}`;
  // The gateway counts in paise, so 499 rupees are ordered as 49900.
  const order = createPaymentOrder(ctx.data, total * 100, receipt);
  const member = ctx.member!;
  return {
    amount: order.amount,
    currency: order.currency,
    pgVendorOrderId: order.id,
    receipt,
    addressId: address.id,
    username: `${member.firstName} ${member.lastName}`.trim(),
    email: member.email,
  };
}

function unescapeMarkup(text: string): string {
  // "&amp;" has to be replaced last. Done first, the text "&amp;lt;" would turn into "&lt;" and
  // then into "<", although it stands for the literal "&lt;".
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * The order-line text: seven fields a record, "&##&" between them, "&&" after each.
 * No field holds a bare "&" (they come in their markup form), so a "&&" inside what
 * lies between two "&##&" ends one record and starts the next; an empty last field
 * makes "&##&&&".
 */
export function parseOrderLines(text: string): OrderLine[] | null {
  // No text means no lines, which differs from null for text that cannot be read. createOrder()
  // refuses both.
  if (text === '') return [];
  const records: string[][] = [];
  let fields: string[] = [];
  // For "A&##&t&##&2&##&S&##&100&##&18&##&7&&" the last token is "7&&". It splits into "7", which
  // completes the seven fields and closes the record, and "", which opens the next one. In
  // well-formed text that opened record stays empty.
  for (const token of text.split('&##&')) {
    const parts = token.split('&&');
    fields.push(parts[0]!);
    for (const next of parts.slice(1)) {
      records.push(fields);
      fields = [next];
    }
  }
  // The text ends with "&&": nothing may follow the last record.
  if (fields.length !== 1 || fields[0] !== '') return null;
  const lines: OrderLine[] = [];
  for (const f of records) {
    // One record with a wrong number of fields or a bad quantity voids the whole text, so an order
    // is never recorded with some of its lines dropped.
    if (f.length !== 7) return null;
    const quantity = Number(f[2]);
    if (!Number.isInteger(quantity) || quantity < 1) return null;
    // Price and GST stay text here. Letters in them turn the sums in createOrder() into NaN, which
    // equals no amount, so such an order is refused there.
    lines.push({
      name: unescapeMarkup(f[0]!),
      thumbnail: unescapeMarkup(f[1]!),
      quantity,
      sku: unescapeMarkup(f[3]!),
      price: f[4]!,
      gst: f[5]!,
      ticketId: f[6]!,
    });
  }
  return lines;
}

/**
 * Rounds paise to whole rupees with halves going up: 149 gives 1, 150 gives 2.
 */
const roundRupees = (p: number) => Math.floor((p + 50) / 100);

function createOrder(ctx: CallContext) {
  const member = ctx.member!;
  const paymentId = required(ctx, 'razorpayPaymentId').trim();
  const totalAmount = wholeRupees(ctx, 'totalAmount');
  // The id '0' marks orders without a payment and may occur on many of them, so it is excluded
  // from the search for an earlier order.
  const existing = ctx.data.orders.find((o) => paymentId !== '0' && o.paymentId === paymentId);
  // One order for one payment: sending it again answers the order already recorded.
  if (existing) {
    // The repeated answer goes only to the member who placed the order; it comes before the
    // amounts and lines are read, so a repeat needs none of them to match.
    if (existing.userId !== member.userId)
      throw refusal('PaymentException', 'This payment belongs to another order.');
    return { order: { id: existing.id, orderNo: existing.orderNo } };
  }
  // The id '0' is accepted for a total of 0 alone. Any other id must be known to the gateway with
  // exactly this total, compared in paise.
  if (paymentId === '0') {
    if (totalAmount !== 0) throw refusal('PaymentException', 'This order needs a payment.');
  } else {
    const payment = paymentOf(ctx.data, paymentId);
    if (!payment) throw refusal('PaymentException', 'No payment was taken with this payment id.');
    if (payment.amount !== totalAmount * 100)
      throw refusal('PaymentException', 'The order total does not match the amount paid.');
  }
  const address = ownAddress(ctx, requiredInt(ctx, 'addrssId'));
  const lines = parseOrderLines(String(ctx.params.allProdPriceTax ?? ''));
  if (!lines || lines.length === 0) throw refusal('OrderException', 'The order has no lines.');
  // Each unit price is turned into paise before it is multiplied, so the sum is exact: two units
  // at 19.99 give 3998 paise, which rounds to 40 rupees.
  const net = lines.reduce((sum, l) => sum + paise(Number(l.price)) * l.quantity, 0);
  const tax = lines.reduce((sum, l) => sum + paise(Number(l.gst)) * l.quantity, 0);
  // The sum is rounded, not each line. Two units at 10.40 make 2080 paise and so 21 rupees,
  // whereas rounding each unit first would give 20. The caller has to round in the same way or the
  // order is refused.
  if (roundRupees(net) !== wholeRupees(ctx, 'netAmount') || roundRupees(tax) !== wholeRupees(ctx, 'tax'))
    throw refusal('OrderException', 'The order lines do not add up to the order amounts.');
  // The id is also the middle part of the order number, as in "ZS/1234/2026". ticketKey() in the
  // order history takes that part as the key of the e-tickets, so the slashes matter.
  const id = ctx.nextId();
  // The whole-rupee fields read here can still throw. As the push and the emptying of the cart
  // follow afterwards, a bad figure leaves no order and an untouched cart.
  const order: ShopOrder = {
    id,
    orderNo: `ZS/${id}/${new Date(ctx.now()).getUTCFullYear()}`,
    userId: member.userId,
    createDate: ctx.now(),
    paymentId,
    addressId: address.id,
    billingAddress: String(ctx.params.bilAddress ?? ''),
    deliveryCharge: wholeRupees(ctx, 'deliveryCharge'),
    discountCoupon: wholeRupees(ctx, 'discountCoupon'),
    tax: wholeRupees(ctx, 'tax'),
    netAmount: wholeRupees(ctx, 'netAmount'),
    totalAmount,
    deliverDays: String(ctx.params.deliverDays ?? ''),
    lines,
  };
  ctx.data.orders.push(order);
  // The cart is spent.
  const cart = memberCart(ctx);
  // Only the lines go; the cart itself stays with its id and serves the member's next purchase.
  if (cart) cart.lines = [];
  return { order: { id: order.id, orderNo: order.orderNo } };
}

function redeem(ctx: CallContext) {
  const code = String(ctx.params.couponCode ?? '').trim();
  // A promo code is preferred when the same code exists in both kinds.
  const known = findCoupon(ctx, code, 'promo') ?? findCoupon(ctx, code, 'product');
  // The redemption is noted before the verdict and regardless of it. The verdict looks only at
  // whether the code is known and unexpired; conditions such as a minimum amount are judged
  // earlier, by couponReply() and paymentOrder().
  ctx.data.redemptions.push({
    couponCode: code,
    totalAmount: String(ctx.params.totalAmount ?? ''),
    userId: ctx.member!.userId,
  });
  return { promotion: { valid: known && !known.expired ? 'true' : 'false' } };
}

function saveOfferCode(ctx: CallContext) {
  // A `productId` of 0 means the code applied to the whole order: the order history sums such
  // records as the order's discount and matches the others to a ticket's product.
  const record = {
    orderId: requiredInt(ctx, 'orderId'),
    orderNo: required(ctx, 'orderNo'),
    couponCode: required(ctx, 'couponCode'),
    couponAmount: required(ctx, 'couponAmount'),
    productId: requiredInt(ctx, 'productId'),
  };
  // Only orders placed through this checkout are searched, not the `seededOrders` that the history
  // also shows.
  if (!ctx.data.orders.some((o) => o.id === record.orderId && o.userId === ctx.member!.userId))
    throw refusal('NoSuchOrderException', `No Order exists with the primary key ${record.orderId}`);
  ctx.data.offerCodes.push(record);
  return record;
}

/**
 * Coupon lookups and the tax calculation are open to guests because their handlers never read the
 * member. The others rely on `ctx.member` being set, so they carry the mark.
 */
export const shopCheckoutRoutes: RouteTable = {
  'Ecommerce-portlet.product/get-delivery-charge-postal-code': { member: true, handler: deliveryCharge },
  'Ecommerce-portlet.product/get-list-all-products-details-from-cart-item': {
    member: true,
    handler: pricedLines,
  },
  'Ecommerce-portlet.promotion/get-coupon-code-product': { handler: (ctx) => couponReply(ctx, 'product') },
  'Ecommerce-portlet.promotion/get-coupon-code': { handler: (ctx) => couponReply(ctx, 'promo') },
  'Ecommerce-portlet.product/calculate-tax': { handler: taxAfterCoupon },
  'Ecommerce-portlet.product/create-razor-pay-order': { member: true, handler: paymentOrder },
  'Ecommerce-portlet.product/create-order': { member: true, handler: createOrder },
  'Ecommerce-portlet.product/redeem-coupon': { member: true, handler: redeem },
  'Ecommerce-portlet.product/save-offer-promo-code-order': { member: true, handler: saveOfferCode },
};
