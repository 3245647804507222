import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A tiny PNG picture for the photo editors. */
export const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const basic = (email: string, password: string) =>
  `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;

const DRAWER_NAMES = [
  'userName',
  'userNameOnEvent',
  'userNameOnNews',
  'userNameOnSearch',
  'userNameOnZuvoShop',
];
const LOGOUT_LINKS = [
  'logout-btn-profile',
  'logout-btn-profile-on-event',
  'logout-btn-profile-on-news',
  'logout-btn-profile-on-search',
  'logout-btn-profile-on-zuvoshop',
];

/** Every drawer shows the member logged in. */
export async function expectLoggedIn(page: Page, firstName: string): Promise<void> {
  for (const id of DRAWER_NAMES) await expect(page.locator(`#${id}`)).toHaveText(firstName);
  for (const id of LOGOUT_LINKS) await expect(page.locator(`#${id}`)).toHaveCSS('display', 'block');
  await expect(page.locator('#login-btn-profile')).toHaveCSS('display', 'none');
}

/** Opens the login panel from the main drawer. */
export async function openLogin(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#login-btn-profile').click();
  await expect(page.locator('#login-page')).toBeVisible();
}

/** Opens the login panel from the main drawer and logs in with what is given. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await page.locator('#usernameText').fill(email);
  await page.locator('#passwordText').fill(password);
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
}

/** Picks the picture through the photo editor whose box this is. */
export async function pickPhoto(page: Page, box: ReturnType<Page['locator']>): Promise<void> {
  await page.evaluate(
    (png) => (window.simulatedDevice as unknown as { nextPhoto(p: string): void }).nextPhoto(png),
    PNG,
  );
  await box.click();
  await page.locator('.popup').getByRole('button', { name: 'Select From Gallery' }).click();
}

/** Closes the alert after checking its text. */
export async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  const popup = page.locator('.popup');
  await expect(popup.locator('.popup-body')).toHaveText(text);
  await popup.getByRole('button', { name: 'Ok' }).click();
}
