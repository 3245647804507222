import { beforeEach, describe, expect, it } from 'vitest';
import { clearAllStorage } from '../platform/store';
import {
  forgetPaidOrder,
  keepPaidOrder,
  markRefused,
  ordersToResend,
  type PendingOrder,
  pendingOrders,
} from './pending-orders';

const order = (paymentId: string, memberEmail = 'priya.sharma@example.com'): PendingOrder => ({
  paymentId,
  memberEmail,
  fields: {
    razorpayPaymentId: paymentId,
    addrssId: 8602,
    bilAddress: 'x',
    deliveryCharge: 0,
    discountCoupon: 0,
    tax: 33,
    netAmount: 660,
    totalAmount: 693,
    allProdPriceTax: 'T&##&/t&##&1&##&S&##&660&##&33.00&##&&&',
  },
  lineCodes: [],
  promo: null,
  status: 'sending',
  since: 1,
});

describe('paid orders kept until recorded', () => {
  beforeEach(() => localStorage.clear());

  it('outlive the logout erase, once per payment, for the member who paid only', () => {
    keepPaidOrder(order('pay_1'));
    keepPaidOrder(order('pay_1'));
    keepPaidOrder(order('pay_2', 'rohan.iyer@example.com'));
    localStorage.setItem('quorvel.other', 'gone');
    clearAllStorage({ seal: true });
    expect(localStorage.getItem('quorvel.other')).toBeNull();
    expect(pendingOrders().map((o) => o.paymentId)).toEqual(['pay_1', 'pay_2']);
    expect(ordersToResend('PRIYA.sharma@example.com').map((o) => o.paymentId)).toEqual(['pay_1']);
    expect(ordersToResend('')).toEqual([]);
  });

  it('a refused order is kept but not sent again; a recorded one is forgotten', () => {
    keepPaidOrder(order('pay_1'));
    keepPaidOrder(order('pay_2'));
    markRefused('pay_1', 'The order total does not match the amount paid.');
    forgetPaidOrder('pay_2');
    expect(pendingOrders()).toMatchObject([{ paymentId: 'pay_1', status: 'refused' }]);
    expect(ordersToResend('priya.sharma@example.com')).toEqual([]);
  });

  it('a broken record does not stop the rest', () => {
    localStorage.setItem('quorvel.pending-paid-orders', '{not json');
    expect(pendingOrders()).toEqual([]);
    localStorage.setItem('quorvel.pending-paid-orders', JSON.stringify([null, 5, order('pay_3')]));
    expect(pendingOrders().map((o) => o.paymentId)).toEqual(['pay_3']);
  });
});
