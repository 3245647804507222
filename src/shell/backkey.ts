/**
 * The hardware back key: one handler decides by the visible panel and the origin
 * flags where back leads, stops the videos of the page being left and asks before
 * the app is closed from the home panel. Presses while the mask is up, or within
 * 1000 ms of the last accepted press, do nothing.
 */
import { bridge } from '../platform/bridge';
import { hideDrawer } from '../platform/ui/drawers';
import { pauseEveryVideo } from '../platform/ui/videos';
import {
  backwardTo,
  backwardToOnNewHistory,
  clearHistory,
  forwardTo,
  getActivePanelId,
  goBackInHistory,
  removeActiveMark,
} from '../platform/ui/panels';
import { state } from './state';

const DEBOUNCE_MS = 1000;
const DRAWERS = ['left', 'leftNews', 'leftEvent', 'leftSearch', 'leftZuvoShop'];

/** What the pages that own these things hand to the back key. */
export interface BackKeyHooks {
  /** Pauses the live-video player when it exists and has started (current time 0 or more). */
  pauseLivePlayer(): void;
  /** Stops the home article page's player. */
  stopNewsVedioOnHome(): void;
  /** Shows the profile card again in place of the edit form. */
  registernewuser_showDetail(): void;
  /** Removes the calendar of the events list's date field. */
  removeEventCalendar(): void;
  /** Presses the close button of an open date picker. */
  closeDatePicker(): void;
}

const noop = () => {};
const hooks: BackKeyHooks = {
  pauseLivePlayer: noop,
  stopNewsVedioOnHome: noop,
  // Until the profile page hands in its own, the edit form is left by going back.
  registernewuser_showDetail: () => goBackInHistory(),
  removeEventCalendar: noop,
  closeDatePicker: noop,
};

export function provideBackKeyHooks(provided: Partial<BackKeyHooks>): void {
  Object.assign(hooks, provided);
}

function hideLiveVideoPanel(): void {
  removeActiveMark('velkalive-list-page');
}

/** The shared move back, for Cancel buttons and page functions. */
export function goBack(): void {
  goBackInHistory();
}

function routeOrderList(): void {
  if (state.notificationClickedFlag !== true && !state.gotoOrderlistFromOther) {
    goBackInHistory();
  } else if (state.gotoOrderlistFromOther) {
    clearHistory();
    forwardTo('home-page');
    state.gotoOrderlistFromOther = false;
  } else {
    clearHistory();
    forwardTo('home-page');
    state.notificationClickedFlag = false;
    state.gotoOrderlistFromOther = false;
  }
}

function routeProductDetail(): void {
  const fromNotification = state.notificationClickedFlag === true;
  const anyTicket =
    state.redirectFromTicketList || state.redirectFromTicketListEvent || state.redirectFromTicketListSearch;
  if (!fromNotification && !state.redirectFromSearch && !anyTicket) {
    goBackInHistory();
    return;
  }
  removeActiveMark('product-detail-page');
  if (!fromNotification && state.redirectFromTicketList) {
    // Back to the event page whose ticket row opened the product.
    forwardTo(
      state.redirectFromTicketListZuvoShop
        ? 'event-detail-page-for-zuvoshop'
        : 'event-detail-page-for-homepage',
    );
    state.redirectFromTicketList = false;
    state.redirectFromTicketListZuvoShop = false;
  } else if (!fromNotification && state.redirectFromTicketListEvent) {
    backwardToOnNewHistory('event-detail-page');
    state.redirectFromTicketListEvent = false;
  } else if (!fromNotification && state.redirectFromTicketListSearch) {
    forwardTo('event-detail-page-for-search');
    state.redirectFromTicketListSearch = false;
  } else if (state.redirectFromSearch && !anyTicket) {
    forwardTo('search-list-page');
    state.redirectFromSearch = false;
  } else {
    forwardTo('home-page');
    state.notificationClickedFlag = false;
    state.redirectFromTicketList = false;
  }
}

/** Routes one accepted press by the visible panel. */
function route(panel: string): void {
  switch (panel) {
    case 'order-list-page':
      routeOrderList();
      return;
    case 'velkalive-list-page':
      hooks.pauseLivePlayer();
      hideLiveVideoPanel();
      forwardTo('home-page');
      return;
    case 'registernewuser-detail-page':
      if (state.showPage) goBackInHistory();
      else hooks.registernewuser_showDetail();
      return;
    case 'event-list-page':
      hideLiveVideoPanel();
      backwardTo('home-page');
      hooks.removeEventCalendar();
      return;
    case 'news-list-page':
    case 'search-list-page':
    case 'product-list-page':
      hideLiveVideoPanel();
      backwardTo('home-page');
      return;
    case 'velkaworld-detail-page':
      pauseEveryVideo();
      goBackInHistory();
      return;
    case 'event-detail-page-for-homepage':
      state.playerMapForEventFromHome = '';
      pauseEveryVideo();
      goBackInHistory();
      return;
    case 'news-detail-page-for-home':
      state.playerMapFromHome = '';
      hooks.stopNewsVedioOnHome();
      goBackInHistory();
      return;
    case 'product-detail-page':
      routeProductDetail();
      return;
    case 'order-detail-page':
      if (state.notificationClickedFlag !== true) goBackInHistory();
      else {
        forwardTo('home-page');
        state.notificationClickedFlag = false;
      }
      return;
    case 'login-page':
      for (const id of DRAWERS) hideDrawer(id);
      backwardToOnNewHistory('home-page');
      return;
    case 'classified-list-page':
      for (const id of DRAWERS) hideDrawer(id);
      removeActiveMark('classified-list-page');
      goBackInHistory();
      return;
    default:
      goBackInHistory();
  }
}

/** The back key's handler. */
export function onBackKeyDown(_event?: Event): void {
  state.activePage = getActivePanelId();
  if (state.isLoading) return;
  const now = Date.now();
  if (now - state.lastBackPressedOn < DEBOUNCE_MS) return;
  state.lastBackPressedOn = now;
  const panel = state.activePage;
  if (panel === 'home-page') {
    void bridge.confirm('Are you sure you want to exit?', 'Please confirm', ['Yes', 'No']).then((button) => {
      if (button === 1) bridge.exitApp();
    });
    return;
  }
  route(panel);
  hooks.closeDatePicker();
}
