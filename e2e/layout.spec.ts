/**
 * Every panel of the shell page laid out for a phone: at 390x844 with touch, over the
 * stand-in's sample data, each panel (and the dialogs and states a user opens on one)
 * is reached as a user reaches it and checked for what a user sees wrong: sideways
 * scrolling, content past the screen's edges or without a margin, header items off the
 * middle of their bar, labels off their buttons, controls over pictures or covered by
 * other elements. A screenshot of each is kept with the run.
 */
import type { Page, TestInfo } from '@playwright/test';
import { logIn, PNG } from './account-steps';
import { expect, test } from './fixtures';
import { BUSY, focusSlides, layoutFaults } from './layout-checks';

// Indian time, as the stand-in's dates are.
test.use({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Kolkata',
});

type Role = 'guest' | 'member';

interface PanelCase {
  /** The panel that shows. */
  panel: string;
  role: Role;
  /** What is open on the panel, when it is more than the panel itself. */
  state?: string;
  /** How a user gets there; without it the panel is opened as a link to it would. */
  open?: (page: Page) => Promise<void>;
  /** What shows once the panel has drawn what it fetched. */
  ready?: string;
  /** Elements that must show. */
  shows?: string[];
  /** Elements that show at most this many pixels wide (previews). */
  narrow?: Record<string, number>;
}

// ---------------------------------------------------------------------------
// Steps
// ---------------------------------------------------------------------------

async function show(page: Page, panelId: string): Promise<void> {
  expect(await page.evaluate((id) => window.quorvelDebug!.openPanel(id), panelId)).toBe(true);
}

/** Taps the first visible element that matches. */
async function tap(page: Page, selector: string): Promise<void> {
  await expect(page.locator('.mask')).toBeHidden();
  await page.locator(selector).locator('visible=true').first().tap({ timeout: 5_000 });
}

/**
 * Opens the panel, then taps each of the elements in turn, each once the page has
 * settled: a tap while a panel still slides in is not a move of its own.
 */
const from =
  (panelId: string, ...selectors: string[]) =>
  async (page: Page): Promise<void> => {
    await show(page, panelId);
    for (const selector of selectors) {
      await settled(page);
      await tap(page, selector);
    }
  };

const tapTab = (name: string) => (page: Page) => tap(page, `.view.active .view-footer .tab-${name}`);

async function search(page: Page, term: string): Promise<void> {
  await tapTab('search')(page);
  await page.locator('#global-search-input').fill(term);
  await tap(page, '#searchModal .search-go');
  await expect(page.locator('#search-list-container .search-group').first()).toBeVisible();
}

const searchHit = (term: string, group: string) => async (page: Page) => {
  await search(page, term);
  await tap(page, `#search-list-container .search-hit[data-name="${group}"]`);
};

const openDrawer = (button: string, first?: (page: Page) => Promise<void>) => async (page: Page) => {
  await first?.(page);
  await tap(page, button);
  await expect(page.locator('.drawer.open')).toBeVisible();
};

const photoBox = (panel: string) => `#${panel} #photo-image-input-container`;

const photoSheet = (panel: string, form: (page: Page) => Promise<void>) => async (page: Page) => {
  await form(page);
  await tap(page, photoBox(panel));
  await expect(page.locator('.popup')).toBeVisible();
};

const pickedPhoto = (panel: string, form: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.evaluate(
    (png) => (window.simulatedDevice as unknown as { nextPhoto(p: string): void }).nextPhoto(png),
    PNG,
  );
  await photoSheet(panel, form)(page);
  await tap(page, '.popup button:text-is("Select From Gallery")');
};

async function registration(page: Page): Promise<void> {
  await from('login-page', '#login-page [data-action="openRegistration"]')(page);
  await expect(page.locator('#registernewuser-create-page form')).toBeVisible();
}

async function profileEdit(page: Page): Promise<void> {
  await from('registernewuser-detail-page', '#registernewuser-detail-container .profile-edit')(page);
  await expect(page.locator('#registernewuser-detail-container form')).toBeVisible();
}

/** A product into the cart from its page, then the cart. */
async function cartWithLine(page: Page): Promise<void> {
  await from('product-list-page', '[data-action="openProductDetail"]', '#add-to-cart')(page);
  await tap(page, '.popup button:text-is("Ok")');
  await tap(page, '#cart-container');
}

/** The events of a day that has passed, two days back, through the calendar of the events list. */
async function pastDay(page: Page): Promise<void> {
  await from('event-list-page', '#datepicker')(page);
  const label = await page.evaluate(() =>
    new Date(Date.now() - 2 * 86_400_000).toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    }),
  );
  const day = page.locator(`.flatpickr-calendar.open .flatpickr-day[aria-label="${label}"]`);
  // Early in a month the day stands on the month before.
  if ((await day.count()) === 0) await tap(page, '.flatpickr-calendar.open .flatpickr-prev-month');
  await day.first().tap();
  await expect(page.locator('#datepicker')).toHaveValue(/^\d\d-\d\d-\d{4}$/);
}

const eventShown = (panel: string) => `#${panel} .event-detail-title`;

// ---------------------------------------------------------------------------
// The table of panels
// ---------------------------------------------------------------------------

const MEMBER_PHOTO_WIDTH = 200;

/** A form's member photo: its choice of camera or gallery, and a picked photo, shown small. */
function photoEditor(panel: string, role: Role, form: (page: Page) => Promise<void>): PanelCase[] {
  return [
    { panel, role, state: 'photo choice', open: photoSheet(panel, form) },
    {
      panel,
      role,
      state: 'picked photo',
      open: pickedPhoto(panel, form),
      narrow: { [photoBox(panel)]: MEMBER_PHOTO_WIDTH },
    },
  ];
}

/** A list view's tab: its list, its drawer and its filter dialog. */
function listView(panel: string, tab: string, suffix: string, filter: string, ready: string): PanelCase[] {
  return [
    { panel, role: 'guest', open: tapTab(tab), ready },
    { panel, role: 'guest', state: 'drawer', open: openDrawer(`#left-menu-button${suffix}`, tapTab(tab)) },
    { panel, role: 'guest', state: 'filter', open: from(panel, `[data-action="${filter}"]`) },
  ];
}

const CASES: PanelCase[] = [
  // The main view. The question board comes first: its pages must not rely on what
  // another page brought along.
  { panel: 'home-page', role: 'guest', ready: '#main-slider .slide-picture', shows: ['.dev-panel-toggle'] },
  { panel: 'home-page', role: 'guest', state: 'drawer', open: openDrawer('#left-menu-button') },
  { panel: 'question-list-page', role: 'guest', ready: '#question-list-container .board-row' },
  {
    panel: 'question-create-page',
    role: 'guest',
    open: from('question-list-page', '[data-action="newQuestion"]'),
  },
  { panel: 'question-detail-page', role: 'guest' },
  {
    panel: 'answer-list-page',
    role: 'guest',
    open: from('question-list-page', '#question-list-container .board-link'),
    ready: '#answer-list-container .board-row',
  },
  {
    panel: 'answer-detail-page',
    role: 'guest',
    open: from(
      'question-list-page',
      '#question-list-container .board-link',
      '#answer-list-container .board-link',
    ),
    ready: '#answer-detail-container h2',
  },
  { panel: 'answer-create-page', role: 'guest' },
  {
    panel: 'news-detail-page-for-home',
    role: 'guest',
    open: from('home-page', '[data-action="openHomeArticle"]'),
  },
  {
    panel: 'velkaworld-detail-page',
    role: 'guest',
    open: from('home-page', '[data-action="openVelkaWorld"]'),
  },
  { panel: 'velkaworld-list-page', role: 'guest' },
  { panel: 'velkaworld-create-page', role: 'guest' },
  { panel: 'registernewuser-list-page', role: 'guest' },
  { panel: 'registernewuser-create-page', role: 'guest', open: registration },
  ...photoEditor('registernewuser-create-page', 'guest', registration),
  { panel: 'roadsafty-list-page', role: 'guest', ready: '[data-action="openRoadSafety"]' },
  {
    panel: 'roadsafty-detail-page',
    role: 'guest',
    open: from('roadsafty-list-page', '[data-action="openRoadSafety"]'),
  },
  { panel: 'roadsafty-create-page', role: 'guest' },
  { panel: 'velkalive-detail-page', role: 'guest' },
  { panel: 'velkalive-create-page', role: 'guest' },
  { panel: 'classified-list-page', role: 'guest', ready: '[data-action="openClassified"]' },
  {
    panel: 'classified-list-page',
    role: 'guest',
    state: 'filter',
    open: from('classified-list-page', '[data-action="openModel"]'),
  },
  {
    panel: 'classified-detail-page',
    role: 'guest',
    open: from('classified-list-page', '[data-action="openClassified"]'),
    ready: '#classified-detail-container .classified-facts',
  },
  { panel: 'classified-create-page', role: 'guest' },
  { panel: 'document-list-page', role: 'guest', ready: '[data-action="openDocument"]' },
  {
    panel: 'document-detail-page',
    role: 'guest',
    open: from('document-list-page', '[data-action="openDocument"]'),
    ready: '#document-detail-container .document-title',
  },
  { panel: 'document-create-page', role: 'guest' },
  { panel: 'notification-list-page', role: 'guest' },
  // The events view
  ...listView('event-list-page', 'events', '-on-event', 'openEventFilterModel', '.event-list-card'),
  {
    panel: 'event-list-page',
    role: 'guest',
    state: 'a past day',
    open: pastDay,
    ready: '.event-list-card .event-stamp',
  },
  // The news view
  ...listView(
    'news-list-page',
    'news',
    '-on-news',
    'openArticleFilterModel',
    '[data-action="openNewsFromList"]',
  ),
  {
    panel: 'news-detail-page',
    role: 'guest',
    open: from('news-list-page', '[data-action="openNewsFromList"]'),
  },
  // The search view
  { panel: 'search-list-page', role: 'guest', open: tapTab('search') },
  { panel: 'search-list-page', role: 'guest', state: 'results', open: (page) => search(page, 'helmet') },
  { panel: 'news-detail-page-for-search', role: 'guest', open: searchHit('helmet', 'article-portlet') },
  {
    panel: 'event-detail-page-for-search',
    role: 'guest',
    open: searchHit('helmet', 'event-portlet'),
    ready: eventShown('event-detail-page-for-search'),
  },
  { panel: 'roadsafty-search-page', role: 'guest', open: searchHit('helmet', 'Road-Safety') },
  {
    panel: 'classified-search-page',
    role: 'guest',
    open: searchHit('scooter', 'classified-portlet'),
    ready: '#classified-search-page .classified-facts',
  },
  // The shop view
  {
    panel: 'product-list-page',
    role: 'guest',
    open: tapTab('shop'),
    ready: '[data-action="openProductDetail"]',
  },
  {
    panel: 'product-list-page',
    role: 'guest',
    state: 'categories',
    open: from('product-list-page', '[data-action="openCategoryModel"]'),
  },
  {
    panel: 'product-detail-page',
    role: 'guest',
    open: from('product-list-page', '[data-action="openProductDetail"]'),
    ready: '#add-to-cart',
  },
  { panel: 'cart-list-page', role: 'guest', open: cartWithLine, ready: '#checkout' },
  { panel: 'product-create-page', role: 'guest' },
  { panel: 'cart-detail-page', role: 'guest' },
  { panel: 'cart-create-page', role: 'guest' },
  { panel: 'address-detail-page', role: 'guest' },
  { panel: 'deliveryaddress-list-page', role: 'guest' },
  { panel: 'deliveryaddress-create-page', role: 'guest' },
  { panel: 'order-detail-page', role: 'guest' },
  { panel: 'order-create-page', role: 'guest' },
  { panel: 'ticket-detail-page', role: 'guest' },
  // The login view
  { panel: 'login-page', role: 'guest' },
  { panel: 'social-user-input', role: 'guest' },
  { panel: 'social-password-update', role: 'guest' },

  // A member's panels
  { panel: 'home-page', role: 'member', ready: '#main-slider .slide-picture' },
  { panel: 'home-page', role: 'member', state: 'drawer', open: openDrawer('#left-menu-button') },
  {
    panel: 'event-detail-page-for-homepage',
    role: 'member',
    open: from('home-page', '[data-action="openHomeEvent"]'),
    ready: eventShown('event-detail-page-for-homepage'),
  },
  {
    panel: 'event-detail-page',
    role: 'member',
    open: from('event-list-page', '[data-action="openEventFromList"]'),
    ready: eventShown('event-detail-page'),
  },
  {
    panel: 'event-detail-page',
    role: 'member',
    state: 'tickets',
    open: from(
      'event-list-page',
      '[data-action="openEventFromList"]',
      '#event-detail-page [role="tab"]:text-is("Ticket")',
    ),
  },
  {
    panel: 'registernewuser-detail-page',
    role: 'member',
    ready: '#registernewuser-detail-container .profile-card',
  },
  {
    panel: 'registernewuser-detail-page',
    role: 'member',
    state: 'change password',
    open: from('registernewuser-detail-page', '[data-action="openChangePaasowrdModal"]'),
  },
  {
    panel: 'registernewuser-detail-page',
    role: 'member',
    state: 'edit form',
    open: profileEdit,
    narrow: { [photoBox('registernewuser-detail-page')]: MEMBER_PHOTO_WIDTH },
  },
  ...photoEditor('registernewuser-detail-page', 'member', profileEdit),
  { panel: 'velkalive-list-page', role: 'member' },
  {
    panel: 'product-list-page',
    role: 'member',
    open: tapTab('shop'),
    ready: '[data-action="openProductDetail"]',
    shows: ['#cart-container'],
  },
  {
    panel: 'product-list-page',
    role: 'member',
    state: 'drawer',
    open: openDrawer('#left-menu-button-on-zuvoshop', tapTab('shop')),
  },
  { panel: 'cart-list-page', role: 'member', open: cartWithLine, ready: '#checkout' },
  { panel: 'address-list-page', role: 'member', ready: '[data-action="deliverToAddress"]' },
  { panel: 'address-create-page', role: 'member', open: from('address-list-page', '#add-new-address') },
  {
    panel: 'deliveryaddress-detail-page',
    role: 'member',
    open: from('cart-list-page', '#checkout', '[data-action="deliverToAddress"]'),
    ready: '#make-payment',
  },
  { panel: 'order-list-page', role: 'member', ready: '#order-list-container .order-row' },
  {
    panel: 'order-detail-page',
    role: 'member',
    open: from('order-list-page', '#order-list-container .order-number'),
    ready: '#order-detail-container .order-item',
  },
  {
    panel: 'order-detail-page',
    role: 'member',
    state: 'e-ticket',
    open: from('order-list-page', '#order-list-container .order-number', '[data-action="openTicketModel"]'),
  },
  {
    panel: 'event-detail-page-for-zuvoshop',
    role: 'member',
    open: from(
      'order-list-page',
      '#order-list-container .order-number',
      '[data-action="openTicketModel"]',
      '[data-action="openTicketEvent"]',
    ),
    ready: eventShown('event-detail-page-for-zuvoshop'),
  },
  // After the order history the catalogue shows its cart link again.
  {
    panel: 'product-list-page',
    role: 'member',
    state: 'after the orders',
    open: tapTab('shop'),
    shows: ['#cart-container'],
  },
  { panel: 'logoutDialog', role: 'member' },
];

// ---------------------------------------------------------------------------
// Running a case
// ---------------------------------------------------------------------------

/** Waits until the panel has drawn and nothing moves: no mask or toast, no transition, pictures loaded. */
async function settled(page: Page, ready?: string): Promise<void> {
  await expect(page.locator('.mask')).toBeHidden();
  if (ready) await expect(page.locator(ready).first()).toBeVisible();
  await page.waitForFunction(
    () => {
      const moving = document.querySelector('[class*="t-slide"], [class*="t-pop"], [class*="t-up-reveal"]');
      const animating = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const loading = [...document.images].some((img) => {
        if (img.complete || !img.checkVisibility()) return false;
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const toast = [...document.querySelectorAll('.toast')].some((t) => t.checkVisibility());
      return !moving && !animating && !loading && !toast;
    },
    undefined,
    { timeout: 10_000 },
  );
  await expect(page.locator('.mask')).toBeHidden();
}

/** Closes what a case left open: popups by their last button, dialogs by their close mark, drawers. */
async function closeAll(page: Page): Promise<void> {
  for (let left = 3; left > 0 && (await page.locator('.popup').count()) > 0; left--)
    await page.locator('.popup button').last().tap({ timeout: 5_000 });
  const closers = page
    .locator('[role="dialog"]:not(.popup)')
    .locator('visible=true')
    .locator('[aria-label="Close"]');
  for (let left = 3; left > 0 && (await closers.count()) > 0; left--)
    await closers.first().tap({ timeout: 5_000 });
  // The backdrop shows to the right of the drawer.
  if (await page.locator('.drawer.open').count())
    await page
      .locator('.drawer-backdrop')
      .locator('visible=true')
      .tap({ position: { x: 380, y: 400 } });
  await expect(page.locator('.drawer.open')).toHaveCount(0);
}

async function checkPanel(page: Page, testInfo: TestInfo, c: PanelCase): Promise<void> {
  const label = `${c.role}: ${c.panel}${c.state ? ` (${c.state})` : ''}`;
  await test.step(label, async () => {
    const faults: string[] = [];
    try {
      // Each case starts on the home panel, as a user coming back to it would.
      await show(page, 'home-page');
      await expect(page.locator('#home-page')).toBeVisible();
      if (c.open) await c.open(page);
      else await show(page, c.panel);
      await expect(page.locator(`#${c.panel}`)).toBeVisible();
    } catch (error) {
      faults.push(`not reached: ${String(error).split('\n')[0]}`);
    }
    // A load that starts late (behind a timer) brings its mask back: the panel settles again.
    let found = [BUSY];
    for (let tries = 0; tries < 5 && found[0] === BUSY; tries++) {
      await settled(page, c.ready).catch((error: unknown) =>
        faults.push(`not settled: ${String(error).split('\n')[0]}`),
      );
      found = await page.evaluate(layoutFaults);
    }
    const file = testInfo.outputPath(`${label.replace(/[^A-Za-z0-9]+/g, '-').replace(/-$/, '')}.png`);
    await page.screenshot({ path: file });
    await testInfo.attach(label, { path: file, contentType: 'image/png' });
    faults.push(...(found[0] === BUSY ? ['a mask or a toast stays up'] : found));
    if (!c.state) faults.push(...(await page.evaluate(focusSlides)));
    for (const selector of c.shows ?? [])
      if (!(await page.locator(selector).isVisible())) faults.push(`${selector} does not show`);
    for (const [selector, most] of Object.entries(c.narrow ?? {})) {
      const box = await page.locator(selector).boundingBox();
      if (box && box.width > most) faults.push(`${selector} is ${Math.round(box.width)} px wide`);
    }
    expect.soft(faults, label).toEqual([]);
    await closeAll(page);
  });
}

test('the table holds every panel of the shell page', async ({ openApp }) => {
  const page = await openApp();
  const panels = await page.locator('.panel').evaluateAll((els) => els.map((el) => el.id));
  const covered = new Set(CASES.map((c) => c.panel));
  expect(panels.filter((id) => !covered.has(id))).toEqual([]);
});

for (const role of ['guest', 'member'] as const) {
  test(`every panel is laid out for a phone: ${role}`, async ({ openApp }, testInfo) => {
    test.setTimeout(180_000);
    // With the developer panel, which must cover no control of any panel.
    const page = await openApp('?devPanel');
    await expect(page.locator('#home-page-footer')).toBeVisible();
    await expect(page.locator('.mask')).toBeHidden();
    if (role === 'member') {
      await logIn(page, 'priya.sharma@example.com', 'Quorvel@123');
      await page.waitForFunction(() => window.quorvelDebug!.state.checkLogin === true);
      await expect(page.locator('#home-page')).toBeVisible();
    }
    for (const c of CASES.filter((row) => row.role === role)) await checkPanel(page, testInfo, c);
  });
}
