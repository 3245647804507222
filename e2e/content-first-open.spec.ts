import type { Page } from '@playwright/test';
import type { PushSimulation } from '../src/platform/bridge/push';
import { startupDone } from './content-helpers';
import { expect, test } from './fixtures';

const REGISTER = 'velka-portlet.device/register';

async function notify(page: Page, type: string, contentID: string): Promise<void> {
  await page.evaluate(
    ([t, id]) =>
      (window.simulatedDevice as unknown as PushSimulation).receivePush(
        { title: 'Quorvel', message: 'Something new', additionalData: { type: t, contentID: id } },
        { tapped: true },
      ),
    [type, contentID] as const,
  );
}

async function searchHit(page: Page, term: string, title: string): Promise<void> {
  await page.locator('.view.active .view-footer').getByText('Search', { exact: true }).click();
  await page.locator('#global-search-input').fill(term);
  await page.locator('#searchModal').getByRole('button', { name: 'Search' }).click();
  await page.locator('#search-list-container').getByText(title, { exact: true }).click();
}

// Each content page opened first from outside its own list, while none of its code has loaded
// yet: the page waits for its code, then draws the item it was opened for.
const CASES: Array<{ name: string; open: (page: Page) => Promise<void>; shown: string; text: string }> = [
  {
    name: 'a notified classified',
    open: (page) => notify(page, 'classified', '601'),
    shown: '#classified-detail-container .content-detail-title',
    text: 'Hatchback, 2019, single owner, full service history',
  },
  {
    name: 'a notified road-safety article',
    open: (page) => notify(page, 'articleRoad Safety', '501'),
    shown: '#roadsefty-detail-container .article-title',
    text: 'Helmet on, chin strap fastened: the two-second habit',
  },
  {
    name: 'a notified live video, for a guest too',
    open: (page) => notify(page, 'zuvolive', '805'),
    shown: '#vedio-title',
    text: 'Buddh track day: riders’ briefing',
  },
  {
    name: 'a road-safety search hit',
    open: (page) => searchHit(page, 'helmet', 'Helmet on, chin strap fastened: the two-second habit'),
    shown: '#roadsefty-detail-container-for-search .article-title',
    text: 'Helmet on, chin strap fastened: the two-second habit',
  },
];

for (const c of CASES) {
  test(`${c.name} opens its page and draws it on the first opening`, async ({ openApp, portal }) => {
    const page = await openApp();
    await startupDone(page, portal);
    await expect.poll(async () => (await portal.requests(REGISTER)).length).toBeGreaterThan(0);
    await c.open(page);
    await expect(page.locator(c.shown)).toHaveText(c.text);
  });
}
