import type { Page } from '@playwright/test';
import { expect, recordToasts, test, toastsShown } from './fixtures';

/** The web view's online flag, switched by the test; requests fail while it is off. */
async function emulateNetwork(page: Page, online: boolean): Promise<(online: boolean) => Promise<void>> {
  await page.addInitScript((start) => {
    const w = window as unknown as { __online: boolean };
    w.__online = start;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__online });
  }, online);
  const block = (route: { abort(): Promise<void> }) => route.abort();
  if (!online) await page.route('**/api/jsonws/**', block);
  return async (next: boolean) => {
    if (next) await page.unroute('**/api/jsonws/**', block);
    else await page.route('**/api/jsonws/**', block);
    await page.evaluate((v) => {
      (window as unknown as { __online: boolean }).__online = v;
    }, next);
  };
}

const iconColour = (page: Page, tab: string) =>
  page.locator(`#home-page-footer .tab-${tab} .tab-icon`).evaluate((el) => getComputedStyle(el).color);

test.describe('start-up', () => {
  test('offline: the offline view, no sections, no footer, the toast, no mask; refresh retries', async ({
    page,
    appUrl,
    portal,
  }) => {
    const setOnline = await emulateNetwork(page, false);
    await recordToasts(page);
    await page.goto(`${appUrl}/index.html`);
    await expect(page.getByText('Something went wrong, please try after sometime.')).toBeVisible();
    await expect.poll(() => toastsShown(page)).toContain('No Internet Connection!');
    await expect(page.locator('#home-page-footer')).toBeHidden();
    await expect(page.locator('.mask')).toBeHidden();
    for (const id of ['tickerBanner', 'latest-post-container', 'featured-news-container']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }

    // still offline: the toast again, no mask
    await expect(page.locator('.toast')).toBeHidden({ timeout: 3000 });
    const before = (await toastsShown(page)).length;
    await page.locator('#server-error-view [data-action="checkLoginFun"]').click();
    await expect
      .poll(async () => (await toastsShown(page)).slice(before))
      .toEqual(['No Internet Connection!']);
    await expect(page.locator('.mask')).toBeHidden();

    // back online
    await setOnline(true);
    await page.locator('#server-error-view [data-action="checkLoginFun"]').click();
    await expect(page.locator('#server-error-view')).toBeHidden();
    await expect(page.locator('#home-page-footer')).toBeVisible();
    await expect(page.locator('#home-page')).toBeVisible();
    expect(await iconColour(page, 'home')).toBe('rgb(21, 67, 100)');
    for (const tab of ['events', 'search', 'news', 'shop'])
      expect(await iconColour(page, tab)).toBe('rgb(102, 102, 102)');
    await expect
      .poll(async () => (await portal.requests()).map((r) => r.path))
      .toEqual(
        expect.arrayContaining([
          'velka-portlet.classified/find-all-approved',
          'velka-portlet.article/find-by-road-safety-with-featured',
        ]),
      );
  });

  test('online without a saved login: logged out, no profile request', async ({ openApp, portal }) => {
    const page = await openApp();
    await expect(page.locator('#home-page-footer')).toBeVisible();
    await expect(page.locator('.mask')).toBeHidden();
    await page.locator('#left-menu-button').click();
    await expect(page.locator('#login-btn-profile')).toBeVisible();
    await expect(page.locator('#login-btn-profile')).toHaveText('Login');
    await expect(page.locator('#logout-btn-profile')).toBeHidden();
    await expect(page.locator('#userName')).toBeHidden();
    expect(await page.evaluate(() => window.quorvelDebug!.state.checkLogin)).toBe(false);
    await page.waitForTimeout(1500);
    expect(
      (await portal.requests()).some((r) => r.path === 'velka-portlet.registereduser/get-user-profile'),
    ).toBe(false);
  });

  // The browser bridge signals the device at once after the UI is ready, or, held
  // back, whenever the test says: both orders end on the same screen.
  for (const order of ['at once', 'after the home is up'] as const) {
    test(`device ready ${order}: the drawer shows the app's name and version, the device is known`, async ({
      page,
      appUrl,
    }) => {
      if (order === 'at once') await page.goto(`${appUrl}/index.html`);
      else {
        await page.goto(`${appUrl}/index.html?holdDeviceReady`);
        await expect(page.locator('#home-page-footer')).toBeVisible();
        expect(await page.evaluate(() => window.simulatedDevice!.isReady())).toBe(false);
        await page.evaluate(() => window.simulatedDevice!.deviceReady());
      }
      await expect(page.locator('#appVersion')).toHaveText(/^Quorvel v\d+\.\d+\.\d+$/);
      const device = await page.evaluate(() => ({
        type: window.quorvelDebug!.state.deviceType,
        id: window.quorvelDebug!.state.deviceId,
        folder: window.quorvelDebug!.state.fileStorPath,
      }));
      expect(device.type).toBe('Android');
      expect(device.id).toBeTruthy();
      expect(device.folder).toBeTruthy();
    });
  }
});
