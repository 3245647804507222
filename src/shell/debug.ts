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
}

declare global {
  interface Window {
    quorvelDebug?: DebugHandle;
  }
}

export function installDebugHandle(): void {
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
  };
}
