/**
 * The events list panel: its three containers (all events, the filter dialog's
 * results and the pages of a drawer category), the event card that each of them
 * draws (with "Register now" for guests and "Details" for members, and the completed
 * stamp on events that have ended), the page loader that appends the next ten events,
 * paging by scrolling to the end, and the pull that reloads a drawer category's first
 * page.
 *
 * Which container receives a page is named by `changeEventContainerName`; `eventIndex`
 * is the offset of the next page. A page with events moves the offset on by ten; an
 * empty page ends the paging.
 */
import { rootCategoryId } from '../config';
import { filterDate, isFailureReply, replyList } from '../home/feed';
import { registerVideoStopper } from '../home/video-stoppers';
import { Event } from '../models/event-models';
import { FilterEventByCategoryByMenu, FilterEventByCategoryIndex } from '../models/models';
import { handleError } from '../models/request-hook';
import { stopPageVideos } from '../content/page-players';
import { registerAction } from '../platform/actions';
import { type Fields, idKey } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { markFooterTab } from '../shell/controller';
import { hideProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderEventList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { emptyContainers, PagedList, type PageTicket, showEmptyHeading } from '../news/list-paging';
import { registerEventListHelpers } from './event-helpers';
import page from './event-list.html?page';

export const EVENT_LIST_PAGE = 'event-list-page';
export const EVENT_CARD_TEMPLATE = 'event-list-filter-template';
const TAB_FOOTER = 'home-page-footer-on-event';
const LOADING_FOOTER = 'loading-event-footer';
const PULL_AREA = 'parent-event-contaner';

const PAGE_DELAY_MS = 100;
const PULL_DELAY_MS = 500;

/** The containers by the name that `changeEventContainerName` holds. */
export const EVENT_CONTAINERS = {
  Events: 'event-list-container',
  floatingEventFilter: 'event-filter-list-container',
  eventMenuFilter: 'event-filter-from-menu-list-container',
} as const;

const ALL_CONTAINERS = Object.values(EVENT_CONTAINERS);

/** The container that receives the next page; unset (or "Events") means all events. */
export function eventContainerFor(name: unknown): string {
  if (name === 'floatingEventFilter') return EVENT_CONTAINERS.floatingEventFilter;
  if (name === 'eventMenuFilter') return EVENT_CONTAINERS.eventMenuFilter;
  return EVENT_CONTAINERS.Events;
}

/** The category the next page is of: the root category in the plain mode, else the list's own. */
export function eventPageCategory(): unknown {
  const plain = eventContainerFor(state.changeEventContainerName) === EVENT_CONTAINERS.Events;
  if (plain || idKey(state.eventFilterCategoryID) === undefined) return rootCategoryId;
  return state.eventFilterCategoryID;
}

/**
 * Every event of a page is kept as an event with its filter date, its start joins the
 * calendar's dates, and it joins the list's collection (where the event page finds it)
 * and, on the loader's pages, the home panel's events.
 */
function keepEvents(events: readonly Fields[], intoHomeEvents: boolean): void {
  const byIndex = sharedCollection('filterEventByCategoryIndexCollection');
  const homeEvents = sharedCollection('upcomingAndFeaturedEventCollection');
  for (const item of events) {
    const fields = { ...item, FilterDate: filterDate(item.startDate) };
    new Event({ ...fields }).save();
    state.eventDates.push(item.startDate);
    state.filterEveID = item.id as string | number | undefined;
    byIndex.add({ ...fields }, { merge: true });
    if (intoHomeEvents) homeEvents.add({ ...fields }, { merge: true });
  }
}

/** The completed stamp stays only on the events that have ended (or carry no end). */
export function clearCompletedStamps(events: readonly Fields[]): void {
  const now = Date.now();
  for (const item of events) {
    if (!(Number(item.endDate) > now)) continue;
    const box = document.getElementById(`event-heading-box-${String(item.id)}`);
    if (box) box.style.backgroundImage = 'none';
  }
}

// ---------------------------------------------------------------------------
// The page loader
// ---------------------------------------------------------------------------

/** The list's paging: offset `eventIndex`, flags `eventScrollFlag` and `eventScrollStop`. */
export const eventPaging = new PagedList({
  panelId: EVENT_LIST_PAGE,
  tabFooterId: TAB_FOOTER,
  loadingFooterId: LOADING_FOOTER,
  offset: 'eventIndex',
  more: 'eventScrollFlag',
  ready: 'eventScrollStop',
});

interface SentPage extends PageTicket {
  categoryId: unknown;
  containerId: string;
}

/**
 * The next page of up to ten events of the list's mode (the root category in the plain
 * mode), from the list's offset, 100 ms from now, appended to the container of that mode.
 */
export function filterEventByCategoryOnScroll(): void {
  setTimeout(requestEventPage, PAGE_DELAY_MS);
}

function requestEventPage(): void {
  // A first page starts the list over: a page still on its way is dropped.
  if (state.eventIndex === 0) eventPaging.startOver();
  const sent: SentPage = {
    ...eventPaging.ticket(),
    categoryId: eventPageCategory(),
    containerId: eventContainerFor(state.changeEventContainerName),
  };
  // No vehicle type is chosen on this list: the server sends every kind.
  new FilterEventByCategoryIndex({ categoryId: sent.categoryId, index: sent.offset, vehicleType: '' })
    .getEventByCategoryfromIndex()
    .done((reply) => onEventPage(reply, sent))
    .fail((failed) => {
      // The page did not come: scrolling to the end may ask for it again.
      if (eventPaging.pageFailed(sent)) state.eventScrollStop = true;
      hideProgress();
      handleError(failed);
    });
}

function onEventPage(reply: unknown, sent: SentPage): void {
  if (isFailureReply(reply)) {
    eventPaging.pageFailed(sent);
    hideProgress();
    return;
  }
  if (!eventPaging.isCurrent(sent)) return;
  const events = replyList(reply) ?? [];
  keepEvents(events, true);
  if (events.length > 0) {
    renderEventList(events, EVENT_CARD_TEMPLATE, sent.containerId);
    clearCompletedStamps(events);
  } else {
    hideProgress();
  }
  eventPaging.pageArrived(sent, events.length);
}

/** Scrolling to the end asks for the next page, one page at a time, until an empty one comes. */
export function onEventListScroll(): void {
  eventPaging.scrolled(filterEventByCategoryOnScroll);
}

// ---------------------------------------------------------------------------
// Pull-to-refresh: a drawer category's first page again
// ---------------------------------------------------------------------------

/** The first ten events of a drawer category again, into the drawer category's container. */
export function filterEventByCategoryReload(categoryId: unknown): void {
  state.eventFilterCategoryID = categoryId as string | number | undefined;
  eventPaging.startOver();
  const ticket = eventPaging.ticket();
  state.changeEventContainerName = 'eventMenuFilter';
  new FilterEventByCategoryByMenu({ categoryId, index: 0 })
    .getEventByCategoryFromMenu()
    .done((reply) => {
      if (!eventPaging.isCurrent(ticket)) return;
      if (isFailureReply(reply)) {
        hideProgress();
        return;
      }
      const events = replyList(reply) ?? [];
      emptyContainers(ALL_CONTAINERS);
      if (events.length === 0) {
        showEmptyHeading(EVENT_CONTAINERS.eventMenuFilter, 'No Event Found.');
      } else {
        keepEvents(events, false);
        renderEventList(events, EVENT_CARD_TEMPLATE, EVENT_CONTAINERS.eventMenuFilter);
        clearCompletedStamps(events);
        eventPaging.pageArrived(ticket, events.length);
      }
      eventPaging.showLoading(false);
      state.fromEventMenu = true;
      state.fromEventsTabs = false;
      hideProgress();
    })
    .fail((failed) => {
      hideProgress();
      handleError(failed);
    });
}

/** 500 ms after the release; only a drawer category is reloaded. The pull ends at once. */
export function refreshEventList(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      if (state.fromEventMenu && !state.fromEventsTabs) {
        state.eventIndex = 0;
        filterEventByCategoryReload(state.eventFilterCategoryID);
      }
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Panel and page
// ---------------------------------------------------------------------------

export function onEventListBeforeLoad(): void {
  state.activePage = getActivePanelId();
  markFooterTab('events');
}

/** Pull-to-refresh of the list, set up when the list first shows (setting it up again keeps one). */
function installListPull(): void {
  const area = document.getElementById(PULL_AREA);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: refreshEventList,
  });
}

/** The news list's modes end here; in a drawer category's mode the containers keep what they show. */
export function onEventListLoad(): void {
  installListPull();
  state.activePage = getActivePanelId();
  state.fromNewsMenu = false;
  state.fromNewFeed = false;
  state.gotoOrderlistFromOther = false;
}

// The event pages' players: each shows its play button again.
export const stopVedioFromHomepage = (): void => stopPageVideos('event-detail-page-for-homepage', 'show');
export const stopVedioFromSearchpage = (): void => stopPageVideos('event-detail-page-for-search', 'show');
export const stopEventVedio = (): void => stopPageVideos('event-detail-page', 'show');

registerVideoStopper('stopVedioFromHomepage', stopVedioFromHomepage);
registerVideoStopper('stopVedioFromSearchpage', stopVedioFromSearchpage);
registerVideoStopper('stopEventVedio', stopEventVedio);
registerEventListHelpers();

function initEventList(): void {
  registerAction('openEventFromList', (el) => {
    state.selectedEventId = el.dataset.id;
    loadContent('event-detail-page', { transition: 'slide' });
  });
  // The home panel's event headings and "More...": the next page is on its way as the list opens.
  registerAction('openEventListFromHome', () => {
    filterEventByCategoryOnScroll();
    loadContent(EVENT_LIST_PAGE, { transition: 'slide' });
  });
  onPanelEvent('panelbeforeload', EVENT_LIST_PAGE, onEventListBeforeLoad);
  onPanelEvent('panelload', EVENT_LIST_PAGE, onEventListLoad);
  eventPaging.bindScroll(filterEventByCategoryOnScroll);
}

definePage({ panelId: EVENT_LIST_PAGE, page, init: initEventList });
