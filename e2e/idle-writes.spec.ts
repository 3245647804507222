import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LIST = 'velka-portlet.classified/find-all-approved';
const STORE = 'tbl-classified';

/** The classifieds the portal lists: ten approved ads. */
const listed = Array.from({ length: 10 }, (_, i) => ({
  id: 500 + i,
  title: `Listed ${i}`,
  status: 'approved',
  createDate: 1767225600000 - i * 60000,
  defaultImage: '',
  state: '',
}));

/** What the last start kept: older copies of some listed ads, and one the portal no longer lists. */
const stored = [
  { id: 'gone', title: 'Sold last week' },
  ...listed.slice(0, 4).map((r) => ({ id: r.id, title: `Old ${r.title}` })),
];

/** The store as a fresh start would read it: the id list and every entry present. */
function readStore(page: Page) {
  return page.evaluate((name) => {
    const ids = JSON.parse(localStorage.getItem(name) ?? '[]') as string[];
    const entries: Record<string, { title?: string; syncstatus?: string }> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(`${name}-`))
        entries[key.slice(name.length + 1)] = JSON.parse(localStorage.getItem(key)!);
    }
    return { ids, entries };
  }, STORE);
}

test('a reload during the idle writes keeps a pending local edit and a consistent store', async ({
  page,
  portal,
  openApp,
}) => {
  await portal.set('data.classifieds', listed);
  await page.addInitScript(
    ({ name, records }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem(name, JSON.stringify(records.map((r) => String(r.id))));
      for (const r of records) localStorage.setItem(`${name}-${r.id}`, JSON.stringify(r));
    },
    { name: STORE, records: stored },
  );
  await openApp('?holdIdleWrites');
  // The list has been merged; its writes wait for idle slices.
  const queued = () => page.evaluate((name) => window.quorvelDebug!.idleWrites.queued(name), STORE);
  await expect.poll(queued).toBe(listed.length + 1);
  // The other lists of the start-up may be queued first: slices until this one is part-written.
  while ((await queued()) > listed.length - 3)
    expect(await page.evaluate(() => window.quorvelDebug!.idleWrites.slice(3))).toBe(true);
  // Edited on the device while the rest waits: written at once, and no slice overwrites it.
  await page.evaluate(
    (name) => window.quorvelDebug!.store(name).save({ id: 507, title: 'Edited here', syncstatus: 'stale' }),
    STORE,
  );

  // Were the page to die now, the next start would read a whole store: every listed id has
  // its entry and back, and each ad is either as it was or as the portal sent it.
  const midway = await readStore(page);
  expect([...midway.ids].sort()).toEqual(Object.keys(midway.entries).sort());
  for (const [id, entry] of Object.entries(midway.entries)) {
    const before = stored.find((r) => String(r.id) === id)?.title;
    const after = listed.find((r) => String(r.id) === id)?.title;
    expect(id === '507' ? ['Edited here'] : [before, after]).toContain(entry.title);
  }
  expect(await queued()).toBeGreaterThan(0);

  // The reload writes what was still owed as the page goes; the next list stays away meanwhile.
  await portal.fault(LIST, 'delay', { delayMs: 15000 });
  await page.reload();
  await expect(page.locator('#home-page-footer')).toBeVisible();
  const after = await readStore(page);
  expect([...after.ids].sort()).toEqual(Object.keys(after.entries).sort());
  expect(after.entries.gone).toBeUndefined();
  expect(after.entries['507']).toEqual(
    expect.objectContaining({ title: 'Edited here', syncstatus: 'stale' }),
  );
  for (const r of listed.filter((x) => x.id !== 507))
    expect(after.entries[String(r.id)]?.title).toBe(r.title);
});
