/**
 * Start-up at a phone's speed: the production build in headless Chromium at 4× CPU
 * slowdown against the portal stand-in, in rounds. Each round has a first start (empty
 * storage), a second start (what the first kept in storage, the stand-in's replies held
 * back 3 s) and a blank page that loads the same bundle. Prints, for each, the median
 * over the rounds with the worst round beside it: the main-thread tasks over 50 ms from
 * navigation until the home panel is fully drawn and 2 s after (how many, the longest),
 * the DOM size at home once settled and when the stored rows show; then the first
 * load's gzipped size and a page of ten cards appended at 1×.
 *
 * The stand-in draws its sample pictures as SVG, which the browser lays out and paints
 * on the main thread (text and all) the first time it shows each; the portal's own
 * pictures are photos, decoded off the main thread. Each round therefore also makes
 * both starts once more with every picture served as a bitmap of the same size, and
 * prints their long tasks beside.
 *
 * What the bench itself runs in the page stays out of the figures: it waits by asking
 * the page small questions over the DevTools protocol, never through Playwright's
 * locators (whose script is a long task of its own at 4×), and the task in which the
 * browser commits the navigation (which a page of one line has too, with its inspector
 * scripts in it) is shown apart.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync, gzipSync } from 'node:zlib';
import {
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
  type Route,
} from '@playwright/test';
import { build } from 'vite';
import { startPortal } from '../dev-portal/server';
import { serveStatic } from '../dev-portal/static';

const SLOWDOWN = 4;
const HOLD_MS = 3000;
/** How long after the home panel is fully drawn its tasks are still counted (ms). */
const AFTER_DRAWN_MS = 2000;
const LONG_TASK_MS = 50;
const ROUNDS = Number(process.env.START_ROUNDS ?? 5);
/** The wait of the connection test before the home panel opens (ms). */
const CONNECTION_TEST_MS = 500;
/** What shows rows drawn from storage (or from the first replies) on the home panel. */
const ROWS = '#latest-post .post-row, #featured-event-test .event-card, #upcoming-event-content .event-card';
/** The home panel's sections: a change in here is part of drawing it. */
const SECTIONS = '#home-page-main-container';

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

interface LongTask {
  start: number;
  duration: number;
}

interface Figures {
  /** Tasks over 50 ms in the counted time, the navigation's own task left out. */
  longTasks: LongTask[];
  /** The task that committed the navigation (ms), when it was over 50 ms. */
  commitTask: number;
  dom: number;
  /** When the rows showed (ms from navigation); for the blank page its load event. */
  shown: number;
  /** The last change to the home panel's sections (ms from navigation). */
  drawn: number;
}

/**
 * Records long tasks, the moment the home rows first show and the last change to the
 * home sections, from the very start of the page. Written as a text: the page must not
 * see the helpers a TypeScript runner wraps named functions in. It runs inside the task
 * that commits the navigation, which is how that task is told apart.
 */
const WATCH_START = `
  window.__initAt = performance.now();
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__drawnAt = 0;
  let sections = null;
  const sectionsObserver = new MutationObserver(() => {
    window.__drawnAt = performance.now();
  });
  new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector(${JSON.stringify(ROWS)}))
      window.__rowsAt = performance.now();
    if (!sections) {
      sections = document.querySelector(${JSON.stringify(SECTIONS)});
      if (sections)
        sectionsObserver.observe(sections, { childList: true, subtree: true, characterData: true, attributes: true });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Asks the page for a value over the DevTools protocol (no script of Playwright's runs in it). */
async function ask<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

async function until(cdp: CDPSession, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await ask<boolean>(cdp, expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const shows = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'; })()`;

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript({ content: WATCH_START });
  return { page, cdp };
}

/** Waits for the home panel to open, the mask to go and the network to rest, then for the drawing's tail. */
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  await until(cdp, shows('#home-page-footer'));
  await until(cdp, `!(${shows('.mask')})`);
  await page.waitForLoadState('networkidle');
  // The lists asked for 1000 ms after the restore, their idle writes, the carousel.
  await page.waitForTimeout(HOLD_MS);
  await page.waitForLoadState('networkidle');
  // Everything up to 2 s after the last change to the sections is counted.
  await until(cdp, `performance.now() > (window.__drawnAt ?? 0) + ${AFTER_DRAWN_MS + 200}`);
}

async function figures(cdp: CDPSession, shown: () => Promise<number>): Promise<Figures> {
  const seen = await ask<{ initAt: number; drawnAt: number; tasks: LongTask[]; dom: number }>(
    cdp,
    `({ initAt: window.__initAt, drawnAt: window.__drawnAt, tasks: window.__longTasks, dom: document.getElementsByTagName('*').length })`,
  );
  const commit = seen.tasks.find((t) => t.start <= seen.initAt && seen.initAt <= t.start + t.duration);
  const counted = seen.tasks.filter(
    (t) => t !== commit && t.duration > LONG_TASK_MS && t.start < seen.drawnAt + AFTER_DRAWN_MS,
  );
  if (process.env.BENCH_VERBOSE) {
    const marks = await ask<string>(
      cdp,
      `performance.getEntriesByType('mark').map((m) => m.name + ' ' + Math.round(m.startTime)).join(', ')`,
    );
    const list = seen.tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' ');
    console.log(`  long tasks (start+ms): ${list}; drawn ${Math.round(seen.drawnAt)}; ${marks}`);
  }
  return {
    longTasks: counted,
    commitTask: commit?.duration ?? 0,
    dom: seen.dom,
    shown: await shown(),
    drawn: seen.drawnAt,
  };
}

const rowsAt = (cdp: CDPSession) => () => ask<number>(cdp, 'window.__rowsAt ?? NaN');

async function blank(context: BrowserContext, url: string): Promise<Figures> {
  const { page, cdp } = await slowPage(context);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1000);
  const result = await figures(cdp, () =>
    ask<number>(cdp, `performance.getEntriesByType('navigation')[0].loadEventEnd`),
  );
  await page.close();
  return { ...result, drawn: 0 };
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

/** A PNG of one colour and the given size: a bitmap picture, whatever it shows. */
function bitmap(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x4a, 0x7c, 0xa8], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const bitmaps = new Map<string, Buffer>();

/** Answers a picture of the stand-in with a bitmap of its size; anything else goes through. */
async function asBitmap(route: Route): Promise<void> {
  const response = await route.fetch();
  const svg = (response.headers()['content-type'] ?? '').includes('svg') ? await response.text() : '';
  const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
  if (!size) return route.fulfill({ response });
  const key = `${size[1]}x${size[2]}`;
  if (!bitmaps.has(key)) bitmaps.set(key, bitmap(Number(size[1]), Number(size[2])));
  return route.fulfill({ response, body: bitmaps.get(key), contentType: 'image/png' });
}

/** The shell page's head (same script, same style sheets) over an empty body. */
function writeBlankPage(dist: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  writeFileSync(join(dist, 'blank.html'), `${head}</head><body></body></html>`);
}

async function tenCardsAtFullSpeed(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await settle(page, cdp);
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "median (worst)" of a figure over the rounds; `worst` picks the worst of them. */
function spread(rounds: Figures[], of: (x: Figures) => number, worst = Math.max): string {
  const values = rounds.map(of).filter((v) => !Number.isNaN(v));
  if (values.length === 0) return '-';
  return `${median(values).toFixed(0)} (${worst(...values).toFixed(0)})`;
}

const longest = (x: Figures) => Math.max(0, ...x.longTasks.map((t) => t.duration));

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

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
    const loadBefore = load();
    const firstStarts: Figures[] = [];
    const secondStarts: Figures[] = [];
    const blankPages: Figures[] = [];
    const bitmapFirstStarts: Figures[] = [];
    const bitmapSecondStarts: Figures[] = [];
    const fetchedBeforeHome: string[] = [];

    /** A first start and a second start in one new context, the pictures as served or as bitmaps. */
    async function starts(pictures: 'served' | 'bitmaps', fetched?: string[]): Promise<[Figures, Figures]> {
      const app = await browser.newContext(device);
      const first = await slowPage(app);
      if (pictures === 'bitmaps') await first.page.route(`${portal.portalUrl}/**`, asBitmap);
      let homeOpen = false;
      first.page.on('request', (request) => {
        const url = request.url();
        if (fetched && !homeOpen && url.startsWith(`${server.url}/`))
          fetched.push(url.slice(server.url.length + 1));
      });
      await first.page.goto(`${server.url}/index.html`, { waitUntil: 'commit' });
      // The home panel opens after the connection test (the footer stands in the shell page from the start).
      await until(first.cdp, `performance.getEntriesByName('start-up: home opens').length > 0`);
      homeOpen = true;
      await settle(first.page, first.cdp);
      const firstStart = await figures(first.cdp, rowsAt(first.cdp));
      await first.page.close();

      const second = await slowPage(app);
      await second.page.route(`${portal.portalUrl}/**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
        if (pictures === 'bitmaps') await asBitmap(route).catch(() => {});
        else await route.continue().catch(() => {});
      });
      await second.page.goto(`${server.url}/index.html`, { waitUntil: 'commit' });
      await until(second.cdp, `window.__rowsAt !== undefined`);
      await settle(second.page, second.cdp);
      const secondStart = await figures(second.cdp, rowsAt(second.cdp));
      await second.page.close();
      await app.close();
      return [firstStart, secondStart];
    }

    for (let round = 0; round < ROUNDS; round++) {
      if (process.env.BENCH_VERBOSE) console.log(`round ${round + 1}`);
      const [first, second] = await starts('served', round === 0 ? fetchedBeforeHome : undefined);
      firstStarts.push(first);
      secondStarts.push(second);

      const blankContext = await browser.newContext(device);
      blankPages.push(await blank(blankContext, `${server.url}/blank.html`));
      await blankContext.close();

      if (process.env.BENCH_VERBOSE) console.log('  the same, the pictures as bitmaps:');
      const [bitmapFirst, bitmapSecond] = await starts('bitmaps');
      bitmapFirstStarts.push(bitmapFirst);
      bitmapSecondStarts.push(bitmapSecond);
    }
    const cards = await tenCardsAtFullSpeed(await browser.newContext(device), `${server.url}/index.html`);

    const row = (label: string, f: (x: Figures[]) => string) =>
      console.log(
        `${label.padEnd(34)}${f(firstStarts).padStart(14)}${f(secondStarts).padStart(14)}${f(blankPages).padStart(14)}`,
      );
    console.log(
      `start-up at ${SLOWDOWN}x CPU, median (worst) of ${ROUNDS} rounds; load average ${loadBefore} before, ${load()} after`,
    );
    console.log(
      `${''.padEnd(34)}${'first start'.padStart(14)}${'second start'.padStart(14)}${'blank page'.padStart(14)}`,
    );
    const bitmapsOf = (r: Figures[]) =>
      r === firstStarts ? bitmapFirstStarts : r === secondStarts ? bitmapSecondStarts : null;
    row(`tasks over ${LONG_TASK_MS} ms until drawn + 2 s`, (r) => spread(r, (x) => x.longTasks.length));
    row('longest of them ms', (r) => spread(r, longest));
    row('  pictures as bitmaps: tasks', (r) => {
      const b = bitmapsOf(r);
      return b ? spread(b, (x) => x.longTasks.length) : '-';
    });
    row('  pictures as bitmaps: longest ms', (r) => {
      const b = bitmapsOf(r);
      return b ? spread(b, longest) : '-';
    });
    row('navigation commit task ms', (r) => spread(r, (x) => x.commitTask));
    row('home fully drawn at ms', (r) => (r === blankPages ? '-' : spread(r, (x) => x.drawn)));
    row('DOM elements at home', (r) => spread(r, (x) => x.dom));
    row('rows shown / blank load ms', (r) => spread(r, (x) => x.shown));
    row('  pictures as bitmaps: rows shown ms', (r) => {
      const b = bitmapsOf(r);
      return b ? spread(b, (x) => x.shown) : '-';
    });
    const ratios = secondStarts.map((s, i) => s.shown / (CONNECTION_TEST_MS + 1.5 * blankPages[i]!.shown));
    console.log(
      `\nsecond start: stored rows shown / (${CONNECTION_TEST_MS} ms + 1.5 x blank load):  ${median(ratios).toFixed(2)} (worst ${Math.max(...ratios).toFixed(2)}; goal <= 1)`,
    );
    console.log(
      `DOM at home after settling / 800:                         ${(median(firstStarts.map((x) => x.dom)) / 800).toFixed(2)} (goal < 1)`,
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
