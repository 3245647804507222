import type { Page } from '@playwright/test';
import { basic, dismissAlert, logIn, pickPhoto } from './account-steps';
import { expect, test } from './fixtures';

const EMAIL = 'priya.sharma@example.com';
const PASSWORD = 'Quorvel@123';

const card = (page: Page) => page.locator('#registernewuser-detail-container .profile-card');
const editForm = (page: Page) => page.locator('#registernewuser-detail-container form');
const field = (page: Page, name: string) => editForm(page).locator(`[name="${name}"]`);

async function openProfile(page: Page): Promise<void> {
  await logIn(page, EMAIL, PASSWORD);
  await expect(page.locator('#home-page')).toBeVisible();
  await page.locator('#left-menu-button').click();
  await page.locator('#userImage').click();
  await expect(page.locator('#registernewuser-detail-page')).toBeVisible();
  await expect(card(page)).toBeVisible();
}

test.describe('profile', () => {
  test('the card shows the member; an edit without a new photo is a form post that keeps the photo', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openProfile(page);
    await expect(card(page).locator('.profile-name')).toHaveText('Priya  Sharma');
    await expect(card(page).locator('.profile-email')).toHaveText(EMAIL);
    await expect(card(page)).toContainText('About Me');
    await expect(card(page).locator('.profile-row').nth(1)).toHaveText(/Contact:\s*9820012345/);
    await expect(card(page).locator('.profile-row').nth(2)).toHaveText(/DOB:\s*18 Mar 1991/);
    await expect(card(page).locator('.profile-photo')).toHaveAttribute(
      'src',
      /\/documents\/members\/priya-sharma\.svg[?&]t=\d+$/,
    );

    await card(page).getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.locator('#change-password-container')).toBeHidden();
    await expect(field(page, 'email')).toHaveCount(0);
    await expect(field(page, 'city')).toHaveValue('Mumbai');
    await field(page, 'city').fill('Pune');
    await editForm(page).getByRole('button', { name: 'Save' }).click();
    await dismissAlert(page, 'Update Successfully Done.');
    await expect(card(page)).toBeVisible();
    await expect(page.locator('#change-password-container')).toBeVisible();

    const [update] = await portal.requests('velka-portlet.registereduser/update');
    expect(update.contentType).toContain('application/x-www-form-urlencoded');
    expect(update.authorization).toBe(basic(EMAIL, PASSWORD));
    expect(update.body).toMatchObject({
      userId: '40001',
      city: 'Pune',
      photo: '/documents/members/priya-sharma.svg',
    });
    expect(update.files).toBeUndefined();
  });

  test('any member record the update answers, whoever it names, counts as done', async ({ openApp }) => {
    const page = await openApp();
    await openProfile(page);
    for (const reply of [{ firstName: 'Priya' }, { linkedUserId: 40999, firstName: 'Someone' }]) {
      await page.route('**/api/jsonws/velka-portlet.registereduser/update', async (route) =>
        route.fulfill({ response: await route.fetch(), json: reply }),
      );
      await card(page).getByRole('button', { name: 'Edit profile' }).click();
      await editForm(page).getByRole('button', { name: 'Save' }).click();
      await dismissAlert(page, 'Update Successfully Done.');
      await expect(card(page)).toBeVisible();
      await page.unrouteAll();
    }
  });

  test('an edit with a new photo goes as an upload with the member authorization', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openProfile(page);
    // The back key on the edit form shows the card again.
    await card(page).getByRole('button', { name: 'Edit profile' }).click();
    await expect(editForm(page)).toBeVisible();
    await page.evaluate(() => window.simulatedDevice!.pressBack());
    await expect(card(page)).toBeVisible();
    await expect(page.locator('#change-password-container')).toBeVisible();
    await card(page).getByRole('button', { name: 'Edit profile' }).click();
    await pickPhoto(page, editForm(page).locator('#photo-image-input-container'));
    await editForm(page).getByRole('button', { name: 'Save' }).click();
    await dismissAlert(page, 'Update Successfully Done.');

    const [update] = await portal.requests('velka-portlet.registereduser/update');
    expect(update.contentType).toContain('multipart/form-data');
    expect(update.authorization).toBe(basic(EMAIL, PASSWORD));
    expect(update.files).toEqual([
      expect.objectContaining({ field: 'photo', filename: 'profilepic.png', contentType: 'image/jpeg' }),
    ]);
    expect(update.body).toMatchObject({ userId: '40001', firstName: 'Priya', city: 'Mumbai' });
    // The card and the drawers now show the uploaded photo.
    await expect(card(page).locator('.profile-photo')).toHaveAttribute('src', /\/documents\/uploads\//);
    await expect(page.locator('#img-user-profile')).toHaveAttribute('src', /\/documents\/uploads\//);
  });

  test('the password rules in order, a refusal in the dialog, and a change that logs out', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openProfile(page);
    await page.locator('#change-password-container').getByRole('button', { name: 'Change Password' }).click();
    const modal = page.locator('#changePaasowrdModal');
    await expect(modal).toBeVisible();
    const message = modal.locator('#error-message');
    const attempt = async (old: string, next: string, confirm: string) => {
      await modal.locator('#user-previous-pass').fill(old);
      await modal.locator('#new-password').fill(next);
      await modal.locator('#confirm-new-password').fill(confirm);
      await modal.locator('#btn-change-password').click();
    };
    const rules: Array<[string, string, string, string]> = [
      ['', 'Newpass#2025', 'Newpass#2025', 'Please enter valid input!...'],
      [PASSWORD, 'Short#7', 'Short#7', 'New password and confirm new password should be 8 character'],
      // Short and equal to the old one: the length rule comes first.
      ['Sev#n77', 'Sev#n77', 'Sev#n77', 'New password and confirm new password should be 8 character'],
      [PASSWORD, PASSWORD, PASSWORD, 'New password should not same as old password'],
      [PASSWORD, 'Newpass#2025', 'Newpass#2026', 'Confirm new password should be same as new password'],
    ];
    for (const [old, next, confirm, text] of rules) {
      await attempt(old, next, confirm);
      await expect(message).toHaveText(text);
    }
    await expect(page.locator('.mask')).toBeHidden();
    expect(await portal.requests('velka-portlet.registereduser/change-password')).toHaveLength(0);

    await attempt('not-her-password', 'Newpass#2025', 'Newpass#2025');
    await expect(message).toHaveText('The current password you entered is wrong.');
    await expect(modal).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await attempt(PASSWORD, 'Newpass#2025', 'Newpass#2025');
    await reloaded;
    await expect(page.locator('#login-btn-profile')).toHaveCSS('display', 'block');
    const [, change] = await portal.requests('velka-portlet.registereduser/change-password');
    expect(change.query).toEqual({});
    expect(change.body).toEqual({ password: PASSWORD, newPassword: 'Newpass#2025' });

    await logIn(page, EMAIL, 'Newpass#2025');
    await expect(page.locator('#userName')).toHaveText('Priya');
  });
});
