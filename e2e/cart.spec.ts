import type { Page } from '@playwright/test';
import { expect, type Portal, test } from './fixtures';

const PRIYA = { email: 'priya.sharma@example.com', password: 'Quorvel@123' };
const basic = (email: string, password: string) =>
  `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;

interface Product {
  id: number;
  name: string;
  prodTaxPrice: number;
  productQuantity: number;
}

/** A product as the stand-in holds it. */
async function product(portal: Portal, id: number): Promise<Product> {
  const res = await fetch(`${portal.url}/api/jsonws/Ecommerce-portlet.product/find-product-by-id`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: portal.origin },
    body: `id=${id}`,
  });
  return ((await res.json()) as Product[])[0]!;
}

/** Adds to the cart of whoever the app is now (a guest: the cart of its session cookie). */
async function addThroughApp(page: Page, productId: number, quantity: number): Promise<void> {
  const reply = await page.evaluate(
    ([id, q]) =>
      window.quorvelDebug!.call('Ecommerce-portlet.cartitem/add-product-to-cart-v2', {
        productId: id,
        quantity: q,
        price: '1.00',
        thumbnail: '',
        productName: 'x',
      }),
    [productId, quantity] as const,
  );
  expect(reply).toHaveProperty('cartId');
}

async function openCart(page: Page): Promise<void> {
  await page.locator('#home-page-footer .tab-shop').click();
  await page.locator('#cart-container').click();
  await expect(page.locator('#cart-list-page')).toBeVisible();
}

const line = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name });
const rupees = (paise: number) => (paise / 100).toFixed(2);

async function logInFromShopDrawer(page: Page): Promise<void> {
  await page.locator('#login-page').waitFor({ state: 'visible' });
  await page.locator('#usernameText').fill(PRIYA.email);
  await page.locator('#passwordText').fill(PRIYA.password);
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('the cart', () => {
  test('a guest’s cart: totals, plus and minus within the stock and one, the trash, the empty cart', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await page.waitForLoadState('networkidle');
    const tee = await product(portal, 5001);
    const low = await product(portal, 5006);
    expect(low.productQuantity).toBe(2);
    await addThroughApp(page, tee.id, 2);
    await addThroughApp(page, low.id, 1);
    await openCart(page);

    await expect(page.locator('.cart-line')).toHaveCount(2);
    const paise = (p: Product) => Math.round(p.prodTaxPrice * 100);
    await expect(page.locator('#item-no')).toHaveText('3');
    await expect(page.locator('#payableAmount')).toHaveText(rupees(2 * paise(tee) + paise(low)));
    await expect(page.locator('#totalPrice')).toHaveText(rupees(2 * paise(tee) + paise(low)));
    await expect(page.locator('#itemCount')).toHaveText('3');

    // Amount 1: the trash instead of the minus; plus up to the stock of 2, then the stock alert.
    const lowLine = line(page, low.name);
    await expect(lowLine.getByRole('button', { name: 'One less' })).toBeHidden();
    await lowLine.getByRole('button', { name: 'One more' }).click();
    await expect(lowLine.locator('.cart-quantity-value')).toHaveText('2');
    await expect(page.locator('#item-no')).toHaveText('4');
    const sets = (
      await portal.requests('Ecommerce-portlet.cartitem/add-product-to-cart-quantity-cart-details')
    ).length;
    await lowLine.getByRole('button', { name: 'One more' }).click();
    await expect(page.locator('.popup-body')).toHaveText(`${low.name} stock is currently 2 available.`);
    await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
    expect(
      (await portal.requests('Ecommerce-portlet.cartitem/add-product-to-cart-quantity-cart-details')).length,
    ).toBe(sets);

    // Minus stops at one, where the trash removes the line.
    const teeLine = line(page, tee.name);
    await teeLine.getByRole('button', { name: 'One less' }).click();
    await expect(teeLine.locator('.cart-quantity-value')).toHaveText('1');
    await expect(teeLine.getByRole('button', { name: 'One less' })).toBeHidden();
    await teeLine.getByRole('button', { name: 'Remove from cart' }).click();
    await expect(page.locator('.cart-line')).toHaveCount(1);
    await expect(page.locator('#itemCount')).toHaveText('2');

    // "remove" empties the cart: only the empty-cart picture, which opens the catalogue.
    await line(page, low.name).getByRole('button', { name: 'remove' }).click();
    await expect(page.locator('#emptyCart')).toBeVisible();
    await expect(page.locator('#price-detail-container')).toBeHidden();
    await expect(page.locator('#cart-bottom-bar')).toBeHidden();
    await page.locator('#emptyCart').click();
    await expect(page.locator('#product-list-page')).toBeVisible();
  });
});
