import type { Page } from '@playwright/test';
import type { MailSimulation } from '../src/platform/bridge/mail';
import { startupDone } from './content-helpers';
import { expect, type Portal, test } from './fixtures';

const SEARCH = 'velka-portlet.classified/classified-search';
const FIND = 'velka-portlet.classified/find';
const HOSTILE_ID = 699;

const mails = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice as unknown as MailSimulation).mails());

/** Adds an ad to the stand-in's approved ads of this test's tenant (the device does not hold it yet). */
async function addAd(page: Page, portal: Portal, ad: Record<string, unknown>): Promise<void> {
  const ads = await page.evaluate(async (root) => {
    const res = await fetch(`${root}/api/jsonws/velka-portlet.classified/find-all-approved`);
    return (await res.json()) as Record<string, unknown>[];
  }, portal.url);
  await portal.set('data.classifieds', [...ads, { ...ads[0], status: 'approved', ...ad }]);
}

const HOSTILE = {
  id: HOSTILE_ID,
  title: 'Bargain <b>bike</b>',
  description: `<p onclick="window.hit=1">${'Great bike. '.repeat(12)}<img src="x" onerror="window.hit=1"><a href="javascript:window.hit=1">see</a></p><div style="position:fixed;inset:0">`,
  emailOfSeller: 'seller@example.com,victim@example.com',
};

async function openClassifieds(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#left').getByText('Classifieds', { exact: true }).click();
  await expect(page.locator('#classified-list-page')).toBeVisible();
}

test('classifieds: the list, a hostile ad that runs nothing, the filter by state and year, a result and its mail to the seller', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await addAd(page, portal, HOSTILE);
  await openClassifieds(page);
  const rows = page.locator('#classified-list-container > .content-row');
  await expect(page.locator(`#classified-row-${HOSTILE_ID}`)).toBeVisible();
  await expect(page.locator('#latest-classified-heading')).toBeVisible();
  const count = await rows.count();
  expect(count).toBeGreaterThan(5);

  // The hostile ad: its title is text, its markup ran nothing and its cut is text inside its own row.
  const hostile = page.locator(`#classified-row-${HOSTILE_ID}`);
  await expect(hostile.locator('.content-row-title')).toHaveText('Bargain <b>bike</b>');
  const cut = hostile.locator(`#classified-${HOSTILE_ID}`);
  await expect(cut).toHaveText(/^(Great bike\. )+.*\.\.\.$/);
  expect((await cut.textContent())!.length).toBe(103);
  await hostile.locator('.content-row-link').click({ position: { x: 5, y: 5 }, trial: true });
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  await expect(
    page.locator('#classified-list-container [onerror], #classified-list-container [style]'),
  ).toHaveCount(0);
  // A long description is cut, a short one shown whole as markup.
  await expect(page.locator('#classified-601')).toHaveText(/\.\.\.$/);
  await expect(page.locator('#classified-602 p')).toHaveCount(1);

  // The filter: twenty years however often it opens; a state and a year, nothing else chosen.
  await page.locator('#classified-list-page .content-fab').click();
  await expect(page.locator('#classifiedModal')).toBeVisible();
  await page.locator('#classifiedModal .content-modal-close').click();
  await expect(page.locator('#classifiedModal')).toBeHidden();
  await page.locator('#classified-list-page .content-fab').click();
  const year = String(new Date().getFullYear());
  await expect(page.locator('#yearOfMake option')).toHaveCount(21);
  await expect(page.locator('#yearOfMake option').nth(1)).toHaveText(year);
  await expect(page.locator('#stateOfRegistration option')).toHaveCount(37);
  await page.locator('#stateOfRegistration').selectOption('Karnataka');
  await page.locator('#yearOfMake').selectOption('2020');
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.content-row-title')).toHaveText(
    'Compact SUV diesel, 2020, top variant with sunroof',
  );
  const [sent] = await portal.requests(SEARCH);
  expect(sent!.method).toBe('POST');
  expect(sent!.body).toEqual({ stateOfRegistration: 'Karnataka', yearOfMake: '2020', numberOfOwner: '' });

  // The result opens its detail, from what the device holds, and mails its seller.
  await rows.first().locator('.content-row-title').click();
  await expect(page.locator('#classified-detail-page')).toBeVisible();
  await expect(page.locator('#home-header-heading')).toHaveText('Classified Details');
  const detail = page.locator('#classified-detail-container');
  await expect(detail.locator('.content-detail-title')).toHaveText(
    'Compact SUV diesel, 2020, top variant with sunroof',
  );
  await expect(detail.getByRole('row', { name: /Email of Seller/ })).toContainText('deepa.hegde@example.com');
  await expect(detail.getByRole('row', { name: /State Of Registration/ })).toContainText('Karnataka');
  expect(await portal.requests(FIND)).toHaveLength(0);
  await page.getByRole('button', { name: 'Send Mail to the Seller' }).click();
  expect(await mails(page)).toEqual([
    {
      to: ['deepa.hegde@example.com'],
      subject: 'Regarding product: Compact SUV diesel, 2020, top variant with sunroof',
      body: '',
    },
  ]);

  // The hostile ad's two addresses are not handed over.
  await page.evaluate((id) => {
    window.quorvelDebug!.state.selectedClassifiedId = String(id);
    window.quorvelDebug!.openPanel('classified-detail-page');
  }, HOSTILE_ID);
  await expect(detail.locator('.content-detail-title')).toHaveText('Bargain <b>bike</b>');
  await page.getByRole('button', { name: 'Send Mail to the Seller' }).click();
  expect((await mails(page)).at(-1)).toEqual({
    to: [],
    subject: 'Regarding product: Bargain <b>bike</b>',
    body: '',
  });
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
});

test('classifieds: a search hit for an ad the device does not hold is fetched by id in the search view', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await addAd(page, portal, {
    id: 698,
    title: 'Hatchback, 2021, new on the portal',
    emailOfSeller: 'new.seller@example.com',
  });
  const open = (id: number) =>
    page.evaluate((hit) => {
      window.quorvelDebug!.state.selectedClassifiedIdFromSearch = hit;
      window.quorvelDebug!.openPanel('classified-search-page');
    }, id);
  const shown = page.locator('#classified-detail-container-for-search');
  await open(698);
  await expect(page.locator('#classified-search-page')).toBeVisible();
  await expect(shown.locator('.content-detail-title')).toHaveText('Hatchback, 2021, new on the portal');
  await page.locator('#sendEmail-for-search').click();
  expect((await mails(page)).at(-1)).toMatchObject({ to: ['new.seller@example.com'] });
  // One the device holds needs no request; one the portal lacks says so.
  await open(605);
  await expect(shown.locator('.content-detail-title')).toHaveText('Sedan CNG, 2018, ideal for daily commute');
  await open(9999);
  await expect(shown).toHaveText('This classified is no longer available.');
  const sent = await portal.requests(FIND);
  expect(sent.map((r) => r.body.id)).toEqual(['698', '9999']);
});
