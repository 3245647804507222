/*
 * Replaces the portal's live videos with three known ones and follows them from the home strip
 * through login to the live-video panel. The list is given newest first, the strip shows it
 * reversed, and the panel plays the newest while listing the rest. What is loaded is read from the
 * iframe's address, and whether it plays from the player object in the app's state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInHere, startupDone } from './content-helpers';

const embed = (id: string) => `https://www.youtube.com/embed/${id}`;
const thumb = (portalUrl: string, name: string) => `${portalUrl}/documents/live/${name}.svg`;

/** The portal lists the newest video first. */
function videos(portalUrl: string) {
  // Each video has its own embed id, so the player's address alone tells which one is loaded. The
  // middle one carries a script address as its thumbnail to bring out the placeholder picture.
  return [
    {
      id: 903,
      title: 'Rally, stage 3',
      details: 'Onboard',
      youTubeVideoLink: embed('Aa1_bb2-Cc3'),
      youTubeThumbnail: thumb(portalUrl, 'rally'),
    },
    {
      id: 902,
      title: 'Track day briefing',
      details: 'Flags',
      youTubeVideoLink: embed('Dd4_ee5-Ff6'),
      youTubeThumbnail: 'javascript:alert(1)',
    },
    {
      id: 901,
      title: 'Club ride',
      details: 'Sunrise',
      youTubeVideoLink: embed('Gg7_hh8-Ii9'),
      youTubeThumbnail: thumb(portalUrl, 'club'),
    },
  ];
}

/**
 * Drops the query string, so player options in the address do not disturb the comparison with
 * `embed(...)`.
 */
const playerSrc = (page: Page) =>
  page
    .locator('#myYtPlayer iframe')
    .getAttribute('src')
    .then((src) => {
      const u = new URL(src ?? '');
      return u.origin + u.pathname;
    });
const playerStatus = (page: Page) =>
  page.evaluate(
    () => (window.quorvelDebug!.state.mapYTplayer.myYtPlayer as unknown as { status: string }).status,
  );

test('live videos: a guest goes to login; a member sees the latest playing and the others listed, taps another, and leaving pauses it', async ({
  openApp,
  portal,
}) => {
  // Set before the app opens, so that its first load already gets these three videos.
  await portal.set('data.liveVideos', videos(portal.url));
  const page = await openApp();
  await startupDone(page, portal);
  const strip = page.locator('#zuvo-live-container .video-card');
  await expect(strip).toHaveCount(3);
  // In display order, the latest last; a still picture that is no address shows the placeholder.
  await expect(strip.locator('.video-card-title')).toHaveText([
    'Club ride',
    'Track day briefing',
    'Rally, stage 3',
  ]);
  await expect(strip.nth(1).locator('img')).toHaveAttribute('src', './img/no-image.png');
  await expect(strip.nth(0).locator('img')).toHaveAttribute('src', thumb(portal.url, 'club'));

  // As a guest, this tap leads to the login page. Logging in returns to the home page, so the
  // panel has to be opened afresh with "More...".
  await page.locator('#zuvo-container .section-title-btn').click();
  await expect(page.locator('#login-page')).toBeVisible();
  await logInHere(page);
  await expect(page.locator('#home-page')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();

  await page.locator('#zuvo-container').getByText('More...', { exact: true }).click();
  await expect(page.locator('#velkalive-list-page')).toBeVisible();
  const rows = page.locator('#velkalive-list-container .live-row-title');
  // Two rows for three videos: the newest, "Rally, stage 3", is in the player and is left out of
  // the list.
  await expect(rows).toHaveText(['Club ride', 'Track day briefing']);
  await expect(page.locator('#vedio-title')).toHaveText('Rally, stage 3');
  expect(await playerSrc(page)).toBe(embed('Aa1_bb2-Cc3'));
  expect(await playerStatus(page)).toBe('playing');

  await rows.filter({ hasText: 'Club ride' }).click();
  await expect(page.locator('#vedio-title')).toHaveText('Club ride');
  // A count of one shows that the tapped video took over the player's place and did not add a
  // second frame beside it.
  await expect(page.locator('#myYtPlayer iframe')).toHaveCount(1);
  await expect.poll(() => playerSrc(page)).toBe(embed('Gg7_hh8-Ii9'));

  await page.locator('.view.active .view-footer').getByText('News Feed', { exact: true }).click();
  await expect(page.locator('#news-list-page')).toBeVisible();
  await expect.poll(() => playerStatus(page)).toBe('paused');
  const sent = await portal.requests('velka-portlet.velkalive/find-all');
  expect(sent.every((r) => r.method === 'GET')).toBe(true);
});
