/**
 * Appending a page of ten article cards to the News Feed's list, with the frame that
 * follows, in headless Chromium at 1× and 4× CPU slowdown. The list starts at 200
 * cards; ten further pages are appended one after another. Prints the median time of
 * the first and the tenth append and their ratio, which stays near 1 when an append
 * does not grow with the list's length (the budget is 8 ms at 1×).
 *
 *   npx tsx bench/news-append.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from '../dev-portal/static';

const START_PAGES = 20;
const TIMED_PAGES = 10;
const RUNS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const outDir = mkdtempSync(join(tmpdir(), 'news-append-'));
const root = resolve(import.meta.dirname, '..');
await build({
  root,
  logLevel: 'warn',
  base: './',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: resolve(root, 'bench/news-append/index.html') },
  },
});
const server = await serveStatic(outDir, { host: '127.0.0.1', port: 0 });
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath, // Frames as soon as they are ready: the time is the work, not the wait for the display's next tick.
  args: ['--disable-gpu', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
});

try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  await page.goto(`${server.url}/bench/news-append/index.html`);
  await page.waitForFunction(() => 'bench' in window);
  const cdp = await page.context().newCDPSession(page);
  console.log('News Feed: append a page of 10 cards (with its next frame) to a list of 200');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first: number[] = [];
    const tenth: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const times = await page.evaluate(
        async ([startPages, timedPages]) => {
          window.bench.reset();
          for (let p = 0; p < startPages; p++) await window.bench.append(p);
          const out: number[] = [];
          for (let p = 0; p < timedPages; p++) out.push(await window.bench.append(startPages + p));
          return out;
        },
        [START_PAGES, TIMED_PAGES] as const,
      );
      first.push(times[0]!);
      tenth.push(times[TIMED_PAGES - 1]!);
    }
    const a = median(first);
    const b = median(tenth);
    console.log(
      `  ${rate}x CPU: 1st page ${a.toFixed(2)} ms, 10th page ${b.toFixed(2)} ms, ratio 10th/1st ${(b / a).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
