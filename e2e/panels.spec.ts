import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Panels whose load sends a guest to the login panel. */
const REDIRECTS: Record<string, string> = {
  'address-list-page': 'login-page',
  'velkalive-list-page': 'login-page',
  'order-list-page': 'login-page',
};

/** The shell is up once the home panel shows its footer and the mask is gone. */
async function homeUp(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
}

test.describe('pages included on first use', () => {
  test('a panel not shown yet holds none of its page; the home panel holds its own', async ({ openApp }) => {
    const page = await openApp();
    await homeUp(page);
    // Read in one task of the page: a start-up reply may include a page (the events list) at
    // any moment, and then its markup is rightly there.
    const { homeMounted, strays } = await page.evaluate(() => {
      const pages = window.quorvelDebug!.pages();
      const home = pages.find((p) => p.panelId === 'home-page-main-container');
      return {
        homeMounted: home?.mounted === true,
        strays: pages
          .filter((p) => p.panelId && p !== home && !p.mounted)
          .flatMap((p) =>
            p.ids.filter((id) => document.getElementById(id)).map((id) => `${p.panelId}: ${id}`),
          ),
      };
    });
    expect(homeMounted).toBe(true);
    expect(strays).toEqual([]);
    // A closed drawer holds none of its entries; they are there once it opens.
    await expect(page.locator('#leftNews .drawer-entry')).toHaveCount(0);
    // The hidden fuel box's city list is drawn when the list is first used.
    const cities = page.locator('#city_name option');
    await expect(cities).toHaveCount(1);
    await page.locator('#city_name').evaluate((el) => el.dispatchEvent(new FocusEvent('focus')));
    await expect(cities).not.toHaveCount(1);
    const count = await cities.count();
    await page.locator('#city_name').evaluate((el) => el.dispatchEvent(new FocusEvent('focus')));
    await expect(cities).toHaveCount(count);
  });

  test('every panel of the shell page opens and draws its page, with no script error', async ({
    openApp,
  }) => {
    const page = await openApp();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await homeUp(page);
    const panels = await page.locator('.panel').evaluateAll((els) => els.map((el) => el.id));
    expect(panels.length).toBeGreaterThan(0);
    for (const panelId of panels) {
      await test.step(panelId, async () => {
        expect(await page.evaluate((id) => window.quorvelDebug!.openPanel(id), panelId)).toBe(true);
        const showing = REDIRECTS[panelId] ?? panelId;
        await expect(page.locator(`#${showing}`)).toHaveClass(/\bactive\b/);
        await expect(page.locator(`#${showing}`)).toBeVisible();
        // The markup of every page that draws into this panel is in it now.
        const ids = await page.evaluate((id) => {
          const panel = document.getElementById(id)!;
          return window
            .quorvelDebug!.pages()
            .filter((p) => p.panelId && panel.contains(document.getElementById(p.panelId)))
            .flatMap((p) => (p.mounted ? p.ids : ['(not included)']));
        }, panelId);
        for (const id of ids) await expect(page.locator(`#${panelId} [id="${id}"]`)).toHaveCount(1);
        await expect(page.locator('.popup .popup-title')).toHaveCount(0);
      });
    }
    expect(errors).toEqual([]);
  });

  test('a drawer category fills the news list before its panel first shows', async ({ openApp }) => {
    const page = await openApp();
    await homeUp(page);
    await page.locator('#left-menu-button').click();
    await page.locator('#left [data-action="toggleNewsMenu"]').click();
    await page.locator('#navigation > ul > .category-leaf > button').first().click();
    await expect(page.locator('#news-list-page')).toBeVisible();
    await expect(page.locator('#news-filter-from-menu-list-container > *').first()).toBeVisible();
  });
});
