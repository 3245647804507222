/*
 * Exercises the article page as reached from the feed, from a notification and from search: its
 * text, gallery, videos, sharing, Prev and Next, and its handling of missing or hostile content.
 * Some tests tap their way in from the home page; others write the selected id into the app's
 * state and open the panel directly, which reaches cases where no list holds the article. The
 * three routes use separate panels whose element ids differ by the suffixes `-for-home` and
 * `-for-search`. Faults and changed articles are set on the portal before the step that should
 * meet them.
 */
import type { Page } from '@playwright/test';
import { expect, type Portal, test } from './fixtures';

/**
 * Covers just the part of the simulated device that these tests read, which is why the window
 * object is cast through `unknown`.
 */
interface Sim {
  shared(): Array<{ message?: string; subject?: string; url?: string }>;
}

/** Opens the News Feed and the article of the card with this id. */
async function openFeedArticle(page: Page, id: number): Promise<void> {
  // Has to start on the home page, where this button is. The final wait for the mask lets callers
  // tap the article page straight away.
  await page.locator('#featured-news-container').getByText('More...', { exact: true }).click();
  await page.locator(`#news-row-${id}`).click();
  await expect(page.locator('#news-detail-page')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
}

/** Which videos of the page are playing, by element id. */
function playing(page: Page): Promise<string[]> {
  // Runs inside the page and returns ids, since DOM elements cannot be passed back to the test. An
  // empty array means that every video is paused.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((v) => !v.paused)
      .map((v) => v.id),
  );
}

test('a feed card opens its article: Details with the markup, a Gallery of pictures and videos, one video at a time', async ({
  openApp,
}) => {
  const page = await openApp();
  await openFeedArticle(page, 301);
  const details = page.locator('#news-detail-container');
  await expect(details.locator('.article-title')).toHaveText(/First drive: a compact electric SUV/);
  await expect(details.locator('.article-text h3')).toHaveText('Charging');
  await expect(details.getByRole('link', { name: 'charging network map' })).toBeVisible();
  await expect(details.locator('.article-banner')).toHaveAttribute('src', /\/documents\/articles\/.+\.svg$/);

  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#news-detail')).toBeHidden();
  const gallery = page.locator('#newsGallery');
  await expect(gallery.locator('#article-image-container-for-news img')).toHaveCount(3);
  const clip = gallery.locator('#article-video-container-for-news video');
  await expect(clip).toHaveCount(1);
  // The number in the id is not fixed, so it is read here and reused to find the play button: a
  // video `on-news-7` would have the button `playbtnon-news-7`.
  const clipId = await clip.getAttribute('id');
  expect(clipId).toMatch(/^on-news-\d+$/);
  await expect(page.locator('#default-vedio-news-container')).toBeVisible();

  // The gallery video plays in place; the article's own video then takes over.
  await page.locator(`#playbtn${clipId}`).click();
  await expect(page.locator(`#playbtn${clipId}`)).toBeHidden();
  // Comparing the whole list, and not just looking for one id, is what proves one video at a time:
  // after the next tap the gallery clip must have dropped out of it.
  await expect.poll(() => playing(page)).toEqual([clipId]);
  await page.locator('#playbtndefault-vedio-news').click();
  await expect.poll(() => playing(page)).toEqual(['default-vedio-news']);

  // Back to Details stops every video; the overlays stay hidden.
  await page.locator('#tab-news-detail').click();
  await expect.poll(() => playing(page)).toEqual([]);
  await expect(page.locator(`#playbtn${clipId}`)).toBeHidden();
});

test('share hands over the article link alone, the path encoded as a whole address', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await openFeedArticle(page, 302);
  await page.locator('#share-article').click();
  const shared = await page.evaluate(() => (window.simulatedDevice as unknown as Sim).shared());
  // The exact comparison rejects a share that also carries a message or a subject. The slashes in
  // the expected address stay plain, where encoding the path as a single component would turn them
  // into %2F.
  expect(shared).toEqual([
    {
      url: `${portal.url}/web/quorvel/news/-/article/long-term-report-10-000-km-on-a-450-cc-adventure-tourer`,
    },
  ]);
});

test('an article without gallery files says "No Images Available."; the next article draws its own gallery', async ({
  openApp,
}) => {
  const page = await openApp();
  // 303 has no gallery and no video; its neighbour 304 has pictures.
  await openFeedArticle(page, 303);
  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#article-image-container-for-news')).toHaveText('No Images Available.');
  await expect(page.locator('#default-vedio-news-container')).toBeHidden();
  // Moving to the next article switches back to the Details tab, so the Gallery tab has to be
  // tapped again before its pictures can be checked.
  await page.locator('#btn_next-article').click();
  await expect(page.locator('#news-detail')).toBeVisible();
  await expect(page.locator('#news-detail-container .article-title')).toHaveText(/Club ride recap/);
  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#article-image-container-for-news img')).toHaveCount(3);
  await expect(page.locator('#article-image-container-for-news')).not.toContainText('No Images Available.');
});

/** The portal's articles, to change one for a test. */
async function articlesOf(portal: Portal): Promise<Array<Record<string, unknown>>> {
  // `portal.set('data.articles', ...)` is given a whole list, so a test fetches the present one
  // here, changes an entry and hands everything back.
  const res = await fetch(
    `${portal.url}/__control/data?origin=${encodeURIComponent(portal.origin)}&key=articles`,
  );
  return (await res.json()) as Array<Record<string, unknown>>;
}

/**
 * The values go into the state before the panel opens, because the panel picks its article from
 * them. `Object.assign` leaves the other state fields as they were.
 */
function openPanelWith(page: Page, panel: string, values: Record<string, unknown>): Promise<unknown> {
  // `evaluate` passes a single argument to the page, hence the pair, and `as const` keeps its two
  // element types apart.
  return page.evaluate(
    ([id, v]) => {
      Object.assign(window.quorvelDebug!.state, v);
      return window.quorvelDebug!.openPanel(id);
    },
    [panel, values] as const,
  );
}

test('Prev at the first article and Next at the last say so, and the article stays', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await openFeedArticle(page, 301);
  const popup = page.locator('.popup');
  await page.locator('#btn_pre-article').click();
  await expect(popup.locator('.popup-body')).toHaveText('Previous article is not available !');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.mask')).toBeHidden();
  await expect(page.locator('#news-detail-container .article-title')).toHaveText(/First drive/);

  await page.evaluate(() => window.quorvelDebug!.openPanel('news-list-page'));
  // The tenth card is the last of the first page, so it has no next neighbour as long as the
  // second page has not arrived.
  const last = page.locator('#news-list-container .news-feed-card').nth(9);
  await expect(last).toBeVisible();
  // The tap scrolls the list to its end: the next page is held back, so that the tenth
  // article stays the last of the list while the test runs.
  await portal.fault('velka-portlet.article/find-ten-article-by-category', 'delay', {
    delayMs: 25000,
    times: 1,
  });
  // Read before the tap, while the list is showing, for the comparison at the end of the test.
  const lastId = (await last.getAttribute('id'))!;
  await last.click();
  await expect(page.locator('#news-detail-page')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await page.locator('#btn_next-article').click();
  await expect(popup.locator('.popup-body')).toHaveText('Next article is not available !');
  await popup.getByRole('button', { name: 'Ok' }).click();
  // One step back and one forward must land on the same article again, which shows that the
  // refused Next did not upset the place in the list.
  await page.locator('#btn_pre-article').click();
  await expect(page.locator('.mask')).toBeHidden();
  await page.locator('#btn_next-article').click();
  await expect(page.locator('.mask')).toBeHidden();
  expect(String(await page.evaluate(() => window.quorvelDebug!.state.selectedNewsId))).toBe(
    lastId.replace('news-row-', ''),
  );
});

test('a notified article is fetched by its id, without Prev and Next, and shares its own link', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await expect(page.locator('#latest-post .post-row').first()).toBeVisible();
  // The flag marks the article as coming from a notification, and the id is a string, just as it
  // later appears in the request.
  await openPanelWith(page, 'news-detail-page-for-home', {
    notificationClickedFlag: true,
    selectedNewsIdFromHome: '305',
  });
  await expect(page.locator('#news-detail-container-for-home .article-title')).toHaveText(/Ladakh road trip/);
  await expect(page.locator('.mask')).toBeHidden();
  await expect(page.locator('#btn_pre-article-for-home')).toBeHidden();
  await expect(page.locator('#btn_next-article-for-home')).toBeHidden();
  // Exactly one fetch by id, although the home page has already loaded posts of its own.
  expect((await portal.requests('velka-portlet.article/find')).map((r) => r.body.id)).toEqual(['305']);
  // The flag is used up by this opening, so it does not linger in the state for the next one.
  expect(await page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag)).toBe(false);
  await page.locator('#share-article-for-home').click();
  expect(await page.evaluate(() => (window.simulatedDevice as unknown as Sim).shared())).toEqual([
    { url: `${portal.url}/web/quorvel/news/-/article/how-to-prepare-your-car-for-a-ladakh-road-trip` },
  ]);
});

test('an article its list lacks is fetched by id; one that cannot be had says so, never under the mask', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await expect(page.locator('#latest-post .post-row').first()).toBeVisible();
  // The feed's article page before the feed listed anything.
  await openPanelWith(page, 'news-detail-page', { selectedNewsId: '320' });
  await expect(page.locator('#news-detail-container .article-title')).toHaveText(/Bharat NCAP ratings/);
  await expect(page.locator('.mask')).toBeHidden();

  // Moves to another panel first, so that the article page for search is opened from the search
  // list.
  await page.evaluate(() => window.quorvelDebug!.openPanel('search-list-page'));
  await openPanelWith(page, 'news-detail-page-for-search', { selectedNewsIdFromSearch: '999' });
  await expect(page.locator('#news-detail-container-for-search')).toHaveText(
    'This article is not available.',
  );
  await expect(page.locator('.mask')).toBeHidden();

  // Here the request itself is dropped, whereas nothing was made to fail for 999. Both must end in
  // the same message with the mask gone, or the user could not tap anything.
  await portal.fault('velka-portlet.article/find', 'drop', { times: 1 });
  await openPanelWith(page, 'news-detail-page-for-search', { selectedNewsIdFromSearch: '998' });
  await expect(page.locator('#news-detail-container-for-search')).toHaveText(
    'This article is not available.',
  );
  await expect(page.locator('.mask')).toBeHidden();
});

test('hostile markup in an article runs nothing, while its paragraphs and links still show', async ({
  openApp,
  page,
  portal,
}) => {
  // Each route to running script leaves its own number: 1 for the script element, 2 for the error
  // handler, 3 for the link. A value found at the end would therefore name the route that ran. The
  // style rule would blank the whole page if it survived.
  const hostile =
    '<p>Safe paragraph</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
    '<a href="javascript:window.__pwned = 3">bad link</a> <a href="https://example.com/good">good link</a>' +
    '<iframe src="https://example.com"></iframe><form><input name="q"></form><style>body{display:none}</style>';
  const articles = await articlesOf(portal);
  const first = articles.find((a) => a.id === 301)!;
  // `first` is an object inside `articles`, so changing it changes the list sent back below. Both
  // descriptions get the markup, so the feed card and the article page are each put to the test.
  Object.assign(first, { shortDescription: hostile, longDescription: hostile, defaultImage: '' });
  await portal.set('data.articles', articles);
  await openApp();
  await page.locator('#home-page-footer').getByText('News Feed', { exact: true }).click();
  const card = page.locator('#news-row-301');
  await expect(card.locator('.news-feed-card-text p')).toHaveText('Safe paragraph');
  await expect(card.getByText('good link')).toBeVisible();
  await card.click();
  const details = page.locator('#news-detail-container');
  await expect(details.locator('.article-text p')).toHaveText('Safe paragraph');
  await expect(details.locator('.article-banner')).toHaveAttribute('src', './img/no-image.png');
  for (const scope of ['#news-row-301', '#news-detail-container']) {
    expect(
      await page.locator(`${scope} script, ${scope} iframe, ${scope} form, ${scope} style`).count(),
    ).toBe(0);
    expect(await page.locator(`${scope} [onerror]`).count()).toBe(0);
  }
  // The bad link is tapped first, so a list of opened addresses holding nothing but the good one
  // shows that the first tap opened nothing.
  await details.getByText('bad link').click();
  await details.getByText('good link').click();
  await expect
    .poll(() => page.evaluate(() => window.simulatedDevice!.opened().map((o) => o.address)))
    .toEqual(['https://example.com/good']);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The good link was handed to the device to open, so the app itself must still be on the
  // article.
  await expect(page.locator('#news-detail-page')).toBeVisible();
});
