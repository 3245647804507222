/**
 * The event detail screen in its four copies: the list copy (events list), the home
 * copy (home panel and notifications), the search copy (global search) and the shop
 * copy (an e-ticket of the order history). Each copy is a panel of its own in its
 * view, with its own selection id, sources of the event record, element id suffix,
 * tab row, Prev/Next list and share button; they share this one behaviour.
 *
 * An event that the copy's local sources lack is fetched by id. Every showing of a
 * copy carries a generation number: a reply for an earlier showing is dropped, so the
 * panes of two events never mix. Prev and Next move the copy's selection only once
 * the neighbour is shown; a failed step leaves the shown event as it was and says so.
 */
import { isFailureReply, replyList } from '../home/feed';
import { EventDetailById, EventTicketList } from '../models/content-calls';
import { EventByID } from '../models/product-models';
import { alert } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Collection, Fields, Model } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { portalAddress } from '../shell/helpers';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList, renderModel } from '../shell/renderer';
import { initialiseEditForm } from '../records/edit-form-builds';
import { sharedCollection } from '../shell/shared-collections';
import { type SharedState, state } from '../shell/state';
import { panelScroller } from '../news/list-paging';
import {
  type GalleryName,
  installOneVideoAtATime,
  pauseEveryVideo,
  startGallery,
  stopEventVedio,
  stopVedioFromHomepage,
  stopVedioFromSearchpage,
  stopVedioFromZuvoShoppage,
} from '../news/media-gallery';
import { share as shareSheet } from '../platform/bridge/share';
import { eventShareLink, mapAddress } from './event-links';
import page from './event-detail.html?page';
import './event-detail.css';
import '../platform/sanitize'; // its templates draw server markup

export type CopyKey = 'list' | 'home' | 'search' | 'shop';

type SelectionKey =
  'selectedEventId' | 'selectedEventIdFromHome' | 'selectedEventIdFromSearch' | 'selectedEventIdFromOrder';
type TicketFlag = 'redirectFromTicketList' | 'redirectFromTicketListEvent' | 'redirectFromTicketListSearch';
type EventListKey =
  | 'filterEventByCategoryIndexCollection'
  | 'upcomingAndFeaturedEventCollection'
  | 'filterEventByCategoryCollection';

interface CopyConfig {
  key: CopyKey;
  panel: string;
  /** Suffix of every element id of the copy. */
  sfx: string;
  tabClass: string;
  paneClass: string;
  selection: SelectionKey;
  /** The local sources of the record, in order; the first of them is the Prev/Next list. */
  sources: readonly EventListKey[];
  /** The copy has Prev and Next (through its first source). */
  prevNext: boolean;
  /** The Ticket tab's template and the flag its cards set. */
  ticket?: { template: string; flag: TicketFlag };
  shareId?: string;
  /** The footer of the copy's view, which the scroll watcher hides. */
  watchedFooter?: string;
  header: { nav: string; logo: string; heading: string; menu: string };
  templates: { details: string; schedule: string };
  /** The copy's instance of the media gallery and its video stop. */
  gallery: GalleryName;
  stopVideos: () => void;
}

export const COPIES: Readonly<Record<CopyKey, CopyConfig>> = {
  list: {
    key: 'list',
    panel: 'event-detail-page',
    sfx: '',
    tabClass: 'tablinksOnEvent',
    paneClass: 'eventPage',
    selection: 'selectedEventId',
    gallery: 'event',
    stopVideos: stopEventVedio,
    sources: ['filterEventByCategoryIndexCollection'],
    prevNext: true,
    ticket: { template: 'ticket-list-template', flag: 'redirectFromTicketListEvent' },
    shareId: 'share-btn-event',
    watchedFooter: 'home-page-footer-on-event',
    header: {
      nav: 'navIconEvent',
      logo: 'homo-icon-on-event',
      heading: 'home-header-heading-on-event',
      menu: 'left-menu-button-on-event',
    },
    templates: { details: 'event-detail-template', schedule: 'event-schedule-template' },
  },
  home: {
    key: 'home',
    panel: 'event-detail-page-for-homepage',
    sfx: '-for-home',
    tabClass: 'tablinksOnHome',
    paneClass: 'eventOnHome',
    selection: 'selectedEventIdFromHome',
    gallery: 'eventHome',
    stopVideos: stopVedioFromHomepage,
    sources: ['upcomingAndFeaturedEventCollection'],
    prevNext: true,
    ticket: { template: 'ticket-list-template-for-home', flag: 'redirectFromTicketList' },
    shareId: 'share-btn-home',
    watchedFooter: 'home-page-footer',
    header: { nav: 'navIcon', logo: 'homo-icon', heading: 'home-header-heading', menu: 'left-menu-button' },
    templates: { details: 'event-detail-template-for-home', schedule: 'event-schedule-template-for-home' },
  },
  search: {
    key: 'search',
    panel: 'event-detail-page-for-search',
    sfx: '-for-search',
    tabClass: 'tablinksEventOnSearch',
    paneClass: 'eventOnSearch',
    selection: 'selectedEventIdFromSearch',
    gallery: 'eventSearch',
    stopVideos: stopVedioFromSearchpage,
    sources: ['filterEventByCategoryCollection'],
    prevNext: true,
    ticket: { template: 'ticket-list-template-search', flag: 'redirectFromTicketListSearch' },
    shareId: 'share-btn-search',
    watchedFooter: 'home-page-footer-onSearch',
    header: {
      nav: 'navIconSearch',
      logo: 'homo-icon-on-search',
      heading: 'home-header-heading-on-search',
      menu: 'left-menu-button-on-search',
    },
    templates: {
      details: 'event-detail-template-for-search',
      schedule: 'event-schedule-template-for-search',
    },
  },
  shop: {
    key: 'shop',
    panel: 'event-detail-page-for-zuvoshop',
    sfx: '-for-zuvoshop',
    tabClass: 'tablinksEventOnZuvoShop',
    paneClass: 'eventOnZuvoShop',
    selection: 'selectedEventIdFromOrder',
    gallery: 'eventZuvoShop',
    stopVideos: stopVedioFromZuvoShoppage,
    sources: [],
    prevNext: false,
    header: {
      nav: 'navIconZuvoShop',
      logo: 'homo-icon-on-zuvoshop',
      heading: 'home-header-heading-on-zuvoshop',
      menu: 'left-menu-button-on-zuvoshop',
    },
    templates: {
      details: 'event-detail-template-for-zuvoshop',
      schedule: 'event-schedule-template-for-zuvoshop',
    },
  },
};

const COPY_LIST = Object.values(COPIES);

/** What each copy holds between its showings. */
interface CopyState {
  /** Number of the showing whose replies may still draw. */
  generation: number;
  /** The record shown for the copy's selection; none until one is shown. */
  record: Fields | undefined;
  prevId: unknown;
  nextId: unknown;
  lastPane: string | undefined;
  lastScroll: number;
}

const copyStates = new Map<CopyKey, CopyState>(
  COPY_LIST.map((c) => [
    c.key,
    { generation: 0, record: undefined, prevId: '', nextId: '', lastPane: undefined, lastScroll: 0 },
  ]),
);

function stateOf(copy: CopyConfig): CopyState {
  return copyStates.get(copy.key)!;
}

const LOAD_DELAY_MS = 500;
const LOCAL_DELAY_MS = 500;
const NOT_LOADED = 'The event could not be loaded. Please try again.';

// ---------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setDisplay(id: string, display: string): void {
  const el = byId(id);
  if (el) el.style.display = display;
}

function plain(record: Model | Fields | undefined): Fields | undefined {
  if (!record) return undefined;
  return typeof (record as Model).toJSON === 'function' ? (record as Model).toJSON() : (record as Fields);
}

function eventList(key: EventListKey): Collection<Model> | undefined {
  try {
    return sharedCollection(key);
  } catch {
    return undefined;
  }
}

/** The record of the event in the copy's local sources, in their order. */
function localRecord(copy: CopyConfig, id: unknown): Fields | undefined {
  for (const key of copy.sources) {
    const found = eventList(key)?.get(id);
    if (found) return plain(found);
  }
  if (copy.key === 'home') {
    const found = (state as unknown as { eventByIDCollection?: Collection<Model> }).eventByIDCollection?.get(
      id,
    );
    if (found) return plain(found);
  }
  return undefined;
}

/** The ids before and after the event in the list; undefined when it is not in the list. */
function neighbourIds(ids: readonly unknown[], shown: unknown): { prev: unknown; next: unknown } | undefined {
  const at = ids.findIndex((id) => String(id) === String(shown));
  if (at < 0) return undefined;
  return { prev: at > 0 ? ids[at - 1] : '', next: at < ids.length - 1 ? ids[at + 1] : '' };
}

// ---------------------------------------------------------------------------
// Panes
// ---------------------------------------------------------------------------

/** Back to the Details tab; only this copy's tab row is touched. */
function resetTabs(copy: CopyConfig): void {
  const s = stateOf(copy);
  if (s.lastPane) {
    byId(`tab-${s.lastPane}`)?.classList.remove('active');
    const pane = byId(s.lastPane);
    if (pane) pane.hidden = true;
  }
  const details = `event-detail-container${copy.sfx}`;
  byId(`tab-${details}`)?.classList.add('active');
  const pane = byId(details);
  if (pane) pane.hidden = false;
}

function openTab(copy: CopyConfig, button: HTMLElement, paneId: string): void {
  copy.stopVideos();
  const panel = byId(copy.panel);
  if (!panel || !byId(paneId)) return;
  for (const pane of panel.querySelectorAll<HTMLElement>(`.${copy.paneClass}`))
    pane.hidden = pane.id !== paneId;
  stateOf(copy).lastPane = paneId;
  for (const tab of panel.querySelectorAll<HTMLElement>(`.${copy.tabClass}`)) tab.classList.remove('active');
  button.classList.add('active');
}

function setPrevNextShown(copy: CopyConfig, shown: boolean): void {
  for (const id of [`btn_pre${copy.sfx}`, `btn_next${copy.sfx}`]) setDisplay(id, shown ? '' : 'none');
}

function renderSchedule(copy: CopyConfig, record: Fields): void {
  renderModel(record, copy.templates.schedule, `event-schedule${copy.sfx}`);
}

function pointMap(copy: CopyConfig, location: unknown): void {
  const frame = byId(`map_canvas${copy.sfx}`) as HTMLIFrameElement | null;
  if (frame) frame.src = mapAddress(location);
}

function findTickets(copy: CopyConfig, eventId: unknown, generation: number): void {
  const ticket = copy.ticket;
  if (!ticket) return;
  const pane = `event-ticket-container${copy.sfx}`;
  // The tickets of the event shown before never stand under this one.
  byId(pane)?.replaceChildren();
  new EventTicketList().getEventTicketList(eventId).done((reply) => {
    if (generation !== stateOf(copy).generation || isFailureReply(reply)) return;
    // No reply body (null or an empty text) is an event without tickets, as an empty list is.
    const tickets = reply === null || reply === '' ? [] : replyList(reply);
    if (tickets) renderList(tickets, ticket.template, pane);
  });
}

/** Shows the record in every pane of the copy and makes it the copy's shown event. */
function showRecord(copy: CopyConfig, record: Fields, generation: number, fromNotification: boolean): void {
  const s = stateOf(copy);
  const id = record.id ?? state[copy.selection];
  (state as SharedState)[copy.selection] = id as SharedState[SelectionKey];
  s.record = record;

  if (copy.prevNext) {
    const list = copy.sources[0] ? eventList(copy.sources[0]) : undefined;
    const ids = list ? list.models.map((m) => m.id) : [];
    const around = fromNotification || ids.length < 2 ? undefined : neighbourIds(ids, id);
    s.prevId = around?.prev ?? '';
    s.nextId = around?.next ?? '';
    setPrevNextShown(copy, around !== undefined);
  }

  // The list and home copies build the event's unseen edit form from their own list.
  if (copy.key === 'list' || (copy.key === 'home' && !fromNotification)) {
    initialiseEditForm('event', copy.sources[0] ? eventList(copy.sources[0])?.get(id) : undefined);
  }
  const details = `event-detail-container${copy.sfx}`;
  renderModel(record, copy.templates.details, details);
  const picture = byId(details)?.querySelector('img');
  if (picture && record.defaultImage) picture.setAttribute('src', portalAddress(record.defaultImage));
  startGallery(copy.gallery, id);
  pointMap(copy, record.location);
  findTickets(copy, id, generation);
  renderSchedule(copy, record);
  hideProgress();
}

function fetchRecord(
  copy: CopyConfig,
  id: unknown,
  generation: number,
  onFailure: () => void,
  fromNotification = false,
): void {
  const request =
    copy.key === 'shop' ? new EventByID().getEventById(id) : new EventDetailById().getEventDetailID(id);
  request
    .done((reply) => {
      if (generation !== stateOf(copy).generation) return;
      if (!reply || typeof reply !== 'object' || Array.isArray(reply) || isFailureReply(reply)) {
        onFailure();
        return;
      }
      showRecord(copy, reply as Fields, generation, fromNotification);
    })
    .fail(() => {
      if (generation === stateOf(copy).generation) onFailure();
    });
}

function reportNotLoaded(): void {
  hideProgress();
  toast(NOT_LOADED);
}

// ---------------------------------------------------------------------------
// Showing, Prev and Next
// ---------------------------------------------------------------------------

/** Shows the copy's selected event: from a local source after 500 ms, else fetched by id. */
function showSelected(copy: CopyConfig): void {
  const s = stateOf(copy);
  resetTabs(copy);
  const generation = ++s.generation;
  s.record = undefined;
  const id = state[copy.selection];
  if (copy.key === 'shop') {
    fetchRecord(copy, id, generation, reportNotLoaded);
    return;
  }
  if (copy.key === 'home' && state.notificationClickedFlag === true) {
    setTimeout(() => {
      if (generation !== s.generation) return;
      fetchRecord(copy, id, generation, reportNotLoaded, true);
      state.notificationClickedFlag = false;
    }, 0);
    return;
  }
  setTimeout(() => {
    if (generation !== s.generation) return;
    const record = localRecord(copy, id);
    if (record) showRecord(copy, record, generation, false);
    else fetchRecord(copy, id, generation, reportNotLoaded);
  }, LOCAL_DELAY_MS);
}

/** The Schedule tab at once from a record on the device; a fetched record fills it when it comes. */
function scheduleFromDevice(copy: CopyConfig): void {
  if (copy.key === 'shop' || (copy.key === 'home' && state.notificationClickedFlag === true)) return;
  const record = localRecord(copy, state[copy.selection]);
  if (record) renderSchedule(copy, record);
}

/** Prev or Next: the neighbour is shown, or the alert says there is none. */
function step(copy: CopyConfig, direction: 'prev' | 'next'): void {
  copy.stopVideos();
  const s = stateOf(copy);
  const id = direction === 'prev' ? s.prevId : s.nextId;
  if (id === '' || id === undefined || id === null) {
    alert(direction === 'prev' ? 'Previous Event is not available !' : 'Next Event is not available !');
    return;
  }
  resetTabs(copy);
  const generation = ++s.generation;
  const failed = () => {
    hideProgress();
    toast('The event could not be loaded; still showing the one before.');
  };
  // The list copy shows its neighbour as the server has it now; the others from their list.
  const record = copy.key === 'list' ? undefined : localRecord(copy, id);
  if (record) showRecord(copy, record, generation, false);
  else fetchRecord(copy, id, generation, failed);
}

function share(copy: CopyConfig): void {
  const record = stateOf(copy).record;
  if (!record) return;
  const link = eventShareLink(record.detailsUrl);
  if (!link) {
    console.warn('The event has no web page on the portal to share');
    return;
  }
  shareSheet.share({ url: link });
}

// ---------------------------------------------------------------------------
// Panel handlers, the scroll watcher and the back-button rule
// ---------------------------------------------------------------------------

function onBeforeLoad(): void {
  setDisplay('left-menu-button', '');
  for (const button of document.querySelectorAll<HTMLElement>('.view-header .backButton'))
    button.textContent = '';
}

function onLoad(copy: CopyConfig): void {
  const h = copy.header;
  setDisplay(h.nav, 'block');
  setDisplay(h.logo, 'none');
  setDisplay(h.heading, '');
  setDisplay(h.menu, 'none');
  if (copy.key === 'list') setDisplay('home-page-footer-on-event', '');
  if (copy.key === 'home') setDisplay('notification-count-container', 'none');
  state.activePage = copy.panel;
  stateOf(copy).lastScroll = 0;
  showWatched(copy, true);
  showProgress('Please wait...');
  setTimeout(() => {
    try {
      showSelected(copy);
      scheduleFromDevice(copy);
    } finally {
      hideProgress();
    }
  }, LOAD_DELAY_MS);
  installOneVideoAtATime();
}

/** The share button, the Prev/Next bar and the view's footer, shown or hidden together. */
function showWatched(copy: CopyConfig, shown: boolean): void {
  if (!copy.watchedFooter) return;
  if (copy.shareId) setDisplay(copy.shareId, shown ? '' : 'none');
  setDisplay(`nav_event${copy.sfx}`, shown ? '' : 'none');
  setDisplay(copy.watchedFooter, shown ? '' : 'none');
}

/** Scrolling down hides the share button, the bar and the footer; any other scroll shows them. */
function onScroll(copy: CopyConfig, scroller: HTMLElement): void {
  if (state.activePage !== copy.panel && getActivePanelId() !== copy.panel) return;
  const s = stateOf(copy);
  const position = scroller.scrollTop;
  showWatched(copy, !(position > s.lastScroll));
  s.lastScroll = position;
}

function copyOf(el: HTMLElement): CopyConfig | undefined {
  const panelId = el.closest('.panel')?.id;
  return COPY_LIST.find((c) => c.panel === panelId);
}

function openTicket(copy: CopyConfig, productId: string | undefined): void {
  if (!copy.ticket || productId === undefined || productId === '') return;
  state[copy.ticket.flag] = true;
  state.selectedProductId = String(productId);
  loadContent('product-detail-page', { transition: 'slide' });
}

function registerEventDetailActions(): void {
  const withCopy = (run: (copy: CopyConfig, el: HTMLElement) => void) => (el: HTMLElement) => {
    const copy = copyOf(el);
    if (copy) run(copy, el);
  };
  registerAction(
    'openEventTab',
    withCopy((copy, el) => {
      if (el.dataset.pane) openTab(copy, el, el.dataset.pane);
    }),
  );
  registerAction(
    'previousEvent',
    withCopy((copy) => step(copy, 'prev')),
  );
  registerAction(
    'nextEvent',
    withCopy((copy) => step(copy, 'next')),
  );
  registerAction(
    'shareEvent',
    withCopy((copy) => share(copy)),
  );
  registerAction(
    'openEventTicket',
    withCopy((copy, el) => openTicket(copy, el.dataset.productId)),
  );
}

/** The home copy's rule: every header back button also stops the videos and drops its players. */
function onHeaderBackTap(ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target?.closest('.backButton')) return;
  pauseEveryVideo();
  state.playerMapForEventFromHome = '';
}

function initCopy(copy: CopyConfig): void {
  onPanelEvent('panelbeforeload', copy.panel, onBeforeLoad);
  onPanelEvent('panelload', copy.panel, () => onLoad(copy));
  // Leaving the copy gives its view back its footer.
  onPanelEvent('panelunload', copy.panel, () => showWatched(copy, true));
  if (copy.watchedFooter) {
    const scroller = panelScroller(copy.panel);
    scroller?.addEventListener('scroll', () => onScroll(copy, scroller), { passive: true });
  }
}

// ---------------------------------------------------------------------------
// The operations under their own names
// ---------------------------------------------------------------------------

const show = (key: CopyKey) => () => showSelected(COPIES[key]);
const schedule = (key: CopyKey) => () => scheduleFromDevice(COPIES[key]);
const tickets = (key: CopyKey) => () => {
  const copy = COPIES[key];
  const id = stateOf(copy).record?.id;
  if (id !== undefined) findTickets(copy, id, stateOf(copy).generation);
};
const map = (key: CopyKey) => () => pointMap(COPIES[key], stateOf(COPIES[key]).record?.location);
const shareOf = (key: CopyKey) => () => share(COPIES[key]);
const prev = (key: CopyKey) => () => step(COPIES[key], 'prev');
const next = (key: CopyKey) => () => step(COPIES[key], 'next');
const tabOf = (key: CopyKey) => (ev: Event, paneId: string) => {
  const button = ev.currentTarget instanceof HTMLElement ? ev.currentTarget : null;
  if (button) openTab(COPIES[key], button, paneId);
};

export const event_showDetail = show('list');
export const event_showDetailForHome = show('home');
export const event_showDetailForSearch = show('search');
export const event_showDetailForZuvoShop = show('shop');
export const setSchedule = schedule('list');
export const setScheduleForHome = schedule('home');
export const setScheduleForSearch = schedule('search');
export const setScheduleForZuvoShop = schedule('shop');
export const findEventTicket = tickets('list');
export const findEventTicketForHome = tickets('home');
export const findEventTicketForSearch = tickets('search');
export const EventLocationOnMapFromEvent = map('list');
export const EventLocationOnMapFromHome = map('home');
export const EventLocationOnMapFromSearch = map('search');
export const eventLocationOnMapFromZuvoShop = map('shop');
export const shareEvent = shareOf('list');
export const shareEventForHome = shareOf('home');
export const shareEventForSearch = shareOf('search');
export const shareEventForZuvoShop = shareOf('shop');
export const openTabForEvent = tabOf('list');
export const openTabForHome = tabOf('home');
export const openTabEventOnSearch = tabOf('search');
export const openTabEventOnZuvoShop = tabOf('shop');
export const previousButtonClick = prev('list');
export const nextButtonClick = next('list');
export const previousButtonClickForHome = prev('home');
export const nextButtonClickForHome = next('home');
export const previousButtonClickForSearch = prev('search');
export const nextButtonClickForSearch = next('search');

/** The list copy's neighbour, fetched by id for its selection. */
export function eventDetailById(): void {
  const copy = COPIES.list;
  resetTabs(copy);
  const generation = ++stateOf(copy).generation;
  fetchRecord(copy, state.selectedEventId, generation, reportNotLoaded);
}

// ---------------------------------------------------------------------------
// Pages
// ---------------------------------------------------------------------------

const PANEL_TEMPLATE = 'event-detail-panel';

/** The copy's panel markup, drawn from the one panel template with the copy's names. */
function panelMarkup(copy: CopyConfig): string {
  const template = page.templates[PANEL_TEMPLATE];
  if (!template) return '';
  return template({
    sfx: copy.sfx,
    tabClass: copy.tabClass,
    paneClass: copy.paneClass,
    tickets: Boolean(copy.ticket),
    prevNext: copy.prevNext,
    shareId: copy.shareId,
  });
}

/** The content templates under each copy's own names. */
function copyTemplates(copy: CopyConfig): Record<string, (typeof page.templates)[string]> {
  const t = page.templates;
  const byName: Record<string, (typeof page.templates)[string]> = {
    [copy.templates.details]: t['event-detail-template']!,
    [copy.templates.schedule]: t['event-schedule-template']!,
  };
  if (copy.ticket) byName[copy.ticket.template] = t['ticket-list-template']!;
  return byName;
}

/** The ids of the elements in a copy's markup, so that other pages can look them up before it shows. */
function elementIds(html: string): string[] {
  return Array.from(html.matchAll(/\sid="([^"]+)"/g), (m) => m[1]!);
}

let actionsRegistered = false;
for (const copy of COPY_LIST) {
  const html = panelMarkup(copy);
  definePage({
    panelId: copy.panel,
    page: { html, ids: elementIds(html), templates: copyTemplates(copy) },
    init: () => {
      if (!actionsRegistered) {
        actionsRegistered = true;
        registerEventDetailActions();
        document.addEventListener('click', onHeaderBackTap, true);
      }
      initCopy(copy);
    },
    mount: () => {
      if (copy.prevNext) setPrevNextShown(copy, false);
    },
  });
}
