import { test as base, expect, type Page } from '@playwright/test';
import { serveStatic } from '../dev-portal/static';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  at: number;
  /** A multipart body's file parts. */
  files?: Array<{ field: string; filename: string; contentType: string; size: number }>;
}

export type FaultKind =
  'delay' | '500' | '503' | '404' | 'not-json' | 'exception' | 'drop' | 'reply' | 'lost';

/** The portal stand-in as one test sees it: its own data, faults and recorded requests. */
export class Portal {
  constructor(
    readonly url: string,
    readonly origin: string,
  ) {}

  private async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  }

  reset(): Promise<void> {
    return this.post('reset', { origin: this.origin });
  }

  /** `body` is what a "reply" order answers. */
  fault(
    path: string,
    kind: FaultKind,
    options: { delayMs?: number; times?: number; body?: unknown } = {},
  ): Promise<void> {
    return this.post('fault', { origin: this.origin, path, kind, ...options });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.post('set', { origin: this.origin, key, value });
  }

  /** Mails the portal "sent" (new members' passwords). */
  async mails(): Promise<Array<{ to: string; subject: string; text: string }>> {
    const res = await fetch(`${this.url}/__control/mails?origin=${encodeURIComponent(this.origin)}`);
    return (await res.json()) as Array<{ to: string; subject: string; text: string }>;
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.url}/__control/requests?origin=${encodeURIComponent(this.origin)}`);
    const all = (await res.json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
}

/**
 * Records every toast text the page shows (toasts close after 500 ms, quicker than
 * a test can look). Call before the page loads; read with `toastsShown(page)`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const seen = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast')) {
        const text = el.textContent ?? '';
        if (text && seen.get(el) !== text && getComputedStyle(el).display !== 'none') {
          seen.set(el, text);
          shown.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

interface WorkerFixtures {
  appUrl: string;
}

interface TestFixtures {
  portal: Portal;
  /** Opens the shell page; `query` is appended to its address. */
  openApp: (query?: string) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: the test runner reads fixture names from the pattern
    async ({}, use) => {
      const server = await serveStatic(process.env.E2E_DIST!, { host: '127.0.0.1', port: 0 });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  portal: async ({ appUrl }, use) => {
    const portal = new Portal(process.env.E2E_PORTAL_URL!, new URL(appUrl).origin);
    await portal.reset();
    await use(portal);
  },
  // Every test that opens the app starts from the stand-in's fresh sample data, whatever
  // an earlier test of the same worker changed.
  openApp: async ({ page, appUrl, portal: _fresh }, use) => {
    await use(async (query = '') => {
      await page.goto(`${appUrl}/index.html${query}`);
      return page;
    });
  },
});

export { expect };
