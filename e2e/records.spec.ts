/*
 * Follows records through generated create and detail panels, from the form to the device store
 * and on to the portal. The tests share a pattern: open a panel through the page's debug object,
 * act on the form, then compare the screen with the rows read by stored() and with the requests
 * the portal recorded. Faults are set on the portal before the action they concern, so that a held
 * or failing reply leaves the intermediate syncstatus to be seen. Two separate tests at the end
 * cover a second portal origin and the article page.
 */
import type { Page } from '@playwright/test';
import { startupDone } from './content-helpers';
import { expect, recordToasts, test, toastsShown } from './fixtures';

type Stored = Record<string, unknown>;

/**
 * The callback runs in the browser and can't see variables of the test, so the store name travels
 * as an argument. What comes back is a serialised copy: changing a returned row doesn't change the
 * device, and a later state needs a new call.
 */
function stored(page: Page, store: string): Promise<Stored[]> {
  return page.evaluate((name) => window.quorvelDebug!.store(name).all() as Stored[], store);
}

/**
 * The same id serves as the panel's name in the debug call and as its element id. A result other
 * than true fails at once, before the wait for visibility starts.
 */
async function openPanel(page: Page, id: string): Promise<void> {
  expect(await page.evaluate((panel) => window.quorvelDebug!.openPanel(panel), id)).toBe(true);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/**
 * Tests look this record up by the literal 1001, so a new id has to be changed there too. It
 * carries no syncstatus of its own.
 */
const BOARD_QUESTION = {
  id: 1001,
  title: 'Is a stock SUV allowed in the Adventure class?',
  description: 'I have a stock diesel SUV with road tyres. Can I enter, or do I need all-terrains?',
  eventId: 427,
  userName: 'Arjun Malhotra',
};

/** Puts a board question on the device and opens its generated detail page. */
async function openQuestionDetail(page: Page, record: Stored = BOARD_QUESTION): Promise<void> {
  // Saving and selecting come before the panel opens, because the detail page takes its record
  // from this selection. The numeric id is stored as text: 1001 becomes '1001', the form the
  // restart test below also sets.
  await page.evaluate((r) => {
    window.quorvelDebug!.store('tbl-question').save(r as never);
    window.quorvelDebug!.state.selectedRecordIds.Question = String(r.id);
  }, record);
  await openPanel(page, 'question-detail-page');
}

test.describe('generated create page', () => {
  test('a new record shows "new" until the server confirms it, then lives under the server id', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await startupDone(page, portal);
    // Holding the reply for three seconds leaves time to see "new" and read the local id. With an
    // immediate answer the record could be "uploaded" before the first poll.
    await portal.fault('velka-portlet.velkalive/create', 'delay', { delayMs: 3000 });
    await openPanel(page, 'velkalive-create-page');

    const form = page.locator('#velkalive-create-container form');
    await form.getByRole('button', { name: 'Save' }).click();
    // A required field left empty sends nothing and keeps the panel open.
    await expect(page.locator('#velkalive-create-page')).toBeVisible();
    // Counted after the refused save and before the valid one. A final count of before + 1 then
    // shows that the confirmed record took the place of the local one; keeping both would give
    // before + 2.
    const before = (await stored(page, 'tbl-velkalive')).length;

    await form.locator('input').first().fill('Track day at Kari');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#velkalive-create-page')).toBeHidden();
    // Finds the record by title because its id changes on the way. Returning every match lets the
    // polls below catch a duplicate: two rows would give two statuses and not equal ['new'].
    const mine = async () =>
      (await stored(page, 'tbl-velkalive')).filter((r) => r.title === 'Track day at Kari');
    await expect.poll(async () => (await mine()).map((r) => r.syncstatus)).toEqual(['new']);
    // Has to be read while the reply is still held, since the server's id replaces this one
    // afterwards.
    const localId = (await mine())[0]!.id;

    await expect.poll(async () => (await mine()).map((r) => r.syncstatus)).toEqual(['uploaded']);
    const [server] = await mine();
    expect(typeof server!.id).toBe('number');
    expect(server!.id).not.toBe(localId);
    expect(await stored(page, 'tbl-velkalive')).toHaveLength(before + 1);
    // Exactly one request covers both clicks on Save: the empty form added none, and the filled
    // one was sent once.
    const creates = await portal.requests('velka-portlet.velkalive/create');
    expect(creates).toHaveLength(1);
    await expect(page.locator('.mask')).toBeHidden();

    // Opening the panel again shows an empty form.
    await openPanel(page, 'velkalive-create-page');
    await expect(page.locator('#velkalive-create-container input').first()).toHaveValue('');
  });

  test('a refused create stays "new" in the list with the server message, also after a restart', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await recordToasts(page);
    // The reload follows recordToasts, and startupDone comes after it, so the wait applies to the
    // page the test goes on with.
    await page.reload();
    await startupDone(page, portal);
    await openPanel(page, 'velkaworld-list-page');
    await expect(page.locator('.mask')).toBeHidden();
    await page.getByRole('link', { name: '+ New VelkaWorld' }).click();
    await page.locator('#velkaworld-create-container input').first().fill('Monsoon rally partners');
    await page.locator('#velkaworld-create-container').getByRole('button', { name: 'Save' }).click();

    // Back on the list, the record is there at once, marked as new.
    const row = page.locator('#velkaworld-list-container .gen-list-row', {
      hasText: 'Monsoon rally partners',
    });
    // The pattern looks for "new" as a whole word among the row's other classes; a class such as
    // "renewed" would not match.
    await expect(row).toHaveClass(/\bnew\b/);
    // The module's address names no service, so the portal refuses it.
    await expect
      .poll(() => toastsShown(page))
      .toContainEqual(expect.stringContaining('No JSON web service action'));
    await expect(page.locator('.mask')).toBeHidden();
    const mine = async () =>
      (await stored(page, 'tbl-velkaworld')).filter((r) => r.title === 'Monsoon rally partners');
    // A plain check is enough here, because the refusal has already been shown as a toast and the
    // mask has gone.
    expect((await mine()).map((r) => r.syncstatus)).toEqual(['new']);

    // A restart and the list's sync keep it.
    await page.reload();
    await startupDone(page, portal);
    await openPanel(page, 'velkaworld-list-page');
    await expect.poll(async () => (await portal.requests('find-all')).length).toBeGreaterThan(0);
    await expect(page.locator('.mask')).toBeHidden();
    // A locator is resolved again at each use, so the row defined before the restart finds the
    // element of the reloaded page.
    await expect(row).toHaveClass(/\bnew\b/);
    expect((await mine()).map((r) => r.syncstatus)).toEqual(['new']);
  });
});

test.describe('generated detail page', () => {
  test('shows its rows as text, edits in place as "stale" then "uploaded"', async ({ openApp, portal }) => {
    const page = await openApp();
    await startupDone(page, portal);
    // The title stays as in the constant and the description becomes markup with an error handler.
    // It must come out as literal text, and the count of zero images below confirms that no
    // element was made from it.
    await openQuestionDetail(page, { ...BOARD_QUESTION, description: '<img src=x onerror="window.hit=1">' });
    const box = page.locator('#question-detail-container');
    await expect(box.locator('.field-label')).toHaveText(['Title', 'Description']);
    await expect(box.locator('.field-data')).toHaveText([
      BOARD_QUESTION.title,
      '<img src=x onerror="window.hit=1">',
    ]);
    expect(await box.locator('img').count()).toBe(0);

    // Cancel drops what was typed.
    await box.getByRole('button', { name: 'Edit' }).click();
    await box.locator('input').first().fill('Changed and cancelled');
    await box.getByRole('button', { name: 'Cancel' }).click();
    await expect(box.locator('.field-data').first()).toHaveText(BOARD_QUESTION.title);

    // The delay keeps the update unanswered long enough for the poll to meet "stale" before
    // "uploaded".
    await portal.fault('velka-portlet.question/update', 'delay', { delayMs: 3000 });
    await box.getByRole('button', { name: 'Edit' }).click();
    await box.locator('input').first().fill('Are stock SUVs allowed?');
    await box.getByRole('button', { name: 'Save' }).click();
    await expect(box.locator('.field-data').first()).toHaveText('Are stock SUVs allowed?');
    const status = async () => (await stored(page, 'tbl-question')).find((r) => r.id === 1001)?.syncstatus;
    await expect.poll(status).toBe('stale');
    await expect.poll(status).toBe('uploaded');
    const updates = await portal.requests('velka-portlet.question/update');
    // Comparing the whole list proves two things: one update was sent, and the cancelled text
    // never reached the portal, as it would appear here as another entry.
    expect(updates.map((u) => u.body.title)).toEqual(['Are stock SUVs allowed?']);
  });

  test('a delete asks first, and a failing server puts the record back and says so', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await recordToasts(page);
    await page.reload();
    await startupDone(page, portal);
    await openQuestionDetail(page);
    const box = page.locator('#question-detail-container');

    await box.getByRole('button', { name: 'Delete' }).click();
    const popup = page.locator('.popup');
    await expect(popup.locator('.popup-title')).toHaveText('Confirm');
    await expect(popup.locator('.popup-body')).toHaveText('Are you sure you want to delete?');
    // Answering "No" must leave the panel and its record as they were, which lets the same open
    // panel serve for the second, confirmed delete.
    await popup.getByRole('button', { name: 'No' }).click();
    await expect(popup).toBeHidden();
    await expect(box.locator('.field-data').first()).toHaveText(BOARD_QUESTION.title);

    // Set before "Yes" is pressed, so the confirmed delete meets the failure.
    await portal.fault('velka-portlet.question/delete', '500');
    await box.getByRole('button', { name: 'Delete' }).click();
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('#question-detail-page')).toBeHidden();
    await expect
      .poll(() => toastsShown(page))
      .toContain('Server is not responding well. Please try after sometime.');
    // Polled because the record returns as a result of the failed reply. The exact list [1001]
    // rules out both a lost record and a second copy.
    await expect.poll(async () => (await stored(page, 'tbl-question')).map((r) => r.id)).toEqual([1001]);
  });

  test('a pending edit survives a restart', async ({ openApp, portal }) => {
    const page = await openApp();
    await startupDone(page, portal);
    await openQuestionDetail(page);
    const box = page.locator('#question-detail-container');
    await portal.fault('velka-portlet.question/update', '503');
    await box.getByRole('button', { name: 'Edit' }).click();
    await box.locator('input').first().fill('Waiting to be sent');
    await box.getByRole('button', { name: 'Save' }).click();
    const mine = async () => (await stored(page, 'tbl-question')).find((r) => r.id === 1001);
    // Waiting for the recorded request shows that the edit was really sent and met the 503, so
    // "stale" is not just the state before a first attempt.
    await expect.poll(async () => (await portal.requests('velka-portlet.question/update')).length).toBe(1);
    await expect.poll(async () => (await mine())?.syncstatus).toBe('stale');

    await page.reload();
    await startupDone(page, portal);
    expect(await mine()).toMatchObject({ title: 'Waiting to be sent', syncstatus: 'stale' });
    // Selects the record by hand instead of calling openQuestionDetail, which would save the
    // original question again and overwrite the pending edit this test is about.
    await page.evaluate(() => {
      window.quorvelDebug!.state.selectedRecordIds.Question = '1001';
    });
    await openPanel(page, 'question-detail-page');
    await expect(page.locator('#question-detail-container .field-data').first()).toHaveText(
      'Waiting to be sent',
    );
  });
});

test('the modules of the other portal can be reached under their own origin', async ({ openApp, portal }) => {
  const page = await openApp();
  await startupDone(page, portal);
  const origin = process.env.E2E_MODULES_ORIGIN!;
  // Guards the setup: if both variables named the same origin, the request below would prove
  // nothing about a second one. An unset variable makes the URL constructor throw.
  expect(new URL(origin).origin).not.toBe(new URL(process.env.E2E_PORTAL_URL!).origin);
  // The fetch runs inside the page, so the browser's cross-origin rules apply to it. A blocked
  // call or a reply that isn't JSON rejects and fails the test.
  const reply = await page.evaluate(async (url) => {
    const res = await fetch(url, { method: 'POST' });
    return res.json();
  }, `${origin}/api/jsonws/velka-portlet.ticket/find-all`);
  expect(Array.isArray(reply)).toBe(true);
});

test('an article page shows its article and no part of the edit form it builds', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await page.locator('#featured-news-container').getByText('More...', { exact: true }).click();
  await page.locator('#news-list-container .news-feed-card').first().click();
  const panel = page.locator('#news-detail-page');
  await expect(panel).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
  // The same checks run twice, on the article opened from the list and on the one reached with the
  // next button, since each article is drawn anew into the same panel.
  for (const step of ['first', 'next']) {
    if (step === 'next') {
      await page.locator('#btn_next-article').click();
      await expect(page.locator('.mask')).toBeHidden();
    }
    await expect(panel.locator('form, [data-fields]')).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Save' })).toHaveCount(0);
  }
});
