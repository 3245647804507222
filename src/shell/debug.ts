/**
 * A handle on the running app for tests and developers, present only in builds with
 * the simulated device (never in a production build).
 */
import { baseUrl } from '../config';
import { handleError } from '../models/request-hook';
import { Model } from '../platform/model';
import { hideProgress, showProgress, toast } from './messages';
import { type PageSummary, pageSummaries } from './pages';
import { loadContent } from '../platform/ui/panels';
import {
  getStore,
  type IdleDeadlineLike,
  type LocalStore,
  queuedWrites,
  setIdleScheduler,
} from '../platform/store';
import { state } from './state';

export interface DebugHandle {
  state: typeof state;
  /** Makes a login current for the request hook, as a restored saved login would. */
  setLogin(email: string, password: string): void;
  /** A field call to `<service root>/<path>` through the request pipeline; failures go to handleError. */
  call(path: string, fields?: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  showProgress(text: string): void;
  hideProgress(): void;
  /** Opens a panel as a link to it would. */
  openPanel(panelId: string): boolean;
  /** Each page's target element, whether it has been included, and the ids its markup brings. */
  pages(): PageSummary[];
  /** A local store, as the pages use it. */
  store(name: string): LocalStore;
  /**
   * The idle store writer, held back from the start when the address has
   * `?holdIdleWrites`: each `slice(n)` then writes up to n queued records.
   */
  idleWrites: { queued(storeName?: string): number; slice(records: number): boolean };
}

declare global {
  interface Window {
    quorvelDebug?: DebugHandle;
  }
}

/** Slices the idle writer asked for and the test has not run yet. */
const heldSlices: Array<(deadline?: IdleDeadlineLike) => void> = [];

export function installDebugHandle(): void {
  if (new URLSearchParams(location.search).has('holdIdleWrites'))
    setIdleScheduler((run) => heldSlices.push(run));
  window.quorvelDebug = {
    state,
    setLogin(email, password) {
      state.user = new Model({ id: '0', email, uPassword: password });
    },
    call(path, fields = {}) {
      return new Promise((resolve) => {
        new Model(fields)
          .fieldCall(`${baseUrl}/${path}`)
          .done((reply) => resolve(reply))
          .fail((failed) => {
            handleError(failed);
            resolve({ failed: failed.kind, status: failed.status });
          });
      });
    },
    toast,
    showProgress,
    hideProgress,
    openPanel: (panelId) => loadContent(panelId, { transition: 'none' }),
    pages: pageSummaries,
    store: getStore,
    idleWrites: {
      queued: (storeName) => (storeName ? getStore(storeName).queuedWrites() : queuedWrites()),
      slice(records) {
        const run = heldSlices.shift();
        if (!run) return false;
        let left = records;
        run({ didTimeout: false, timeRemaining: () => (--left > 0 ? 10 : 0) });
        return true;
      },
    },
  };
}
