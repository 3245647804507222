import { describe, expect, it } from 'vitest';
import { orderReply, paymentOrderReply } from './order-replies';

const refusal = { exception: 'com.liferay.ecommerce.exception.PaymentException', message: 'No.' };
const paymentOrder = {
  amount: 69300,
  currency: 'INR',
  pgVendorOrderId: 'order_9A33XWu170gUtm',
  receipt: 'ZS-R100001',
  addressId: 8602,
  username: 'Priya Sharma',
  email: 'priya.sharma@example.com',
};

describe('a payment order opens the checkout only with its id and a positive whole amount', () => {
  it.each([
    ['an empty object', {}, 'unexpected'],
    ['an empty list', [], 'unexpected'],
    ['no reply', null, 'unexpected'],
    ['a refusal', refusal, 'refused'],
    ['a missing order id', { ...paymentOrder, pgVendorOrderId: undefined }, 'unexpected'],
    ['an empty order id', { ...paymentOrder, pgVendorOrderId: ' ' }, 'unexpected'],
    ['an order id that is a number', { ...paymentOrder, pgVendorOrderId: 42 }, 'unexpected'],
    ['a missing amount', { ...paymentOrder, amount: undefined }, 'unexpected'],
    ['an amount of 0', { ...paymentOrder, amount: 0 }, 'unexpected'],
    ['a negative amount', { ...paymentOrder, amount: -69300 }, 'unexpected'],
    ['an amount with a fraction', { ...paymentOrder, amount: 693.5 }, 'unexpected'],
    ['an amount that is no figure', { ...paymentOrder, amount: 'abc' }, 'unexpected'],
    ['an amount that is true', { ...paymentOrder, amount: true }, 'unexpected'],
    ['an amount that is an object', { ...paymentOrder, amount: {} }, 'unexpected'],
    ['a promo code judged not valid', { promotion: { valid: 'false', message: 'Expired.' } }, 'promotion'],
    ['a whole payment order', paymentOrder, 'order'],
    ['an amount in text', { ...paymentOrder, amount: '69300' }, 'order'],
  ])('%s: %s', (_name, reply, kind) => {
    expect(paymentOrderReply(reply).kind).toBe(kind);
  });

  it('hands on the amount as a number and the refusals their messages', () => {
    expect(paymentOrderReply({ ...paymentOrder, amount: '69300' })).toMatchObject({
      order: { amount: 69300, orderId: 'order_9A33XWu170gUtm', addressId: '8602' },
    });
    expect(paymentOrderReply(refusal)).toEqual({ kind: 'refused', message: 'No.' });
    expect(paymentOrderReply({ promotion: { valid: 'false', message: 'Expired.' } })).toEqual({
      kind: 'promotion',
      message: 'Expired.',
    });
    expect(paymentOrderReply({ promotion: { valid: 'true' } })).toEqual({ kind: 'promotion', message: null });
  });
});

describe('an order counts as placed only with its id and number', () => {
  const placed = { order: { id: 100005, orderNo: 'ZS/100005/2026' } };
  it.each([
    ['an empty object', {}, 'unexpected'],
    ['an empty list', [], 'unexpected'],
    ['no reply', null, 'unexpected'],
    ['a refusal', refusal, 'refused'],
    ['no order', { id: 100005 }, 'unexpected'],
    ['an order that is text', { order: 'ZS/100005/2026' }, 'unexpected'],
    ['a missing id', { order: { orderNo: 'ZS/100005/2026' } }, 'unexpected'],
    ['a missing number', { order: { id: 100005 } }, 'unexpected'],
    ['an id that is no number', { order: { id: 'abc', orderNo: 'ZS/100005/2026' } }, 'unexpected'],
    ['an id of 0', { order: { id: 0, orderNo: 'ZS/0/2026' } }, 'unexpected'],
    ['a number that is a number', { order: { id: 100005, orderNo: 100005 } }, 'unexpected'],
    ['an empty number', { order: { id: 100005, orderNo: '' } }, 'unexpected'],
    ['a placed order', placed, 'placed'],
    ['an id in text', { order: { id: '100005', orderNo: 'ZS/100005/2026' } }, 'placed'],
  ])('%s: %s', (_name, reply, kind) => {
    expect(orderReply(reply).kind).toBe(kind);
  });

  it('gives the placed order and a refusal its message', () => {
    expect(orderReply(placed)).toEqual({ kind: 'placed', order: { id: 100005, orderNo: 'ZS/100005/2026' } });
    expect(orderReply(refusal)).toEqual({ kind: 'refused', message: 'No.' });
  });
});
