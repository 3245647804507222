/*
 * Exercises the global search panel: content hits in groups, product hits in rows, and the pages
 * they open. Tests reach the panel with openSearch and submit with search, which doesn't wait for
 * an answer, so each test waits for the outcome it expects. Portal data is set before the app
 * opens, to fix which hits can appear. Selections are read from the page's state, and the portal's
 * request log shows which service was asked and with what term.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SEARCH = 'velka-portlet.contentsearch/search';
/**
 * Limited to the active view, as several views may hold a footer. Being a selector and not a
 * located element, it also fits after the active view has changed.
 */
const footer = '.view.active .view-footer';

/**
 * Expects the home page. The mask has to be gone before the tap, or it could cover the footer.
 */
async function openSearch(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await page.locator(footer).getByText('Search', { exact: true }).click();
  await expect(page.locator('#searchModal')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await page.locator('#global-search-input').fill(text);
  await page.locator('#searchModal').getByRole('button', { name: 'Search' }).click();
}

const headers = (page: Page) => page.locator('#search-list-container .search-group-name');
/**
 * Reads one field of the app's state by name. The name is passed in as an argument because the
 * callback runs in the browser, and the double cast allows lookup by a plain string.
 */
const selection = (page: Page, name: string) =>
  page.evaluate((n) => (window.quorvelDebug!.state as unknown as Record<string, unknown>)[n], name);

test.describe('global search', () => {
  test('an empty term is refused without a request; a term of blanks is sent as it stands', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openSearch(page);
    await search(page, '');
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-body')).toHaveText('please enter your search term..');
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.mask')).toBeHidden();
    expect(await portal.requests(SEARCH)).toHaveLength(0);

    await search(page, '   ');
    await expect(page.locator('#search-list-container')).toHaveText('No Search Item Available.');
    // Three blanks arrive untrimmed, so a blank term counts as a term. The single entry also
    // confirms that the earlier empty search still hasn't sent anything.
    expect((await portal.requests(SEARCH)).map((r) => r.body.keyword)).toEqual(['   ']);

    // The view's drawer still opens from the search panel.
    await page.locator('#left-menu-button-on-search').click();
    await expect(page.locator('#leftSearch')).toBeVisible();
  });

  test('content hits come in collapsible groups with their short names, without the travel stories', async ({
    openApp,
    portal,
  }) => {
    // The travel story contains the search word, so its absence from the groups means that it was
    // left out and not that nothing matched.
    await portal.set('data.travelogues', [
      { id: 1, title: 'Helmet diaries', detail: '<p>x</p>', url: 'https://quorvel.in/t/1' },
    ]);
    await portal.set('data.classifieds', []);
    const page = await openApp();
    await openSearch(page);
    await search(page, 'helmet');
    await expect(headers(page)).toHaveText(['event', 'news', 'roadsafty', 'forum']);
    const [sent] = await portal.requests(SEARCH);
    expect(sent.body).toEqual({ keyword: 'helmet' });

    // The index counts from zero, so 1 is "news", second in the order checked above.
    const news = page.locator('.search-group').nth(1);
    await expect(news.locator('.search-hit-title').first()).toHaveText(
      'Two-wheeler helmets: the BIS mark explained',
    );
    await news.locator('.search-group-header').click();
    // Collapsing hides the hits but keeps them in the document: toHaveCount also counts hidden
    // elements, while the body itself must not be visible.
    await expect(news.locator('.search-hit')).toHaveCount(2);
    await expect(news.locator('.search-group-body')).toBeHidden();
    await expect(news.locator('.search-group-mark')).toHaveText('+');
    await news.locator('.search-group-header').click();
    await expect(news.locator('.search-group-body')).toBeVisible();
    // The mark is a minus sign, not the keyboard's hyphen, so the two are not interchangeable
    // here.
    await expect(news.locator('.search-group-mark')).toHaveText('−');
  });

  test('each kind of hit opens its page of the search view with its selection id', async ({
    openApp,
    portal,
  }) => {
    await portal.set('data.classifieds', [
      {
        id: 601,
        title: 'Hatchback, 2019, single owner, full service history',
        description: 'Kept in Pune, driven gently.',
        city: 'Pune',
        status: 'approved',
        link: 'https://portal.quorvel.in/web/quorvel/classified/601',
      },
    ]);
    const page = await openApp();
    await openSearch(page);
    // Each row holds the term, the group's short name, the hit's title, the state field that
    // receives the id, the id itself and the panel that must become active.
    const cases = [
      [
        'helmet',
        'event',
        'Road Safety Awareness Ride, Delhi',
        'selectedEventIdFromSearch',
        211,
        'event-detail-page-for-search',
      ],
      [
        'helmet',
        'news',
        'Two-wheeler helmets: the BIS mark explained',
        'selectedNewsIdFromSearch',
        309,
        'news-detail-page-for-search',
      ],
      [
        'helmet',
        'roadsafty',
        'Helmet on, chin strap fastened: the two-second habit',
        'selectedRoadSeftyIdFromSearch',
        501,
        'roadsafty-search-page',
      ],
      [
        'Pune',
        'classified',
        'Hatchback, 2019, single owner, full service history',
        'selectedClassifiedIdFromSearch',
        601,
        'classified-search-page',
      ],
    ] as const;
    for (const [term, group, title, variable, id, panel] of cases) {
      await search(page, term);
      // Finds the group by its exact name before looking for the title, so an equal text in
      // another group can't be clicked by mistake.
      const section = page.locator('.search-group', { has: page.getByText(group, { exact: true }) });
      await section.getByText(title, { exact: true }).click();
      await expect(page.locator(`#${panel}`)).toHaveClass(/active/);
      // The id must be kept as a number: for the first case 211 passes and '211' would not.
      expect(await selection(page, variable)).toBe(id);
      // Back on the search panel the form is empty again.
      await page.locator(footer).getByText('Search', { exact: true }).click();
      await expect(page.locator('#global-search-input')).toHaveValue('');
      await expect(page.locator('#search-list-container')).toBeEmpty();
    }
  });

  test('a hit of another module opens only a secure address, in the in-app browser; hostile markup runs nothing', async ({
    openApp,
    portal,
  }) => {
    // One thread mixes harmless markup with an error handler and a script, one has a script
    // address and one a plain http address. Each hostile piece would set window.__ran to its own
    // number, so a failure tells which one ran.
    await portal.set('data.forumThreads', [
      {
        id: 1,
        title: 'Tyre thread',
        detail:
          '<p>Good <b>tread</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        url: 'https://community.quorvel.in/t/1',
      },
      { id: 2, title: 'Tyre trick', detail: '<p>x</p>', url: 'javascript:window.__ran=3' },
      { id: 3, title: 'Tyre page', detail: '<p>x</p>', url: 'http://community.quorvel.in/t/3' },
    ]);
    const page = await openApp();
    page.on('popup', (p) => void p.close());
    await openSearch(page);
    await search(page, 'tyre');
    const forum = page.locator('.search-group', { has: page.getByText('forum', { exact: true }) });
    await expect(forum.locator('.search-hit-detail b').first()).toHaveText('tread');
    // The two addresses to be refused are clicked first and the good one last. Once the good one
    // is recorded, an earlier opening would already be in the list and break the exact comparison.
    await forum.getByText('Tyre trick', { exact: true }).click();
    await forum.getByText('Tyre page', { exact: true }).click();
    await forum.getByText('Tyre thread', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice!.opened()))
      .toEqual([{ address: 'https://community.quorvel.in/t/1', target: 'in-app' }]);
    await expect(page.locator('#search-list-page')).toHaveClass(/active/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await forum.locator('script, [onerror]').count()).toBe(0);
  });

  test('a reply that a later search overtook is dropped', async ({ openApp, portal }) => {
    await portal.set('data.forumThreads', [
      { id: 1, title: 'Rally only thread', detail: '<p>rally</p>', url: 'https://community.quorvel.in/t/1' },
      { id: 2, title: 'Pune only thread', detail: '<p>Pune</p>', url: 'https://community.quorvel.in/t/2' },
    ]);
    const page = await openApp();
    await openSearch(page);
    // With times set to 1 the delay is spent on the first search, so the second is answered
    // straight away and overtakes it.
    await portal.fault(SEARCH, 'delay', { delayMs: 2500, times: 1 });
    // The wait is registered before the search starts, so the event can't be missed. It is matched
    // on the form-encoded keyword, which singles out the rally request.
    const slow = page.waitForEvent('requestfinished', (r) => (r.postData() ?? '').includes('keyword=rally'));
    await search(page, 'rally');
    // The first request must have reached the portal before the second is sent, or the delay could
    // fall on the wrong one.
    await expect.poll(async () => (await portal.requests(SEARCH)).length).toBe(1);
    // The keyboard's go key, while the first search is on its way.
    await page.evaluate(() => {
      // Sets the text and submits in one step inside the page. Unlike submit(), requestSubmit()
      // fires the submit event, which the form's handler needs.
      (document.getElementById('global-search-input') as HTMLInputElement).value = 'Pune';
      (document.getElementById('searchModal') as HTMLFormElement).requestSubmit();
    });
    const results = page.locator('#search-list-container');
    await expect(results).toContainText('Pune only thread');
    await slow;
    // The late reply has finished by now; one more timer turn gives the page a chance to handle
    // it. Checking sooner could pass simply because the reply hadn't been processed.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await expect(page.locator('.mask')).toBeHidden();
    await expect(results).toContainText('Pune only thread');
    await expect(results).not.toContainText('Rally only thread');
  });

  test('a product search lists rows that open the product page; back returns to an empty search panel', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openSearch(page);
    await page.locator('#searchFilter').selectOption('zuvoshop');
    await search(page, 'Cap');
    const rows = page.locator('#search-list-container .search-product');
    await expect(rows.first()).toBeVisible();
    const [sent] = await portal.requests('Ecommerce-portlet.product/find-product-by-product-name');
    expect(sent.body).toEqual({ productName: 'Cap' });
    // Choosing the shop replaces the content search and doesn't add to it, so that service gets no
    // request.
    expect(await portal.requests(SEARCH)).toHaveLength(0);
    await rows.getByText('Quorvel Racing Cap', { exact: true }).click();
    await expect(page.locator('#product-detail-page')).toHaveClass(/active/);
    expect(await selection(page, 'redirectFromSearch')).toBe(true);
    // A product id is kept as text, since toMatch needs a string, whereas the content selections
    // above are numbers.
    expect(await selection(page, 'selectedProductId')).toMatch(/^\d+$/);

    // Back is pressed once the device id is set and loading has ended, so the press doesn't land
    // in the middle of either.
    await page.waitForFunction(() => window.quorvelDebug?.state.deviceId !== undefined);
    await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
    await page.evaluate(() => {
      // Cleared in the same step as the press, so that no time from an earlier press is in place
      // when this one is handled.
      window.quorvelDebug!.state.lastBackPressedOn = 0;
      window.simulatedDevice!.pressBack();
    });
    await expect(page.locator('#search-list-page')).toHaveClass(/active/);
    await expect(page.locator('#global-search-input')).toHaveValue('');
    await expect(page.locator('#search-list-container')).toBeEmpty();
    // The type is back to the content search.
    await expect(page.locator('#searchFilter')).toHaveValue('quorvel');

    // The filter has to be chosen again, because returning to the panel reset it; without this the
    // term would go to the content search.
    await page.locator('#searchFilter').selectOption('zuvoshop');
    await search(page, 'no such thing');
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-body')).toHaveText('No Record found');
    await expect(page.locator('#global-search-input')).toHaveValue('');
    await expect(rows).toHaveCount(0);
  });
});
