import type { Page } from '@playwright/test';
import type { ShareItem } from '../src/platform/bridge/share';
import { expect, test } from './fixtures';

/** What the app has handed to the simulated device's share sheet, in order. */
const sheet = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice as unknown as { shared(): ShareItem[] }).shared());

const FIND = 'velka-portlet.event/find';
const TICKETS = 'velka-portlet.ticket/find-tickets-for-event';
const footer = '.view.active .view-footer';

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await page.waitForFunction(() => window.quorvelDebug?.state.deviceId !== undefined);
}

async function logIn(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#login-btn-profile').click();
  await page.locator('#usernameText').fill('priya.sharma@example.com');
  await page.locator('#passwordText').fill('Quorvel@123');
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#home-page')).toHaveClass(/active/);
  await page.waitForFunction(() => window.quorvelDebug!.state.checkLogin === true);
}

async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
  await page.evaluate(() => {
    window.quorvelDebug!.state.lastBackPressedOn = 0;
    window.simulatedDevice!.pressBack();
  });
}

/** The events list on its first page, as the home panel's "More..." under the upcoming events opens it. */
async function openEventList(page: Page): Promise<void> {
  await page.locator('#upcoming-event-scroller-container').getByText('More...', { exact: true }).click();
  await expect(page.locator('#event-list-container .event-list-card').first()).toBeVisible();
}

/** The app with a member logged in, on the events list. */
async function openListAsMember(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await ready(page);
  await logIn(page);
  await openEventList(page);
  return page;
}

const shared = (page: Page, name: string) =>
  page.evaluate((n) => (window.quorvelDebug!.state as unknown as Record<string, unknown>)[n], name);

async function closeAlert(page: Page, text: string): Promise<void> {
  const popup = page.locator('.popup');
  await expect(popup.locator('.popup-body')).toHaveText(text);
  await popup.getByRole('button', { name: 'Ok' }).click();
}

test.describe('event detail', () => {
  test("a member's Details opens the list copy with every pane; a ticket opens its product and back returns to Details", async ({
    openApp,
    portal,
  }) => {
    const page = await openListAsMember(openApp);
    await page.locator('#event-row-201').getByRole('button', { name: 'Details' }).click();

    const panel = page.locator('#event-detail-page');
    await expect(panel.locator('.event-detail-title')).toHaveText('Quorvel Desert Storm Rally');
    await expect(panel.locator('.event-detail-description')).toContainText('returns to the Thar');
    await expect(panel.locator('.event-detail-picture')).toHaveAttribute(
      'src',
      /\/documents\/events\/quorvel-desert-storm-rally\.svg$/,
    );
    const map = new URL((await page.locator('#map_canvas').getAttribute('src'))!);
    expect(map.origin + map.pathname).toBe('https://www.google.com/maps');
    expect(map.searchParams.get('q')).toBe('Sam Sand Dunes, Jaisalmer, Jaisalmer, Rajasthan');
    await expect(page.locator('#map_canvas')).toHaveAttribute('sandbox', /allow-scripts/);
    // A record from the list: nothing fetched.
    expect(await portal.requests(FIND)).toHaveLength(0);

    await page.locator('#tab-eventGallery').click();
    await expect(page.locator('#image-container .gallery-picture')).toHaveCount(3);
    await expect(page.locator('#video-container video')).toHaveCount(1);
    await page.locator('#share-btn-event').click();
    expect(await sheet(page)).toEqual([
      { url: `${portal.url}/web/quorvel/event/-/event/quorvel-desert-storm-rally` },
    ]);

    await page.locator('#tab-event-schedule-container').click();
    await expect(page.locator('#event-schedule')).toContainText('Day 1 – Scrutiny and ceremonial start');
    await expect(page.locator('#event-detail-container')).toBeHidden();
    await page.locator('#tab-event-ticket-container').click();
    const cards = page.locator('#event-ticket-container .ticket-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Desert Storm – Spectator Pass');
    await expect(cards.first()).toContainText('Valid Until: ');
    await expect(cards.first()).toContainText('₹1499');

    await cards.first().click();
    await expect(page.locator('#product-detail-page')).toHaveClass(/active/);
    expect(await shared(page, 'selectedProductId')).toBe('5101');
    expect(await shared(page, 'redirectFromTicketListEvent')).toBe(true);
    await pressBack(page);
    await expect(panel).toHaveClass(/active/);
    await expect(panel.locator('.event-detail-title')).toHaveText('Quorvel Desert Storm Rally');
    await expect(page.locator('#event-detail-container')).toBeVisible();
    await expect(page.locator('#tab-event-detail-container')).toHaveClass(/active/);
    await expect(page.locator('#event-ticket-container')).toBeHidden();
    expect(await shared(page, 'redirectFromTicketListEvent')).toBe(false);
  });

  test('Prev and Next step through the list with their end alerts; a neighbour is fetched and shows its own tickets', async ({
    openApp,
    portal,
  }) => {
    const page = await openListAsMember(openApp);
    const first = page.locator('#event-list-container .event-list-card').first();
    const firstTitle = await first.locator('.list-card-title').textContent();
    const secondTitle = await page
      .locator('#event-list-container .event-list-card')
      .nth(1)
      .locator('.list-card-title')
      .textContent();
    await first.getByRole('button', { name: 'Details' }).click();
    const title = page.locator('#event-detail-page .event-detail-title');
    await expect(title).toHaveText(firstTitle!);
    await expect(page.locator('#btn_pre')).toBeVisible();

    await page.locator('#btn_pre').click();
    await closeAlert(page, 'Previous Event is not available !');
    await expect(title).toHaveText(firstTitle!);

    await page.locator('#btn_next').click();
    await expect(title).toHaveText(secondTitle!);
    const [fetched] = await portal.requests(FIND);
    const nextId = Number(fetched.body.id);
    expect(await shared(page, 'selectedEventId')).toBe(nextId);
    await expect
      .poll(async () => (await portal.requests(TICKETS)).map((r) => r.body.id))
      .toContain(String(nextId));
    await page.locator('#tab-event-ticket-container').click();
    await expect(page.locator('#event-ticket-container')).toHaveText('No Ticket Found');

    // A failed step keeps the event and its selection, and says so.
    await portal.fault(FIND, '500', { times: 1 });
    await page.locator('#btn_pre').click();
    await expect(page.locator('.toast')).toContainText('could not be loaded');
    await expect(title).toHaveText(secondTitle!);
    expect(await shared(page, 'selectedEventId')).toBe(nextId);
    await page.locator('#btn_pre').click();
    await expect(title).toHaveText(firstTitle!);
  });

  test('a ticket reply of null or an empty text shows "No Ticket Found", as an empty list does', async ({
    openApp,
  }) => {
    const page = await openListAsMember(openApp);
    const details = page
      .locator('#event-list-container .event-list-card')
      .getByRole('button', { name: 'Details' });
    for (const [i, body] of ['null', '""'].entries()) {
      await page.route(`**/api/jsonws/${TICKETS}**`, async (route) =>
        route.fulfill({ response: await route.fetch(), body }),
      );
      await details.nth(i).click();
      await page.locator('#tab-event-ticket-container').click();
      await expect(page.locator('#event-ticket-container')).toHaveText('No Ticket Found');
      await page.unrouteAll();
      await pressBack(page);
      await expect(page.locator('#event-list-page')).toHaveClass(/active/);
    }
  });

  test('a notified event is fetched by id in the home copy, without Prev and Next', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    await page.evaluate(() =>
      (window.simulatedDevice as unknown as { receivePush(p: unknown, o?: unknown): void }).receivePush(
        { title: 'Drag Fest', message: 'Entries open', additionalData: { type: 'event', contentID: '207' } },
        { tapped: true },
      ),
    );
    const panel = page.locator('#event-detail-page-for-homepage');
    await expect(panel.locator('.event-detail-title')).toHaveText('Nashik Drag Fest');
    await expect(page.locator('#btn_pre-for-home')).toBeHidden();
    await expect(page.locator('#btn_next-for-home')).toBeHidden();
    expect((await portal.requests(FIND)).map((r) => r.body.id)).toEqual(['207']);
    expect(await shared(page, 'notificationClickedFlag')).toBe(false);
    await page.locator('#tab-event-ticket-container-for-home').click();
    await expect(page.locator('#event-ticket-container-for-home .ticket-card')).toHaveText(
      /Drag Fest – Racer Entry/,
    );
    await page.locator('#tab-event-schedule-container-for-home').click();
    await expect(page.locator('#event-schedule-for-home')).toContainText('Scrutiny');
  });

  test('hostile markup runs nothing; the map gets the whole place; scrolling down hides share, bar and footer', async ({
    openApp,
    portal,
  }) => {
    const now = Date.now();
    const long = Array.from({ length: 40 }, (_, i) => `<p>Paragraph ${i} of the programme.</p>`).join('');
    await portal.set('data.events', [
      {
        id: 201,
        title: 'Hostile <b>rally</b>',
        description: `<p>Fine <em>text</em></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">link</a>${long}`,
        schedule:
          '<ul><li>Start</li></ul><iframe src="https://evil.example"></iframe><svg onload="window.__ran=4"></svg>',
        location: 'Gate #2 & Pit Lane, Pune',
        defaultImage: '/documents/events/x.svg',
        detailsUrl: '/web/quorvel/event/-/event/hostile rally',
        categoryId: 105,
        startDate: now + 86_400_000,
        endDate: now + 2 * 86_400_000,
        status: 'published',
      },
    ]);
    const page = await openApp();
    await ready(page);
    await page.locator(footer).getByText('Search', { exact: true }).click();
    await page.locator('#global-search-input').fill('hostile');
    await page.locator('#searchModal').getByRole('button', { name: 'Search' }).click();
    await page.locator('.search-group').getByText('Hostile <b>rally</b>', { exact: true }).click();

    const panel = page.locator('#event-detail-page-for-search');
    await expect(panel.locator('.event-detail-title')).toHaveText('Hostile <b>rally</b>');
    await expect(panel.locator('.event-detail-description em')).toHaveText('text');
    expect(
      await panel
        .locator('script, iframe:not(.event-map), [onerror], [onload], a[href^="javascript"]')
        .count(),
    ).toBe(0);
    await panel.locator('.event-detail-description a').click();
    await page.locator('#tab-event-schedule-container-for-search').click();
    await expect(page.locator('#event-schedule-for-search li')).toHaveText('Start');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    const map = new URL((await page.locator('#map_canvas-for-search').getAttribute('src'))!);
    expect(map.searchParams.get('q')).toBe('Gate #2 & Pit Lane, Pune');
    expect(map.searchParams.get('output')).toBe('embed');

    await page.locator('#tab-event-detail-container-for-search').click();
    const scroller = page.locator('#searchView .view-panels');
    const share = page.locator('#share-btn-search');
    await expect(share).toBeVisible();
    await scroller.evaluate((el) => {
      el.scrollTop = 400;
    });
    await expect(share).toBeHidden();
    await expect(page.locator('#home-page-footer-onSearch')).toBeHidden();
    await expect(page.locator('#nav_event-for-search')).toBeHidden();
    await scroller.evaluate((el) => {
      el.scrollTop = 100;
    });
    await expect(share).toBeVisible();
    await expect(page.locator('#home-page-footer-onSearch')).toBeVisible();
  });

  test('the shop copy always fetches its event and shows four tabs without Prev, Next or tickets', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    await portal.fault(FIND, 'delay', { delayMs: 1500, times: 1 });
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(FIND));
    await page.evaluate(() => {
      window.quorvelDebug!.state.selectedEventIdFromOrder = 203;
      window.quorvelDebug!.openPanel('event-detail-page-for-zuvoshop');
    });
    const panel = page.locator('#event-detail-page-for-zuvoshop');
    // Share before the event has come does nothing.
    await expect.poll(async () => (await portal.requests(FIND)).length).toBe(1);
    await panel.locator('.event-share').dispatchEvent('click');
    await answered;
    await expect(panel.locator('.event-detail-title')).toHaveText('Buddh Track Day: Open Pit Lane');
    expect(await sheet(page)).toEqual([]);
    await panel.locator('.event-share').click();
    expect(await sheet(page)).toEqual([
      { url: `${portal.url}/web/quorvel/event/-/event/buddh-track-day-open-pit-lane` },
    ]);
    expect((await portal.requests(FIND)).map((r) => r.body.id)).toEqual(['203']);
    await expect(panel.getByRole('tab')).toHaveText(['Details', 'Location', 'Gallery', 'Schedule']);
    await expect(panel.locator('.event-nav')).toHaveCount(0);
    expect(await portal.requests(TICKETS)).toHaveLength(0);
    await page.locator('#tab-event-schedule-container-for-zuvoshop').click();
    await expect(page.locator('#event-schedule-for-zuvoshop')).toContainText('Registration and tech check');
    await expect(page.locator('#event-detail-container-for-zuvoshop')).toBeHidden();
  });

  test("the home copy takes its event and its neighbours from the home panel's list; a tab stays in its own copy", async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    await logIn(page);
    const details = page.locator('#featured-event-test .event-card').first().getByText('Details');
    await expect(details).toBeVisible();
    const id = Number(await details.getAttribute('data-id'));
    const order = await page.evaluate(() =>
      (
        window.quorvelDebug!.state.upcomingAndFeaturedEventCollection as unknown as {
          models: { id: unknown }[];
        }
      ).models.map((m) => Number(m.id)),
    );
    await details.click();
    const panel = page.locator('#event-detail-page-for-homepage');
    await expect(panel.locator('.event-detail-title')).not.toBeEmpty();
    await expect(page.locator('#notification-count-container')).toBeHidden();
    expect(await portal.requests(FIND)).toHaveLength(0);
    const at = order.indexOf(id);
    await page.locator('#tab-event-location-for-home').click();
    await page.locator(at < order.length - 1 ? '#btn_next-for-home' : '#btn_pre-for-home').click();
    const neighbour = order[at < order.length - 1 ? at + 1 : at - 1];
    await expect.poll(() => shared(page, 'selectedEventIdFromHome')).toBe(neighbour);
    await expect(page.locator('#event-detail-container-for-home')).toBeVisible();
    await expect(page.locator('#event-location-for-home')).toBeHidden();
    // From the list on the device: still nothing fetched.
    expect(await portal.requests(FIND)).toHaveLength(0);
  });
});
