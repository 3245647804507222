/**
 * Start-up at a phone's speed: the production build in headless Chromium at 4× CPU
 * slowdown against the portal stand-in, a first start (empty storage) and a second
 * start (what the first kept in storage, the stand-in's replies held back 3 s), each
 * beside a blank page that loads the same bundle in the same run. Prints, for each:
 * the main-thread tasks over 50 ms (how many, the longest), the DOM size at home once
 * settled and when the stored rows show; then the first load's gzipped size and a
 * page of ten cards appended at 1×.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { startPortal } from '../dev-portal/server';
import { serveStatic } from '../dev-portal/static';

const SLOWDOWN = 4;
const HOLD_MS = 3000;
/** The wait of the connection test before the home panel opens (ms). */
const CONNECTION_TEST_MS = 500;
/** What shows rows drawn from storage (or from the first replies) on the home panel. */
const ROWS = '#latest-post .post-row, #featured-event-test .event-card, #upcoming-event-content .event-card';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // the next name
    }
  }
  throw new Error('No chromium on PATH (or set CHROMIUM_PATH)');
}

interface Figures {
  longTasks: number[];
  dom: number;
  /** When the rows showed (ms from navigation); for the blank page its load event. */
  shown: number;
}

/**
 * Records long tasks and the moment the home rows first show, from the very start of
 * the page. Written as a text: the page must not see the helpers a TypeScript runner
 * wraps named functions in.
 */
const WATCH_START = `
  window.__longTasks = [];
  window.__longTaskStarts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
      window.__longTaskStarts.push(Math.round(entry.startTime) + '+' + Math.round(entry.duration));
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector(${JSON.stringify(ROWS)}))
      window.__rowsAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript({ content: WATCH_START });
  return page;
}

async function settle(page: Page): Promise<void> {
  await page.locator('#home-page-footer').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('.mask').first().waitFor({ state: 'hidden', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // The lists asked for 1000 ms after the restore, their idle writes, the carousel.
  await page.waitForTimeout(HOLD_MS);
  await page.waitForLoadState('networkidle');
}

async function figures(page: Page, shown: () => Promise<number>): Promise<Figures> {
  if (process.env.BENCH_VERBOSE)
    console.log(
      await page.evaluate(() => {
        const w = window as unknown as { __longTaskStarts: string[] };
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const marks = performance
          .getEntriesByType('mark')
          .map((m) => `${m.name} ${Math.round(m.startTime)}`)
          .join(', ');
        return `long tasks (start+ms): ${w.__longTaskStarts.join(' ')}; DOMContentLoaded ${Math.round(nav.domContentLoadedEventEnd)}, load ${Math.round(nav.loadEventEnd)}; ${marks}`;
      }),
    );
  const { longTasks, dom } = await page.evaluate(() => ({
    longTasks: [...(window as unknown as { __longTasks: number[] }).__longTasks],
    dom: document.getElementsByTagName('*').length,
  }));
  return { longTasks, dom, shown: await shown() };
}

const rowsAt = (page: Page) => () =>
  page.evaluate(() => (window as unknown as { __rowsAt?: number }).__rowsAt ?? Number.NaN);

async function blank(context: BrowserContext, url: string): Promise<Figures> {
  const page = await slowPage(context);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1000);
  const result = await figures(page, () =>
    page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    ),
  );
  await page.close();
  return result;
}

/**
 * The scripts and style sheets the page fetched before its home panel opened (the
 * entry, what it imports, and anything start-up brought in on its way), gzipped.
 */
function firstLoadBytes(dist: string, fetched: readonly string[]): { files: string[]; bytes: number } {
  const files = [...new Set(fetched)].filter((f) => /^assets\/[^/]+\.(?:js|css)$/.test(f));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
  return { files, bytes };
}

/** The shell page's head (same script, same style sheets) over an empty body. */
function writeBlankPage(dist: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  writeFileSync(join(dist, 'blank.html'), `${head}</head><body></body></html>`);
}

async function tenCardsAtFullSpeed(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  await settle(page);
  // Home's event cards, appended ten at a time to the events list as its paging does.
  const card = await page
    .locator('#upcoming-event-content .event-card')
    .first()
    .evaluate((el) => el.outerHTML);
  await page.locator('.view.active .view-footer').getByText('Events', { exact: true }).click();
  await page.locator('#event-list-container').waitFor({ state: 'attached' });
  const ms = await page.evaluate(async (one) => {
    const list = document.getElementById('event-list-container')!;
    const html = one.repeat(10);
    const samples: number[] = [];
    for (let run = 0; run < 7; run++) {
      const start = performance.now();
      list.insertAdjacentHTML('beforeend', html);
      // The next frame's own work: style and layout of the page with the new cards.
      void document.body.offsetHeight;
      samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    return samples[3]!;
  }, card);
  await page.close();
  return ms;
}

const portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
const dist = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
try {
  Object.assign(process.env, {
    VITE_PORTAL_ORIGIN: portal.portalUrl,
    VITE_QUESTION_BOARD_ORIGIN: portal.boardUrl,
    VITE_UPDATE_MANIFEST_URL: `${portal.portalUrl}/manifest.json`,
  });
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  writeBlankPage(dist);
  const server = await serveStatic(dist, { host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const device = devices['Pixel 7'];
    const app = await browser.newContext(device);
    const first = await slowPage(app);
    const fetchedBeforeHome: string[] = [];
    let homeOpen = false;
    first.on('request', (request) => {
      const url = request.url();
      if (!homeOpen && url.startsWith(`${server.url}/`))
        fetchedBeforeHome.push(url.slice(server.url.length + 1));
    });
    await first.goto(`${server.url}/index.html`);
    // The home panel opens after the connection test (the footer stands in the shell page from the start).
    await first.waitForFunction(() => performance.getEntriesByName('start-up: home opens').length > 0, null, {
      timeout: 60_000,
    });
    homeOpen = true;
    await settle(first);
    const firstStart = await figures(first, rowsAt(first));
    await first.close();

    const second = await slowPage(app);
    await second.route(`${portal.portalUrl}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.continue().catch(() => {});
    });
    await second.goto(`${server.url}/index.html`);
    await second.locator(ROWS).first().waitFor({ timeout: 60_000 });
    const secondRows = await rowsAt(second)();
    await settle(second);
    const secondStart = await figures(second, async () => secondRows);
    await second.close();

    const blankPage = await blank(await browser.newContext(device), `${server.url}/blank.html`);
    const cards = await tenCardsAtFullSpeed(await browser.newContext(device), `${server.url}/index.html`);

    const row = (label: string, f: (x: Figures) => string) =>
      console.log(
        `${label.padEnd(26)}${f(firstStart).padStart(12)}${f(secondStart).padStart(14)}${f(blankPage).padStart(12)}`,
      );
    const over = (x: Figures) => x.longTasks.filter((d) => d > 50);
    console.log(`start-up at ${SLOWDOWN}x CPU       first start  second start  blank page`);
    row('tasks over 50 ms', (x) => String(over(x).length));
    row('longest task ms', (x) => (x.longTasks.length ? Math.max(...x.longTasks).toFixed(0) : '-'));
    row('DOM elements at home', (x) => String(x.dom));
    row('rows shown / blank load ms', (x) => x.shown.toFixed(0));
    const budget = CONNECTION_TEST_MS + 1.5 * blankPage.shown;
    console.log(
      `\nsecond start: stored rows shown / (${CONNECTION_TEST_MS} ms + 1.5 x blank load):  ${(secondStart.shown / budget).toFixed(2)} (goal <= 1)`,
    );
    console.log(
      `DOM at home after settling / 800:                         ${(firstStart.dom / 800).toFixed(2)} (goal < 1)`,
    );
    const { files, bytes } = firstLoadBytes(dist, fetchedBeforeHome);
    console.log(
      `first load (JS + CSS fetched before home opens), gzipped / 80 KB: ${(bytes / 1024 / 80).toFixed(2)} (goal < 1; ${(bytes / 1024).toFixed(1)} KB in ${files.join(', ')})`,
    );
    console.log(
      `ten cards appended and laid out at 1x / 8 ms:             ${(cards / 8).toFixed(2)} (goal < 1)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  await portal.close();
  rmSync(dist, { recursive: true, force: true });
}
