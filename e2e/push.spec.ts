import type { Page } from '@playwright/test';
import type { PushPayload, PushSimulation } from '../src/platform/bridge/push';
import { expect, type Portal, test } from './fixtures';

const REGISTER = 'velka-portlet.device/register';
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

type StoredNotification = Record<string, unknown>;

function sim(page: Page) {
  return {
    push: (payload: PushPayload, tapped = false) =>
      page.evaluate(
        ([p, t]) => (window.simulatedDevice as unknown as PushSimulation).receivePush(p, { tapped: t }),
        [payload, tapped] as const,
      ),
    badge: () => page.evaluate(() => (window.simulatedDevice as unknown as PushSimulation).badge()),
    registrationId: () =>
      page.evaluate(() => (window.simulatedDevice as unknown as PushSimulation).registrationId()),
  };
}

/** The records of a store, in stored order, as the app keeps them. */
function storedRecords(page: Page, store: string): Promise<StoredNotification[]> {
  return page.evaluate((name) => {
    const ids = JSON.parse(localStorage.getItem(name) ?? '[]') as string[];
    return ids.map((id) => JSON.parse(localStorage.getItem(`${name}-${id}`) ?? 'null'));
  }, store);
}

/** Values of the shared state, by name. */
function sharedState(page: Page, ...names: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const all = window.quorvelDebug!.state as unknown as Record<string, unknown>;
    return Object.fromEntries(keys.map((k) => [k, all[k]]));
  }, names);
}

/**
 * Opens the app on a fake clock, lets start-up run until the device is registered
 * for push, then stops the clock so the tests move time themselves.
 */
async function openRegistered(openApp: (q?: string) => Promise<Page>, page: Page, portal: Portal) {
  await page.clock.install();
  await openApp();
  await expect.poll(async () => (await portal.requests(REGISTER)).length).toBeGreaterThan(0);
  await expect(page.locator('.mask')).toBeHidden();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  // Start-up's own timers (and the registrations they ask for) are done.
  await page.clock.runFor(2000);
  return page;
}

const TYPE_TABLE: Array<{ panel: string; selection: string; types: string[] }> = [
  {
    panel: 'event-detail-page-for-homepage',
    selection: 'selectedEventIdFromHome',
    types: ['event', 'registeredUserEvent'],
  },
  {
    panel: 'news-detail-page-for-home',
    selection: 'selectedNewsIdFromHome',
    types: [
      'news',
      'article',
      'articleNews',
      'articleTravelogue',
      'articleBreaking News',
      'articleAnalysis',
      'articleReview',
    ],
  },
  { panel: 'velkaworld-detail-page', selection: 'selectedVelkaWorldId', types: ['articleSponsored'] },
  { panel: 'classified-detail-page', selection: 'selectedClassifiedId', types: ['classified'] },
  { panel: 'document-detail-page', selection: 'selectedDocumentId', types: ['regulations'] },
  { panel: 'roadsafty-detail-page', selection: 'selectedRoadSeftyId', types: ['articleRoad Safety'] },
  { panel: 'velkalive-list-page', selection: 'notificationVedioId', types: ['zuvolive'] },
  { panel: 'product-detail-page', selection: 'selectedProductId', types: ['productPromotion'] },
  {
    panel: 'order-detail-page',
    selection: 'selectedOrderId',
    types: ['ticketPurchase', 'productPurchase', 'deliveryAlert'],
  },
];

/** What a notified page asks the portal for. */
const NOTIFIED_LOOK_UPS: Record<string, string> = {
  'velkalive-list-page': 'velka-portlet.velkalive/find',
  'classified-detail-page': 'velka-portlet.classified/find',
  'velkaworld-detail-page': 'velka-portlet.article/find',
  'roadsafty-detail-page': 'velka-portlet.article/find',
};

test.describe('received notifications', () => {
  for (const row of TYPE_TABLE) {
    test(`${row.types.join(', ')}: stored, counted and opened in ${row.panel}`, async ({
      openApp,
      page,
      portal,
    }) => {
      await openRegistered(openApp, page, portal);
      // The notified pages look their record up and clear the flag once it is answered;
      // hold the answer back so the flag can be seen set.
      const lookUp = NOTIFIED_LOOK_UPS[row.panel];
      if (lookUp) await portal.fault(lookUp, 'delay', { delayMs: 5000, times: 0 });
      const device = sim(page);
      for (const [i, type] of row.types.entries()) {
        const contentID = `${900 + i}`;
        await device.push(
          {
            title: `Title ${type}`,
            message: `Message ${type}`,
            additionalData: { type, contentID, picture: '/documents/p.svg', url: 'https://quorvel.in/x' },
          },
          i % 2 === 1,
        );
        await page.clock.runFor(1);
        const records = await storedRecords(page, 'tbl_notification');
        expect(records.at(-1)).toMatchObject({
          id: i + 1,
          title: `Title ${type}`,
          message: `Message ${type}`,
          checked: false,
          type,
          contentID,
          picture: '/documents/p.svg',
          url: 'https://quorvel.in/x',
        });
        expect(Date.parse(String(records.at(-1)!.receivedOn))).not.toBeNaN();
        await expect(page.locator('#notificationcount')).toHaveText('1');
        await expect(page.locator('#notificationcount')).toHaveClass(/activeNotification/);
        expect(await device.badge()).toBe(1);

        await page.clock.runFor(1100);
        if (i === 0) {
          // Nothing opens before 1200 ms. (Later rounds may meet a run that an earlier
          // refresh scheduled, which opens whatever is unread when it fires.)
          await expect(page.locator(`#${row.panel}`)).not.toHaveClass(/\bactive\b/);
          expect((await sharedState(page, row.selection))[row.selection]).toBeUndefined();
          expect((await storedRecords(page, 'tbl_notification')).at(-1)!.checked).toBe(false);
        }
        await page.clock.runFor(150);
        await expect(page.locator(`#${row.panel}`)).toHaveClass(/\bactive\b/);
        const shared = await sharedState(page, row.selection, 'notificationClickedFlag');
        expect(shared[row.selection]).toBe(contentID);
        // The home article page takes the flag as soon as it has sent its fetch by id.
        expect(shared.notificationClickedFlag).toBe(row.panel !== 'news-detail-page-for-home');
        expect((await storedRecords(page, 'tbl_notification')).every((r) => r.checked === true)).toBe(true);
        await expect(page.locator('#notificationcount')).toHaveText('0');
        expect(await device.badge()).toBe(0);
        // The next notification comes while the item page shows.
        await page.evaluate(() => {
          window.quorvelDebug!.state.notificationClickedFlag = false;
        });
      }
    });
  }

  test('a second and a third push keep the oldest unread first', async ({ openApp, page, portal }) => {
    await openRegistered(openApp, page, portal);
    const device = sim(page);
    await page.evaluate(() => {
      window.quorvelDebug!.state.gotoOrderlistFromOther = true;
    });
    await device.push({ title: 'Rally', message: 'a', additionalData: { type: 'event', contentID: 204 } });
    await page.clock.runFor(400);
    await device.push(
      { title: 'Story', message: 'b', additionalData: { type: 'news', contentID: 305 } },
      true,
    );
    await page.clock.runFor(400);
    await device.push({ title: 'Ad', message: 'c', additionalData: { type: 'classified', contentID: 603 } });
    await page.clock.runFor(1);
    await expect(page.locator('#notificationcount')).toHaveText('3');
    await page.clock.runFor(500);
    await expect(page.locator('#event-detail-page-for-homepage')).toHaveClass(/\bactive\b/);
    await page.clock.runFor(2000);
    const shared = await sharedState(
      page,
      'selectedEventIdFromHome',
      'selectedNewsIdFromHome',
      'selectedClassifiedId',
      'gotoOrderlistFromOther',
    );
    expect(shared.selectedEventIdFromHome).toBe(204);
    expect(shared.selectedNewsIdFromHome).toBeUndefined();
    expect(shared.selectedClassifiedId).toBeUndefined();
    expect(shared.gotoOrderlistFromOther).toBe(false);
    await expect(page.locator('#event-detail-page-for-homepage')).toHaveClass(/\bactive\b/);
    const records = await storedRecords(page, 'tbl_notification');
    expect(records.map((r) => [r.id, r.title, r.checked])).toEqual([
      [1, 'Rally', true],
      [2, 'Story', true],
      [3, 'Ad', true],
    ]);
    await expect(page.locator('#notificationcount')).toHaveText('0');
  });

  test('a notification that opens nothing stays unread and does not hold back the one behind it', async ({
    openApp,
    page,
    portal,
  }) => {
    await openRegistered(openApp, page, portal);
    const device = sim(page);
    await device.push({
      title: 'Coupon',
      message: 'x',
      additionalData: { type: 'couponAlert', contentID: 1 },
    });
    await page.clock.runFor(1300);
    await expect(page.locator('#home-page')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#notificationcount')).toHaveText('1');
    await device.push({ title: 'Rally', message: 'y', additionalData: { type: 'event', contentID: 207 } });
    await page.clock.runFor(1300);
    await expect(page.locator('#event-detail-page-for-homepage')).toHaveClass(/\bactive\b/);
    expect((await sharedState(page, 'selectedEventIdFromHome')).selectedEventIdFromHome).toBe(207);
  });

  test('a message that is not the expected JSON keeps its raw text; the iOS JSON gives its body', async ({
    openApp,
    page,
    portal,
  }) => {
    await openRegistered(openApp, page, portal);
    const device = sim(page);
    await device.push({
      title: 'Code',
      message: 'Use {RALLY10} at the shop',
      additionalData: { type: 'adhoc' },
    });
    await device.push({ Title: 'Cut', Message: '{"aps":{"alert":{"body":"Ral' });
    await device.push({
      title: 'null',
      message: '{"aps":{"alert":{"body":"Rally on"}}}',
      additionalData: { Title: 'iOS' },
    });
    await page.clock.runFor(1);
    const records = await storedRecords(page, 'tbl_notification');
    expect(records.map((r) => [r.title, r.message])).toEqual([
      ['Code', 'Use {RALLY10} at the shop'],
      ['Cut', '{"aps":{"alert":{"body":"Ral'],
      ['iOS', 'Rally on'],
    ]);
    expect(records[1]).not.toHaveProperty('type');
    await expect(page.locator('#notificationcount')).toHaveText('3');
  });
});

test.describe('notification list', () => {
  test('the bell opens the list newest first, marks all read and the badge goes to zero', async ({
    openApp,
    page,
    portal,
  }) => {
    await openRegistered(openApp, page, portal);
    const device = sim(page);
    for (const [title, message] of [
      ['First', 'one'],
      ['Second', '<b>two</b>'],
      ['Third', 'three'],
    ]) {
      await device.push({ title, message, additionalData: { type: 'adhoc' } });
      await page.clock.runFor(10);
    }
    await expect(page.locator('#notificationcount')).toHaveText('3');
    await page.locator('#notification-count-container').click();
    await page.clock.runFor(50);
    const list = page.locator('#notification-list-page');
    await expect(list).toHaveClass(/\bactive\b/);
    // The list's code may have come in after the clock ran: the shell's 20 ms note of the
    // shown panel then still waits for the clock.
    await page.clock.runFor(50);
    await expect(page.locator('#home-header-heading')).toHaveText('Notification List');
    await expect(page.locator('#home-header-heading')).toBeVisible();
    await expect(page.locator('#homo-icon')).toBeHidden();
    await expect(page.locator('#notification-count-container')).toBeHidden();
    await expect(list.locator('.notification-title')).toHaveText(['Third', 'Second', 'First']);
    await expect(list.locator('.notification-message')).toHaveText(['three', '<b>two</b>', 'one']);
    const today = await page.evaluate(() => {
      const d = new Date();
      const m = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
        d.getMonth()
      ];
      return `${String(d.getDate()).padStart(2, '0')}-${m}-${d.getFullYear()}`;
    });
    await expect(list.locator('.notification-date').first()).toHaveText(today);
    await expect(page.locator('#notificationcount')).toHaveText('0');
    expect(await device.badge()).toBe(0);
    const records = await storedRecords(page, 'tbl_notification');
    expect(records.map((r) => [r.title, r.checked])).toEqual([
      ['First', true],
      ['Second', true],
      ['Third', true],
    ]);

    // One that arrives while the list shows goes on top, read at once, and opens nothing.
    await device.push({
      title: 'Fourth',
      message: 'four',
      additionalData: { type: 'event', contentID: 201 },
    });
    await page.clock.runFor(2000);
    await expect(list.locator('.notification-title')).toHaveText(['Fourth', 'Third', 'Second', 'First']);
    await expect(list).toHaveClass(/\bactive\b/);
    await expect(page.locator('#notificationcount')).toHaveText('0');
    expect((await storedRecords(page, 'tbl_notification')).at(-1)!.checked).toBe(true);
  });

  test('an empty list shows "No Notification Received"', async ({ openApp }) => {
    const page = await openApp();
    await page.locator('#notification-count-container').click();
    await expect(page.locator('#notification-list-page')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#notification-list-container')).toHaveText('No Notification Received');
    await expect(page.locator('#notificationcount')).toHaveText('0');
  });
});

test.describe('device registration', () => {
  test('reaches the portal with the device id, the provider "google" and the registration id', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp('?holdDeviceReady');
    await page.evaluate(() =>
      (window.simulatedDevice as unknown as PushSimulation).setRegistrationId('reg-android-1'),
    );
    await page.evaluate(() => window.simulatedDevice!.deviceReady());
    await expect.poll(async () => (await portal.requests(REGISTER)).length).toBe(2);
    const deviceId = await page.evaluate(() => localStorage.getItem('quorvel.device-id'));
    expect(deviceId).toBeTruthy();
    for (const sent of await portal.requests(REGISTER)) {
      expect(sent.method).toBe('POST');
      expect(sent.body).toEqual({ deviceId, provider: 'google', registrationId: 'reg-android-1' });
    }
    // Both accepted registrations name one registration id: one record keeps it.
    await expect
      .poll(async () => storedRecords(page, 'tbl_gcmid'))
      .toEqual([
        expect.objectContaining({
          id: 'reg-android-1',
          deviceId,
          provider: 'google',
          registrationId: 'reg-android-1',
        }),
      ]);
  });

  test('a failed registration shows the server-error toast and keeps nothing', async ({
    openApp,
    portal,
  }) => {
    await portal.fault(REGISTER, '500', { times: 0 });
    const page = await openApp();
    await expect(
      page.locator('.toast').getByText('Server is not responding well. Please try after sometime.'),
    ).toBeVisible();
    expect(await storedRecords(page, 'tbl_gcmid')).toEqual([]);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_AGENT });

    test('the provider is "Apple"', async ({ openApp, portal }) => {
      const page = await openApp();
      await expect.poll(async () => (await portal.requests(REGISTER)).length).toBeGreaterThan(0);
      const registrationId = await sim(page).registrationId();
      for (const sent of await portal.requests(REGISTER)) {
        expect(sent.body).toMatchObject({ provider: 'Apple', registrationId });
      }
      expect(
        await page.evaluate(() => (window.simulatedDevice as unknown as PushSimulation).platform()),
      ).toBe('iOS');
    });
  });
});
