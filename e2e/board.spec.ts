import type { Page } from '@playwright/test';
import { dismissAlert } from './account-steps';
import { startupDone } from './content-helpers';
import { expect, type Portal, test } from './fixtures';

async function openPanel(page: Page, id: string): Promise<void> {
  expect(await page.evaluate((panel) => window.quorvelDebug!.openPanel(panel), id)).toBe(true);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** Opens the board once its list download has been answered. */
async function openBoard(page: Page, portal: Portal): Promise<void> {
  const before = (await portal.requests('velka-portlet.question/find-all')).length;
  await openPanel(page, 'question-list-page');
  await expect
    .poll(async () => (await portal.requests('velka-portlet.question/find-all')).length)
    .toBe(before + 1);
  await expect(page.locator('.mask')).toBeHidden();
}

const rows = (page: Page) => page.locator('#question-list-container .board-row');

test("the board lists its event's questions as text, and the replies of one", async ({ openApp, portal }) => {
  const page = await openApp();
  await startupDone(page, portal);
  await portal.set('data.questions', [
    {
      id: 15,
      eventId: '427',
      title: '<b>Bold</b> question',
      description: 'Text <i>only</i>',
      userName: 'Asha',
      createDate: Date.UTC(2026, 11, 5, 12),
    },
    {
      id: 16,
      eventId: 312,
      title: 'Another event',
      description: 'Not here',
      userName: 'Ravi',
      createDate: Date.UTC(2026, 11, 6),
    },
  ]);
  await portal.set('data.answers', [
    {
      id: 30,
      questionId: '15',
      answerText: 'Twenty characters!!!',
      userName: 'Meena',
      createDate: Date.UTC(2026, 11, 7),
    },
    { id: 31, questionId: 15, answerText: 'Yes', userName: 'Kabir', createDate: Date.UTC(2026, 11, 8) },
    { id: 32, questionId: 16, answerText: 'Elsewhere', userName: 'Ravi', createDate: Date.UTC(2026, 11, 8) },
  ]);
  await openBoard(page, portal);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.board-title')).toHaveText('<b>Bold</b> question');
  await expect(rows(page).locator('.board-description')).toHaveText('Text <i>only</i>');
  await expect(rows(page).locator('.board-user')).toHaveText('Asha');
  await expect(rows(page).locator('.board-date')).toHaveText('5-Dec-2026');
  expect(await rows(page).locator('b, i').count()).toBe(0);

  await rows(page).click();
  await expect(page.locator('#answer-list-page')).toBeVisible();
  const replies = page.locator('#answer-list-container .board-row');
  await expect(replies.locator('.board-title')).toHaveText(['Twent', 'Yes']);
  await replies.first().click();
  await expect(page.locator('#answer-detail-container')).toContainText('Twenty characters!!!');
  await expect(page.locator('#answer-detail-container h2')).toHaveText('Meena');
});

test('a question with no replies and a board with no questions say so', async ({ openApp, portal }) => {
  const page = await openApp();
  await startupDone(page, portal);
  await portal.set('data.questions', [
    {
      id: 16,
      eventId: 312,
      title: 'Another event',
      description: 'Not here',
      userName: 'Ravi',
      createDate: 1,
    },
  ]);
  await openBoard(page, portal);
  await expect(page.locator('#question-list-container')).toHaveText('No Question Found');

  await page.evaluate(() => {
    window.quorvelDebug!.state.selectedRecordIds.Question = '999';
  });
  await openPanel(page, 'answer-list-page');
  await expect(page.locator('#answer-list-container')).toHaveText('No Reply Found');
});

test('a question is posted to the board of the event, empty fields refused, no credential sent', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  await page.evaluate(() => window.quorvelDebug!.setLogin('priya.sharma@example.com', 'Quorvel@123'));
  await openBoard(page, portal);
  const listed = await rows(page).count();

  await page.getByRole('button', { name: 'Ask a question' }).click();
  await expect(page.locator('#question-create-page')).toBeVisible();
  const form = page.locator('#question-create-container form');
  await form.getByRole('button', { name: 'Post Query' }).click();
  await expect(page.locator('#question-create-page')).toBeVisible();
  expect(await portal.requests('velka-portlet.question/create')).toHaveLength(0);

  await form.locator('input').first().fill('Is there a pit lane?');
  await form.locator('textarea').first().fill('Asking for the service crew.');
  await form.getByRole('button', { name: 'Post Query' }).click();
  await dismissAlert(page, 'successfully post submitted!');
  await expect(page.locator('#question-list-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(listed + 1);
  await expect(rows(page).last().locator('.board-title')).toHaveText('Is there a pit lane?');

  const [sent] = await portal.requests('velka-portlet.question/create');
  expect(sent!.body).toMatchObject({ title: 'Is there a pit lane?', eventId: '427' });
  const board = (await portal.requests()).filter((r) => r.path.startsWith('velka-portlet.question'));
  expect(board.length).toBeGreaterThan(1);
  for (const r of board) expect(r.authorization).toBeNull();
});

test('a reply is posted and listed; an empty reply is refused on the device', async ({ openApp, portal }) => {
  const page = await openApp();
  await startupDone(page, portal);
  await openBoard(page, portal);
  await rows(page).first().click();
  const replies = page.locator('#answer-list-container .board-row');
  await expect(replies).toHaveCount(2);
  await expect(page.locator('.mask')).toBeHidden();

  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  await dismissAlert(page, 'please enter text in input!');
  expect(await portal.requests('velka-portlet.answer/create')).toHaveLength(0);

  await page.locator('#answer-create-input').fill('Count me in for the shuttle.');
  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  await dismissAlert(page, 'Answer successfully created.');
  await expect(page.locator('#answer-create-input')).toHaveValue('');
  await expect(replies).toHaveCount(3);
  await expect(replies.last().locator('.board-title')).toHaveText('Count');
  const [sent] = await portal.requests('velka-portlet.answer/create');
  expect(sent!.body).toMatchObject({
    questionId: '1001',
    answerText: 'Count me in for the shuttle.',
    answerId: '0',
  });
});

test('a pending edit survives a restart and the next list download', async ({ openApp, portal }) => {
  const page = await openApp();
  await startupDone(page, portal);
  await openBoard(page, portal);
  await page.evaluate(() => {
    window.quorvelDebug!.state.selectedRecordIds.Question = '1002';
  });
  await portal.fault('velka-portlet.question/update', '503');
  await openPanel(page, 'question-detail-page');
  const box = page.locator('#question-detail-container');
  await box.getByRole('button', { name: 'Edit' }).click();
  await box.locator('input').first().fill('Where can spectators park? (edited)');
  await box.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await portal.requests('velka-portlet.question/update')).length).toBe(1);

  await page.reload();
  await startupDone(page, portal);
  await openBoard(page, portal);
  await expect(rows(page).locator('.board-title')).toContainText(['Where can spectators park? (edited)']);
  const stored = await page.evaluate(() => window.quorvelDebug!.store('tbl-question').get(1002));
  expect(stored).toMatchObject({ title: 'Where can spectators park? (edited)', syncstatus: 'stale' });
});
