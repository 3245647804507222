import { describe, expect, it } from 'vitest';
import { BrowserPayment, type CheckoutOptions, installPaymentSimulation } from './payment';
import { checkoutOutcome } from './phone-payment';

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 123500,
  currency: 'INR',
  order_id: 'order_QRV00000000001',
  name: 'Ecommerce',
  description: 'Bill Payment',
  image: '',
  modal: { backdropclose: true },
  notes: { merchant_order_id: 'R-1', address_id: 7 },
  prefill: { name: 'Priya Sharma', email: 'priya.sharma@example.com' },
  theme: { color: '#F37254' },
};

describe('the checkout', () => {
  it('plays scripted results in order and lists every opening', async () => {
    const payment = new BrowserPayment();
    const sim: Record<string, unknown> = {};
    installPaymentSimulation(sim);
    payment.script({ paymentId: 'pay_1' });
    payment.script('dismiss');
    payment.script({ error: { code: 2, description: 'Network error' } });
    expect(await payment.open(options)).toEqual({ status: 'paid', paymentId: 'pay_1' });
    expect(await payment.open(options)).toEqual({ status: 'dismissed' });
    expect(await payment.open({ ...options, amount: 100 })).toEqual({
      status: 'failed',
      code: '2',
      description: 'Network error',
    });
    expect(payment.openings.map((o) => o.amount)).toEqual([123500, 123500, 100]);
  });

  it.each([
    [
      { ok: true, value: { response: { razorpay_payment_id: 'pay_9' } } },
      { status: 'paid', paymentId: 'pay_9' },
    ],
    [
      { ok: true, value: { response: '{"razorpay_payment_id":"pay_8"}' } },
      { status: 'paid', paymentId: 'pay_8' },
    ],
    [
      { ok: true, value: { response: {} } },
      { status: 'failed', code: 'BAD_RESPONSE' },
    ],
    [
      {
        ok: false,
        error: new Error(
          '{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}',
        ),
      },
      { status: 'dismissed' },
    ],
    [
      { ok: false, error: new Error('{"code":"GATEWAY_ERROR","description":"Card declined"}') },
      { status: 'failed', code: 'GATEWAY_ERROR', description: 'Card declined' },
    ],
    [
      { ok: false, error: new Error('paytm') },
      { status: 'failed', code: 'UNKNOWN_ERROR' },
    ],
  ] as const)('the native answer %j is %j', (reply, expected) => {
    expect(checkoutOutcome(reply as never)).toMatchObject(expected);
  });
});
