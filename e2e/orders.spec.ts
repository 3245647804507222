import type { Page } from '@playwright/test';
import { dismissAlert, openLogin } from './account-steps';
import { expect, test } from './fixtures';

type Sim = {
  openedFiles(): Array<{ path: string; mime: string }>;
  setPosition(p: { latitude: number; longitude: number } | { error: string }): void;
  downloadedFile(path: string): Promise<{ size: number; head: string } | null>;
  receivePush(p: unknown, o: { tapped: boolean }): void;
};
const sim = (page: Page) => ({
  openedFiles: () => page.evaluate(() => (window.simulatedDevice as unknown as Sim).openedFiles()),
  setPosition: (p: Parameters<Sim['setPosition']>[0]) =>
    page.evaluate((v) => (window.simulatedDevice as unknown as Sim).setPosition(v), p),
  file: (path: string) =>
    page.evaluate((p) => (window.simulatedDevice as unknown as Sim).downloadedFile(p), path),
});

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await page.waitForFunction(() => window.quorvelDebug?.state.deviceId !== undefined);
}

async function logIn(page: Page, fromDrawer = true): Promise<void> {
  if (fromDrawer) await openLogin(page);
  await page.locator('#usernameText').fill('priya.sharma@example.com');
  await page.locator('#passwordText').fill('Quorvel@123');
  await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#home-page')).toHaveClass(/active/);
  await page.waitForFunction(() => window.quorvelDebug!.state.checkLogin === true);
}

async function openHistory(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#left').getByRole('button', { name: 'Order History' }).click();
  await expect(page.locator('#order-list-page')).toBeVisible();
}

/** A fresh app, logged in from the drawer, on the order history. */
async function openHistoryAsMember(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await ready(page);
  await logIn(page);
  await openHistory(page);
  return page;
}

const rows = (page: Page) => page.locator('#order-list-container .order-row');

async function openOrder(page: Page, key: string): Promise<string> {
  const link = page.locator('#order-list-container .order-number', { hasText: `/${key}/` });
  const orderNo = (await link.textContent())!.trim();
  await link.click();
  await expect(page.locator('#order-id')).toHaveText(orderNo);
  await expect(page.locator('.mask')).toBeHidden();
  return orderNo;
}

/** The back key, as the phone's. */
async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.quorvelDebug!.state.isLoading);
  await page.evaluate(() => {
    window.quorvelDebug!.state.lastBackPressedOn = 0;
    window.simulatedDevice!.pressBack();
  });
}

const modal = (page: Page) => page.locator('#ticket-model-container');

test.describe('order history and order detail', () => {
  test('a guest is sent to the login panel; a member sees their own orders, newest first', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    await page.locator('#left-menu-button').click();
    await page.locator('#left').getByRole('button', { name: 'Order History' }).click();
    await expect(page.locator('#login-page')).toBeVisible();
    expect(await portal.requests('Ecommerce-portlet.product/get-order-by-customer-id')).toHaveLength(0);

    await logIn(page, false);
    await openHistory(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.order-number')).toHaveText([
      /^ZS\/9103\//,
      /^ZS\/9102\//,
      /^ZS\/9101\//,
    ]);
    await expect(rows(page).first()).toContainText('Shipped To Priya Sharma');
    await expect(rows(page).first()).toContainText('Ordered On');
    // Reached from another view's drawer: the back button shows and goes back.
    await expect(page.locator('#backButton')).toBeVisible();
    await page.locator('#backButton').click();
    await expect(page.locator('#home-page')).toHaveClass(/active/);
  });

  test('an order shows its lines and summary; billing markup is drawn as a bold name and text', async ({
    openApp,
  }) => {
    const page = await openHistoryAsMember(openApp);
    await openOrder(page, '9101');
    const items = page.locator('#order-detail-container .order-item');
    await expect(items).toHaveCount(2);
    await expect(items.locator('.order-item-download').first()).toBeHidden();
    await expect(page.locator('#delivary-address')).toContainText('Priya Sharma');
    await expect(page.locator('#delivary-address')).toContainText('Bandra West');
    await expect(page.locator('#billing-address .billing-name')).toHaveText('Priya Sharma');
    await expect(page.locator('#deliveryCharge')).toHaveText('60.00');

    await pressBack(page);
    await expect(page.locator('#order-list-page')).toBeVisible();
    await openOrder(page, '9103');
    await expect(items).toHaveCount(3);
    await expect(page.locator('#billing-address .billing-name')).toHaveText('Priya & Co.');
    await expect(page.locator('#billing-address .billing-rest')).toHaveText(/^2, Link Road/);
    await expect(page.locator('#billing-address b')).toHaveCount(2);
  });

  test('a ticket line downloads its PDF under its order and ticket and hands it to the opener', async ({
    openApp,
  }) => {
    const page = await openHistoryAsMember(openApp);
    const orderNo = await openOrder(page, '9102');
    const download = page.locator('#order-detail-container .order-item-download');
    await expect(download).toBeVisible();
    await expect(download).toContainText('Download Ticket');
    await download.getByRole('button', { name: 'Download Ticket' }).click();
    await dismissAlert(page, 'download successfully done!');
    const path = `browser-downloads/ticket_${orderNo.replace(/\//g, '_')}_901.pdf`;
    await expect.poll(() => sim(page).openedFiles()).toEqual([{ path, mime: 'application/pdf' }]);
    expect((await sim(page).file(path))?.head).toMatch(/^%PDF/);
    await expect(page.locator('.mask')).toBeHidden();
  });

  test('an e-ticket whose file is an HTML error page is not opened and shows the download error', async ({
    openApp,
    portal,
  }) => {
    const page = await openHistoryAsMember(openApp);
    const orderNo = await openOrder(page, '9102');
    // The e-ticket's file on the portal answers the portal's HTML error page once.
    const pdfPath = () =>
      page.evaluate(() =>
        window
          .quorvelDebug!.state.eventTicketDetailFromOrderCartCollection?.models.find(
            (m) => String(m.get('ticketId')) === '901',
          )
          ?.get('eticketPdfPath'),
      );
    await expect.poll(pdfPath).toMatch(/^\/documents\/.+\.pdf$/);
    await portal.fault(String(await pdfPath()), 'not-json');
    await page.locator('#order-detail-container').getByRole('button', { name: 'Download Ticket' }).click();
    const path = `browser-downloads/ticket_${orderNo.replace(/\//g, '_')}_901.pdf`;
    await dismissAlert(page, /^download error source http:\/\/[^/]+\/documents\/.+\.pdf$/);
    await dismissAlert(page, `download error target ${path}`);
    await dismissAlert(page, 'download error code1');
    await expect(page.locator('.mask')).toBeHidden();
    expect(await sim(page).openedFiles()).toEqual([]);
    expect(await sim(page).file(path)).toBeNull();
  });

  test('the e-ticket shows its booking, and directions start at the member', async ({ openApp }) => {
    const page = await openHistoryAsMember(openApp);
    await openOrder(page, '9102');
    await page.locator('#order-detail-container .order-item-ticket').click();
    await expect(modal(page)).toContainText('Booking Confirmed');
    await expect(modal(page).locator('.ticket-order')).toHaveText('ZUVO9102');
    await expect(modal(page).locator('.ticket-pax-count')).toHaveText('2 Pax');
    await expect(modal(page).locator('.ticket-qr-picture')).toHaveAttribute(
      'src',
      /\/documents\/etickets\/qr-9102-901-/,
    );
    await expect(page.locator('#zoomQrCode')).toHaveAttribute('src', /qr-9102-901-/);
    const paid = await modal(page).locator('.ticket-paid').textContent();
    expect(paid).toMatch(/^\d+\.\d{2} INR$/);

    // Directions: from the member's position to the event.
    await sim(page).setPosition({ latitude: 19.076, longitude: 72.8777 });
    await modal(page).getByRole('button', { name: 'Get Directions' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice!.opened().at(-1)))
      .toEqual({
        address: expect.stringMatching(
          /^https:\/\/www\.google\.com\/maps\/dir\/19\.076,72\.8777\/-?\d+\.\d+,-?\d+\.\d+$/,
        ),
        target: 'in-app',
      });
    await sim(page).setPosition({ error: 'denied' });
    await modal(page).getByRole('button', { name: 'Get Directions' }).click();
    await dismissAlert(page, 'User denied the request for Geolocation.');
  });

  test('another order of the same ticket shows its own e-ticket; the event picture opens the event', async ({
    openApp,
    portal,
  }) => {
    const page = await openHistoryAsMember(openApp);
    await openOrder(page, '9102');
    await page.locator('#order-detail-container .order-item-ticket').click();
    await expect(modal(page).locator('.ticket-order')).toHaveText('ZUVO9102');

    // Another order of the same ticket: while its records come, nothing of the first shows.
    await pressBack(page);
    await expect(page.locator('#order-list-page')).toBeVisible();
    await openOrder(page, '9103');
    await portal.fault('velka-portlet.ticket/find', 'delay', { delayMs: 1500, times: 1 });
    await page.locator('#order-detail-container .order-item-ticket').first().click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page)).not.toContainText('ZUVO9102');
    await expect(page.locator('#zoomQrCode')).not.toHaveAttribute('src', /qr-9102/);
    await expect(modal(page).locator('.ticket-order')).toHaveText('ZUVO9103');
    await expect(modal(page).locator('.ticket-pax-count')).toHaveText('1 Pax');
    await expect(page.locator('#zoomQrCode')).toHaveAttribute('src', /qr-9103-901-/);

    // The event's picture opens the shop's event page for that event.
    await modal(page).getByRole('button', { name: 'Open the event' }).click();
    await expect(page.locator('#event-detail-page-for-zuvoshop')).toBeVisible();
    const selected = await page.evaluate(() => window.quorvelDebug!.state.selectedEventIdFromOrder);
    expect(typeof selected).toBe('number');
  });

  test('an order the checkout placed is listed and opens its e-ticket', async ({ openApp, portal }) => {
    await portal.set('data.orders', [
      {
        id: 777,
        orderNo: 'ZS/777/2026',
        userId: 30001,
        createDate: Date.now(),
        paymentId: 'pay_test777',
        addressId: 8601,
        billingAddress:
          'Priya Sharma 14, Hill Road Flat 3B Bandra West Mumbai, Maharashtra, 400050 India,  Mobile: 9820012345',
        deliveryCharge: 0,
        discountCoupon: 0,
        tax: 135,
        netAmount: 750,
        totalAmount: 885,
        deliverDays: '3',
        lines: [
          {
            name: 'Paddock pass',
            thumbnail: '',
            quantity: 3,
            sku: 'TKT-902',
            price: '250.00',
            gst: '45.00',
            ticketId: '902',
          },
        ],
      },
    ]);
    const page = await openHistoryAsMember(openApp);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first().locator('.order-number')).toHaveText('ZS/777/2026');
    await openOrder(page, '777');
    await expect(page.locator('#billing-address .billing-name')).toHaveCount(0);
    await expect(page.locator('#billing-address .billing-rest')).toHaveText(/^Priya Sharma 14, Hill Road/);
    await expect(page.locator('#netAmount')).toHaveText('885.00');
    await page.locator('#order-detail-container .order-item-ticket').click();
    await expect(modal(page).locator('.ticket-order')).toHaveText('ZUVO777');
    await expect(modal(page).locator('.ticket-pax-count')).toHaveText('3 Pax');
    await expect(modal(page).locator('.ticket-paid')).toHaveText('885.00 INR');
  });

  test('an order opened from a notification is fetched by its number; the back key goes home', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    await logIn(page);
    const orderNo = `ZS/9102/${new Date().getUTCFullYear()}`;
    await page.evaluate(
      (no) =>
        (window.simulatedDevice as unknown as Sim).receivePush(
          {
            title: 'Shipped',
            message: 'On its way',
            additionalData: { type: 'deliveryAlert', contentID: no },
          },
          { tapped: true },
        ),
      orderNo,
    );
    await expect(page.locator('#order-detail-page')).toBeVisible();
    await expect(page.locator('#order-id')).toHaveText(orderNo);
    await expect(page.locator('#order-detail-container .order-item')).toHaveCount(1);
    await expect(page.locator('#left-menu-button-on-zuvoshop')).toBeHidden();
    const asked = await portal.requests('Ecommerce-portlet.product/delivery-order-find-by-order-no');
    expect(asked.map((r) => r.body.orderNo)).toEqual([orderNo]);
    await pressBack(page);
    await expect(page.locator('#home-page')).toHaveClass(/active/);
  });
});
