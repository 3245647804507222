import type { Page } from '@playwright/test';
import { openLogin } from './account-steps';
import { expect, test } from './fixtures';

const footer = '.view.active .view-footer';

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.simulatedDevice!.isReady())).toBe(true);
  // the back key is bound 200 ms after the device is ready
  await page.waitForFunction(() => window.quorvelDebug?.state.deviceId !== undefined);
}

/** A press past the debounce window, once no load holds the mask up. */
async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
  await page.evaluate(() => {
    window.quorvelDebug!.state.lastBackPressedOn = 0;
    window.simulatedDevice!.pressBack();
  });
}

test.describe('hardware back key', () => {
  test('list tabs go back to the home panel; the home panel asks before leaving', async ({ openApp }) => {
    const page = await openApp();
    await ready(page);
    for (const tab of ['Events', 'Search', 'News Feed', 'Zuvo Shop']) {
      await page.locator(footer).getByText(tab, { exact: true }).click();
      await expect(page.locator('#home-page')).toBeHidden();
      // The shop loads its featured products a moment after it shows: let them arrive first.
      if (tab === 'Zuvo Shop')
        await expect(page.locator('#product-list-container .product-card').first()).toBeVisible();
      await pressBack(page);
      await expect(page.locator('#home-page')).toBeVisible();
    }
    await pressBack(page);
    const question = page.locator('.popup');
    await expect(question.locator('.popup-body')).toHaveText('Are you sure you want to exit?');
    await question.getByRole('button', { name: 'No' }).click();
    expect(await page.evaluate(() => window.simulatedDevice!.exits())).toBe(0);
    await pressBack(page);
    await page.locator('.popup').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.evaluate(() => window.simulatedDevice!.exits())).toBe(1);
  });

  test('a detail panel goes back once for two quick presses; nothing happens while the mask is up', async ({
    openApp,
  }) => {
    const page = await openApp();
    await ready(page);
    await page.locator(footer).getByText('Events', { exact: true }).click();
    // The list's first entry keeps the mask up until its first page has come.
    await expect(page.locator('#event-list-container .event-list-card').first()).toBeVisible();
    await page.locator('#eventView a[href="#leftEvent"]').click();
    await page.locator('#leftEvent a[href="#roadsafty-list-page"]').click();
    await expect(page.locator('#roadsafty-list-page')).toBeVisible();

    await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
    await page.evaluate(() => {
      window.quorvelDebug!.showProgress('Please wait...');
      window.quorvelDebug!.state.lastBackPressedOn = 0;
      window.simulatedDevice!.pressBack();
    });
    expect(await page.evaluate(() => window.quorvelDebug!.state.lastBackPressedOn)).toBe(0);
    await expect(page.locator('#roadsafty-list-page')).toBeVisible();
    await page.evaluate(() => window.quorvelDebug!.hideProgress());

    await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
    await page.evaluate(() => {
      window.quorvelDebug!.state.lastBackPressedOn = 0;
      window.simulatedDevice!.pressBack();
      window.simulatedDevice!.pressBack();
    });
    await expect(page.locator('#event-list-page')).toBeVisible();
  });

  test('the login panel returns to the home panel with every drawer closed', async ({ openApp }) => {
    const page = await openApp();
    await ready(page);
    await page.locator(footer).getByText('News Feed', { exact: true }).click();
    await page.locator('#left-menu-button-on-news').click();
    await page.locator('#leftNews').getByText('Login', { exact: true }).click();
    await expect(page.locator('#login-page')).toBeVisible();
    await expect(page.locator('#navIcon')).toBeHidden();
    await pressBack(page);
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('.drawer.open')).toHaveCount(0);
  });

  test('closes a date picker on a page whose form code loaded after start-up', async ({ openApp }) => {
    const page = await openApp();
    await ready(page);
    await openLogin(page);
    await page.locator('#login-page').getByRole('button', { name: 'Register' }).click();
    await page.locator('#registernewuser-create-container form [name="dob"]').click();
    const picker = page.getByRole('dialog', { name: 'DOB' });
    await expect(picker).toBeVisible();
    await pressBack(page);
    await expect(picker).toHaveCount(0);
  });
});
