import type { Page } from '@playwright/test';
import { dismissAlert } from './account-steps';
import { expect, test } from './fixtures';

type Sim = {
  openedFiles(): Array<{ path: string; mime: string }>;
  downloadedFile(path: string): Promise<{ size: number; head: string } | null>;
  receivePush(p: unknown, o: { tapped: boolean }): void;
};
const openedFiles = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice as unknown as Sim).openedFiles());

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#home-page-footer')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  await page.waitForFunction(() => window.quorvelDebug?.state.deviceId !== undefined);
}

const cards = (page: Page) => page.locator('#document-list-container .document-card');

async function openDocuments(page: Page): Promise<void> {
  await page.locator('#left-menu-button').click();
  await page.locator('#left').getByRole('link', { name: 'Documents' }).click();
  await expect(page.locator('#document-list-page')).toBeVisible();
}

async function openDocument(page: Page, title: string): Promise<void> {
  await cards(page).filter({ hasText: title }).click();
  await expect(page.locator('#document-detail-container .document-title')).toHaveText(title);
  await expect(page.locator('.mask')).toBeHidden();
}

async function download(page: Page): Promise<void> {
  await page.locator('#document-download-button').click();
  await dismissAlert(page, 'download successfully done!');
}

test.describe('documents', () => {
  test('the list, the detail and downloads under clean names opened with their types', async ({
    openApp,
  }) => {
    const page = await openApp();
    await ready(page);
    await openDocuments(page);
    await expect(cards(page)).toHaveCount(6);
    const title = 'Motor Vehicles (Amendment) Act, 2019: a summary of penalties';
    await openDocument(page, title);
    await expect(page.locator('#document-detail-container tr')).toHaveText([
      `Title${title}`,
      /^Description/,
      'Keywordpenalties, fines, traffic law',
      'Year2019',
      'PublisherQuorvel Legal Desk',
    ]);
    await expect(page.locator('#document-detail-picture')).toHaveAttribute('src', /-cover\.svg$/);
    await download(page);
    const pdf = 'browser-downloads/Motor_Vehicles__Amendment__Act__2019__a_summary_of_penalties.pdf';
    await expect.poll(() => openedFiles(page)).toEqual([{ path: pdf, mime: 'application/pdf' }]);

    await page.evaluate(() => window.simulatedDevice!.pressBack());
    await expect(page.locator('#document-list-page')).toBeVisible();
    await openDocument(page, 'Service park checklist');
    await download(page);
    await expect
      .poll(() => openedFiles(page))
      .toEqual([
        { path: pdf, mime: 'application/pdf' },
        { path: 'browser-downloads/Service_park_checklist.txt', mime: 'text/plain' },
      ]);
  });

  test('hostile titles and paths never leave the download folder or the portal', async ({
    openApp,
    portal,
  }) => {
    const file = '/documents/regulations/service-park-checklist.txt';
    await portal.set('data.documents', [
      { id: 801, title: '../../x', file, fileThumbnail: '//evil.example/p.svg', mimeType: 'text/plain' },
      {
        id: 802,
        title: 'Elsewhere',
        file: '//evil.example/x',
        fileThumbnail: '',
        mimeType: 'application/pdf',
      },
      { id: 803, title: 'At', file: '@evil.example/x', fileThumbnail: '', mimeType: 'application/pdf' },
      { id: 804, title: '', file: `${file}`, fileThumbnail: '', mimeType: 'application/x-odd' },
    ]);
    const page = await openApp();
    await ready(page);
    await openDocuments(page);
    await expect(cards(page)).toHaveCount(4);

    await openDocument(page, '../../x');
    await expect(page.locator('#document-detail-picture')).toHaveAttribute('src', './img/no-image.png');
    await download(page);
    await expect
      .poll(() => openedFiles(page))
      .toEqual([{ path: 'browser-downloads/______x.txt', mime: 'text/plain' }]);

    for (const title of ['Elsewhere', 'At']) {
      await page.evaluate(() => window.simulatedDevice!.pressBack());
      await openDocument(page, title);
      await page.locator('#document-download-button').click();
      await dismissAlert(page, 'This document has no file on the portal.');
    }

    // An empty title and a type the table lacks: document_<id>, the path's extension, the generic type.
    await page.evaluate(() => window.simulatedDevice!.pressBack());
    await cards(page).nth(3).click();
    await expect(page.locator('#document-detail-container tr').first()).toHaveText('Title');
    await download(page);
    await expect
      .poll(async () => (await openedFiles(page)).at(-1))
      .toEqual({ path: 'browser-downloads/document_804.txt', mime: 'application/octet-stream' });
    expect(await openedFiles(page)).toHaveLength(2);
  });

  test('a failed download says where from, where to and why, and leaves the page usable', async ({
    openApp,
    portal,
  }) => {
    await portal.set('data.documents', [
      {
        id: 811,
        title: 'Missing',
        file: '/documents/regulations/missing.pdf',
        fileThumbnail: '',
        mimeType: 'application/pdf',
      },
    ]);
    const page = await openApp();
    await ready(page);
    await openDocuments(page);
    await openDocument(page, 'Missing');
    await page.locator('#document-download-button').click();
    await dismissAlert(page, /^download error source http:\/\/[^/]+\/documents\/regulations\/missing\.pdf$/);
    await dismissAlert(page, 'download error target browser-downloads/Missing.pdf');
    await dismissAlert(page, 'download error code1');
    await expect(page.locator('.mask')).toBeHidden();
    expect(await openedFiles(page)).toEqual([]);
    await expect(page.locator('#document-download-button')).toBeVisible();
  });

  test('a notified document is fetched by its id; a failed fetch leaves no mask and clears the flag', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await ready(page);
    const notify = (id: string) =>
      page.evaluate(
        (contentID) =>
          (window.simulatedDevice as unknown as Sim).receivePush(
            {
              title: 'New regulation',
              message: 'Read it',
              additionalData: { type: 'regulations', contentID },
            },
            { tapped: true },
          ),
        id,
      );
    await notify('703');
    await expect(page.locator('#document-detail-page')).toBeVisible();
    await expect(page.locator('#document-detail-container .document-title')).toHaveText(
      'Quorvel rally regulations (club events)',
    );
    const asked = await portal.requests('velka-portlet.document/find');
    expect(asked.map((r) => r.body.id)).toEqual(['703']);
    await expect
      .poll(() => page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag))
      .toBe(false);

    await portal.fault('velka-portlet.document/find', '500');
    await page.evaluate(() => window.simulatedDevice!.pressBack());
    await notify('704');
    await expect(page.locator('#document-detail-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.quorvelDebug!.state.notificationClickedFlag))
      .toBe(false);
    await expect(page.locator('.mask')).toBeHidden();
  });
});
