/**
 * The date picker of the form editors: a small sheet with the phone's own day chooser,
 * bounded by an earliest and a latest day, and a close button. It opens over the page
 * in a host element (the shell's `container`), closes when a day within the bounds is
 * chosen, stays open when the chooser is cleared, and tells a day out of bounds
 * plainly instead of taking it. Days are texts "YYYY-MM-DD" of the phone's own time zone.
 */
import { guardPointerInput } from '../ui/dom';
import { dayText, readDay } from './editors';

export interface DatePickerSettings {
  /** Id of the element the sheet opens in; the page's body when there is none. */
  hostId?: string;
  /** Earliest and latest day that may be chosen; none means no bound on that side. */
  min?: Date | null;
  max?: Date | null;
  /** Accessible name of the sheet. */
  label?: string;
}

interface OpenSheet {
  layer: HTMLElement;
  returnFocus: HTMLElement | null;
  release: () => void;
  onKey: (ev: KeyboardEvent) => void;
}

let open: OpenSheet | null = null;

export const CLOSE_TEXT = 'Close';

/** Whether a picker sheet is showing (the back key closes it first). */
export function isDatePickerOpen(): boolean {
  return open !== null;
}

/** Closes the sheet that is showing, if any, and gives the focus back to its field. */
export function closeDatePicker(): void {
  const sheet = open;
  if (!sheet) return;
  open = null;
  sheet.release();
  sheet.layer.ownerDocument.removeEventListener('keydown', sheet.onKey, true);
  sheet.layer.remove();
  try {
    sheet.returnFocus?.focus();
  } catch {
    // the field may be gone with its panel
  }
}

/** The text telling which days may be chosen, for a day outside the bounds. */
export function outOfBoundsText(min: string | undefined, max: string | undefined): string {
  if (min && max)
    return min === max ? `Only ${min} can be chosen` : `Please choose a day from ${min} to ${max}`;
  if (min) return `Please choose a day on or after ${min}`;
  return `Please choose a day on or before ${max}`;
}

/**
 * Opens the sheet on the day `current` (today when it is empty or unreadable); a day
 * chosen within the bounds is handed to `onPick` and the sheet closes.
 */
export function openDatePicker(
  current: string,
  settings: DatePickerSettings,
  onPick: (day: string) => void,
  doc: Document = document,
): HTMLElement {
  closeDatePicker();
  const min = settings.min ? dayText(settings.min) : undefined;
  const max = settings.max ? dayText(settings.max) : undefined;
  if (min && max && min > max) console.warn(`Date picker bounds cross: ${min} after ${max}`);

  const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const host = (settings.hostId && doc.getElementById(settings.hostId)) || doc.body;

  const layer = doc.createElement('div');
  layer.className = 'date-picker-layer';
  const backdrop = doc.createElement('div');
  backdrop.className = 'date-picker-backdrop';
  backdrop.addEventListener('click', () => closeDatePicker());

  const sheet = doc.createElement('div');
  sheet.className = 'popup date-picker';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', settings.label || 'Date');

  const body = doc.createElement('div');
  body.className = 'popup-body date-picker-body';
  const input = doc.createElement('input');
  input.type = 'date';
  input.className = 'input date-picker-input';
  input.setAttribute('aria-label', settings.label || 'Date');
  if (min) input.min = min;
  if (max) input.max = max;
  const day = readDay(current) ?? readDay(new Date())!;
  input.value = dayText(day);
  const message = doc.createElement('div');
  message.className = 'field-error date-picker-error';
  message.setAttribute('role', 'alert');
  message.hidden = true;
  body.append(input, message);

  const buttons = doc.createElement('div');
  buttons.className = 'popup-buttons';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = CLOSE_TEXT;
  close.addEventListener('click', () => closeDatePicker());
  buttons.append(close);

  sheet.append(body, buttons);
  layer.append(backdrop, sheet);

  input.addEventListener('change', () => {
    const text = input.value;
    // Clearing the chooser keeps the sheet open and the field as it was.
    if (text === '') return;
    if ((min && text < min) || (max && text > max)) {
      message.textContent = outOfBoundsText(min, max);
      message.hidden = false;
      return;
    }
    message.hidden = true;
    closeDatePicker();
    onPick(text);
  });

  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      closeDatePicker();
    }
  };
  doc.addEventListener('keydown', onKey, true);
  host.append(layer);
  const release = guardPointerInput(doc, (target) => target instanceof Node && layer.contains(target));
  open = { layer, returnFocus, release, onKey };
  input.focus();
  return layer;
}

/**
 * Makes the field open the picker when it is tapped or when Enter, the space bar or
 * the down arrow is pressed on it. `settings` is read at every opening; a chosen day
 * goes to `onPick`.
 */
export function attachDatePicker(
  field: HTMLInputElement,
  settings: () => DatePickerSettings,
  onPick: (day: string) => void,
): void {
  const show = () => openDatePicker(field.value, settings(), onPick, field.ownerDocument);
  field.addEventListener('click', show);
  field.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ' || ev.key === 'ArrowDown') {
      ev.preventDefault();
      show();
    }
  });
}
