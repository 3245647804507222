/*
 * Tests how the news list loads, pages and reloads under scrolling, pulling, drawer categories and
 * the filter dialog. The helpers make the gestures, and `pages` turns the portal's request log
 * into pairs of category and offset, so each gesture can be matched to the call it caused. Feed,
 * drawer category and filter fill separate containers, and choosing one of the latter two empties
 * the feed's. Tests wait for the expected number of cards before the next gesture, because a
 * scroll or pull acts on whatever is loaded at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, type Portal, test } from './fixtures';

const NEWS_PAGE = 'velka-portlet.article/find-ten-article-by-category';
const feedCards = '#news-list-container .news-feed-card';

async function openNewsFeed(page: Page): Promise<void> {
  await page.locator('#home-page-footer').getByText('News Feed', { exact: true }).click();
  await expect(page.locator('#news-list-page')).toBeVisible();
}

/**
 * The event is also sent by hand because the browser fires none when the list is already at its
 * end, where setting `scrollTop` changes nothing.
 */
function scrollToEnd(page: Page): Promise<void> {
  return page.locator('#newsView .view-panels').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger pulling the list down and letting go. */
async function pullDown(page: Page): Promise<void> {
  // The list has to be at its top first, since further down the same finger movement would merely
  // scroll it.
  await page.locator('#newsView .view-panels').evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.locator('#parent-news-list-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Real touch input is sent through the Chrome DevTools Protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 pixels each take the finger from `y` to `y + 300`, so the page sees a gradual
  // drag and not a single jump.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 30 * step }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pages(portal: Portal): Promise<string[][]> {
  return (await portal.requests(NEWS_PAGE)).map((r) => [r.body.categoryId, r.body.index]);
}

test('the News Feed pages to its end, an empty page stops it, and a pull starts it over', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await openNewsFeed(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await expect(page.locator(feedCards).first()).toHaveAttribute('id', 'news-row-301');
  // The third page brings 7 articles, hence 27. Each count is awaited before the next scroll, so
  // every scroll starts from a finished page.
  for (const count of [20, 27]) {
    await scrollToEnd(page);
    await expect(page.locator(feedCards)).toHaveCount(count);
  }
  // Road-safety cards draw their markup, never its tags.
  const safety = page.locator('#news-row-501 .news-feed-card-text');
  await expect(safety.locator('p')).toHaveCount(1);
  await expect(safety).not.toContainText('<p>');

  // The fourth request asks for offset 30 although 27 articles are loaded: the offset grows by ten
  // per page, not by the number received. Its empty answer ends the paging.
  await scrollToEnd(page);
  await expect
    .poll(() => pages(portal))
    .toEqual([
      ['101', '0'],
      ['101', '10'],
      ['101', '20'],
      ['101', '30'],
    ]);
  await expect(page.locator('#loading-news-footer')).toBeHidden();
  await scrollToEnd(page);
  await expect(page.locator(feedCards)).toHaveCount(27);

  await pullDown(page);
  await expect.poll(async () => (await pages(portal)).at(-1)).toEqual(['101', '0']);
  await expect(page.locator(feedCards)).toHaveCount(10);
  // Four requests from paging plus one from the pull. The scroll after the empty page therefore
  // sent nothing.
  expect((await pages(portal)).length).toBe(5);
});

test('a slow page overtaken by a pull never appears', async ({ openApp, portal }) => {
  const page = await openApp();
  await openNewsFeed(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  // Set after the first page has arrived and limited to one request, so it slows the page at
  // offset 10 and not the pull that follows.
  await portal.fault(NEWS_PAGE, 'delay', { delayMs: 3000, times: 1 });
  // The wait starts before the scroll so that the response cannot slip by, and is awaited only
  // after the pull has finished. The pattern picks out offset 10, since the pull calls the same
  // address.
  const slow = page.waitForResponse(
    (r) => r.url().includes(NEWS_PAGE) && /index=10/.test(r.request().postData() ?? ''),
  );
  await scrollToEnd(page);
  await expect(page.locator('#loading-news-footer')).toBeVisible();
  await pullDown(page);
  // Three requests by now: the first page, the slow one and the pull's.
  await expect.poll(async () => (await pages(portal)).length).toBe(3);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await slow;
  // The slow page (articles 311 onwards) has come and gone: the list is the pull's first page.
  await expect(page.locator(feedCards)).toHaveCount(10);
  await expect(page.locator('#news-row-311')).toHaveCount(0);
  // The collection behind the list is checked as well, because late articles could be added there
  // without being drawn.
  expect(
    await page.evaluate(() =>
      window.quorvelDebug!.state.filterArticleByIndexCollectionNew!.models.map((m) => m.id),
    ),
  ).toHaveLength(10);
  // Paging goes on from the pull's page.
  await scrollToEnd(page);
  await expect(page.locator(feedCards)).toHaveCount(20);
  expect((await pages(portal)).at(-1)).toEqual(['101', '10']);
});

test('a drawer category fills its own list and a pull reloads it', async ({ openApp, portal }) => {
  const page = await openApp();
  await openNewsFeed(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await page.locator('#left-menu-button-on-news').click();
  await page.locator('#leftNews').getByRole('button', { name: 'News' }).click();
  await page.locator('#news_list_on_news').getByText('Community', { exact: true }).click();
  await page.locator('#news_list_on_news').getByText('Club Rides', { exact: true }).click();
  const drawerCards = page.locator('#news-filter-from-menu-list-container .news-feed-card');
  await expect(drawerCards).toHaveCount(3);
  await expect(page.locator(feedCards)).toHaveCount(0);
  await expect(page.locator('#leftNews')).toBeHidden();
  await pullDown(page);
  // The pull asks for category 111, the one chosen in the drawer, and not for the feed's 101.
  await expect.poll(async () => (await pages(portal)).at(-1)).toEqual(['111', '0']);
  await expect(drawerCards).toHaveCount(3);
});

test('the filter: "Find" without a child is refused, a chosen child fills the filter list, an empty one says so', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await openNewsFeed(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await page.locator('#news-filter-button').click();
  const dialog = page.locator('#articleFilterModal');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('#parent-category-article option')).toHaveText([
    'Motorsport',
    'Auto News',
    'Community',
    'Road Safety',
    'Vintage & Classics',
  ]);
  // Taken before "Find" so that the comparison below proves the refusal happened without a
  // request.
  const before = (await pages(portal)).length;
  await dialog.getByRole('button', { name: 'Find' }).click();
  await expect(page.locator('.popup')).toContainText('Please select category.');
  await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
  expect((await pages(portal)).length).toBe(before);

  await dialog.locator('#parent-category-article').selectOption({ label: 'Motorsport' });
  // The child options depend on the parent chosen just before, so they are awaited before one is
  // selected.
  await expect(dialog.locator('#child-category-article option')).toHaveText([
    'Rallies',
    'Track Days',
    'Drag Racing',
  ]);
  await dialog.locator('#child-category-article').selectOption({ label: 'Track Days' });
  await dialog.getByRole('button', { name: 'Find' }).click();
  await expect(dialog).toBeHidden();
  const filterCards = page.locator('#news-filter-list-container .news-feed-card');
  await expect(filterCards).toHaveCount(1);
  await expect(filterCards.first()).toContainText('Track day basics');
  await expect(page.locator(feedCards)).toHaveCount(0);

  // A child without articles says so.
  await page.locator('#news-filter-button').click();
  await dialog.locator('#parent-category-article').selectOption({ label: 'Community' });
  await expect(dialog.locator('#child-category-article option')).toHaveText([
    'Club Rides',
    'Off-Road',
    'Workshops',
  ]);
  await dialog.locator('#child-category-article').selectOption({ label: 'Workshops' });
  await dialog.getByRole('button', { name: 'Find' }).click();
  await expect(page.locator('#news-filter-list-container')).toHaveText(
    'Article List is temporarily unavailable.',
  );
});

test('closing the filter without a child disarms it: a later pull reloads the feed', async ({ openApp }) => {
  const page = await openApp();
  await openNewsFeed(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await page.locator('#news-filter-button').click();
  await page.locator('#articleFilterModal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#articleFilterModal')).toBeHidden();
  // With the filter still armed, this pull would concern a category nobody chose. The ten feed
  // cards and the absence of a popup show that it went to the feed.
  await pullDown(page);
  await expect(page.locator(feedCards)).toHaveCount(10);
  await expect(page.locator('.popup')).toHaveCount(0);
});
