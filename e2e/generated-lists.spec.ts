import type { Page } from '@playwright/test';
import { dismissAlert, logIn } from './account-steps';
import { startupDone } from './content-helpers';
import { expect, test } from './fixtures';

async function openPanel(page: Page, id: string): Promise<void> {
  expect(await page.evaluate((panel) => window.quorvelDebug!.openPanel(panel), id)).toBe(true);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

function stored(page: Page, store: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((name) => window.quorvelDebug!.store(name).all() as Record<string, unknown>[], store);
}

test('the registration list keeps the signed-in member through its sync and filters by the typed text', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await page.locator('#left-menu-button').click();
  await page.locator('#login-btn-profile').click();
  await page.locator('#usernameText').fill('priya.sharma@example.com');
  await page.locator('#passwordText').fill('Quorvel@123');
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#home-page')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();

  // No control opens the panel; the developer handle does.
  expect(await page.evaluate(() => window.quorvelDebug!.openPanel('registernewuser-list-page'))).toBe(true);
  await expect
    .poll(async () => (await portal.requests('velka-portlet.registereduser/find-all')).length)
    .toBe(1);
  await expect(page.locator('.mask')).toBeHidden();
  const rows = page.locator('#registernewuser-list-container .gen-list-row');
  // The server lists the member under their own id; the record "0" of the signed-in member stays.
  await expect(page.locator('#registernewuser-row-0')).toHaveText('Priya');
  await expect(rows).toHaveCount(2);
  expect(await page.evaluate(() => localStorage.getItem('tbl-registernewuser-0'))).toContain('Priya');

  const search = page.locator('#registernewuser-filter-input');
  await search.pressSequentially('zz');
  await expect(page.locator('#registernewuser-list-container')).toHaveText('No NewUser Found');
  await search.fill('');
  await search.press('Backspace');
  await expect(rows).toHaveCount(2);
});

test('a profile save draws the registration list into its hidden panel, the member\'s record "0" in it', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await logIn(page, 'priya.sharma@example.com', 'Quorvel@123');
  await expect(page.locator('#home-page')).toBeVisible();
  await page.locator('#left-menu-button').click();
  await page.locator('#userImage').click();
  const box = page.locator('#registernewuser-detail-container');
  await box.getByRole('button', { name: 'Edit profile' }).click();
  // Nothing has drawn the list yet: its page is not even in the shell page.
  await expect(page.locator('#registernewuser-list-container')).toHaveCount(0);
  await box.locator('[name="city"]').fill('Pune');
  await box.locator('form').getByRole('button', { name: 'Save' }).click();
  await dismissAlert(page, 'Update Successfully Done.');

  await expect(page.locator('#registernewuser-list-page')).toBeHidden();
  await expect(page.locator('#registernewuser-row-0')).toHaveText('Priya');
  expect(await stored(page, 'tbl-registernewuser')).toContainEqual(expect.objectContaining({ id: '0' }));
  // Drawn from the device: the list's own sync never ran.
  expect(await portal.requests('velka-portlet.registereduser/find-all')).toHaveLength(0);
});

test('the "Booking Confirmed" panel asks for the chosen product and shows it', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  const product = await page.evaluate(async (root) => {
    const res = await fetch(`${root}/api/jsonws/Ecommerce-portlet.product/find-product-by-id?id=5101`);
    return ((await res.json()) as Record<string, unknown>[])[0]!;
  }, process.env.E2E_PORTAL_URL!);
  await page.evaluate(() => {
    window.quorvelDebug!.state.selectedProductId = '5101';
  });
  await openPanel(page, 'ticket-detail-page');
  const box = page.locator('#ticket-detail-container');
  await expect(box.locator('.field-data').first()).toHaveText(String(product.name));
  await expect(box).toContainText(/₹\d/);
  const asked = await portal.requests('Ecommerce-portlet.product/find-product-by-id');
  expect(asked.at(-1)!.body).toMatchObject({ id: '5101' });
  // The panel offers no edit or delete of a ticket.
  await expect(box.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('booking-confirmed.png') });

  // A product the shop does not hold is said so.
  await page.evaluate(() => {
    window.quorvelDebug!.state.selectedProductId = '999999';
  });
  await openPanel(page, 'home-page');
  await openPanel(page, 'ticket-detail-page');
  await expect(box).toHaveText('No Product exists with the primary key 999999');
});

test('the cart page draws the generated cart records after their create, which the portal keeps', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await openPanel(page, 'cart-list-page');
  await expect(page.locator('.mask')).toBeHidden();
  // The cart's own lines come late, so the screen shows the generated drawing meanwhile.
  await portal.fault('Ecommerce-portlet.product/get-all-products-details-from-cart-item', 'delay', {
    delayMs: 4000,
    times: 0,
  });
  await openPanel(page, 'cart-create-page');
  const form = page.locator('#cart-create-container form');
  const inputs = form.locator('input');
  for (const [i, value] of ['Helmet order', '40001', 'Two helmets', '1', 'merchandise'].entries())
    await inputs.nth(i).fill(value);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('#cart-list-page')).toBeVisible();

  const mine = async () => (await stored(page, 'tbl-cart')).filter((r) => r.name === 'Helmet order');
  await expect.poll(async () => (await mine()).map((r) => r.syncstatus)).toEqual(['uploaded']);
  const [record] = await mine();
  // The server's copy alone: the device copy it replaced is gone from the list too.
  await expect(page.locator('#cart-list-container .cart-line')).toHaveCount(1);
  await expect(page.locator(`#cart-list-container #cart-line-${record!.id}`)).toBeVisible();
  const [create] = await portal.requests('E-Commerce-portlet.cart/create');
  expect(create!.body).toMatchObject({ name: 'Helmet order', syncstatus: 'new' });
  const listed = await page.evaluate(async (root) => {
    const res = await fetch(`${root}/api/jsonws/E-Commerce-portlet.cart/find-all`);
    return res.json();
  }, process.env.E2E_PORTAL_URL!);
  expect(listed).toEqual([expect.objectContaining({ id: record!.id, name: 'Helmet order' })]);
});
