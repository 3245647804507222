/*
 * Drives the app in a real browser through Playwright, first its visible shell (footer tabs,
 * drawers, alert popup, toasts and mask), then the calls it sends to the portal. Clicks are used
 * where a user could make them, and `window.quorvelDebug` where state has to be read or a call
 * made directly. The `portal` fixture gives the server's side: the requests it received, and
 * faults set on a path. A fault has to be set before the call it should meet.
 */
import { expect, recordToasts, test, toastsShown } from './fixtures';

/**
 * The label is matched exactly against the footer's text; panel and view are element ids.
 * `loginView` has no tab, so it is absent here although the page holds six views.
 */
const TABS = [
  { label: 'Home', panel: 'home-page', view: 'main-page' },
  { label: 'Events', panel: 'event-list-page', view: 'eventView' },
  { label: 'Search', panel: 'search-list-page', view: 'searchView' },
  { label: 'News Feed', panel: 'news-list-page', view: 'newsView' },
  { label: 'Zuvo Shop', panel: 'product-list-page', view: 'ZuvoShopView' },
];

/**
 * Limited to the active view, because a label found in several footers would match more than one
 * element and Playwright refuses to click an ambiguous locator.
 */
const visibleFooter = '.view.active .view-footer';

test.describe('shell page', () => {
  test('opens on the home panel with its six views', async ({ openApp }) => {
    const page = await openApp();
    await expect(page).toHaveTitle('Mobile App');
    // The total and the loop work together: six sections, with each of these six ids found once,
    // leave no room for an extra or doubled view.
    await expect(page.locator('section.view')).toHaveCount(6);
    for (const id of ['main-page', 'eventView', 'newsView', 'searchView', 'ZuvoShopView', 'loginView']) {
      await expect(page.locator(`section.view#${id}`)).toHaveCount(1);
    }
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('.panel.active')).toHaveCount(1);
    await expect(page.locator('#navIcon')).toBeVisible();
  });

  test('each footer tab opens its panel from every view', async ({ openApp }) => {
    const page = await openApp();
    // Tries all 25 ordered pairs of tabs, a tab to itself included.
    for (const from of TABS) {
      await page.locator(visibleFooter).getByText(from.label, { exact: true }).click();
      await expect(page.locator(`#${from.panel}`)).toBeVisible();
      for (const to of TABS) {
        await page.locator(visibleFooter).getByText(to.label, { exact: true }).click();
        await expect(page.locator(`#${to.view}`)).toBeVisible();
        await expect(page.locator(`#${to.panel}`)).toBeVisible();
        await expect(page.locator('.panel.active')).toHaveCount(1);
        // Goes back to the starting tab, so the next target is again reached from `from`. Without
        // this the inner loop would only walk from one target to the next.
        await page.locator(visibleFooter).getByText(from.label, { exact: true }).click();
      }
    }
  });

  test('the drawer opens from its menu button with its entries and never shows Merchandise', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.locator('#left-menu-button').click();
    const drawer = page.locator('#left');
    const entries = drawer.locator('.drawer-entries > .drawer-entry');
    await expect(drawer).toHaveClass(/open/);
    for (const entry of [
      'Event',
      'News',
      'Zuvo Live',
      'Road Safety',
      'Classifieds',
      'Documents',
      'Order History',
    ]) {
      await expect(entries.getByText(entry, { exact: true })).toBeVisible();
    }
    // `toBeHidden` passes both for an entry that is absent and for one that is present but not
    // shown.
    await expect(entries.getByText('Merchandise', { exact: true })).toBeHidden();
    await expect(drawer.getByText('Login', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Logout', { exact: true })).toBeHidden();
    // an entry opens its panel and the drawer closes
    await entries.getByText('Road Safety', { exact: true }).click();
    await expect(page.locator('#roadsafty-list-page')).toBeVisible();
    await expect(drawer).not.toHaveClass(/open/);

    // the events view has its own drawer
    await page.locator(visibleFooter).getByText('Events', { exact: true }).click();
    await page.locator('#left-menu-button-on-event').click();
    await expect(page.locator('#leftEvent')).toHaveClass(/open/);
  });

  test('Order History from a drawer sets the drawer origin flag; from the shop drawer it does not', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.locator('#left-menu-button').click();
    await page.locator('#left').getByText('Order History', { exact: true }).click();
    // A guest's history sends it to the login panel.
    await expect(page.locator('#login-page')).toBeVisible();
    // This reads the flag once, without retrying, so the wait for the login panel has to come
    // first.
    expect(await page.evaluate(() => window.quorvelDebug!.state.gotoOrderlistFromOther)).toBe(true);
    // The first half left the flag true. It is reset here, or the last check could not tell
    // whether the shop drawer had set it.
    await page.evaluate(() => {
      window.quorvelDebug!.state.gotoOrderlistFromOther = false;
      window.quorvelDebug!.openPanel('product-list-page');
    });
    await page.locator('#left-menu-button-on-zuvoshop').click();
    await page.locator('#leftZuvoShop').getByText('Order History', { exact: true }).click();
    await expect(page.locator('#login-page')).toBeVisible();
    expect(await page.evaluate(() => window.quorvelDebug!.state.gotoOrderlistFromOther)).toBe(false);
  });

  test('script errors reach the alert popup unless they are "Uncaught" reports', async ({ openApp }) => {
    const page = await openApp();
    await page.evaluate(() => {
      // Thrown from a timer so that the error reaches the window; thrown directly, it would reject
      // `evaluate` and end the test here.
      setTimeout(() => {
        throw new Error('boom');
      });
    });
    // Nothing signals that a popup did not come. Without the pause the count of 0 could pass
    // before the timer had fired.
    await page.waitForTimeout(100);
    await expect(page.locator('.popup')).toHaveCount(0);
    await page.evaluate(() => {
      // A hand-made event carries its message as given, with no "Uncaught" in front, so this one
      // must reach the popup.
      window.dispatchEvent(
        new ErrorEvent('error', { message: '<b>Something</b> broke', filename: 'app.js', lineno: 7 }),
      );
    });
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-title')).toHaveText('Alert');
    // Message, file and line are joined with "; ". The visible tags show that the message was put
    // in as text: parsed as markup, it would read "Something broke".
    await expect(popup.locator('.popup-body')).toHaveText('<b>Something</b> broke; app.js; 7');
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a toast shows and closes by itself; the mask blocks taps until removed', async ({ openApp }) => {
    const page = await openApp();
    // Start-up's own mask has come and gone, and its requests have had their replies (a late
    // reply lifts the mask it had put up).
    await expect(page.locator('#home-page-footer')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
    await page.evaluate(() => window.quorvelDebug!.toast('Saved'));
    await expect(page.locator('.toast').getByText('Saved')).toBeVisible();
    // Nothing dismisses the toast; it has to go by itself within 3 seconds of this line.
    await expect(page.locator('.toast').getByText('Saved')).toBeHidden({ timeout: 3000 });

    await page.evaluate(() => window.quorvelDebug!.showProgress('Please wait...'));
    await expect(page.locator('.mask')).toBeVisible();
    await expect(page.locator('.mask-text')).toHaveText('Please wait...');
    expect(await page.evaluate(() => window.quorvelDebug!.state.isLoading)).toBe(true);
    // a tap on the Events tab under the mask does nothing
    const tab = await page.locator('#home-page-footer').getByText('Events', { exact: true }).boundingBox();
    // A raw click at the tab's centre, as a finger would land. `locator.click` would instead wait
    // for the covered tab to become reachable and time out.
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    await expect(page.locator('#home-page')).toBeVisible();
    await page.evaluate(() => window.quorvelDebug!.hideProgress());
    await expect(page.locator('.mask')).toBeHidden();
  });
});

test.describe('request road', () => {
  // A call that start-up never makes, so the faults meet only the test's own request.
  const path = 'velka-portlet.document/find';

  test('carries the login’s authorization to the portal, UTF-8 encoded, as form fields', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    // The "&" tests the encoding, since left bare it would split the note into two fields. The
    // null is expected to arrive as an empty string.
    await page.evaluate(({ p }) => window.quorvelDebug!.call(p, { id: 'd-1', note: 'r 1&2', empty: null }), {
      p: path,
    });
    await page.evaluate(() => window.quorvelDebug!.setLogin('meera@quorvel.in', 'pässwörd€'));
    await page.evaluate(({ p }) => window.quorvelDebug!.call(p, { id: 'd-2' }), { p: path });
    const sent = await portal.requests(path);
    expect(sent).toHaveLength(2);
    expect(sent[0].authorization).toBeNull();
    expect(sent[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(sent[0].body).toEqual({ id: 'd-1', note: 'r 1&2', empty: '' });
    // Built from UTF-8 bytes, where "ä" takes two bytes and "€" three. A one-byte-per-character
    // encoding would give another header, or fail on "€".
    expect(sent[1].authorization).toBe(
      `Basic ${Buffer.from('meera@quorvel.in:pässwörd€', 'utf8').toString('base64')}`,
    );
  });

  for (const [kind, message] of [
    ['500', 'Server is not responding well. Please try after sometime.'],
    ['503', 'Something went Wrong ! Please try again later.'],
    ['drop', 'No Internet Connection'],
  ] as const) {
    test(`a ${kind} reply shows "${message}"`, async ({ openApp, portal }) => {
      const page = await openApp();
      await portal.fault(path, kind);
      // `call` has to resolve even when the request fails; a rejection would end the test before
      // the toast is looked for.
      await page.evaluate(({ p }) => window.quorvelDebug!.call(p), { p: path });
      await expect(page.locator('.toast').getByText(message)).toBeVisible();
    });
  }

  test('a reply that is not JSON and a 404 show nothing', async ({ page, openApp, portal }) => {
    // Recording begins before the app loads, and the list is read at the end, so a toast that came
    // and went still counts.
    await recordToasts(page);
    await openApp();
    await portal.fault(path, 'not-json');
    const first = await page.evaluate(({ p }) => window.quorvelDebug!.call(p), { p: path });
    await portal.fault(path, '404');
    const second = await page.evaluate(({ p }) => window.quorvelDebug!.call(p), { p: path });
    // Failures come back as values, not exceptions: `failed` names the kind, and an HTTP failure
    // also has its status.
    expect(first).toMatchObject({ failed: 'parse' });
    expect(second).toMatchObject({ failed: 'http', status: 404 });
    expect(await toastsShown(page)).toEqual([]);
  });

  test('no reply within 20 seconds shows "Connection Timeout"', async ({ page, appUrl, portal }) => {
    // The fake clock must be in place before the page loads, so that the app's timers run on it.
    await page.clock.install();
    await page.goto(`${appUrl}/index.html`);
    await portal.fault(path, 'delay', { delayMs: 60_000 });
    await page.evaluate(
      ({ p }) => {
        // The promise is dropped on purpose. Returned, it would keep `evaluate` waiting for a
        // timeout that comes only once the clock is moved below.
        void window.quorvelDebug!.call(p);
      },
      { p: path },
    );
    await page.clock.runFor(19_000);
    await expect(page.locator('.toast')).toHaveCount(0);
    // 19,000 + 1,100 = 20,100 ms, just past the limit; the check before it shows that nothing
    // appears early.
    await page.clock.runFor(1_100);
    await expect(page.locator('.toast').getByText('Connection Timeout')).toBeVisible();
  });
});
