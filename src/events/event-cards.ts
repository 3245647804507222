/**
 * What the events list, its filter dialog and its calendar share: the panel's
 * containers and templates, the list's paging, the steps every loaded event goes
 * through (its filter date, the local store, the calendar's dates, the list cache) and
 * the completed stamp.
 */
import { filterDate } from '../home/feed';
import { Event } from '../models/event-models';
import type { Fields } from '../platform/model';
import { emptyContainers, PagedList, showPageLoading } from '../news/list-paging';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';

export const EVENT_LIST_PAGE = 'event-list-page';
/** The cards of a list page; an empty list draws nothing. */
export const EVENT_PAGE_TEMPLATE = 'event-list-filter-template-main';
/** The same cards; an empty list draws "No Event Found". */
export const EVENT_CARD_TEMPLATE = 'event-list-filter-template';
export const EVENT_TAB_FOOTER = 'home-page-footer-on-event';
export const EVENT_LOADING_FOOTER = 'loading-event-footer';
export const EVENT_FILTER_DIALOG = 'eventFilterModal';
export const NO_EVENT_FOUND = 'No Event Found.';

/** The containers by the name that `changeEventContainerName` holds. */
export const EVENT_CONTAINERS = {
  Events: 'event-list-container',
  floatingEventFilter: 'event-filter-list-container',
  eventMenuFilter: 'event-filter-from-menu-list-container',
} as const;

export const ALL_EVENT_CONTAINERS = Object.values(EVENT_CONTAINERS);

/** The container that receives the next page; unset (or "Events") means all events. */
export function eventContainerFor(name: unknown): string {
  if (name === 'floatingEventFilter') return EVENT_CONTAINERS.floatingEventFilter;
  if (name === 'eventMenuFilter') return EVENT_CONTAINERS.eventMenuFilter;
  return EVENT_CONTAINERS.Events;
}

export function emptyEventContainers(ids: readonly string[] = ALL_EVENT_CONTAINERS): void {
  emptyContainers(ids);
}

/** The list's paging: offset `eventIndex`, flags `eventScrollFlag` and `eventScrollStop`. */
export const eventPaging = new PagedList({
  panelId: EVENT_LIST_PAGE,
  tabFooterId: EVENT_TAB_FOOTER,
  loadingFooterId: EVENT_LOADING_FOOTER,
  offset: 'eventIndex',
  more: 'eventScrollFlag',
  ready: 'eventScrollStop',
});

export function showEventTabs(): void {
  showPageLoading(EVENT_TAB_FOOTER, EVENT_LOADING_FOOTER, false);
}

export function hideEventFilterDialog(): void {
  const dialog = document.getElementById(EVENT_FILTER_DIALOG);
  if (dialog) dialog.hidden = true;
}

/** An event's start joins the calendar's dates, each start once. */
export function addEventDate(startDate: unknown): void {
  if (startDate === undefined || startDate === null || startDate === '') return;
  if (!state.eventDates.includes(startDate)) state.eventDates.push(startDate);
}

/** Every start date of `eventDates` as its local day "DD-MM-YYYY" in `active_dates`, each day once. */
export function splitEventDates(): void {
  for (const startDate of state.eventDates) {
    const day = filterDate(startDate);
    if (day && !state.active_dates.includes(day)) state.active_dates.push(day);
  }
}

/** An event record with its filter date: the local day of its start. */
function withFilterDate(item: Fields): Fields {
  return { ...item, FilterDate: filterDate(item.startDate) };
}

/**
 * The steps every loaded event goes through: it is saved with its filter date in
 * `tbl-event`, its start joins the calendar's dates, and it is merged by id into the list
 * cache and, for pages of the page request, the home panel's events.
 */
export function keepEvents(events: readonly Fields[], intoHomeEvents: boolean): Fields[] {
  const cache = sharedCollection('filterEventByCategoryIndexCollection');
  const homeEvents = sharedCollection('upcomingAndFeaturedEventCollection');
  return events.map((item) => {
    const fields = withFilterDate(item);
    new Event({ ...fields }).save();
    addEventDate(item.startDate);
    state.filterEveID = item.id as string | number | undefined;
    cache.add({ ...fields }, { merge: true });
    if (intoHomeEvents) homeEvents.add({ ...fields }, { merge: true });
    return fields;
  });
}

/** An event has ended when its end lies before `now`; one without an end counts as ended. */
export function hasEnded(event: Fields, now: number): boolean {
  return !(Number(event.endDate) > now);
}

/** The class of a heading area that carries the completed stamp. */
const STAMP_CLASS = 'event-completed';

/** After a render: the stamp comes off the heading area of every event that has not ended. */
export function applyStampRule(events: readonly Fields[]): void {
  const now = Date.now();
  for (const event of events) {
    if (hasEnded(event, now)) continue;
    document.getElementById(`event-heading-box-${String(event.id)}`)?.classList.remove(STAMP_CLASS);
  }
}
