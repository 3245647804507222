/**
 * Paid orders that are not recorded yet. A payment taken by the gateway is kept on the
 * device, with everything its order needs, from before the order is first sent until
 * the portal has recorded it: an order whose sending failed (no answer, a time-out) is
 * sent again, with the same payment id, while the app runs and at the next start, also
 * after a logout (the record outlives the erase), but only for the member who paid.
 * An order the portal refuses, or answers with something that names no order, is kept
 * for the member to see and not sent again.
 */
import { CreateOrder, RedeemCoupon, SaveOfferCode } from '../models/cart-models';
import { alert } from '../models/request-hook';
import { toast } from '../shell/messages';
import { state } from '../shell/state';
import { isRefusal, refusalMessage } from './cart-operations';
import { orderReply, type PlacedOrder } from './order-replies';
import { PENDING_ORDERS_KEY } from './shop-startup';

const RESEND_EVERY_MS = 30_000;

export const paidOrderTexts = {
  placed: 'Your order successfully placed.',
  refusedAfterPayment: (paymentId: string, message: string) =>
    `Your payment ${paymentId} is taken, but the shop could not record the order${message ? `: ${message}` : '.'} Please contact us with this payment id; do not pay again.`,
} as const;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The fields of the order record, as the create-order call takes them. */
export interface OrderFields {
  razorpayPaymentId: string;
  addrssId: number;
  bilAddress: string;
  deliveryCharge: number;
  discountCoupon: number;
  tax: number;
  netAmount: number;
  totalAmount: number;
  allProdPriceTax: string;
  deliverDays?: string;
}

/** A code to redeem and record once the order is placed. */
export interface OrderCode {
  code: string;
  /** The discount as shown, two decimals. */
  amount: string;
  /** 0 for the promo code. */
  productId: number;
}

export interface PendingOrder {
  paymentId: string;
  /** The member who paid: the order is sent only with that member's login. */
  memberEmail: string;
  fields: OrderFields;
  lineCodes: OrderCode[];
  promo: OrderCode | null;
  status: 'sending' | 'refused';
  message?: string;
  since: number;
}

function read(): PendingOrder[] {
  try {
    const text = localStorage.getItem(PENDING_ORDERS_KEY);
    const list = text ? (JSON.parse(text) as unknown) : [];
    return Array.isArray(list)
      ? (list as PendingOrder[]).filter((o) => typeof o?.paymentId === 'string')
      : [];
  } catch {
    return [];
  }
}

function write(list: PendingOrder[]): void {
  try {
    if (list.length === 0) localStorage.removeItem(PENDING_ORDERS_KEY);
    else localStorage.setItem(PENDING_ORDERS_KEY, JSON.stringify(list));
  } catch (error) {
    console.error('The paid order could not be kept on the device', error);
  }
}

export function pendingOrders(): PendingOrder[] {
  return read();
}

/** Keeps a paid order (once per payment id) before it is first sent. */
export function keepPaidOrder(order: PendingOrder): void {
  const list = read().filter((o) => o.paymentId !== order.paymentId);
  list.push(order);
  write(list);
}

/** The portal recorded the order: it is no longer kept. */
export function forgetPaidOrder(paymentId: string): void {
  write(read().filter((o) => o.paymentId !== paymentId));
}

/** The portal refused the order: kept for the member to see, not sent again. */
export function markRefused(paymentId: string, message: string): void {
  write(read().map((o) => (o.paymentId === paymentId ? { ...o, status: 'refused' as const, message } : o)));
}

/** The orders to send again for the member now logged in. */
export function ordersToResend(memberEmail: string): PendingOrder[] {
  const email = memberEmail.trim().toLowerCase();
  return read().filter(
    (o) => o.status === 'sending' && o.memberEmail.trim().toLowerCase() === email && email !== '',
  );
}

export function sendOrder(order: PendingOrder) {
  const f = order.fields;
  return new CreateOrder().createProductOrder<Record<string, unknown>>(
    f.razorpayPaymentId,
    f.addrssId,
    f.bilAddress,
    f.deliveryCharge,
    f.discountCoupon,
    f.tax,
    f.netAmount,
    f.totalAmount,
    f.allProdPriceTax,
    f.deliverDays,
  );
}

/**
 * The portal refused the order, or answered something that names no order: the member
 * is told once, with the payment id, and the order is no longer sent nor blocks a
 * later checkout.
 */
export function endUnrecorded(paymentId: string, message: string): void {
  markRefused(paymentId, message);
  alert(paidOrderTexts.refusedAfterPayment(paymentId, message));
}

/** Redeems and records the codes an order used; none of their replies holds the order back. */
export function redeemCodes(order: PendingOrder, placed: PlacedOrder): void {
  const f = order.fields;
  for (const c of order.lineCodes)
    new RedeemCoupon().redeemCouponOfProduct<unknown>(f.netAmount, c.code).done((reply) => {
      if (isRefusal(reply)) alert(refusalMessage(reply));
    });
  for (const c of order.lineCodes)
    new SaveOfferCode().saveOfferPromoCodeOrder(placed.id, placed.orderNo, c.code, c.amount, c.productId);
  if (order.promo) {
    new SaveOfferCode().saveOfferPromoCodeOrder(
      placed.id,
      placed.orderNo,
      order.promo.code,
      order.promo.amount,
      0,
    );
    new RedeemCoupon().redeemCouponOfProduct<unknown>(f.totalAmount, order.promo.code).done((reply) => {
      if (isRefusal(reply)) alert(refusalMessage(reply));
    });
  }
}

let resendTimer: ReturnType<typeof setTimeout> | null = null;
let resending = false;

export function keepResending(): void {
  if (resendTimer !== null) return;
  resendTimer = setTimeout(() => {
    resendTimer = null;
    sendPendingOrders();
  }, RESEND_EVERY_MS);
}

/**
 * Sends again the paid orders of the member now logged in that the portal has not
 * recorded yet (same payment id: the portal records one order per payment). Run at
 * start-up and after every login, and again while one is still unanswered.
 */
export function sendPendingOrders(): void {
  if (resending || !state.checkLogin) return;
  const orders = ordersToResend(text(state.user?.get('email')));
  if (orders.length === 0) return;
  resending = true;
  let left = orders.length;
  const next = () => {
    left -= 1;
    if (left === 0) resending = false;
  };
  for (const order of orders) {
    sendOrder(order)
      .done((reply) => {
        const outcome = orderReply(reply);
        if (outcome.kind !== 'placed')
          return endUnrecorded(order.paymentId, outcome.kind === 'refused' ? outcome.message : '');
        forgetPaidOrder(order.paymentId);
        redeemCodes(order, outcome.order);
        toast(paidOrderTexts.placed);
      })
      .fail(() => keepResending())
      .always(next);
  }
}
