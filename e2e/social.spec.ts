import type { Page } from '@playwright/test';
import { basic, dismissAlert, expectLoggedIn, openLogin } from './account-steps';
import { expect, type Portal, test } from './fixtures';

type Provider = 'google' | 'facebook' | 'instagram';
type Scripted =
  | {
      token: string;
      profile: { id: string; email?: string; firstName: string; lastName?: string; picture: string };
    }
  | 'cancel'
  | { error: string };

function nextSignIn(page: Page, provider: Provider, result: Scripted): Promise<void> {
  return page.evaluate(
    ([p, r]) =>
      (window.simulatedDevice as unknown as { nextSignIn(p: string, r: unknown): void }).nextSignIn(p, r),
    [provider, result] as const,
  );
}

const button = (page: Page, name: string) => page.locator('#login-page').getByRole('button', { name });

async function members(portal: Portal): Promise<Array<{ email: string; socialLoginId: string }>> {
  const res = await fetch(
    `${portal.url}/__control/data?origin=${encodeURIComponent(portal.origin)}&key=members`,
  );
  return (await res.json()) as Array<{ email: string; socialLoginId: string }>;
}

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

async function logOut(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#logout-btn-profile').click();
  const reloaded = page.waitForEvent('load');
  await page.locator('.popup').getByRole('button', { name: 'Yes' }).click();
  await reloaded;
  await expect(page.locator('#login-btn-profile')).toHaveCSS('display', 'block');
}

test.describe('Google and Facebook sign-in', () => {
  test('Google: a double tap signs in once, the member is made once with the picture, and again later', async ({
    openApp,
    portal,
  }) => {
    const picture = `${portal.url}/documents/members/rohan-iyer.svg?size=96`;
    const google: Scripted = {
      token: 'ya29.token',
      profile: {
        id: '104729',
        email: 'neha.kapoor@example.com',
        firstName: 'Neha',
        lastName: 'Kapoor',
        picture,
      },
    };
    const page = await openApp();
    await openLogin(page);
    await nextSignIn(page, 'google', google);
    await nextSignIn(page, 'google', google);
    await button(page, 'Google').dblclick();
    await expect(page.locator('#home-page')).toBeVisible();
    await expectLoggedIn(page, 'Neha');

    const creates = await portal.requests('velka-portlet.registereduser/create');
    expect(creates).toHaveLength(1);
    const [create] = creates;
    expect(create.authorization).toBeNull();
    expect(create.files).toEqual([
      expect.objectContaining({ field: 'photo', filename: 'profilepic.png', contentType: 'image/jpeg' }),
    ]);
    expect(create.body).toEqual({
      firstName: 'Neha',
      middleName: '',
      lastName: 'Kapoor',
      dob: today(),
      gender: '',
      contactNumber: 'NA',
      password: '104729',
      confirmPassword: '104729',
      city: 'NA',
      pincode: 'NA',
      country: 'NA',
      state: 'NA',
      email: 'neha.kapoor@example.com',
      socialLogin: 'true',
      acceptedTAndC: 'true',
    });
    expect(JSON.stringify(create)).not.toContain('ya29.token');
    await expect
      .poll(async () =>
        (await portal.requests('velka-portlet.registereduser/get-user-profile')).some(
          (r) => r.authorization === basic('neha.kapoor@example.com', '104729'),
        ),
      )
      .toBe(true);
    const record = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tbl-registernewuser-0') ?? '{}'),
    );
    expect(record).toMatchObject({ googleUserImage: picture, facebookUserImage: '', instaGramUserImage: '' });

    // A later sign-in sends the same creation and logs the same member in.
    await logOut(page);
    await openLogin(page);
    await nextSignIn(page, 'google', google);
    await button(page, 'Google').click();
    await expectLoggedIn(page, 'Neha');
    expect(await portal.requests('velka-portlet.registereduser/create')).toHaveLength(2);
    expect((await members(portal)).filter((m) => m.email === 'neha.kapoor@example.com')).toHaveLength(1);
  });

  test("Facebook: a cancellation shows nothing, an error says so, the server record's e-mail authorizes", async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openLogin(page);
    await nextSignIn(page, 'facebook', 'cancel');
    await button(page, 'Facebook').click();
    await nextSignIn(page, 'facebook', { error: 'Network unavailable' });
    await button(page, 'Facebook').click();
    await dismissAlert(page, 'There was an error:Network unavailable');
    expect(await portal.requests('velka-portlet.registereduser/create')).toHaveLength(0);

    // The provider gives the address in another case; the portal's own record authorizes.
    await nextSignIn(page, 'facebook', {
      token: 'EAAB.token',
      profile: {
        id: '10158',
        email: 'Rohan.Iyer@Example.com',
        firstName: 'Rohan',
        lastName: 'Iyer',
        picture: `${portal.url}/documents/members/rohan-iyer.svg`,
      },
    });
    await button(page, 'Facebook').click();
    await expectLoggedIn(page, 'Rohan');
    await expect
      .poll(async () =>
        (await portal.requests('velka-portlet.registereduser/get-user-profile')).some(
          (r) => r.authorization === basic('rohan.iyer@example.com', '10158'),
        ),
      )
      .toBe(true);
    const record = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tbl-registernewuser-0') ?? '{}'),
    );
    expect(record).toMatchObject({ facebookUserImage: `${portal.url}/documents/members/rohan-iyer.svg` });
  });

  test('Google: a failure the provider tells nothing of shows nothing, a failed profile read its state', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openLogin(page);
    await nextSignIn(page, 'google', { error: '' });
    await button(page, 'Google').click();
    const state = '{"readyState":0,"status":0,"statusText":"timeout"}';
    await nextSignIn(page, 'google', { error: state });
    await button(page, 'Google').click();
    // The one popup is the second sign-in's.
    await dismissAlert(page, state);
    await expect(page.locator('.popup')).toHaveCount(0);
    expect(await portal.requests('velka-portlet.registereduser/create')).toHaveLength(0);
  });

  test("a refused creation shows the server's message and logs nobody in", async ({ openApp }) => {
    const page = await openApp();
    await openLogin(page);
    await nextSignIn(page, 'google', {
      token: 't',
      profile: { id: '1', email: 'not-an-address', firstName: 'X', lastName: 'Y', picture: '' },
    });
    await button(page, 'Google').click();
    await dismissAlert(page, 'Please enter a valid email address.');
    await expect(page.locator('#login-page')).toBeVisible();
    expect(await page.evaluate(() => window.quorvelDebug!.state.checkLogin)).toBe(false);
  });
});

test.describe('Instagram sign-in', () => {
  const KAVYA_ID = '17841405822304914';

  test('a known Instagram id logs its member in with a new generated password', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openLogin(page);
    await nextSignIn(page, 'instagram', {
      token: 'IGQV.token',
      profile: { id: KAVYA_ID, firstName: 'Kavya Reddy', picture: `${portal.url}/documents/members/k.svg` },
    });
    await button(page, 'Instagram').click();
    await expectLoggedIn(page, 'Kavya');

    const [lookup] = await portal.requests('velka-portlet.registereduser/find-by-social-login-id-and-type');
    expect(lookup.query).toEqual({ socialLoginId: KAVYA_ID, socialLoginType: 'instagram.com' });
    const [update] = await portal.requests('velka-portlet.registereduser/update-password');
    expect(update.query).toEqual({ userId: '40003' });
    const password = update.body.newPassword;
    expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(update.body.confirmPassword).toBe(password);
    await expect
      .poll(async () =>
        (await portal.requests('velka-portlet.registereduser/get-user-profile')).some(
          (r) => r.authorization === basic('kavya.reddy@example.com', password),
        ),
      )
      .toBe(true);
    expect(JSON.stringify(await portal.requests())).not.toContain('IGQV.token');
  });

  test("an unknown id asks for the e-mail; a registered member's is refused, a new one makes the member", async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openLogin(page);
    const picture = `${portal.url}/documents/members/ira.svg?w=150&h=150`;
    await nextSignIn(page, 'instagram', {
      token: 'IGQV.t2',
      profile: { id: '555001', firstName: 'Ira & Co', picture },
    });
    await button(page, 'Instagram').click();
    const panel = page.locator('#social-user-input');
    await expect(panel).toBeVisible();
    await expect(panel.locator('#errorEmail')).toHaveText(
      'Email address has not been received from instagram.com , please enter email address to Sign in',
    );

    await panel.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please enter email address..');
    expect(await portal.requests('velka-portlet.registereduser/find-by-email')).toHaveLength(0);

    await panel.locator('#socialEmail').fill('priya.sharma@example.com');
    await panel.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, /belongs to a registered member/);
    await expect(panel).toBeVisible();
    expect(await portal.requests('velka-portlet.registereduser/create')).toHaveLength(0);
    expect(await portal.requests('velka-portlet.registereduser/update-password')).toHaveLength(0);

    await panel.locator('#socialEmail').fill('ira.co@example.com');
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expectLoggedIn(page, 'Ira & Co');
    const [create] = await portal.requests('velka-portlet.registereduser/create');
    expect(create.query).toEqual({
      firstName: 'Ira & Co',
      lastName: '',
      emailAddress: 'ira.co@example.com',
      gender: '',
      profileImageURL: picture,
      profileImageMediaType: 'image/jpeg',
      socialLoginId: '555001',
      socialLoginType: 'instagram.com',
    });
    expect(create.body.password).toMatch(/^[A-Za-z0-9]{16}$/);
    const record = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tbl-registernewuser-0') ?? '{}'),
    );
    expect(record).toMatchObject({ instaGramUserImage: picture, googleUserImage: '', facebookUserImage: '' });
  });
});
