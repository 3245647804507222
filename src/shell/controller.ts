/**
 * The shell's controller: installs the request road, the template helpers, the
 * script-error report and the shell's own actions, sets up every page, and starts
 * the app once the UI is ready.
 */
import { requestTimeoutMs } from '../config';
import { alert, onRequestSend } from '../models/request-hook';
import { initActions, registerAction, setActionErrorHandler } from '../platform/actions';
import { setCallbackErrorReporter, setPreSendHook, setRequestTimeout } from '../platform/http';
import { flushStoresOnPageHide, setStorageFullHandler } from '../platform/store';
import { hideDrawer } from '../platform/ui/drawers';
import { initUi, loadContent, onPanelEvent } from '../platform/ui/panels';
import { installServerMarkup } from '../platform/server-markup';
import { registerTemplateHelpers } from './helpers';
import { openUrl, toast } from './messages';
import { startPages } from './pages';
import { state } from './state';

/** Every request passes the hook and the one time-out; installed before the first request. */
export function installRequestHook(): void {
  setPreSendHook(onRequestSend);
  setRequestTimeout(requestTimeoutMs);
  setCallbackErrorReporter(reportScriptError);
}

/** A script error that nothing caught: message, script address and line, to the alert popup. */
export function reportScriptError(error: unknown, source = '', line: number | string = ''): void {
  const message = error instanceof Error ? `Uncaught ${error.name}: ${error.message}` : String(error);
  console.error(error);
  alert([message, source, line].join('; '));
}

function installScriptErrorHandler(): void {
  window.addEventListener('error', (event) => {
    alert([event.message, event.filename, event.lineno].join('; '));
  });
  window.addEventListener('unhandledrejection', (event) => {
    console.error('Unhandled promise rejection', event.reason);
  });
}

function installStorageGuards(): void {
  setStorageFullHandler((storeName) => {
    console.error(`Local storage is full; store ${storeName} could not save`);
    toast('Phone storage for the app is full; some items were not saved.');
  });
  flushStoresOnPageHide();
}

const TAB_ACTIVE = '#154364';
const TAB_IDLE = '#666';

export type FooterTab = 'home' | 'events' | 'search' | 'news' | 'shop';

/** Marks one footer tab as current, in all five footers at once: its icon #154364, the others #666. */
export function markFooterTab(tab: FooterTab): void {
  for (const el of document.querySelectorAll<HTMLElement>('.view-footer .tab')) {
    const current = el.classList.contains(`tab-${tab}`);
    el.classList.toggle('current', current);
    for (const icon of el.querySelectorAll<SVGElement>('.tab-icon'))
      icon.style.color = current ? TAB_ACTIVE : TAB_IDLE;
  }
}

/** The icons of the five tab symbols, wherever they stand in the shell: the footers, headers and pages. */
const SYMBOL_ICONS = {
  home: '.icon-home',
  events: '.icon-flag',
  search: '.icon-search',
  news: '.icon-feed',
  shop: '.icon-cart',
} as const satisfies Record<FooterTab, string>;

/**
 * Colours every icon that bears the current tab's symbol #154364 and every icon of
 * the other four symbols #666, in the whole shell (the shop header's cart icon and
 * the pages' search buttons among them, not only the footers' tabs).
 */
export function colourSymbolIcons(current: FooterTab): void {
  for (const [tab, selector] of Object.entries(SYMBOL_ICONS)) {
    const colour = tab === current ? TAB_ACTIVE : TAB_IDLE;
    for (const icon of document.querySelectorAll<SVGElement>(selector)) icon.style.color = colour;
  }
}

function registerShellActions(): void {
  registerAction('openOrderHistory', (el) => {
    if (el.dataset.fromDrawer === 'true') state.gotoOrderlistFromOther = true;
    loadContent('order-list-page', { transition: 'slide' });
  });
}

/** A view's header shows once one of its panels has loaded; the login view has none. */
function showViewHeader(panel: HTMLElement): void {
  const header = panel.closest('.view')?.querySelector<HTMLElement>(':scope > .view-header');
  if (header) header.style.display = 'block';
}

/** Set-up that runs once while the shell page loads, before any page is shown. */
export function installShell(): void {
  installRequestHook();
  installScriptErrorHandler();
  installStorageGuards();
  registerTemplateHelpers();
  installServerMarkup(openUrl);
  setActionErrorHandler((error) => reportScriptError(error));
  registerShellActions();
  bindShellPanelHandlers();
}

/**
 * The shell's own handlers on every panel's events; bound before any page's, so a
 * page's own load handler (which may hide its header again) runs after them.
 */
function bindShellPanelHandlers(): void {
  // The main drawer closes whenever a panel is about to load.
  onPanelEvent('panelbeforeload', '*', () => {
    hideDrawer('left');
  });
  onPanelEvent('panelload', '*', (panel, panelId) => {
    showViewHeader(panel);
    setTimeout(() => {
      state.activePage = panelId;
    }, 20);
  });
}

/** Brings the UI up and sets up every page (each is included when first needed); returns when the UI is ready. */
export function startUi(): void {
  initUi(document);
  initActions(document);
  startPages();
}
