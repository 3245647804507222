/**
 * What the shop's pages share: the prices' template helper, the shop drawer's
 * header, ids that may stand in element ids, and the soft keyboard.
 */
import { registerHelper } from '../platform/templates';
import { getActivePanelId, goBackInHistory } from '../platform/ui/panels';
import { hideBlock, showBlock } from '../shell/messages';
import { state } from '../shell/state';
import { formatMoney } from './money';

export function registerShopHelpers(): void {
  // A rupee figure of the server with two decimals, through the one money helper.
  registerHelper('shopPrice', (value: unknown) =>
    formatMoney(typeof value === 'object' && value !== null && 'hash' in value ? undefined : value),
  );
}

/** An id that may stand in an element id: digits only; otherwise nothing. */
export function domId(id: unknown): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : String(id ?? '');
  return /^\d{1,15}$/.test(text) ? text : '';
}

/** A selection id read as a whole number, as the shop's calls send it; undefined when it is none. */
export function wholeNumber(id: unknown): number | undefined {
  const n = typeof id === 'number' ? id : Number.parseInt(String(id ?? ''), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Closes the soft keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function setDisplay(id: string, display: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = display;
}

/** The shop drawer's header by login state. */
export function setShopDrawerHeader(): void {
  const loggedIn = state.checkLogin;
  for (const id of ['userImageOnZuvoShop', 'userNameOnZuvoShop', 'logout-btn-profile-on-zuvoshop'])
    (loggedIn ? showBlock : hideBlock)(id);
  for (const id of ['tempUserImageOnZuvoShop', 'login-btn-profile-on-zuvoshop'])
    (loggedIn ? hideBlock : showBlock)(id);
}

export const SHOP_FOOTER = 'home-page-footer-onZuvoShop';

/** The origins of the product page (ticket rows, search, a notification) end. */
export function clearOriginFlags(): void {
  state.notificationClickedFlag = false;
  state.redirectFromTicketList = false;
  state.redirectFromTicketListEvent = false;
  state.redirectFromTicketListSearch = false;
  state.redirectFromSearch = false;
  state.redirectFromTicketListZuvoShop = false;
}

/** The shop header's back button: back in the history, then every origin flag cleared. */
export function onShopBackButtonClick(): void {
  goBackInHistory();
  clearOriginFlags();
}

/** While the panel shows, scrolling its view down hides the shop footer and scrolling up shows it. */
export function bindFooterScrollRule(panelId: string): void {
  const scroller = document.getElementById(panelId)?.closest<HTMLElement>('.view-panels');
  if (!scroller) return;
  let last = scroller.scrollTop;
  scroller.addEventListener(
    'scroll',
    () => {
      const now = scroller.scrollTop;
      if (getActivePanelId() === panelId) setDisplay(SHOP_FOOTER, now > last ? 'none' : 'flex');
      last = now;
    },
    { passive: true },
  );
}
