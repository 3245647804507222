/*
 * Drives the app in a browser through its two ways into the list panels: taps on "More..." and the
 * footer tabs, and a tapped push notification. `openApp` starts the app, locators then check what
 * is drawn, and `portal.requests` reads back the calls behind it, so both the cards and the
 * traffic are pinned down. The notification test also takes over the page's clock and moves time
 * forward by hand.
 */
import type { PushSimulation } from '../src/platform/bridge/push';
import { expect, test } from './fixtures';

const NEWS_PAGE = 'velka-portlet.article/find-ten-article-by-category';
const REGISTER = 'velka-portlet.device/register';
/**
 * Computed colours come back from the browser in rgb() form, so `toHaveCSS` needs them written
 * this way.
 */
const BLUE = 'rgb(21, 67, 100)';
const GREY = 'rgb(102, 102, 102)';

test.describe('category lists', () => {
  test('the home "More..." of News opens the news list on its first page; scrolling to the end appends the next', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await expect(page.locator('#featured-news .news-card').first()).toBeVisible();
    await page.locator('#featured-news-container').getByText('More...', { exact: true }).click();
    await expect(page.locator('#news-list-page')).toBeVisible();
    const cards = page.locator('#news-list-container .news-feed-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toHaveAttribute('id', 'news-row-301');

    // The browser clamps this to the lowest scroll position, and the scroll event it then fires is
    // the list's cue to load more.
    await page.locator('#newsView .view-panels').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(cards).toHaveCount(20);
    // Position 10 is the first card of the second page. Its id is 309, not 311, so ids cannot be
    // worked out from positions.
    await expect(cards.nth(10)).toHaveAttribute('id', 'news-row-309');
    const sent = await portal.requests(NEWS_PAGE);
    // The index is an offset in articles, not a page number: 0, then 10. Comparing the whole array
    // also catches a page requested twice.
    expect(sent.map((r) => [r.body.categoryId, r.body.index])).toEqual([
      ['101', '0'],
      ['101', '10'],
    ]);
  });

  test("each list marks its own footer tab; the home Upcoming's More... opens the events on their first page", async ({
    openApp,
  }) => {
    const page = await openApp();
    await expect(page.locator('#upcoming-event-content .event-card').first()).toBeVisible();
    await page.locator('#upcoming-event-scroller-container').getByText('More...', { exact: true }).click();
    await expect(page.locator('#event-list-page')).toBeVisible();
    await expect(page.locator('#event-list-container .event-list-card')).toHaveCount(10);

    const footer = '.view.active .view-footer';
    for (const [label, tab] of [
      ['Events', 'events'],
      ['News Feed', 'news'],
      ['Search', 'search'],
      ['Zuvo Shop', 'shop'],
    ] as const) {
      await page.locator(footer).getByText(label, { exact: true }).click();
      // In all five footers at once.
      for (const icon of await page.locator(`.tab-${tab} .tab-icon`).all()) {
        await expect(icon).toHaveCSS('color', BLUE);
      }
      for (const icon of await page.locator('.tab-home .tab-icon').all()) {
        await expect(icon).toHaveCSS('color', GREY);
      }
    }
  });
});

test.describe('live videos', () => {
  test('a live-video notification plays the notified video in the live-video panel', async ({
    openApp,
    page,
    portal,
  }) => {
    // Must come before `openApp`, so that the timers the app sets while starting already run on
    // the controlled clock.
    await page.clock.install();
    await openApp();
    // Registration and the mask's disappearance are awaited while time still flows. Once the clock
    // is paused below, timers fire only when the test advances it.
    await expect.poll(async () => (await portal.requests(REGISTER)).length).toBeGreaterThan(0);
    await expect(page.locator('.mask')).toBeHidden();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.clock.runFor(2000);

    await page.evaluate(() =>
      (window.simulatedDevice as unknown as PushSimulation).receivePush(
        {
          title: 'Live now',
          message: 'Club ride from Nandi Hills',
          additionalData: { type: 'zuvolive', contentID: '803' },
        },
        { tapped: true },
      ),
    );
    await page.clock.runFor(1300);
    await expect(page.locator('#velkalive-list-page')).toBeVisible();
    // The video is pointed at 100 ms after the answer.
    await expect
      .poll(() => page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag))
      .toBe(false);
    // Carries the page past the 100 ms wait. With the clock paused, that timer would not come due
    // by itself and the title would not be filled.
    await page.clock.runFor(200);
    await expect(page.locator('#vedio-title')).toHaveText('Club ride live from Nandi Hills');
    const src = await page.locator('#velkalive-list-page iframe').getAttribute('src');
    const address = new URL(src ?? '');
    expect(address.origin + address.pathname).toBe('https://www.youtube.com/embed/_G6ZX6SNf-t');
    // Nobody tapped the video itself: it starts without sound.
    expect(address.searchParams.get('mute')).toBe('1');
    expect(await page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag)).toBe(false);
    const sent = await portal.requests('velka-portlet.velkalive/find');
    expect(sent.map((r) => r.body.id)).toEqual(['803']);
  });
});
