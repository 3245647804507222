// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildGateway, createPaymentOrder, paymentOf, payOrder } from './data/gateway';
import { parseOrderLines } from './routes/shop-checkout';
import { startPortal } from './server';

describe('the stand-in payment gateway', () => {
  it('issues payment orders in paise and pays each once', () => {
    const data = { gateway: buildGateway() };
    expect(() => createPaymentOrder(data, 123.5, 'r1')).toThrow();
    expect(() => createPaymentOrder(data, 0, 'r1')).toThrow();
    const order = createPaymentOrder(data, 123500, 'r1');
    expect(order).toMatchObject({ amount: 123500, currency: 'INR', receipt: 'r1', status: 'created' });
    const paid = payOrder(data, order.id);
    expect(paid).toMatchObject({ orderId: order.id, amount: 123500 });
    expect(payOrder(data, order.id)).toEqual({ error: 'This order is already paid' });
    expect(payOrder(data, 'order_nope')).toEqual({ error: 'No such payment order' });
    expect(paymentOf(data, (paid as { id: string }).id)?.amount).toBe(123500);
  });

  it('pays through its checkout address', async () => {
    const portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
    try {
      const gateway = { gateway: buildGateway() };
      const order = createPaymentOrder(gateway, 4999, 'r2');
      const set = await fetch(`${portal.portalUrl}/__control/set`, {
        method: 'POST',
        body: JSON.stringify({ key: 'data.gateway', value: gateway.gateway }),
      });
      expect(set.status).toBe(200);
      const pay = (id: string) =>
        fetch(`${portal.portalUrl}/checkout/pay`, {
          method: 'POST',
          body: new URLSearchParams({ order_id: id }),
        });
      const first = await pay(order.id);
      expect(first.status).toBe(200);
      expect(await first.json()).toMatchObject({ razorpay_order_id: order.id });
      const second = await pay(order.id);
      expect(second.status).toBe(400);
      expect(await second.json()).toEqual({
        error: { code: 'BAD_REQUEST_ERROR', description: 'This order is already paid' },
      });
    } finally {
      await portal.close();
    }
  });
});

describe('the order-line text', () => {
  it.each([
    ['', []],
    [
      'Cap&##&/img/cap.png&##&2&##&CAP01&##&499&##&89.82&##&&&Pass&##&/img/pass.png&##&1&##&TK1&##&900.00&##&162.00&##&57&&',
      [
        ['Cap', 2, '499', ''],
        ['Pass', 1, '900.00', '57'],
      ],
    ],
    [
      'A &amp; B&##&/x&##&1&##&S&##&1&##&0.05&##&&&&amp;C&##&/y&##&3&##&T&##&2&##&0.10&##&&&',
      [
        ['A & B', 1, '1', ''],
        ['&C', 3, '2', ''],
      ],
    ],
    ['Cap&##&/x&##&2&##&S&##&1&##&1&##&', null],
    ['Cap&##&/x&##&0&##&S&##&1&##&1&##&&&', null],
    ['Cap&##&/x&##&S&##&1&##&1&##&&&', null],
  ])('%s', (text, expected) => {
    const lines = parseOrderLines(text);
    expect(lines === null ? null : lines.map((l) => [l.name, l.quantity, l.price, l.ticketId])).toEqual(
      expected,
    );
  });
});
