import type { PushSimulation } from '../src/platform/bridge/push';
import { startupDone } from './content-helpers';
import { expect, test } from './fixtures';

const FIND = 'velka-portlet.article/find';
const FILES = 'velka-portlet.article/get-atricle-files';
const REGISTER = 'velka-portlet.device/register';

test('a road-safety article: its gallery, Prev and Next with their alert, and share', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await page.locator('#left-menu-button').click();
  await page.locator('#left').getByRole('link', { name: 'Road Safety' }).click();
  const rows = page.locator('#roadsefty-list-container > .content-row');
  await expect(rows).toHaveCount(5);
  await rows.first().locator('.content-row-title').click();

  const panel = page.locator('#roadsafty-detail-page');
  await expect(panel).toBeVisible();
  await expect(page.locator('#home-header-heading')).toHaveText('Road Safety Details');
  const details = page.locator('#roadsefty-detail-container');
  await expect(details.locator('.article-title')).toHaveText(
    'Helmet on, chin strap fastened: the two-second habit',
  );
  await expect(details.locator('.server-markup li')).toHaveCount(2);
  await expect(page.locator('.mask')).toBeHidden();

  // The first article of the list has no previous one.
  await page.locator('#btn_pre-roadsafety').click();
  const popup = page.locator('.popup');
  await expect(popup.locator('.popup-body')).toHaveText('Previous Road Safety is not available !');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.mask')).toBeHidden();

  // Its gallery: the pictures above the video.
  await page.locator('#tab-roadSafetyGallery').click();
  await expect(page.locator('#roadSafetyGallery')).toBeVisible();
  await expect(details).toBeHidden();
  await expect(page.locator('#roadSafety-image-container img')).toHaveCount(2);
  await expect(page.locator('#roadSafety-video-container video')).toHaveCount(1);
  await expect(page.locator('#roadSafety-video-container video')).toHaveAttribute('id', /^roadsafety-\d+$/);
  const asked = await portal.requests(FILES);
  expect(asked.map((r) => [r.query.articleId, r.query.contentFileType])).toEqual([
    ['501', 'Image'],
    ['501', 'Video'],
  ]);

  // Next shows the second article, back on its Details tab.
  await page.locator('#btn_next-roadsafety').click();
  await expect(details.locator('.article-title')).toHaveText(
    'Night driving on highways: use your high beams right',
  );
  await expect(details).toBeVisible();
  await expect(page.locator('#tab-roadSafety-detail')).toHaveClass(/active/);
  await expect(page.locator('#tab-roadSafetyGallery')).not.toHaveClass(/active/);
  await expect(page.locator('.mask')).toBeHidden();
  // Its gallery holds pictures only: none of the earlier article's video remains.
  await page.locator('#tab-roadSafetyGallery').click();
  await expect(page.locator('#roadSafety-image-container img')).toHaveCount(2);
  await expect(page.locator('#roadSafety-video-container video')).toHaveCount(0);

  await panel.getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() =>
    (window.simulatedDevice as unknown as { shared(): unknown[] }).shared(),
  );
  expect(shared).toEqual([
    {
      url: `${portal.url}/web/quorvel/road-safety/-/article/night-driving-on-highways-use-your-high-beams-right`,
    },
  ]);
});

test('a notified sponsored article is fetched by id, without Prev and Next, and its gallery shows', async ({
  openApp,
  page,
  portal,
}) => {
  await page.clock.install();
  await openApp();
  await expect.poll(async () => (await portal.requests(REGISTER)).length).toBeGreaterThan(0);
  await expect(page.locator('.mask')).toBeHidden();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.clock.runFor(2000);
  await page.evaluate(() =>
    (window.simulatedDevice as unknown as PushSimulation).receivePush(
      {
        title: 'New from our partners',
        message: 'Riding jackets',
        additionalData: { type: 'articleSponsored', contentID: '402' },
      },
      { tapped: true },
    ),
  );
  await page.clock.runFor(1400);
  // The page's code loads on the way there, so its own wait starts once the panel shows.
  await expect(page.locator('#velkaworld-detail-page')).toBeVisible();
  await page.clock.runFor(200);
  const details = page.locator('#velkaworld-detail-container');
  await expect(details.locator('.article-title')).toHaveText('Zuvo riding jackets: built for Indian summers');
  expect((await portal.requests(FIND)).map((r) => r.body.id)).toEqual(['402']);
  expect(await page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag)).toBe(false);
  await expect(page.locator('#btn_pre-velkaworld')).toBeHidden();
  await expect(page.locator('#btn_next-velkaworld')).toBeHidden();
  await page.locator('#tab-velkaWorld').click();
  await expect(page.locator('#velkaworld-image-container img')).toHaveCount(2);
  await expect(page.locator('#velkaworld-video-container video')).toHaveAttribute('id', /^velka-world-\d+$/);
});
