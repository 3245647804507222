import type { Page } from '@playwright/test';
import type { FilesSimulation } from '../src/platform/bridge/files';
import { expect, type Portal, test } from './fixtures';

const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const PACKAGE = 'downloads/quorvel.apk';
const FAILED = 'Failed to download updates. Please try later.';

const installed = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice as unknown as FilesSimulation).installed());

/**
 * Opens the app on a fake clock and lets start-up run to its end: every timer of its
 * own fired and every answer in. Then the clock stands still, so nothing but the
 * update's own work shows or removes the (one, shared) progress mask.
 */
async function openSettled(
  openApp: (q?: string) => Promise<Page>,
  page: Page,
  portal: Portal,
): Promise<void> {
  await page.clock.install();
  await openApp();
  await expect(page.locator('.popup .popup-title')).toHaveText('App Update');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.clock.runFor(5000);
  // Start-up has settled once the device is registered for push and the last of the
  // start-up loads (the lists asked for 1000 ms after the restore) has gone out; keep
  // time moving until then, however slowly the machine answers.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      const paths = (await portal.requests()).map((r) => r.path);
      return (
        paths.includes('velka-portlet.device/register') &&
        paths.includes('velka-portlet.classified/find-all-approved') &&
        paths.includes('velka-portlet.article/find-by-road-safety-with-featured')
      );
    })
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.mask')).toBeHidden();
}

/** Waits for the update check's own console line, which tells what it decided. */
function updateCheckLine(page: Page): Promise<string> {
  return page.waitForEvent('console', (m) => /^Update (check|manifest)/.test(m.text())).then((m) => m.text());
}

test.describe('update check', () => {
  test('a newer version is offered; "Download" installs the package kept under our own name', async ({
    openApp,
    page,
    portal,
  }) => {
    await portal.set('manifestVersion', '9.9.9');
    await openSettled(openApp, page, portal);
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-title')).toHaveText('App Update');
    await expect(popup.locator('.popup-body')).toHaveText('New version 9.9.9 is available to download');
    await expect(popup.getByRole('button')).toHaveText(['Download', 'Later']);

    // The manifest is read once per start, with a time stamp.
    const manifestRequests = await portal.requests('manifest.json');
    expect(manifestRequests).toHaveLength(1);
    expect(manifestRequests[0].method).toBe('GET');
    expect(Number.isNaN(Date.parse(manifestRequests[0].query.t))).toBe(false);

    // The stand-in holds the package back a moment, so the mask can be seen.
    await portal.fault(PACKAGE, 'delay', { delayMs: 1500 });
    await popup.getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.mask-text')).toHaveText('Downloading version 9.9.9');
    await expect
      .poll(() => installed(page))
      .toEqual([
        {
          uri: 'appdata://quorvel/files/quorvel-update.apk',
          mime: 'application/vnd.android.package-archive',
          size: expect.any(Number),
        },
      ]);
    expect((await installed(page))[0].size).toBeGreaterThan(0);
    await expect(page.locator('.mask')).toBeHidden();
    expect(await page.evaluate(() => window.quorvelDebug!.state.isLoading)).toBe(false);
    await expect(page.locator('.popup')).toHaveCount(0);
  });

  test('"Later" leaves everything as it was', async ({ openApp, page, portal }) => {
    await portal.set('manifestVersion', '1.0.1');
    await openApp();
    await page.locator('.popup').getByRole('button', { name: 'Later' }).click();
    await expect(page.locator('.popup')).toHaveCount(0);
    await expect(page.locator('.mask')).toBeHidden();
    expect(await installed(page)).toEqual([]);
  });

  for (const [label, setting, line] of [
    [
      'an older version',
      { manifestVersion: '0.9.9' },
      'Update check: 0.9.9 offered, 1.0.0 installed: not newer',
    ],
    [
      'the same version',
      { manifestVersion: '1.0.0' },
      'Update check: 1.0.0 offered, 1.0.0 installed: not newer',
    ],
    [
      'a manifest with only a test entry',
      { manifest: { test: { android: { version: '9.9.9', url: 'https://x/q.apk' } } } },
      'Update check: no version for prod/android',
    ],
    [
      'a manifest without a version',
      { manifest: { prod: { android: { url: 'https://x' } } } },
      'Update check: no version for prod/android',
    ],
  ] as const) {
    test(`${label} offers nothing`, async ({ openApp, page, portal }) => {
      const [[key, value]] = Object.entries(setting);
      await portal.set(key, value);
      const decided = updateCheckLine(page);
      await openApp();
      expect(await decided).toBe(line);
      await expect(page.locator('.popup')).toHaveCount(0);
    });
  }

  test('a manifest that cannot be read shows nothing', async ({ openApp, page, portal }) => {
    await portal.fault('manifest.json', '500');
    const decided = updateCheckLine(page);
    await openApp();
    expect(await decided).toMatch(/^Update manifest not read/);
    await expect(page.locator('.popup')).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('a failing download removes the mask and shows the failure alert', async ({
    openApp,
    page,
    portal,
  }) => {
    await portal.set('manifestVersion', '9.9.9');
    await portal.fault(PACKAGE, '500');
    await openSettled(openApp, page, portal);
    await page.locator('.popup').getByRole('button', { name: 'Download' }).click();
    const alert = page.locator('.popup');
    await expect(alert.locator('.popup-title')).toHaveText('Alert');
    await expect(alert.locator('.popup-body')).toHaveText(FAILED);
    await expect(page.locator('.mask')).toBeHidden();
    expect(await page.evaluate(() => window.quorvelDebug!.state.isLoading)).toBe(false);
    expect(await installed(page)).toEqual([]);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.popup')).toHaveCount(0);
  });

  test('a package address that is not https is not downloaded', async ({ openApp, page, portal }) => {
    await portal.set('manifest', {
      prod: { android: { version: '9.9.9', url: 'http://updates.quorvel.in/downloads/quorvel.apk' } },
    });
    await openSettled(openApp, page, portal);
    await page.locator('.popup').getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.popup .popup-body')).toHaveText(FAILED);
    await expect(page.locator('.mask')).toBeHidden();
    expect(await installed(page)).toEqual([]);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_AGENT });

    test('"Download" opens the manifest address in the in-app browser', async ({ openApp, page, portal }) => {
      await portal.set('manifestVersion', '9.9.9');
      await openApp();
      await expect(page.locator('.popup .popup-body')).toHaveText(
        'New version 9.9.9 is available to download',
      );
      await page.locator('.popup').getByRole('button', { name: 'Download' }).click();
      await expect
        .poll(() => page.evaluate(() => window.simulatedDevice!.opened()))
        .toEqual([{ address: `${portal.url}/web/quorvel/app-ios`, target: 'in-app' }]);
      await expect(page.locator('.mask')).toBeHidden();
      expect(await installed(page)).toEqual([]);
    });
  });
});
