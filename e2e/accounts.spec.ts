import type { Page } from '@playwright/test';
import { basic, expectLoggedIn, logIn } from './account-steps';
import { expect, type Portal, test } from './fixtures';

/** Every key and value of the page's key-value storage. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
}

/** Requests to the portal recorded from `since` on. */
async function requestsSince(portal: Portal, since: number) {
  return (await portal.requests()).filter((r) => r.at >= since);
}

test.describe('e-mail login', () => {
  test('a wrong password: the alert, the password emptied, nothing saved, still logged out', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await logIn(page, 'priya.sharma@example.com', 'not-her-password');
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-body')).toHaveText('Please enter valid Email ID/ Password');
    await expect(page.getByText('Authentication failed', { exact: false })).toHaveCount(0);
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#passwordText')).toHaveValue('');
    await expect(page.locator('#usernameText')).toHaveValue('priya.sharma@example.com');
    expect((await storedTexts(page)).some((t) => t.startsWith('tbl_user_detail'))).toBe(false);
    expect(await page.evaluate(() => window.quorvelDebug!.state.checkLogin)).toBe(false);
    const [login] = await portal.requests('velka-portlet.registereduser/login');
    expect(login.authorization).toBeNull();
    expect(login.body).toEqual({
      id: '0',
      emailAddress: 'priya.sharma@example.com',
      password: 'not-her-password',
    });
  });

  test('empty inputs are refused under the input and nothing is sent', async ({ openApp, portal }) => {
    const page = await openApp();
    await logIn(page, '', '');
    await expect(page.locator('#errorMsgName')).toHaveText('Please enter a valid Email ID');
    await page.locator('#usernameText').fill('priya.sharma@example.com');
    await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#errorMsgPassword')).toHaveText('Please enter a valid Password');
    await expect(page.locator('#errorMsgName')).toBeHidden();
    expect(await portal.requests('velka-portlet.registereduser/login')).toHaveLength(0);
  });

  test('a right password logs in, authorizes the next requests, survives a restart; logout erases it', async ({
    openApp,
    portal,
  }) => {
    const email = 'rohan.iyer@example.com';
    const password = 'pässwörd€';
    const page = await openApp();
    await page.waitForLoadState('networkidle');
    const before = Date.now();
    await logIn(page, email, password);

    // Home after the login, every drawer switched, the profile asked under the new login.
    await expect(page.locator('#home-page')).toBeVisible();
    await expectLoggedIn(page, 'Rohan');
    await expect
      .poll(async () => (await portal.requests('velka-portlet.registereduser/get-user-profile')).length)
      .toBeGreaterThan(0);
    const after = await requestsSince(portal, before);
    const loginAt = after.findIndex((r) => r.path === 'velka-portlet.registereduser/login');
    expect(after[loginAt].authorization).toBeNull();
    const next = after.slice(loginAt + 1);
    expect(next.length).toBeGreaterThan(0);
    for (const r of next) expect(r.authorization).toBe(basic(email, password));
    await expect(page.locator('#img-user-profile')).toHaveAttribute('src', /\/documents\//);

    // No password in clear anywhere in the key-value storage.
    const stored = await storedTexts(page);
    expect(stored.some((t) => t.startsWith('tbl_user_detail-0='))).toBe(true);
    for (const text of stored) {
      expect(text).not.toContain(password);
      expect(text).not.toContain(encodeURIComponent(password));
    }

    // A restart: logged in again without typing anything, requests authorized.
    const restart = Date.now();
    await page.reload();
    await expectLoggedIn(page, 'Rohan');
    await expect.poll(async () => (await requestsSince(portal, restart)).length).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await requestsSince(portal, restart)).some(
          (r) =>
            r.path === 'velka-portlet.registereduser/get-user-profile' &&
            r.authorization === basic(email, password),
        ),
      )
      .toBe(true);

    // Logout from the drawer: "No" keeps the login, "Yes" erases everything.
    await page.locator('#left-menu-button').click();
    await page.locator('#logout-btn-profile').click();
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-title')).toHaveText('Please confirm');
    await expect(popup.locator('.popup-body')).toHaveText('Are you sure you want to logout?');
    await popup.getByRole('button', { name: 'No' }).click();
    await expectLoggedIn(page, 'Rohan');

    // The drawer is still open.
    await page.locator('#logout-btn-profile').click();
    const reloaded = page.waitForEvent('load');
    await page.locator('.popup').getByRole('button', { name: 'Yes' }).click();
    await reloaded;
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('#login-btn-profile')).toHaveCSS('display', 'block');
    await expect(page.locator('#logout-btn-profile')).toHaveCSS('display', 'none');
    await expect(page.locator('#userName')).toHaveText('');
    expect(await page.evaluate(() => window.quorvelDebug!.state.checkLogin)).toBe(false);
    const left = await storedTexts(page);
    expect(left.some((t) => t.startsWith('tbl_user_detail') || t.startsWith('tbl-registernewuser'))).toBe(
      false,
    );
    expect(left.some((t) => t.startsWith('tbl_user_info'))).toBe(false);

    // And the next start is logged out too, its requests without authorization.
    const third = Date.now();
    await page.reload();
    await expect(page.locator('#login-btn-profile')).toHaveCSS('display', 'block');
    await expect.poll(async () => (await requestsSince(portal, third)).length).toBeGreaterThan(0);
    for (const r of await requestsSince(portal, third)) expect(r.authorization).toBeNull();
  });

  test('"Forgot Password?" opens the portal\'s forgot-password page', async ({ openApp }) => {
    const page = await openApp();
    await page.locator('#left-menu-button').click();
    await page.locator('#login-btn-profile').click();
    await page.locator('#login_lost_btn').click();
    await expect
      .poll(async () => (await page.evaluate(() => window.simulatedDevice!.opened())).at(-1)?.address)
      .toMatch(/\/web\/quorvel\/login\?p_p_id=58&.*_58_struts_action=%2Flogin%2Fforgot_password$/);
  });
});
