/**
 * What the portal's payment-order and create-order replies mean. Only a reply that
 * carries what the next step needs counts: a payment order with its gateway order id
 * and a positive whole amount in paise, a placed order with its id and number. A
 * refusal carries `exception`; anything else (an empty object or list, a missing id,
 * fields of the wrong type) is unexpected and is never taken for success.
 */
import type { Fields } from '../platform/model';
import { idNumber, isRefusal, refusalMessage, wholeNumber } from './cart-operations';

export interface PaymentOrder {
  /** The gateway's order id (`pgVendorOrderId`). */
  orderId: string;
  /** Paise, a positive whole number. */
  amount: number;
  currency: string;
  receipt: string;
  addressId: string;
  username: string;
  email: string;
}

export type PaymentOrderReply =
  | { kind: 'order'; order: PaymentOrder }
  | { kind: 'refused'; message: string }
  /** The portal judged the promo code; `message` when it found it not valid. */
  | { kind: 'promotion'; message: string | null }
  | { kind: 'unexpected' };

export interface PlacedOrder {
  id: number;
  orderNo: string;
}

export type OrderReply =
  { kind: 'placed'; order: PlacedOrder } | { kind: 'refused'; message: string } | { kind: 'unexpected' };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function record(reply: unknown): Fields | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Fields) : null;
}

/** The reply of `create-razor-pay-order`. */
export function paymentOrderReply(reply: unknown): PaymentOrderReply {
  if (isRefusal(reply)) return { kind: 'refused', message: refusalMessage(reply) };
  const r = record(reply);
  if (!r) return { kind: 'unexpected' };
  if (r.promotion) {
    const promotion = record(r.promotion);
    const refused = promotion?.valid === 'false' || promotion?.valid === false;
    return { kind: 'promotion', message: refused ? text(promotion?.message) : null };
  }
  const orderId = typeof r.pgVendorOrderId === 'string' ? r.pgVendorOrderId.trim() : '';
  const amount = wholeNumber(r.amount);
  if (orderId === '' || amount === null || amount <= 0) return { kind: 'unexpected' };
  return {
    kind: 'order',
    order: {
      orderId,
      amount,
      currency: text(r.currency),
      receipt: text(r.receipt),
      addressId: text(r.addressId),
      username: text(r.username),
      email: text(r.email),
    },
  };
}

/** The reply of `create-order`, for a paid order and a free one alike. */
export function orderReply(reply: unknown): OrderReply {
  if (isRefusal(reply)) return { kind: 'refused', message: refusalMessage(reply) };
  const order = record(record(reply)?.order);
  const id = idNumber(order?.id);
  const orderNo = typeof order?.orderNo === 'string' ? order.orderNo.trim() : '';
  if (id === null || orderNo === '') return { kind: 'unexpected' };
  return { kind: 'placed', order: { id, orderNo } };
}
