import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LATEST = 'velka-portlet.article/find-latest-article-for-mobile';
const EVENTS = 'velka-portlet.event/find-upcoming-for-mobile';
const BANNERS = 'velka-portlet.banner/find-all-published';
const TICKER = 'velka-portlet.announcement/find-all';
const SPONSORED = 'velka-portlet.article/find-sponsored';
const ADS = 'velka-portlet.add/find-by-location-id';

/** The home rows that a second start draws from the stores, top of the panel first. */
const SECTION_ROWS = ['featured-event-test', 'latest-post', 'upcoming-event-content', 'featured-news'];

const AD_CONTAINERS = [
  'above-Of-upcomeing-event-container',
  'down-Of-upcomeing-event-container',
  'above-Of-fuel-price-container',
  'add-On-fuel-price-container',
  'down-Of-fuel-price-container',
];

async function expectSectionsDrawn(page: Page): Promise<void> {
  await expect(page.locator('#featured-event-test .event-card')).toHaveCount(3);
  await expect(page.locator('#upcoming-event-content .event-card')).toHaveCount(4);
  await expect(page.locator('#featured-news .news-card')).toHaveCount(3);
  await expect(page.locator('#latest-post .post-row')).toHaveCount(4);
}

async function expectAdsDrawn(page: Page): Promise<void> {
  for (const id of AD_CONTAINERS) {
    const picture = page.locator(`#${id} .ad-row img`);
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
  }
  await page
    .locator('#home-page-main-container')
    .evaluate((el) => el.closest('.view-panels')?.scrollTo(0, 0));
}

/** A finger pulling the home sections down by `distance` px and letting go. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const box = (await page.locator('#featured-event-scroller-container .section-head').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home panel', () => {
  test('the first start draws every section from the server', async ({ openApp, portal }) => {
    const page = await openApp();
    await expect(page.locator('#main-slider .slide')).toHaveCount(4);
    await expect(page.locator('#main-slider .slider-dot')).toHaveCount(4);
    await expect(page.locator('#ticker-container .ticker-item')).toHaveCount(3);
    await expect(page.locator('#ticker-container .ticker-item').first()).toHaveText(
      /^\*\* Desert Storm Rally/,
    );
    await expect(page.locator('#ticker-container .ticker-item').first()).toHaveCSS(
      'background-color',
      'rgb(208, 52, 56)',
    );
    await expectSectionsDrawn(page);
    await expect(page.locator('#featured-event-test .event-card-organizer').first()).toHaveText(/^by /);
    await expect(page.locator('#velka-world .sponsored-card')).toHaveCount(4);
    await expectAdsDrawn(page);
    // The slot whose ad has no link opens the default address.
    await expect(page.locator('#above-Of-fuel-price-container .ad-picture')).toHaveAttribute(
      'data-link',
      'http://www.google.com',
    );
    await expect(page.locator('#fuel-price-container')).toBeHidden();
    await expect(page.locator('#result1')).toHaveText('94.77');

    const paths = (await portal.requests()).map((r) => r.path);
    for (const path of [
      'velka-portlet.article/find-all-published',
      LATEST,
      TICKER,
      EVENTS,
      'velka-portlet.petrolprice/get-price',
      BANNERS,
      SPONSORED,
      'velka-portlet.event/find-by-category',
      'velka-portlet.article/find-by-category',
    ]) {
      expect(paths, path).toContain(path);
    }
    const ads = await portal.requests(ADS);
    expect(ads.map((r) => r.body.id)).toEqual(['15', '16', '17', '18', '905']);
    await expect(page.locator('.mask')).toBeHidden();
  });

  test('short descriptions show their text, never their tags, and cards cut that text', async ({
    openApp,
    portal,
  }) => {
    const res = await fetch(
      `${portal.url}/__control/data?origin=${encodeURIComponent(portal.origin)}&key=articles`,
    );
    const articles = (await res.json()) as Array<Record<string, unknown>>;
    const sponsored = '<p>Ride <b>safe</b> with <a href="https://club.example/">us</a></p>';
    const news =
      '<p><strong>Rally</strong> news: <a href="/r">entries</a> open for every class of car and bike in Pune</p>';
    await portal.set(
      'data.articles',
      articles.map((a) => ({ ...a, shortDescription: a.articleType === 'sponsored' ? sponsored : news })),
    );
    const page = await openApp();
    await expect(page.locator('#velka-world .sponsored-card-text')).toHaveText(
      Array(4).fill('Ride safe with us'),
    );
    const text = 'Rally news: entries open for every class of car and bike in Pune';
    await expect(page.locator('#latest-post .post-desc')).toHaveText(
      Array(4).fill(`${text.slice(0, 60)}...`),
    );
    await expect(page.locator('#featured-news .news-card-desc')).toHaveText(
      Array(3).fill(`${text.slice(0, 30)}...`),
    );
  });

  test('a second start draws the stored rows before the server answers', async ({ openApp, portal }) => {
    const page = await openApp();
    await expectSectionsDrawn(page);

    await portal.fault(LATEST, 'delay', { delayMs: 15000 });
    await portal.fault(EVENTS, 'delay', { delayMs: 15000 });
    await page.reload();
    await expect(page.locator('#featured-event-test .event-card')).toHaveCount(3, { timeout: 3000 });
    await expect(page.locator('#upcoming-event-content .event-card')).toHaveCount(4, { timeout: 3000 });
    await expect(page.locator('#latest-post .post-row')).toHaveCount(4, { timeout: 3000 });
    // The rows are the stored records, in the collection's order; no answer has come yet.
    const stored = await page.evaluate(() =>
      window.quorvelDebug!.state.latestPostCollection!.models.map((m) => String(m.get('title'))),
    );
    const cut = (t: string) => (t.length > 25 ? t.slice(0, 25) + '...' : t);
    await expect(page.locator('#latest-post .post-title')).toHaveText(stored.slice(-4).map(cut));
    expect((await portal.requests(LATEST)).length).toBe(2);
  });

  test('the stored sections are drawn one per task and frame, top of the panel first, and each answer draws its section once more', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await expectSectionsDrawn(page);

    // Every change to a section's container, by the task (the observer's batch) that made
    // it and the frame it followed.
    await page.addInitScript((ids) => {
      const drawn: Array<{ id: string; batch: number; frame: number }> = [];
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
      let batch = 0;
      let frame = 0;
      const tick = () => {
        frame++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new MutationObserver((records) => {
        batch++;
        const touched = new Set(
          records.map((r) => (r.target as Element).id).filter((id) => ids.includes(id)),
        );
        for (const id of touched) drawn.push({ id, batch, frame });
      }).observe(document, { subtree: true, childList: true });
    }, SECTION_ROWS);
    await portal.fault(LATEST, 'delay', { delayMs: 1500 });
    await portal.fault(EVENTS, 'delay', { delayMs: 1500 });
    await page.reload();
    const drawings = () =>
      page.evaluate(
        () => (window as unknown as { __drawn: Array<{ id: string; batch: number; frame: number }> }).__drawn,
      );
    await expect.poll(async () => (await drawings()).length, { timeout: 10_000 }).toBe(8);
    const seen = await drawings();
    const stored = seen.slice(0, 4);
    expect(stored.map((d) => d.id)).toEqual(SECTION_ROWS);
    expect(new Set(stored.map((d) => d.batch)).size).toBe(4);
    expect(new Set(stored.map((d) => d.frame)).size).toBe(4);
    // The answers come later, each drawing its rows once.
    expect(
      seen
        .slice(4)
        .map((d) => d.id)
        .sort(),
    ).toEqual([...SECTION_ROWS].sort());
    await expectSectionsDrawn(page);
  });

  test('pulling the panel down reloads its sections', async ({ openApp, portal }) => {
    const page = await openApp();
    await expectSectionsDrawn(page);
    await expect(page.locator('#main-slider .slide')).toHaveCount(4);
    const before = await portal.requests();
    const count = (list: typeof before, path: string) => list.filter((r) => r.path === path).length;

    await portal.set('data.announcements', [
      { id: 99, description: 'Pit lane opens at nine', backgroundColor: 'navy', textColor: '#fff' },
    ]);
    await portal.set('data.banners', []);
    // A short pull does nothing.
    await pullDown(page, 30);
    await page.waitForTimeout(800);
    expect(count(await portal.requests(), LATEST)).toBe(count(before, LATEST));

    await pullDown(page, 300);
    await expect(page.locator('#ticker-container .ticker-item')).toHaveText(['** Pit lane opens at nine']);
    await expect(page.locator('#main-slider .slide')).toHaveCount(0);
    await expect(page.locator('#main-slider .slider-dot')).toHaveCount(0);
    await expect(page.locator('.ptr-indicator')).toHaveCSS('opacity', '0');

    const after = await portal.requests();
    for (const path of [LATEST, EVENTS, BANNERS, SPONSORED, TICKER]) {
      expect(count(after, path), path).toBe(count(before, path) + 1);
    }
    expect(count(after, ADS)).toBe(count(before, ADS) + 5);
    // The refresh leaves the start-up's other loads alone.
    for (const path of ['velka-portlet.article/find-all-published', 'velka-portlet.petrolprice/get-price']) {
      expect(count(after, path), path).toBe(count(before, path));
    }
    await expectSectionsDrawn(page);
  });

  test('the banner carousel turns with its arrows and dots', async ({ openApp }) => {
    const page = await openApp();
    const dots = page.locator('#main-slider .slider-dot');
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveClass(/active/);
    await page.locator('#main-slider .slider-next').click();
    await expect(dots.nth(1)).toHaveClass(/active/);
    await expect(dots.nth(0)).not.toHaveClass(/active/);
    await dots.nth(3).click();
    await expect(dots.nth(3)).toHaveClass(/active/);
    await expect(page.locator('#main-slider .slider-next')).toBeDisabled();
    await page.locator('#main-slider .slider-prev').click();
    await expect(dots.nth(2)).toHaveClass(/active/);
  });

  test('"Register now" leads guests to the login panel; after a login the cards offer "Details"', async ({
    openApp,
  }) => {
    const page = await openApp();
    const card = page.locator('#featured-event-test .event-card').first();
    await expect(card.getByText('Register now')).toBeVisible();
    await expect(card.getByText('Details')).toBeHidden();
    await card.getByText('Register now').click();
    await expect(page.locator('#login-page')).toBeVisible();

    await page.locator('#usernameText').fill('priya.sharma@example.com');
    await page.locator('#passwordText').fill('Quorvel@123');
    await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#home-page')).toBeVisible();
    const details = page.locator('#featured-event-test .event-card').first().getByText('Details');
    await expect(details).toBeVisible();
    await expect(page.locator('#featured-event-test').getByText('Register now')).toHaveCount(3);
    await expect(page.locator('#featured-event-test').getByText('Register now').first()).toBeHidden();
    const id = await details.getAttribute('data-id');
    await details.click();
    await expect(page.locator('#event-detail-page-for-homepage')).toBeVisible();
    expect(await page.evaluate(() => window.quorvelDebug!.state.selectedEventIdFromHome)).toBe(id);
  });

  test('a failure reply and a server error on one loader each leave the other sections drawn', async ({
    openApp,
    portal,
  }) => {
    // A broken banner list makes the portal answer with a failure reply.
    await portal.set('data.banners', [null]);
    await portal.fault(TICKER, '500');
    const page = await openApp();
    await expectSectionsDrawn(page);
    await expect(page.locator('#velka-world .sponsored-card')).toHaveCount(4);
    await expectAdsDrawn(page);
    expect((await portal.requests(BANNERS)).length).toBe(1);
    await expect(page.locator('#main-slider .slide')).toHaveCount(0);
    await expect(page.locator('#ticker-container .ticker-item')).toHaveCount(0);
  });
});

test.describe('drawer category menus', () => {
  test('a News leaf opens the news list on the first page of its category', async ({ openApp, portal }) => {
    const page = await openApp();
    await page.locator('#left-menu-button').click();
    const drawer = page.locator('#left');
    await drawer.getByRole('button', { name: 'News', exact: true }).click();
    const menu = page.locator('#navigation');
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: /Auto News/ }).click();
    await expect(menu.getByRole('button', { name: /Auto News/ })).toHaveAttribute('aria-expanded', 'true');
    await menu.getByRole('button', { name: 'Car Launches', exact: true }).click();

    await expect(page.locator('#news-list-page')).toBeVisible();
    await expect(page.locator('#news-filter-from-menu-list-container .news-feed-card').first()).toBeVisible();
    await expect(drawer).not.toHaveClass(/open/);
    const sent = await portal.requests('velka-portlet.article/find-ten-article-by-category');
    expect(sent.at(-1)?.body).toMatchObject({ categoryId: '108', index: '0' });
    expect(
      await page.evaluate(() => {
        const s = window.quorvelDebug!.state;
        return [s.categoryID, s.newsIndex, s.fromNewsMenu, s.fromNewFeed];
      }),
    ).toEqual(['108', 10, true, false]);

    // The drawer keeps its open branch.
    await page.locator('#left-menu-button-on-news').click();
    await page.locator('#leftNews').getByRole('button', { name: 'Event', exact: true }).click();
    const events = page.locator('#event_list_on_news');
    await events.getByRole('button', { name: /Motorsport/ }).click();
    await events.getByRole('button', { name: 'Rallies', exact: true }).click();
    await expect(page.locator('#event-list-page')).toBeVisible();
    await expect(
      page.locator('#event-filter-from-menu-list-container').getByText('Quorvel Desert Storm Rally'),
    ).toBeVisible();
    await expect(page.locator('#leftNews')).not.toHaveClass(/open/);
  });
});
