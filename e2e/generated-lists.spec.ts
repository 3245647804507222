import { expect, test } from './fixtures';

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
