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
}

export type FaultKind = 'delay' | '500' | '503' | '404' | 'not-json' | 'drop';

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

  fault(path: string, kind: FaultKind, options: { delayMs?: number; times?: number } = {}): Promise<void> {
    return this.post('fault', { origin: this.origin, path, kind, ...options });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.post('set', { origin: this.origin, key, value });
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.url}/__control/requests?origin=${encodeURIComponent(this.origin)}`);
    const all = (await res.json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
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
  openApp: async ({ page, appUrl }, use) => {
    await use(async (query = '') => {
      await page.goto(`${appUrl}/index.html${query}`);
      return page;
    });
  },
});

export { expect };
