/*
 * Opens the road safety list from two drawers, counting the portal's requests at each step, then
 * empties the portal's articles and pulls the list down to see the empty message.
 */
import { pullDown, startupDone } from './content-helpers';
import { expect, test } from './fixtures';

const LIST = 'velka-portlet.article/find-by-road-safety-with-featured';

test('road safety: every drawer leads to the list; a pull syncs it again, an empty answer empties it', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await startupDone(page, portal);
  const rows = page.locator('#roadsefty-list-container > .content-row');
  const synced = async () => (await portal.requests(LIST)).length;
  // Starts from the number of requests made up to now, so that syncs during startup don't disturb
  // the counts below.
  let expected = await synced();
  for (const [tab, button, drawer] of [
    ['Events', '#left-menu-button-on-event', '#leftEvent'],
    ['Home', '#left-menu-button', '#left'],
  ] as const) {
    // The tab comes first, because each drawer button belongs to its own view.
    await page.locator('.view.active .view-footer').getByText(tab, { exact: true }).click();
    await page.locator(button).click();
    await page.locator(drawer).getByRole('link', { name: 'Road Safety' }).click();
    await expect(page.locator('#roadsafty-list-page')).toBeVisible();
    // Each opening syncs the list once.
    expected += 1;
    await expect.poll(synced).toBe(expected);
    await expect(rows).toHaveCount(5);
  }
  const first = rows.first();
  await expect(first.locator('.content-row-title')).toHaveText(
    'Helmet on, chin strap fastened: the two-second habit',
  );
  // The short description is the portal's markup, drawn as such; the line under it: date, type, author.
  await expect(first.locator('.content-row-text p')).toHaveText(/unfastened helmet/);
  await expect(first.locator('.content-row-meta')).toContainText('Road Safety');
  // Accepts a short month, a day of one or two digits and a year, such as "Mar 5 2024".
  await expect(first.locator('.content-row-meta span').first()).toHaveText(/^[A-Z][a-z]{2} \d{1,2} \d{4}$/);
  await expect(page.locator('#home-header-heading')).toBeHidden();
  await expect(page.locator('#homo-icon')).toBeVisible();

  await expect(page.locator('.mask')).toBeHidden();
  // Emptied after the mask has gone, so the five rows are complete and the pull is what brings the
  // change.
  await portal.set('data.articles', []);
  await pullDown(page, '#roadsefty-list-container', 400);
  await expect.poll(synced).toBe(expected + 1);
  await expect(page.locator('#roadsefty-list-container')).toHaveText('No Road Safety Found');
  await expect(page.locator('.mask')).toBeHidden();
});
