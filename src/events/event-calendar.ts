/**
 * The events list's calendar on the read-only field `datepicker`: a month calendar
 * (day format dd-mm-yyyy, week numbers, today highlighted, closed by a pick) whose days
 * on which a loaded event starts carry the class `activeClass`. A pick shows the events
 * that start on the picked day.
 */
import flatpickr from 'flatpickr';
import 'flatpickr/dist/flatpickr.min.css';
import type { Instance } from 'flatpickr/dist/types/instance';
import { filterDate } from '../home/feed';
import type { Fields } from '../platform/model';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { applyStampRule, EVENT_CARD_TEMPLATE, EVENT_CONTAINERS, emptyEventContainers } from './event-cards';

export const CALENDAR_FIELD = 'datepicker';
export const CALENDAR_TEXT = 'Calendar';
export const MARKED_DAY_CLASS = 'activeClass';

function field(): HTMLInputElement | null {
  const el = document.getElementById(CALENDAR_FIELD);
  return el instanceof HTMLInputElement ? el : null;
}

function calendar(): Instance | undefined {
  return (field() as (HTMLInputElement & { _flatpickr?: Instance }) | null)?._flatpickr;
}

/** The day of an event record, "DD-MM-YYYY": from its start, else its stored filter date. */
function dayOf(event: Fields): string {
  return filterDate(event.startDate) || String(event.FilterDate ?? '');
}

/**
 * Attaches the calendar to the field; a field that has its calendar keeps it, drawn
 * again so that days marked since show.
 */
export function setUpEventCalendar(): void {
  const input = field();
  if (!input) return;
  const existing = calendar();
  if (existing) {
    existing.redraw();
    return;
  }
  // The field's label is no date for the calendar to start from.
  input.value = '';
  flatpickr(input, {
    dateFormat: 'd-m-Y',
    weekNumbers: true,
    closeOnSelect: true,
    // The phone's own date input would bring neither week numbers nor marked days.
    disableMobile: true,
    onDayCreate: (_dates, _text, _self, day?: HTMLElement & { dateObj?: Date }) => {
      if (day?.dateObj && state.active_dates.includes(filterDate(day.dateObj))) {
        day.classList.add(MARKED_DAY_CLASS);
      }
    },
    onChange: (_dates, text) => {
      if (text) showFilterEvent(text);
    },
  });
  input.value = CALENDAR_TEXT;
}

/** Takes the calendar off the field (the back key); the next entry attaches it again. */
export function removeEventCalendar(): void {
  calendar()?.destroy();
}

/** The field's tap, also after a scroll hid the calendar. */
export function openDatePicker1(): void {
  calendar()?.open();
}

/** A scroll of the list hides the open calendar. */
export function closeEventCalendar(): void {
  const open = calendar();
  if (open?.isOpen) open.close();
}

/** The field shows "Calendar" again, with no day picked. */
export function showCalendarLabel(): void {
  calendar()?.clear(false);
  const input = field();
  if (input) input.value = CALENDAR_TEXT;
}

/**
 * The events that start on the picked day ("DD-MM-YYYY"): those of the root category
 * loaded at start-up, then those the list has shown, each once, in that order, drawn in
 * place of the list's cards; none shows "No Event Found". Mode, offset and category stay.
 */
export function showFilterEvent(day: string): void {
  const cache = sharedCollection('filterEventByCategoryIndexCollection');
  const sources = [sharedCollection('filterEventByCategoryCollection'), cache];
  const seen = new Set<string>();
  const events: Fields[] = [];
  for (const source of sources) {
    for (const fields of source.toJSON()) {
      const key = String(fields.id);
      if (seen.has(key) || dayOf(fields) !== day) continue;
      seen.add(key);
      events.push(fields);
    }
  }
  emptyEventContainers();
  renderList(events, EVENT_CARD_TEMPLATE, EVENT_CONTAINERS.Events);
  for (const event of events) cache.add({ ...event }, { merge: true });
  applyStampRule(events);
}
