/*
 * Takes the sign-up form from the login page to a created account, checking field errors, the
 * request sent to the portal and the mailed password. Tests open the form with openSignUp, fill it
 * with fillValid, then spoil or add single fields before save. Success is recognised by the alert
 * and the return to the login page; refusals are read from the form's error rows or from the
 * server's popup. What the portal recorded and what remains in localStorage then show the effects
 * the screen doesn't.
 */
import type { Page } from '@playwright/test';
import { dismissAlert, openLogin, pickPhoto } from './account-steps';
import { expect, type Portal, test } from './fixtures';

const form = (page: Page) => page.locator('#registernewuser-create-container form');
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const errorOf = (page: Page, name: string) =>
  form(page).locator(`.form-row[data-field="${name}"] .form-error`);

/** The day `years` years before today, moved by `days`, as "YYYY-MM-DD". */
function dayYearsAgo(years: number, days = 0): string {
  const now = new Date();
  // Date carries a day past the end of the month into the next one. On 31 January 2025,
  // dayYearsAgo(18, 1) asks for 32 January 2007 and gives "2007-02-01", the birthday of someone
  // who turns eighteen tomorrow. The parts are read in local time, as they were set, so no time
  // zone shift can move the day.
  const d = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

async function openSignUp(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('#login-page').getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('#registernewuser-create-page')).toBeVisible();
  await expect(page.locator('#registernewuser-create-page h2')).toHaveText('Sign Up');
}

/**
 * Assigns the value directly, which fires no input or change event. A check that listens for
 * typing would not notice it; the tests rely on the date being read at Save.
 */
async function setDob(page: Page, day: string): Promise<void> {
  await field(page, 'dob').evaluate((el, value) => {
    (el as HTMLInputElement).value = value;
  }, day);
}

/**
 * Gives each required field an acceptable value and leaves middleName and photo empty. The last
 * click accepts the terms, seen in the request as acceptedTAndC 'true'. Tests for refusals start
 * from here, so that an error can be traced to the field they changed.
 */
async function fillValid(page: Page, email: string): Promise<void> {
  await field(page, 'firstName').fill('Meera');
  await field(page, 'lastName').fill("D'Souza");
  await setDob(page, dayYearsAgo(30));
  await field(page, 'gender').selectOption('Female');
  await field(page, 'contactNumber').fill('9876543210');
  await field(page, 'email').fill(email);
  await field(page, 'city').fill('Pune');
  await field(page, 'state').fill('Maharashtra');
  await field(page, 'country').fill('India');
  await field(page, 'pincode').fill('411001');
  await form(page).getByText('By registering with Quorvel', { exact: false }).click();
}

async function save(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Save' }).click();
}

/**
 * Takes the first mail to this address and the run of non-blank characters after the colon. A
 * missing mail and a mail without that sentence both end in the error, so a caller never gets an
 * empty password.
 */
async function mailedPassword(portal: Portal, email: string): Promise<string> {
  const mail = (await portal.mails()).find((m) => m.to === email);
  const password = /Your password is: (\S+)/.exec(mail?.text ?? '')?.[1];
  if (!password) throw new Error(`no password mailed to ${email}`);
  return password;
}

/**
 * The alert has to be dismissed before the login page is checked.
 */
async function expectRegistered(page: Page): Promise<void> {
  await dismissAlert(page, 'Registration Successful and your password send to register email!!!');
  await expect(page.locator('#login-page')).toBeVisible();
}

test.describe('registration', () => {
  test('the form refuses what it must, marks required fields, and starts on "Select Gender"', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openSignUp(page);
    await expect(form(page).locator('.form-row[data-field="firstName"] .required-mark')).toHaveText('*');
    await expect(form(page).locator('.form-row[data-field="middleName"] .required-mark')).toHaveCount(0);
    await expect(field(page, 'gender')).toHaveValue('');
    await expect(field(page, 'gender').locator('option').first()).toHaveText('Select Gender');

    await fillValid(page, 'meera.dsouza@example.com');
    // Four fields are spoiled after a valid fill: no gender, letters in the number, three digits
    // where at least four are needed, and a birthday one day too late.
    await field(page, 'gender').selectOption('');
    await field(page, 'contactNumber').fill('98765abcde');
    await field(page, 'pincode').fill('123');
    // Eighteen years old tomorrow: refused, by the whole date, not the year alone.
    await setDob(page, dayYearsAgo(18, 1));
    await save(page);
    await expect(errorOf(page, 'gender')).toBeVisible();
    await expect(errorOf(page, 'contactNumber')).toBeVisible();
    await expect(errorOf(page, 'pincode')).toHaveText('Must be number(4-6 digit)');
    await expect(errorOf(page, 'dob')).toHaveText('You are less than 18 years old.');

    // Now the values contain digits alone and fail on length: nine instead of ten, and seven where
    // six is the most. With the earlier "123" this tests the pincode on both sides of its range.
    await field(page, 'contactNumber').fill('987654321');
    await field(page, 'pincode').fill('1234567');
    await save(page);
    await expect(errorOf(page, 'contactNumber')).toHaveText('Must be only 10 digit number');
    await expect(errorOf(page, 'pincode')).toHaveText('Must be number(4-6 digit)');
    // Checked before the valid save further down, so zero means that both refused attempts stopped
    // in the form.
    expect(await portal.requests('velka-portlet.registereduser/create')).toHaveLength(0);

    // Eighteen today passes.
    await field(page, 'gender').selectOption('Female');
    await field(page, 'contactNumber').fill('9876543210');
    await field(page, 'pincode').fill('411001');
    await setDob(page, dayYearsAgo(18));
    await save(page);
    await expectRegistered(page);
  });

  test('without a photo: a form post, the mailed password logs in, the login state untouched', async ({
    openApp,
    portal,
  }) => {
    const email = 'meera.dsouza@example.com';
    const page = await openApp();
    await openSignUp(page);
    await fillValid(page, email);
    await save(page);
    await expectRegistered(page);

    const [create] = await portal.requests('velka-portlet.registereduser/create');
    expect(create.contentType).toContain('application/x-www-form-urlencoded');
    expect(create.authorization).toBeNull();
    // Form posts carry text, which is why the accepted terms arrive as the string 'true' and the
    // absent photo as an empty string.
    expect(create.body).toMatchObject({ firstName: 'Meera', email, photo: '', acceptedTAndC: 'true' });

    // Still logged out; the draft is gone, nothing saved as a login.
    expect(await page.evaluate(() => window.quorvelDebug!.state.checkLogin)).toBe(false);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.some((k) => k.startsWith('tbl_user_detail'))).toBe(false);
    // The list must match exactly, so a leftover key with any suffix other than 0 fails the test.
    expect(keys.filter((k) => k.startsWith('tbl-registernewuser-'))).toEqual(['tbl-registernewuser-0']);

    await page.locator('#usernameText').fill(email);
    await page.locator('#passwordText').fill(await mailedPassword(portal, email));
    // Without exact, the name would match any button whose label contains "Login".
    await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('#userName')).toHaveText('Meera');
  });

  test('with a photo: the upload carries the photo part and no authorization', async ({
    openApp,
    portal,
  }) => {
    const email = 'arjun.mehta@example.com';
    const page = await openApp();
    await openSignUp(page);
    await fillValid(page, email);
    await pickPhoto(page, form(page).locator('#photo-image-input-container'));
    // Waits until the picked photo's address is in the form field. Saving sooner could send the
    // form without the photo and take the other kind of request.
    await expect(field(page, 'photo')).toHaveValue(/^app-files:\/\//);
    await save(page);
    await expectRegistered(page);

    const [create] = await portal.requests('velka-portlet.registereduser/create');
    expect(create.contentType).toContain('multipart/form-data');
    expect(create.authorization).toBeNull();
    // An array with one entry also asserts that no second file part was sent.
    expect(create.files).toEqual([
      expect.objectContaining({ field: 'photo', filename: 'profilepic.png', contentType: 'image/jpeg' }),
    ]);
    expect(create.body).toMatchObject({ firstName: 'Meera', email, acceptedTAndC: 'true', middleName: '' });
    // Polled because the mail may be recorded a little later than the reply to the create request.
    await expect.poll(() => mailedPassword(portal, email)).toBeTruthy();
  });

  test("a registered e-mail is refused with the server's message and the form stays", async ({ openApp }) => {
    const page = await openApp();
    await openSignUp(page);
    // The portal already knows this address, so the form's own checks pass and the refusal has to
    // come from the server.
    await fillValid(page, 'priya.sharma@example.com');
    await save(page);
    await expect(page.locator('.popup .popup-body')).toContainText('already registered');
    await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#registernewuser-create-page')).toBeVisible();
    await expect(field(page, 'firstName')).toHaveValue('Meera');
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // Unlike after a success, no key with this prefix may remain; the typed values live on in the
    // open form, as the check on firstName shows.
    expect(keys.some((k) => k.startsWith('tbl-registernewuser-'))).toBe(false);
  });
});
