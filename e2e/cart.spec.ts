import type { Page } from '@playwright/test';
import { dismissAlert, logIn } from './account-steps';
import { expect, type Portal, recordToasts, test, toastsShown } from './fixtures';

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

async function openProduct(page: Page, productId: number): Promise<void> {
  await page.locator(`#product-list-container [data-product-id="${productId}"]`).click();
  await expect(page.locator('#product-detail-page')).toBeVisible();
  await expect(page.locator('#product-detail-container .product-name')).toBeVisible();
}

const line = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name });
const rupees = (paise: number) => (paise / 100).toFixed(2);

/** The login panel that the address list's gate opened. */
async function logInAtGate(page: Page): Promise<void> {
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
    await line(page, low.name).getByRole('button', { name: 'remove', exact: true }).click();
    await expect(page.locator('#emptyCart')).toBeVisible();
    await expect(page.locator('#price-detail-container')).toBeHidden();
    await expect(page.locator('#cart-bottom-bar')).toBeHidden();
    await page.locator('#emptyCart').click();
    await expect(page.locator('#product-list-page')).toBeVisible();
  });

  test('a change the server refuses shows its message; a failed drawing says why and lifts the mask', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await recordToasts(page);
    await page.reload();
    await page.waitForLoadState('networkidle');
    const tee = await product(portal, 5001);
    await addThroughApp(page, tee.id, 1);
    await openCart(page);
    await expect(line(page, tee.name).locator('.cart-quantity-value')).toHaveText('1');

    // The stock falls to 1 on the server after the cart was drawn: the server refuses the plus.
    const products = (await (
      await fetch(`${portal.url}/__control/data?key=products&origin=${encodeURIComponent(portal.origin)}`)
    ).json()) as Product[];
    await portal.set(
      'data.products',
      products.map((p) => (p.id === tee.id ? { ...p, productQuantity: 1 } : p)),
    );
    await line(page, tee.name).getByRole('button', { name: 'One more' }).click();
    await expect.poll(() => toastsShown(page)).toContain('Stock is currently 1 available.');
    await expect(line(page, tee.name).locator('.cart-quantity-value')).toHaveText('1');

    await portal.fault('Ecommerce-portlet.product/get-all-products-details-from-cart-item', '503');
    await line(page, tee.name).getByRole('button', { name: 'remove', exact: true }).click();
    await expect.poll(() => toastsShown(page)).toContain('Something went Wrong ! Please try again later.');
    await expect(page.locator('.mask')).toBeHidden();
  });

  test('logging in moves the guest’s lines into the member’s cart once, within the stock', async ({
    openApp,
    portal,
  }) => {
    // The member's cart already holds 1 of a product with a stock of 2.
    const seeded = await fetch(`${portal.url}/api/jsonws/Ecommerce-portlet.cartitem/add-product-to-cart-v2`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: portal.origin,
        Authorization: basic(PRIYA.email, PRIYA.password),
      },
      body: 'productId=5006&quantity=1&price=1.00',
    });
    expect(await seeded.json()).toHaveProperty('cartId');

    // A guest adds 2 of one product and buys 1 of another now.
    const page = await openApp();
    await page.locator('.view.active .view-footer').getByText('Zuvo Shop', { exact: true }).click();
    await openProduct(page, 5001);
    await page.locator('#addQuantity').click();
    await expect(page.locator('#quantityOrderPlus')).toHaveText('2');
    await page.locator('#add-to-cart').click();
    await expect(page.locator('.popup-body')).toHaveText('Product added successfully.');
    await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#itemCount')).toHaveText('2');
    await page.locator('#cart-container').click();
    await page.locator('#continue-shopping').click();
    await openProduct(page, 5006);
    await page.locator('#cart-buy-now').click();
    await expect(page.locator('#cart-list-page')).toBeVisible();
    await expect(page.locator('.cart-line')).toHaveCount(2);
    await expect(page.locator('#item-no')).toHaveText('3');

    // "Procceed Checkout": a guest logs in first, and comes back to the address list.
    const loginAt = Date.now();
    await page.locator('#checkout').click();
    await logInAtGate(page);
    await expect(page.locator('#address-list-page')).toBeVisible();
    await expect(page.locator('.address-row')).toHaveCount(2);
    expect(await page.evaluate(() => window.quorvelDebug!.state.ecommerceFlag)).toBe(false);

    // 2 of 5001, and 1 more of 5006: with the member's own 1 that is its whole stock of 2.
    const auth = basic(PRIYA.email, PRIYA.password);
    await expect(page.locator('#itemCount')).toHaveText('4');
    const readds = (await portal.requests('Ecommerce-portlet.cartitem/add-product-to-cart-v2')).filter(
      (r) => r.authorization === auth && r.at >= loginAt,
    );
    expect(readds.map((r) => [r.body.productId, r.body.quantity]).sort()).toEqual([
      ['5001', '2'],
      ['5006', '1'],
    ]);
    await expect
      .poll(async () => (await portal.requests('Ecommerce-portlet.cartitem/remove-cart')).length)
      .toBe(1);
    expect(await page.evaluate(() => window.quorvelDebug!.state.cartIdOffileAddProductInCart)).toBe(0);
  });
  test('a re-add that the portal refuses at login keeps the guest’s line and names its product', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await page.locator('.view.active .view-footer').getByText('Zuvo Shop', { exact: true }).click();
    const tee = await product(portal, 5001);
    await openProduct(page, tee.id);
    await page.locator('#addQuantity').click();
    await page.locator('#add-to-cart').click();
    await dismissAlert(page, 'Product added successfully.');
    await expect(page.locator('#itemCount')).toHaveText('2');

    await page.locator('#cart-container').click();
    await page.locator('#continue-shopping').click();

    // The member's re-add of the line is refused once.
    await portal.fault('Ecommerce-portlet.cartitem/add-product-to-cart-v2', 'exception');
    await page.locator('.view.active .view-footer').getByText('Home', { exact: true }).click();
    await logIn(page, PRIYA.email, PRIYA.password);
    await dismissAlert(
      page,
      `These products could not be moved into your cart: ${tee.name}. Please add them again.`,
    );
    await expect(page.locator('#home-page')).toHaveClass(/active/);
    expect(await portal.requests('Ecommerce-portlet.cartitem/remove-cart')).toEqual([]);
    expect(
      await page.evaluate(() =>
        window.quorvelDebug!.state.localySaveProductForCartCollection?.models.map((m) => m.toJSON()),
      ),
    ).toEqual([expect.objectContaining({ productId: tee.id, quantity: 2 })]);

    // Logged out again, the guest's cart still holds the line.
    await page.locator('#left-menu-button').click();
    await page.locator('#logout-btn-profile').click();
    const reloaded = page.waitForEvent('load');
    await page.locator('.popup').getByRole('button', { name: 'Yes' }).click();
    await reloaded;
    await openCart(page);
    await expect(line(page, tee.name).locator('.cart-quantity-value')).toHaveText('2');
  });
});

test.describe('the address book', () => {
  test('create with a pin code that fills the localities, edit to a new pin code, delete, deliver', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await page.waitForLoadState('networkidle');
    await addThroughApp(page, 5001, 1);
    await openCart(page);
    await page.locator('#checkout').click();
    await logInAtGate(page);
    const rows = page.locator('.address-row');
    await expect(rows).toHaveCount(2);
    // The primary address stands second and alone carries the heading.
    await expect(rows.nth(1).locator('.address-primary')).toBeVisible();
    await expect(rows.nth(0).locator('.address-primary')).toBeHidden();

    // Create: a pin code the shop does not serve is refused, one it serves fills the localities.
    await page.locator('#add-new-address').click();
    const create = page.locator('#address-create-container');
    await expect(create.locator('select')).toHaveText('--Select--');
    await create.getByLabel('Name').fill('Asha Rao');
    await create.getByLabel('Address1:').fill('12, Residency Road');
    await create.getByLabel('Address2:').fill('Second floor');
    await create.getByLabel('Landmark:').fill('Near the metro');
    await create.getByLabel('Email:').fill('asha.rao@example.com');
    await create.getByLabel('Phone:').fill('8041234567');
    await create.getByLabel('Mobile').fill('9876543210');
    const pin = create.getByLabel('Pin Code');
    await pin.fill('999999');
    await pin.blur();
    await expect(page.locator('.popup-body')).toHaveText("Product can't be delivered to this Postal Code");
    await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
    await expect(pin).toHaveValue('');
    await pin.fill('560001');
    await pin.blur();
    await expect(create.locator('select option')).toHaveText([
      'MG Road (560001)',
      'Brigade Road (560001)',
      'Ashok Nagar (560001)',
      'Shivaji Nagar (560001)',
    ]);
    // Clearing the pin code lists every locality; the pin code again gives its own.
    const everywhere = (await (
      await fetch(
        `${portal.url}/__control/data?key=deliveryLocations&origin=${encodeURIComponent(portal.origin)}`,
      )
    ).json()) as unknown[];
    await pin.fill('');
    await pin.blur();
    await expect(create.locator('select option')).toHaveCount(everywhere.length);
    await pin.fill('560001');
    await pin.blur();
    await expect(create.locator('select option')).toHaveCount(4);
    await create.locator('select').selectOption({ label: 'Ashok Nagar (560001)' });
    await create.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#address-list-page')).toBeVisible();
    await expect(rows).toHaveCount(3);
    const added = rows.filter({ hasText: 'Asha Rao' });
    await expect(added).toContainText('Ashok Nagar');
    // The form's fields and the user go to the portal; nothing of the device's copy (its id).
    const [add] = await portal.requests('Ecommerce-portlet.product/add-new-delivery-addresses');
    expect(Object.keys(add!.body).sort()).toEqual([
      'address1',
      'address2',
      'email',
      'fullname',
      'landmark',
      'location',
      'mobile',
      'phone',
      'pincode',
      'userId',
    ]);
    expect(add!.body).toMatchObject({ fullname: 'Asha Rao', pincode: '560001', userId: '0' });

    // Edit: a new pin code's lookup gives its one locality, and the saved address moves there.
    await added.getByRole('button', { name: 'Edit' }).click();
    const edit = page.locator('#address-detail-container');
    await expect(edit.getByLabel('Name')).toHaveValue('Asha Rao');
    await expect(edit.locator('select')).toHaveValue(/\d+/);
    const editPin = edit.getByLabel('Pin Code');
    await editPin.fill('560034');
    await editPin.blur();
    await expect(edit.locator('select option')).toHaveText(['Koramangala (560034)']);
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#address-list-page')).toBeVisible();
    await expect(added).toContainText('Koramangala');
    await expect(added).toContainText('560034');
    const update = (await portal.requests('Ecommerce-portlet.product/update-delivery-address')).at(-1)!;
    const book = (await (
      await fetch(`${portal.url}/__control/data?key=addressBook&origin=${encodeURIComponent(portal.origin)}`)
    ).json()) as { address: { id: number; locationId: number } }[];
    const stored = book.find((e) => String(e.address.id) === update.body.addressId)!;
    expect(String(stored.address.locationId)).toBe(update.body.locationId);

    // Delete, then deliver to the primary address.
    await added.getByRole('button', { name: 'Delete' }).click();
    await expect(rows).toHaveCount(2);
    const primaryId = await rows
      .nth(1)
      .getByRole('button', { name: 'Deliver to this address' })
      .getAttribute('data-address-id');
    await rows.nth(1).getByRole('button', { name: 'Deliver to this address' }).click();
    await expect(page.locator('#deliveryaddress-detail-page')).toBeVisible();
    expect(String(await page.evaluate(() => window.quorvelDebug!.state.addressID))).toBe(primaryId);
  });
});
