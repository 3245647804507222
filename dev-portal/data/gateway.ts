/**
 * The payment gateway that the stand-in plays: payment orders with ids and amounts in
 * paise, and the payments made against them through the browser's checkout sheet.
 * The portal's calls (the payment order, the order record) read it to check a payment.
 */

export interface PaymentOrder {
  /** The gateway's id of the order: "order_…". */
  id: string;
  /** In paise. */
  amount: number;
  currency: string;
  /** The shop's reference. */
  receipt: string;
  status: 'created' | 'paid';
}

export interface Payment {
  /** "pay_…". */
  id: string;
  orderId: string;
  /** In paise: the amount of the order it paid. */
  amount: number;
  currency: string;
}

export interface GatewayData {
  gateway: { orders: PaymentOrder[]; payments: Payment[]; next: number };
}

export function buildGateway(): GatewayData['gateway'] {
  return { orders: [], payments: [], next: 1 };
}

function gatewayId(prefix: string, n: number): string {
  return `${prefix}_QRV${String(n).padStart(11, '0')}`;
}

/** Issues a payment order for an amount in whole paise. */
export function createPaymentOrder(
  data: GatewayData,
  amount: number,
  receipt: string,
  currency = 'INR',
): PaymentOrder {
  if (!Number.isInteger(amount) || amount <= 0)
    throw new Error('A payment order needs an amount in paise above 0');
  const order: PaymentOrder = {
    id: gatewayId('order', data.gateway.next++),
    amount,
    currency,
    receipt,
    status: 'created',
  };
  data.gateway.orders.push(order);
  return order;
}

/** Pays a payment order once; a second payment of the same order is refused. */
export function payOrder(data: GatewayData, orderId: string): Payment | { error: string } {
  const order = data.gateway.orders.find((o) => o.id === orderId);
  if (!order) return { error: 'No such payment order' };
  if (order.status === 'paid') return { error: 'This order is already paid' };
  order.status = 'paid';
  const payment: Payment = {
    id: gatewayId('pay', data.gateway.next++),
    orderId: order.id,
    amount: order.amount,
    currency: order.currency,
  };
  data.gateway.payments.push(payment);
  return payment;
}

/** The recorded payment of an id, if the gateway made it. */
export function paymentOf(data: GatewayData, paymentId: string): Payment | undefined {
  return data.gateway.payments.find((p) => p.id === paymentId);
}
