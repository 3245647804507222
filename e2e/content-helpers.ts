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
