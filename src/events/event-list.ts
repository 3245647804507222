/**
 * The events list panel: pages of up to ten event cards in three modes, each with a
 * container of its own: the tab mode (the root category), the drawer mode (a category
 * of a drawer's Event menu) and the dialog mode (a child category of the filter dialog).
 * Which container the next page goes to is named by `changeEventContainerName`;
 * `eventIndex` is the offset of the next page. Scrolling to the end appends the next
 * page, pulling the list down repeats the current mode from its first page, and a start
 * over drops any page still on its way.
 *
 * The mode flags: `fromEventMenu` (a drawer category's first page is the last one
 * loaded) and `fromEventsTabs` (a page of the page request has arrived since the flags
 * were last reset); with both false the next load of the panel is a first entry.
 */
import { rootCategoryId } from '../config';
import { pauseLivePlayer } from '../content/live-player';
import { pauseEveryVideo } from '../news/video-pause';
import { isFailureReply, replyList } from '../home/feed';
import { runVideoStoppers } from '../home/video-stoppers';
import { FilterEventByCategoryIndex } from '../models/models';
import { FilterEventByCategoryByMenu } from '../models/content-calls';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { registerPartial } from '../platform/templates';
import { hideDrawer } from '../platform/ui/drawers';
import {
  forwardTo,
  getActivePanelId,
  loadContent,
  onPanelEvent,
  removeActiveMark,
} from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { provideBackKeyHooks } from '../shell/backkey';
import { markFooterTab } from '../shell/controller';
import { hideBlock, hideProgress, openDynamicUrl, showBlock, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderEventList } from '../shell/renderer';
import { state } from '../shell/state';
import { panelScroller, showEmptyHeading } from '../news/list-paging';
import {
  applyStampRule,
  EVENT_CARD_TEMPLATE,
  EVENT_CONTAINERS,
  EVENT_LIST_PAGE,
  EVENT_PAGE_TEMPLATE,
  emptyEventContainers,
  eventContainerFor,
  eventPaging,
  hideEventFilterDialog,
  keepEvents,
  NO_EVENT_FOUND,
  showEventTabs,
  splitEventDates,
} from './event-cards';
import {
  bindEventFilter,
  childCategory,
  chosenVehicleType,
  closeEventFilterModel,
  openEventFilterModel,
  parentCategory,
  tapVehicleToggle,
} from './event-filter';
import './event-list.css';
import { registerEventListHelpers } from './event-helpers';
import page from './event-list.html?page';
import '../platform/sanitize'; // its templates draw server markup

const PULL_AREA = 'parent-event-contaner';
const PAGE_DELAY_MS = 100;
const FIRST_ENTRY_DELAY_MS = 500;
const PULL_DELAY_MS = 500;
const CALENDAR_DELAY_MS = 100;
/** The portal's page for submitting an event. */
export const EVENT_SUBMISSION_PATH = '/web/quorvel/event';

/** The main view's panels that lose their active mark when the list is about to show. */
const MAIN_PANELS_LEFT = [
  'notification-list-page',
  'roadsafty-list-page',
  'roadsafty-detail-page',
  'classified-list-page',
  'classified-detail-page',
  'document-list-page',
  'document-detail-page',
];

const DRAWERS = ['left', 'leftNews', 'leftEvent', 'leftSearch'];

// ---------------------------------------------------------------------------
// The calendar, whose code loads when the list is first about to show
// ---------------------------------------------------------------------------

type CalendarModule = typeof import('./event-calendar');
let calendar: CalendarModule | undefined;
let calendarLoading: Promise<CalendarModule> | undefined;

function loadCalendar(): Promise<CalendarModule> {
  calendarLoading ??= import('./event-calendar').then(
    (module) => (calendar = module),
    (error: unknown) => {
      // Tried again at the next entry.
      calendarLoading = undefined;
      throw error;
    },
  );
  return calendarLoading;
}

/** The Calendar field shows "Calendar" again, with no day picked. */
function showCalendarLabel(): void {
  calendar?.showCalendarLabel();
  const field = document.getElementById('datepicker');
  if (field instanceof HTMLInputElement) field.value = 'Calendar';
}

function setUpCalendarSoon(): void {
  setTimeout(() => {
    loadCalendar().then(
      (module) => module.setUpEventCalendar(),
      (error: unknown) => console.warn('The calendar could not be loaded', error),
    );
  }, CALENDAR_DELAY_MS);
}

// ---------------------------------------------------------------------------
// The page request
// ---------------------------------------------------------------------------

interface SentPage {
  ticket: ReturnType<typeof eventPaging.ticket>;
  containerId: string;
}

/**
 * The page request: the next page of up to ten events of the list's category from the
 * list's offset, with the chosen vehicle type, 100 ms from now, appended to the container
 * of the list's mode. A request for the first page starts the list over.
 */
export function filterEventByCategoryOnScroll(): void {
  state.eventScrollStop = true;
  if (state.eventIndex === 0) eventPaging.startOver();
  const ticket = eventPaging.ticket();
  setTimeout(() => {
    // Overtaken before it was sent: the newer start sends its own.
    if (eventPaging.isCurrent(ticket)) sendEventPage(ticket);
  }, PAGE_DELAY_MS);
}

/** Empties containers by the list's mode; false when the dialog's search lacks its category. */
function prepareEventPage(): boolean {
  if (!state.fromEventMenu && !state.fromEventsTabs) {
    emptyEventContainers([EVENT_CONTAINERS.Events, EVENT_CONTAINERS.floatingEventFilter]);
    if (state.eventFilterCategoryID === undefined) state.eventFilterCategoryID = rootCategoryId;
  } else if (state.fromEventMenu) {
    emptyEventContainers([EVENT_CONTAINERS.Events, EVENT_CONTAINERS.floatingEventFilter]);
    hideEventFilterDialog();
    hideProgress();
  } else if (state.floatingEventFilterFlag && state.changeEventFilter) {
    emptyEventContainers();
    hideEventFilterDialog();
    hideProgress();
  } else if (state.floatingEventFilterFlag) {
    alert('Please select category.');
    // A scroll that asked for the page took the tab bar away for the spinner.
    showEventTabs();
    hideProgress();
    return false;
  }
  return true;
}

function sendEventPage(ticket: SentPage['ticket']): void {
  if (!prepareEventPage()) return;
  const sent: SentPage = { ticket, containerId: eventContainerFor(state.changeEventContainerName) };
  new FilterEventByCategoryIndex({
    categoryId: String(state.eventFilterCategoryID ?? rootCategoryId),
    index: ticket.offset,
    vehicleType: chosenVehicleType(),
  })
    .getEventByCategoryfromIndex()
    .done((reply) => onEventPage(reply, sent))
    .fail((failed) => {
      if (!eventPaging.pageFailed(ticket)) return;
      hideProgress();
      handleError(failed);
    });
}

function onEventPage(reply: unknown, sent: SentPage): void {
  const { ticket } = sent;
  // A page of a list that has since started over is dropped whole.
  if (!eventPaging.isCurrent(ticket)) return;
  if (isFailureReply(reply)) {
    eventPaging.pageFailed(ticket);
    hideProgress();
    return;
  }
  const events = replyList(reply) ?? [];
  if (events.length === 0 && state.eventScrollStop && state.floatingEventFilterFlag) {
    // The dialog's search found nothing: it says so, and paging ends there.
    emptyEventContainers();
    hideEventFilterDialog();
    showEmptyHeading(EVENT_CONTAINERS.floatingEventFilter, NO_EVENT_FOUND);
    eventPaging.pageArrived(ticket, 0);
    showEventTabs();
    hideProgress();
    return;
  }
  const shown = keepEvents(events, true);
  if (shown.length > 0) renderEventList(shown, EVENT_PAGE_TEMPLATE, sent.containerId);
  hideProgress();
  state.fromEventsTabs = true;
  applyStampRule(shown);
  eventPaging.pageArrived(ticket, shown.length);
  showEventTabs();
  state.floatingEventFilterFlag = false;
  state.changeEventFilter = false;
  state.fromEventMenu = false;
}

/** The scroll trigger: hides an open calendar, then pages at the end of the list. */
export function onEventListScroll(): void {
  calendar?.closeEventCalendar();
  eventPaging.scrolled(filterEventByCategoryOnScroll);
}

// ---------------------------------------------------------------------------
// A drawer category's first page: the drawer entry and the drawer refresh
// ---------------------------------------------------------------------------

/**
 * The first ten events of a drawer category into the drawer container. The drawer entry
 * (`open`) shows the mask and opens the panel; the pull's refresh does neither.
 */
export function loadEventMenuCategory(categoryId: unknown, open: boolean): void {
  state.eventFilterCategoryID = categoryId as string | number | undefined;
  eventPaging.startOver();
  const ticket = eventPaging.ticket();
  state.changeEventContainerName = 'eventMenuFilter';
  if (open) showProgress('Please wait');
  new FilterEventByCategoryByMenu({ categoryId, index: 0 })
    .getEventByCategoryFromMenu()
    .done((reply) => {
      if (!eventPaging.isCurrent(ticket)) return;
      if (isFailureReply(reply)) {
        hideProgress();
        return;
      }
      const events = replyList(reply) ?? [];
      const shown = keepEvents(events, false);
      if (open && shown.length > 0) state.filteredEventData = reply;
      emptyEventContainers();
      if (shown.length === 0) {
        showEmptyHeading(EVENT_CONTAINERS.eventMenuFilter, NO_EVENT_FOUND);
      } else {
        renderEventList(shown, EVENT_CARD_TEMPLATE, EVENT_CONTAINERS.eventMenuFilter);
        eventPaging.pageArrived(ticket, shown.length);
        applyStampRule(shown);
      }
      showEventTabs();
      state.fromEventMenu = true;
      state.fromEventsTabs = false;
      for (const drawer of DRAWERS) hideDrawer(drawer);
      hideProgress();
      if (open) forwardTo(EVENT_LIST_PAGE);
    })
    .fail((failed) => {
      if (!eventPaging.isCurrent(ticket)) return;
      hideProgress();
      handleError(failed);
    });
}

/** The drawer refresh: a drawer category's first page again, without the mask. */
export function filterEventByCategoryReload(categoryId: unknown): void {
  loadEventMenuCategory(categoryId, false);
}

// ---------------------------------------------------------------------------
// Pull-to-refresh
// ---------------------------------------------------------------------------

/** What a pull reloads, by the list's mode; the first row that matches. */
export type PullAction = 'drawer' | 'dialog' | 'tab' | 'none';

export function pullActionFor(s: {
  fromEventMenu: boolean;
  fromEventsTabs: boolean;
  floatingEventFilterFlag: boolean;
  changeEventFilter: boolean;
  flatingEventFilterReloadFlag: boolean;
}): PullAction {
  if (s.fromEventMenu && !s.fromEventsTabs) return 'drawer';
  if (!s.floatingEventFilterFlag && !s.changeEventFilter && s.flatingEventFilterReloadFlag) return 'dialog';
  if (!s.fromEventMenu && s.fromEventsTabs) return 'tab';
  return 'none';
}

/** 500 ms after the release the current mode starts over from its first page; the pull ends at once. */
export function refreshEventList(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      showCalendarLabel();
      switch (pullActionFor(state)) {
        case 'drawer':
          filterEventByCategoryReload(state.eventFilterCategoryID);
          break;
        case 'dialog':
          state.eventFilterCategoryID = state.eventCategoryId;
          eventPaging.startOver();
          state.changeEventContainerName = 'floatingEventFilter';
          state.floatingEventFilterFlag = true;
          state.changeEventFilter = true;
          filterEventByCategoryOnScroll();
          break;
        case 'tab':
          emptyEventContainers();
          state.eventFilterCategoryID = rootCategoryId;
          eventPaging.startOver();
          state.changeEventContainerName = 'Events';
          state.whilType = [];
          filterEventByCategoryOnScroll();
          break;
        case 'none':
          break;
      }
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Panel
// ---------------------------------------------------------------------------

function showEventHeader(): void {
  showBlock('navIconEvent');
  showBlock('left-menu-button-on-event');
  showBlock('homo-icon-on-event');
  hideBlock('home-header-heading-on-event');
}

/** The events view's drawer header by the login state. */
function showEventDrawerLogin(): void {
  const member = ['userImageOnEvent', 'userNameOnEvent', 'logout-btn-profile-on-event'];
  const guest = ['tempUserImageOnEvent', 'login-btn-profile-on-event'];
  for (const id of member) (state.checkLogin ? showBlock : hideBlock)(id);
  for (const id of guest) (state.checkLogin ? hideBlock : showBlock)(id);
}

function stopAllVideos(): void {
  pauseEveryVideo();
  runVideoStoppers();
}

export function onEventListBeforeLoad(): void {
  for (const id of MAIN_PANELS_LEFT) removeActiveMark(id);
  pauseLivePlayer();
  state.flatingEventFilterReloadFlag = false;
  state.activePage = getActivePanelId();
  stopAllVideos();
  state.playerMapForEventFromEvent = '';
  showEventHeader();
  markFooterTab('events');
  splitEventDates();
  setUpCalendarSoon();
  showEventDrawerLogin();
}

/** Pull-to-refresh of the list, set up at each load (setting it up again keeps one). */
function installListPull(): void {
  const area = document.getElementById(PULL_AREA);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: refreshEventList,
  });
}

/** The first entry of the list (or the first after the modes were reset): the root category's first page. */
function startFirstEntry(): void {
  emptyEventContainers();
  showProgress('please wait..');
  eventPaging.startOver();
  const ticket = eventPaging.ticket();
  setTimeout(() => {
    // A drawer entry in the meantime has started the list over in its own mode.
    if (!eventPaging.isCurrent(ticket)) return;
    state.eventFilterCategoryID = rootCategoryId;
    state.changeEventContainerName = 'Events';
    state.whilType = [];
    filterEventByCategoryOnScroll();
  }, FIRST_ENTRY_DELAY_MS);
}

export function onEventListLoad(): void {
  removeActiveMark('velkalive-list-page');
  state.gotoOrderlistFromOther = false;
  state.activePage = getActivePanelId();
  installListPull();
  state.fromNewsMenu = false;
  state.fromNewFeed = false;
  parentCategory();
  childCategory(rootCategoryId);
  stopAllVideos();
  showCalendarLabel();
  showEventHeader();
  showBlock('homo-icon');
  hideBlock('home-header-heading');
  hideEventFilterDialog();
  if (state.fromEventMenu && !state.fromEventsTabs) return;
  if (!state.fromEventMenu && !state.fromEventsTabs) startFirstEntry();
  else hideProgress();
}

/** "Submit your event": the portal's submission page, in the in-app browser. */
export function sendEmailToCreateEvent(): void {
  openDynamicUrl(EVENT_SUBMISSION_PATH);
}

registerEventListHelpers();
registerPartial('eventCard', page.templates['event-card']);
// The event module's generated list parts: its list draws each record with its row template.
registerPartial('event-list-row-template', page.templates['event-list-row-template']);
provideBackKeyHooks({ removeEventCalendar: () => calendar?.removeEventCalendar() });

function initEventList(): void {
  registerAction('openEventFromList', (el) => {
    state.selectedEventId = el.dataset.id;
    loadContent('event-detail-page', { transition: 'slide' });
  });
  // The home panel's event headings and "More...": the list's own load decides what to show.
  registerAction('openEventListFromHome', () => {
    loadContent(EVENT_LIST_PAGE, { transition: 'slide' });
  });
  registerAction('openEventFilterModel', openEventFilterModel);
  registerAction('closeEventFilterModel', closeEventFilterModel);
  registerAction('toggleCategoryEvent', (el) => tapVehicleToggle(el));
  registerAction('findEvents', filterEventByCategoryOnScroll);
  registerAction('sendEmailToCreateEvent', sendEmailToCreateEvent);
  onPanelEvent('panelbeforeload', EVENT_LIST_PAGE, onEventListBeforeLoad);
  onPanelEvent('panelload', EVENT_LIST_PAGE, onEventListLoad);
}

/** Once the panel's markup is in: the field's tap, the dialog's selects and the scroll trigger. */
function mountEventList(): void {
  document.getElementById('datepicker')?.addEventListener('click', () => calendar?.openDatePicker1());
  bindEventFilter();
  panelScroller(EVENT_LIST_PAGE)?.addEventListener('scroll', onEventListScroll, { passive: true });
}

definePage({ panelId: EVENT_LIST_PAGE, page, init: initEventList, mount: mountEventList });
