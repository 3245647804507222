import type { Page } from '@playwright/test';
import { basic, dismissAlert, logIn } from './account-steps';
import { expect, type Portal, test } from './fixtures';

const PRIYA = { email: 'priya.sharma@example.com', password: 'Quorvel@123' };
/** Priya's office address in Bengaluru: 75 a kilogram, free above 2000. */
const BENGALURU = 8602;

interface Product {
  id: number;
  name: string;
  price: number;
  gstCharge: number;
  weight: number;
}

async function api(portal: Portal, path: string, body: Record<string, string | number>): Promise<unknown> {
  const res = await fetch(`${portal.url}/api/jsonws/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: portal.origin,
      Authorization: basic(PRIYA.email, PRIYA.password),
    },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json();
}

async function product(portal: Portal, id: number): Promise<Product> {
  return ((await api(portal, 'Ecommerce-portlet.product/find-product-by-id', { id })) as Product[])[0]!;
}

/** Puts units of products into Priya's cart on the stand-in. */
async function fillCart(portal: Portal, lines: Array<[number, number]>): Promise<void> {
  for (const [productId, quantity] of lines)
    await api(portal, 'Ecommerce-portlet.cartitem/add-product-to-cart-v2', {
      productId,
      quantity,
      price: '1.00',
    });
}

async function data<T>(portal: Portal, key: string): Promise<T> {
  const res = await fetch(
    `${portal.url}/__control/data?key=${key}&origin=${encodeURIComponent(portal.origin)}`,
  );
  return (await res.json()) as T;
}

const paise = (rupees: number) => Math.round(rupees * 100);
const text = (p: number) => (p / 100).toFixed(2);
const halfUp = (p: number) => Math.floor((p + 50) / 100);
/** The whole-number part of an amount: what the payment order takes. */
const whole = (p: number) => Math.floor(p / 100);

/** Logs Priya in and opens the checkout for her Bengaluru address; `ready`: payable. */
async function openCheckout(page: Page, ready = true): Promise<void> {
  await logIn(page, PRIYA.email, PRIYA.password);
  await expect(page.locator('#home-page')).toBeVisible();
  await page.locator('#home-page-footer .tab-shop').click();
  await page.locator('#cart-container').click();
  await page.locator('#checkout').click();
  await page.locator(`[data-action="deliverToAddress"][data-address-id="${BENGALURU}"]`).click();
  await expect(page.locator('#deliveryaddress-detail-page')).toBeVisible();
  if (ready) await expect(page.locator('#make-payment')).toBeEnabled();
}

/** Back to the address list and into the checkout again, for the same address. */
async function enterAgain(page: Page): Promise<void> {
  await page
    .locator('#deliveryaddress-detail-container')
    .getByRole('link', { name: 'Change' })
    .first()
    .click();
  await page.locator(`[data-action="deliverToAddress"][data-address-id="${BENGALURU}"]`).click();
}

/** A fresh start of the app, still logged in, and the checkout for the same address. */
async function reopenCheckout(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#home-page-footer .tab-shop').click();
  await page.locator('#cart-container').click();
  await page.locator('#checkout').click();
  await page.locator(`[data-action="deliverToAddress"][data-address-id="${BENGALURU}"]`).click();
}

/** The order total shown, in paise. */
async function shownTotal(page: Page): Promise<number> {
  return paise(Number(await page.locator('#total-order-price').innerText()));
}

async function checkouts(page: Page): Promise<Array<{ amount: number; order_id: string }>> {
  return page.evaluate(() =>
    (
      window.simulatedDevice as unknown as { checkouts(): Array<{ amount: number; order_id: string }> }
    ).checkouts(),
  );
}

async function summary(page: Page): Promise<Record<string, string>> {
  const read = (id: string) => page.locator(`#${id}`).innerText();
  return {
    items: await read('delivery-item-no'),
    price: await read('total-price-without-tax'),
    tax: await read('total-tax'),
    delivery: await read('total-delivery-charge'),
    coupons: await read('total-coupon-discount'),
    promo: await read('promo-discount'),
    total: await read('total-order-price'),
  };
}

async function applyCoupon(page: Page, productId: number, code: string): Promise<void> {
  await page.locator(`#coupon-code-form-input-${productId}`).fill(code);
  await page.locator(`#apply-coupon-${productId}`).click();
  await expect(page.locator(`#remove-coupon-${productId}`)).toBeVisible();
}

async function applyPromo(page: Page, code: string): Promise<void> {
  await page.locator('#promo-code-form-input').fill(code);
  await page.locator('#apply-promo-code').click();
  // While its reply is awaited the control is shown but disabled.
  await expect(page.locator('#remove-promo-code')).toBeVisible();
  await expect(page.locator('#remove-promo-code')).toBeEnabled();
}

/** The pay button, then "Pay" on the checkout sheet of the browser. */
async function payOnSheet(page: Page): Promise<void> {
  await page.locator('#make-payment').click();
  await page.locator('.popup').getByRole('button', { name: 'Pay' }).click();
}

async function sameBilling(page: Page): Promise<void> {
  await page.locator('#isBillingAddress').check();
  await expect(page.locator('#biller-name')).toHaveText('Priya Sharma (office)');
}

test.describe('the checkout', () => {
  test('a cart under the free-delivery threshold pays by weight; over it delivery is free', async ({
    openApp,
    portal,
  }) => {
    const tee = await product(portal, 5001);
    await fillCart(portal, [[5001, 2]]);
    const page = await openApp();
    await openCheckout(page);
    await expect(page.locator('#deliveryaddress-detail-container')).toContainText(
      'Bengaluru Karnataka,560001',
    );
    const price = 2 * paise(tee.price);
    const tax = 2 * paise(tee.gstCharge);
    const delivery = Math.round(7500 * 2 * tee.weight);
    await expect
      .poll(() => summary(page))
      .toEqual({
        items: '2',
        price: text(price),
        tax: text(tax),
        delivery: text(delivery),
        coupons: '0.00',
        promo: '0.00',
        total: text(price + tax + delivery),
      });
    await expect(page.locator('#make-payment')).toHaveText('Make Payment');

    // A ceramic kit takes the price over 2000: delivery becomes free.
    const kit = await product(portal, 5011);
    await fillCart(portal, [[5011, 1]]);
    await enterAgain(page);
    const bigger = price + paise(kit.price);
    expect(bigger).toBeGreaterThan(200000);
    await expect(page.locator('#total-delivery-charge')).toHaveText('0.00');
    await expect(page.locator('#total-price-without-tax')).toHaveText(text(bigger));
  });

  test('a coupon on a line of two, a promo code, each removed in both orders', async ({
    openApp,
    portal,
  }) => {
    const tee = await product(portal, 5001);
    await fillCart(portal, [[5001, 2]]);
    const page = await openApp();
    await openCheckout(page);
    const price = 2 * paise(tee.price);
    const tax = 2 * paise(tee.gstCharge);
    const delivery = Math.round(7500 * 2 * tee.weight);
    const base = price + tax + delivery;
    // TEE50: 50 off one unit; the tax after it is 5 % of what is left of that unit.
    const couponTax = Math.round((paise(tee.price) - 5000) * 0.05);
    const withCoupon = base - 5000 - (paise(tee.gstCharge) - couponTax);
    await expect(page.locator('#total-order-price')).toHaveText(text(base));

    await applyCoupon(page, 5001, 'TEE50');
    await expect(page.locator('#total-coupon-discount')).toHaveText('50.00');
    await expect(page.locator('#delivery-item-price-5001')).toHaveText(text(paise(tee.price) - 5000));
    await expect(page.locator('#total-order-price')).toHaveText(text(withCoupon));

    await applyPromo(page, 'ZUVO100');
    await expect(page.locator('#promo-discount')).toHaveText('100.00');
    await expect(page.locator('#total-order-price')).toHaveText(text(withCoupon - 10000));

    // The coupon goes first, then the promo.
    await page.locator('#remove-coupon-5001').click();
    await expect(page.locator('#total-coupon-discount')).toHaveText('0.00');
    await expect(page.locator('#total-order-price')).toHaveText(text(base - 10000));
    await page.locator('#remove-promo-code').click();
    await expect(page.locator('#promo-discount')).toHaveText('0.00');
    await expect(page.locator('#total-order-price')).toHaveText(text(base));

    // The promo first: a coupon is then refused; after the promo goes, it is taken.
    await applyPromo(page, 'ZUVO100');
    await page.locator('#coupon-code-form-input-5001').fill('TEE50');
    await page.locator('#apply-coupon-5001').click();
    await dismissAlert(page, 'Product discount not applicable after promo code.');
    await page.locator('#remove-promo-code').click();
    await expect(page.locator('#total-order-price')).toHaveText(text(base));
    await applyCoupon(page, 5001, 'TEE50');
    await expect(page.locator('#total-order-price')).toHaveText(text(withCoupon));
    await page.locator('#remove-coupon-5001').click();
    await expect(page.locator('#total-order-price')).toHaveText(text(base));

    // Unknown and expired codes.
    await page.locator('#promo-code-form-input').fill('NOSUCH');
    await page.locator('#apply-promo-code').click();
    await dismissAlert(page, 'Invalid Coupon Code');
    await expect(page.locator('#promo-code-form-input')).toHaveValue('');
    await page.locator('#promo-code-form-input').fill('DIWALI25');
    await page.locator('#apply-promo-code').click();
    await dismissAlert(page, 'This coupon code has expired.');
    await expect(page.locator('#total-order-price')).toHaveText(text(base));
  });

  test('a dismissed checkout places nothing; a paid one charges and records the whole-number part of the total shown', async ({
    openApp,
    portal,
  }) => {
    await fillCart(portal, [
      [5001, 2],
      [5012, 1],
    ]);
    const page = await openApp();
    await openCheckout(page);
    await applyCoupon(page, 5001, 'TEE50');
    await applyPromo(page, 'ZUVO100');
    const shown = await shownTotal(page);
    // A total with paise of half a rupee or more: rounding would charge a rupee more.
    expect(shown % 100).toBeGreaterThanOrEqual(50);

    // No billing address yet.
    await page.locator('#make-payment').click();
    await dismissAlert(page, 'Please provide Billing Address');
    await sameBilling(page);

    await page.evaluate(() =>
      (window.simulatedDevice as unknown as { nextCheckout(r: unknown): void }).nextCheckout('dismiss'),
    );
    await page.locator('#make-payment').click();
    await expect(page.locator('#make-payment')).toBeEnabled();
    expect(await portal.requests('Ecommerce-portlet.product/create-order')).toHaveLength(0);

    // The checkout sheet of the browser pays through the stand-in's gateway; a second tap does nothing.
    await page.locator('#make-payment').click();
    await page.locator('#make-payment').click({ force: true });
    const sheet = page.locator('.popup');
    await expect(sheet).toContainText('Ecommerce');
    await expect(sheet).toContainText(`₹${whole(shown).toFixed(2)}`);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await dismissAlert(page, 'Your order successfully placed.');
    await expect(page.locator('#product-list-page')).toBeVisible();

    const paymentOrders = await portal.requests('Ecommerce-portlet.product/create-razor-pay-order');
    expect(paymentOrders).toHaveLength(2);
    const orders = await portal.requests('Ecommerce-portlet.product/create-order');
    expect(orders).toHaveLength(1);
    const opened = await checkouts(page);
    expect(opened).toHaveLength(2);
    const charged = Number(paymentOrders[1]!.body.totalPrice);
    expect(charged).toBe(whole(shown));
    expect(opened[1]!.amount).toBe(charged * 100);
    expect(Number(orders[0]!.body.totalAmount)).toBe(charged);
    expect(orders[0]!.body.discountCoupon).toBe(String(halfUp(5000) + halfUp(10000)));
    expect(orders[0]!.body.bilAddress).toContain('Priya Sharma (office)');
    // The couponed line goes as its one couponed unit and the other at its price.
    expect(orders[0]!.body.allProdPriceTax.match(/&##&/g)).toHaveLength(3 * 6);
    const recorded = await data<Array<{ totalAmount: number; paymentId: string }>>(portal, 'orders');
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.totalAmount).toBe(charged);
    await expect
      .poll(async () =>
        (await data<Array<{ couponCode: string }>>(portal, 'offerCodes')).map((c) => c.couponCode).sort(),
      )
      .toEqual(['TEE50', 'ZUVO100']);
  });

  test('an order whose recording failed after payment is sent again with the same payment id and lands once', async ({
    openApp,
    portal,
  }) => {
    await fillCart(portal, [[5005, 1]]);
    const page = await openApp();
    await openCheckout(page);
    await sameBilling(page);
    await portal.fault('Ecommerce-portlet.product/create-order', 'drop');
    await payOnSheet(page);
    await dismissAlert(page, /Your payment is taken\. Your order is being recorded/);
    expect(await data<unknown[]>(portal, 'orders')).toHaveLength(0);
    // Never asked to pay again.
    await expect(page.locator('#make-payment')).toBeDisabled();
    await expect(page.locator('#checkout-note')).toContainText('Your payment is taken');

    // The next start sends it again.
    await page.reload();
    await expect.poll(async () => (await data<unknown[]>(portal, 'orders')).length).toBe(1);
    const sent = await portal.requests('Ecommerce-portlet.product/create-order');
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body.razorpayPaymentId).toBe(sent[0]!.body.razorpayPaymentId);
    expect(sent[1]!.body.totalAmount).toBe(sent[0]!.body.totalAmount);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quorvel.pending-paid-orders')))
      .toBeNull();
    // Once more with the same payment id: the portal answers the order it has.
    const again = (await api(portal, 'Ecommerce-portlet.product/create-order', sent[0]!.body)) as {
      order: unknown;
    };
    expect(again.order).toBeTruthy();
    expect(await data<unknown[]>(portal, 'orders')).toHaveLength(1);
  });

  test('while the rate is failed or pending the lines’ figures show and delivery and total are not known; Try again completes them', async ({
    openApp,
    portal,
  }) => {
    const tee = await product(portal, 5001);
    await fillCart(portal, [[5001, 2]]);
    const rate = 'Ecommerce-portlet.product/get-delivery-charge-postal-code';
    await portal.fault(rate, '500');
    await portal.fault(rate, 'delay', { delayMs: 4000 });
    const page = await openApp();
    await openCheckout(page, false);
    const price = 2 * paise(tee.price);
    const tax = 2 * paise(tee.gstCharge);
    const delivery = Math.round(7500 * 2 * tee.weight);
    const lines = { items: '2', price: text(price), tax: text(tax), coupons: '0.00', promo: '0.00' };
    await expect.poll(() => summary(page)).toEqual({ ...lines, delivery: '…', total: '…' });
    await expect(page.locator('#checkout-note')).toHaveText(
      'The delivery charge for this address could not be found, so the order cannot be paid yet. Server is not responding well. Please try after sometime.',
    );
    await expect(page.locator('#make-payment')).toBeDisabled();

    // Asked again: pending while the stand-in holds the answer back, then complete.
    await page.locator('#checkout-try-again').click();
    await expect(page.locator('#checkout-note')).toBeHidden();
    await expect(page.locator('#checkout-try-again')).toBeHidden();
    expect(await summary(page)).toEqual({ ...lines, delivery: '…', total: '…' });
    await expect(page.locator('#make-payment')).toBeDisabled();
    await expect(page.locator('#total-order-price')).toHaveText(text(price + tax + delivery), {
      timeout: 15_000,
    });
    expect(await summary(page)).toEqual({
      ...lines,
      delivery: text(delivery),
      total: text(price + tax + delivery),
    });
    await expect(page.locator('#make-payment')).toBeEnabled();
    expect(await portal.requests(rate)).toHaveLength(2);

    await sameBilling(page);
    await payOnSheet(page);
    await dismissAlert(page, 'Your order successfully placed.');
    expect(await data<unknown[]>(portal, 'orders')).toHaveLength(1);
  });

  test('a failed address lookup says the address could not be loaded; Try again loads it', async ({
    openApp,
    portal,
  }) => {
    await fillCart(portal, [[5012, 1]]);
    await portal.fault('Ecommerce-portlet.product/get-delivery-address-by-id', 'reply', { body: [] });
    const page = await openApp();
    await openCheckout(page, false);
    await expect(page.locator('#checkout-note')).toHaveText(
      'The delivery address could not be loaded, so the order cannot be paid yet.',
    );
    expect(await summary(page)).toMatchObject({ items: '…', delivery: '…', total: '…' });
    await expect(page.locator('#make-payment')).toBeDisabled();
    await page.locator('#checkout-try-again').click();
    await expect(page.locator('#deliveryaddress-detail-container')).toContainText('Priya Sharma (office)');
    await expect(page.locator('#make-payment')).toBeEnabled();
    await expect(page.locator('#checkout-note')).toBeHidden();
    await expect(page.locator('#total-order-price')).not.toHaveText('…');
  });

  test('a total below one rupee is placed as a free order, a zero total too', async ({ openApp, portal }) => {
    await fillCart(portal, [[5012, 1]]);
    const page = await openApp();
    await openCheckout(page);
    const total = await shownTotal(page);
    // A promo that leaves 40 paise to pay.
    await portal.set('data.coupons', [
      { code: 'ALMOST', kind: 'promo', flat: (total - 40) / 100 },
      { code: 'ALLFREE', kind: 'promo', percent: 100 },
    ]);
    await applyPromo(page, 'ALMOST');
    await expect(page.locator('#total-order-price')).toHaveText('0.40');
    // The label set at load stays.
    await expect(page.locator('#make-payment')).toHaveText('Make Payment');
    await sameBilling(page);
    await page.locator('#make-payment').click();
    await dismissAlert(page, 'Your order successfully placed.');
    expect(await portal.requests('Ecommerce-portlet.product/create-razor-pay-order')).toHaveLength(0);

    await fillCart(portal, [[5012, 1]]);
    await reopenCheckout(page);
    await expect(page.locator('#make-payment')).toBeEnabled();
    await applyPromo(page, 'ALLFREE');
    await expect(page.locator('#total-order-price')).toHaveText('0.00');
    await sameBilling(page);
    await page.locator('#make-payment').click();
    await dismissAlert(page, 'Your order successfully placed.');
    const orders = await portal.requests('Ecommerce-portlet.product/create-order');
    expect(orders.map((o) => [o.body.razorpayPaymentId, o.body.totalAmount])).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(await portal.requests('Ecommerce-portlet.product/create-razor-pay-order')).toHaveLength(0);
  });

  test('a free order whose answer is lost is looked for before it is sent again: one order', async ({
    openApp,
    portal,
  }) => {
    await fillCart(portal, [[5012, 1]]);
    await portal.set('data.coupons', [{ code: 'ALLFREE', kind: 'promo', percent: 100 }]);
    const page = await openApp();
    await openCheckout(page);
    await applyPromo(page, 'ALLFREE');
    await sameBilling(page);
    const create = 'Ecommerce-portlet.product/create-order';
    const cart = 'Ecommerce-portlet.product/get-list-all-products-details-from-cart-item';

    // Dropped before the portal made it: the cart still holds the lines, so it is sent again.
    await portal.fault(create, 'drop');
    await page.locator('#make-payment').click();
    await expect.poll(async () => (await portal.requests(create)).length).toBe(1);
    await expect(page.locator('#make-payment')).toBeEnabled();
    const asked = (await portal.requests(cart)).length;

    // Made, and its answer lost: the emptied cart tells the next tap it landed.
    await portal.fault(create, 'lost');
    await page.locator('#make-payment').click();
    await expect.poll(async () => (await data<unknown[]>(portal, 'orders')).length).toBe(1);
    await expect(page.locator('#make-payment')).toBeEnabled();
    expect((await portal.requests(cart)).length).toBe(asked + 1);
    expect(await portal.requests(create)).toHaveLength(2);

    await page.locator('#make-payment').click();
    await dismissAlert(page, 'Your order successfully placed.');
    await expect(page.locator('#product-list-page')).toBeVisible();
    expect((await portal.requests(cart)).length).toBe(asked + 2);
    expect(await portal.requests(create)).toHaveLength(2);
    expect(await data<unknown[]>(portal, 'orders')).toHaveLength(1);
  });

  test('an empty payment order opens no checkout; an order answer that names no order ends like a refusal', async ({
    openApp,
    portal,
  }) => {
    await fillCart(portal, [[5005, 1]]);
    const page = await openApp();
    await openCheckout(page);
    await sameBilling(page);
    await portal.fault('Ecommerce-portlet.product/create-razor-pay-order', 'reply', { body: {} });
    await page.locator('#make-payment').click();
    await dismissAlert(page, 'The payment could not be started. Nothing was charged; you can try again.');
    expect(await checkouts(page)).toHaveLength(0);
    await expect(page.locator('#make-payment')).toBeEnabled();

    await portal.fault('Ecommerce-portlet.product/create-order', 'reply', { body: {} });
    await payOnSheet(page);
    await dismissAlert(
      page,
      /^Your payment pay_\w+ is taken, but the shop could not record the order\. Please contact us with this payment id; do not pay again\.$/,
    );
    expect(await checkouts(page)).toHaveLength(1);
    // Not sent again, and a later checkout is not blocked by it.
    await reopenCheckout(page);
    await expect(page.locator('#make-payment')).toBeEnabled();
    await expect(page.locator('#checkout-note')).toBeHidden();
    expect(await portal.requests('Ecommerce-portlet.product/create-order')).toHaveLength(1);
  });
});
