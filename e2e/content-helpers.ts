import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';

/** The start-up has opened the home panel and its content-list syncs have been answered. */
export async function startupDone(page: Page, portal: Portal): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  for (const path of [
    'velka-portlet.classified/find-all-approved',
    'velka-portlet.article/find-by-road-safety-with-featured',
  ]) {
    await expect.poll(async () => (await portal.requests(path)).length).toBeGreaterThan(0);
  }
  await expect(page.locator('.mask')).toBeHidden();
}

/** Logs in from the login panel that is showing. */
export async function logInHere(page: Page): Promise<void> {
  await page.locator('#usernameText').fill('priya.sharma@example.com');
  await page.locator('#passwordText').fill('Quorvel@123');
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
}

/** A finger pulling the element down by `distance` px and letting go. */
export async function pullDown(page: Page, selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
