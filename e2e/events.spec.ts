import type { Page } from '@playwright/test';
import { expect, type Portal, test } from './fixtures';

const PAGE = 'velka-portlet.event/ten-event-by-category-and-vehicle-type';
const RED = 'rgb(217, 35, 45)';
/** Events of the root category in the stand-in's data. */
const ROOT_EVENTS = 38;

// The stand-in's days are Indian days: the phone is in India.
test.use({ timezoneId: 'Asia/Kolkata' });

const cards = (page: Page, container = 'event-list-container') =>
  page.locator(`#${container} .event-list-card`);

/**
 * Opens the app and the Events tab on its first page. Taking the stand-in here makes
 * every test start it afresh (the fixture resets its data when a test takes it).
 */
async function openEvents({
  openApp,
  portal,
}: {
  openApp: () => Promise<Page>;
  portal: Portal;
}): Promise<Page> {
  const page = await openApp();
  await expect(page.locator('#upcoming-event-content .event-card').first()).toBeVisible();
  // The start-up load of the root category's events has come (it empties the list's container).
  await expect
    .poll(() => page.evaluate(() => window.quorvelDebug!.state.filterEventByCategoryCollection?.length ?? 0))
    .toBeGreaterThan(0);
  await page.locator('.view.active .view-footer').getByText('Events', { exact: true }).click();
  await expect(page.locator('#event-list-page')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  expect(await pageFields(portal)).toEqual([{ categoryId: '101', index: '0', vehicleType: '' }]);
  return page;
}

/** Scrolls to the end page by page until every event of the root category is shown. */
async function pageToEnd(page: Page): Promise<void> {
  for (const count of [20, 30, ROOT_EVENTS]) {
    await scrollList(page, 'end');
    await expect(cards(page)).toHaveCount(count);
  }
}

async function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  await page.locator('#eventView .view-panels').evaluate((el, where) => {
    el.scrollTop = where === 'end' ? el.scrollHeight : 0;
  }, to);
}

/** A finger pulling the list down and letting go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await cards(page).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 30 * step }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageFields = async (portal: Portal) => (await portal.requests(PAGE)).map((r) => r.body);

test.describe('events list', () => {
  test('the Events tab pages the root category to its end, and a pull loads the first page again', async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    await pageToEnd(page);
    // The next page is empty and ends the paging; further scrolls ask for nothing.
    await scrollList(page, 'end');
    await expect
      .poll(async () => (await pageFields(portal)).map((f) => f.index))
      .toEqual(['0', '10', '20', '30', '40']);
    await scrollList(page, 'top');
    await scrollList(page, 'end');
    await expect(page.locator('#home-page-footer-on-event')).toBeVisible();
    expect(await pageFields(portal)).toHaveLength(5);
    // A vehicle type that looks like markup stays text.
    await expect(page.locator('.event-tag', { hasText: '<1000cc & up>' })).toHaveCount(1);

    await scrollList(page, 'top');
    await pullDown(page);
    await expect.poll(async () => (await pageFields(portal)).length).toBe(6);
    expect((await pageFields(portal))[5]).toEqual({ categoryId: '101', index: '0', vehicleType: '' });
    await expect(cards(page)).toHaveCount(10);
  });

  test('a guest sees only "Register now", which leads to the login; a member sees only "Details"', async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    await expect(cards(page).getByText('Details', { exact: true }).first()).toBeHidden();
    await expect(cards(page).getByText('Register now').nth(9)).toBeVisible();
    await cards(page).first().getByText('Register now').click();
    await expect(page.locator('#login-page')).toBeVisible();
    await page.locator('#usernameText').fill('priya.sharma@example.com');
    await page.locator('#passwordText').fill('Quorvel@123');
    await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#home-page')).toBeVisible();

    await page.locator('.view.active .view-footer').getByText('Events', { exact: true }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).getByText('Register now').first()).toBeHidden();
    const details = cards(page).nth(3).getByText('Details', { exact: true });
    await expect(details).toBeVisible();
    const id = await details.getAttribute('data-id');
    await details.click();
    expect(await page.evaluate(() => window.quorvelDebug!.state.selectedEventId)).toBe(id);
  });

  test('an ended event carries the completed stamp clear of its text; a coming one has none', async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    await pageToEnd(page);
    const ended = page
      .locator('.event-list-card', { hasText: 'Shillong Hill Climb' })
      .locator('.event-heading-box');
    const coming = page
      .locator('.event-list-card', { hasText: 'Desert Storm Rally' })
      .locator('.event-heading-box');
    await expect(ended).toHaveClass(/event-completed/);
    await expect(coming).not.toHaveClass(/event-completed/);
    await ended.scrollIntoViewIfNeeded();
    // The stamp stands in a strip of its own below the title and the place.
    const box = (await ended.boundingBox())!;
    const place = (await ended.locator('.event-card-location').boundingBox())!;
    expect(box.y + box.height - (place.y + place.height)).toBeGreaterThanOrEqual(30);
  });

  test('"Submit your event" opens the portal\'s page in the in-app browser', async ({ openApp, portal }) => {
    const page = await openEvents({ openApp, portal });
    const before = page.url();
    await page.getByRole('button', { name: 'Submit your event' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice!.opened().at(-1)))
      .toEqual({ address: `${portal.url}/web/quorvel/event`, target: 'in-app' });
    expect(page.url()).toBe(before);
  });

  test('a page overtaken by a pull never appears', async ({ openApp, portal }) => {
    const page = await openEvents({ openApp, portal });
    await portal.fault(PAGE, 'delay', { delayMs: 2500, times: 1 });
    const late = page.waitForResponse(
      (r) => r.url().includes(PAGE) && /index=10/.test(r.request().postData() ?? ''),
    );
    await scrollList(page, 'end');
    await expect(page.locator('#loading-event-footer')).toBeVisible();
    await scrollList(page, 'top');
    await pullDown(page);
    await expect.poll(async () => (await pageFields(portal)).length).toBe(3);
    await late;
    await expect(cards(page)).toHaveCount(10);
    const ids = await cards(page).evaluateAll((all) => all.map((c) => c.id));
    expect(new Set(ids).size).toBe(10);
    expect(await page.evaluate(() => window.quorvelDebug!.state.eventIndex)).toBe(10);
  });
});

test.describe('event filter dialog', () => {
  test('4 Wheel and a child category send "4 W" and the child; a child without events shows "No Event Found."', async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    const dialog = page.locator('#eventFilterModal');
    await page.locator('#event-filter-button').click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('#parent-category option')).toHaveText([
      'Motorsport',
      'Auto News',
      'Community',
      'Road Safety',
      'Vintage & Classics',
    ]);
    await page.locator('#parent-category').selectOption({ label: 'Community' });
    await expect(page.locator('#child-category option')).toHaveText(['Club Rides', 'Off-Road', 'Workshops']);
    await page.locator('#child-category').selectOption({ label: 'Off-Road' });
    await page.getByRole('button', { name: '4 Wheel' }).click();
    await page.getByRole('button', { name: 'Find' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(page, 'event-filter-list-container')).toHaveCount(4);
    await expect(cards(page)).toHaveCount(0);
    expect((await pageFields(portal)).at(-1)).toEqual({ categoryId: '112', index: '0', vehicleType: '4 W' });

    // Both toggles on: every vehicle type; a child without events says so.
    await page.locator('#event-filter-button').click();
    await expect(page.getByRole('button', { name: '4 Wheel' })).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#parent-category').selectOption({ label: 'Auto News' });
    await expect(page.locator('#child-category option').first()).toHaveText('Car Launches');
    await page.locator('#child-category').selectOption({ label: 'Bike Launches' });
    await page.getByRole('button', { name: '4 Wheel' }).click();
    await page.getByRole('button', { name: '2 Wheel' }).click();
    await page.getByRole('button', { name: 'Find' }).click();
    await expect(page.locator('#event-filter-list-container')).toHaveText('No Event Found.');
    await expect(dialog).toBeHidden();
    expect((await pageFields(portal)).at(-1)).toEqual({ categoryId: '109', index: '0', vehicleType: '' });
  });

  test('"Find" without a child category asks for one; closed, the dialog leaves the list paging as before', async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    await page.locator('#event-filter-button').click();
    await page.getByRole('button', { name: 'Find' }).click();
    await expect(page.locator('.popup')).toContainText('Please select category.');
    await page.locator('.popup').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#eventFilterModal')).toBeVisible();
    expect(await pageFields(portal)).toHaveLength(1);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#eventFilterModal')).toBeHidden();
    await scrollList(page, 'end');
    await expect(cards(page)).toHaveCount(20);
    await expect(page.locator('.popup')).toBeHidden();
  });

  test('category titles from the server stay text', async ({ openApp, portal }) => {
    const page = await openApp();
    await expect(page.locator('#upcoming-event-content .event-card').first()).toBeVisible();
    await portal.set('data.categories', [
      {
        categoryId: 101,
        title: 'Quorvel',
        children: [{ categoryId: 150, title: '<img src=x onerror="window.hacked=1">Trails', children: [] }],
      },
    ]);
    await page.locator('.view.active .view-footer').getByText('Events', { exact: true }).click();
    await page.locator('#event-filter-button').click();
    await expect(page.locator('#parent-category option')).toHaveText([
      '<img src=x onerror="window.hacked=1">Trails',
    ]);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});

test.describe('events calendar', () => {
  test("marks the days that hold an event; a pick shows exactly that day's events", async ({
    openApp,
    portal,
  }) => {
    const page = await openEvents({ openApp, portal });
    const field = page.locator('#datepicker');
    await expect(field).toHaveValue('Calendar');
    await field.click();
    const calendar = page.locator('.flatpickr-calendar.open');
    await expect(calendar).toBeVisible();
    await expect(calendar.locator('.flatpickr-weekwrapper')).toBeVisible();
    const today = calendar.locator('.flatpickr-day.today');
    await expect(today).toHaveClass(/activeClass/);
    await expect(today).toHaveCSS('background-color', RED);
    await expect(today).toHaveCSS('color', 'rgb(255, 255, 255)');
    // A day without events is not marked.
    const unmarked = calendar.locator(
      '.flatpickr-day:not(.activeClass):not(.prevMonthDay):not(.nextMonthDay)',
    );
    await expect(unmarked.first()).toBeVisible();

    await today.click();
    await expect(calendar).toBeHidden();
    const shown = await cards(page).locator('.event-card-title').allTextContents();
    expect(shown.sort()).toEqual(['Kolkata Heritage Car Parade', 'Nashik Vineyard Sunday Ride']);
    await expect(field).toHaveValue(/^\d\d-\d\d-\d{4}$/);
  });
});
