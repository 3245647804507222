/**
 * The app's own form editors, available to every form schema:
 *
 * - `DatePicker`: a text field with the date picker; its value is "YYYY-MM-DD". The
 *   latest day is 30 days after today; a date of birth (`dob`) may be any past day
 *   and no later than today. A schema may set `minDate` and `maxDate` itself.
 * - `DateTimePicker`: a date with hour and minute; its value is "YYYY-MM-DD HH:mm".
 *   The editor element's attributes `mindatevalue` and `maxdatevalue` bound the days
 *   (that many days from the value's date); without them that side is open.
 * - `ImagePicker`: a preview box; a tap offers the camera or the gallery, and the photo
 *   is kept in the app's file area. Its value is the kept file's address, which the
 *   member photo upload reads the file from. A photo always lands in the editor whose
 *   box was tapped.
 *
 * Also `clearCollection`, which empties a collection and its local store.
 */
import dayjs from 'dayjs';
import { imageBaseUrl } from '../config';
import { isAppFileUri, media, NotAPictureError } from '../platform/bridge/media';
import {
  attachDatePicker,
  closeDatePicker,
  type DatePickerSettings,
  isDatePickerOpen,
} from '../platform/forms/date-picker';
import { readDay, registerEditor } from '../platform/forms/editors';
import type { Editor, EditorFactory, EditorInit, FormField } from '../platform/forms/types';
import type { Collection, Model } from '../platform/model';
import { provideBackKeyHooks } from './backkey';
import { toDate } from './dates';
import { toast } from './messages';

export const DATE_FORMAT = 'YYYY-MM-DD';
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
/** Where the date pickers open: the shell page's scratch area. */
export const PICKER_HOST_ID = 'container';
/** How far ahead a `DatePicker` reaches without bounds of its own. */
export const DATE_PICKER_DAYS_AHEAD = 30;

export const TAKE_PICTURE = 'Take Picture From Camera';
export const SELECT_FROM_GALLERY = 'Select From Gallery';
export const CANCEL = 'Cancel';

export const PICTURE_FAILED = 'The picture could not be taken. Please try again.';
export const NOT_A_PICTURE = 'Please choose a picture.';
export const KEEP_FAILED = 'The picture could not be kept on the phone. Please try again.';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** A bound a schema gives: a day, or none (null) to leave that side open. */
function schemaBound(schema: FormField, name: 'minDate' | 'maxDate'): Date | null | undefined {
  if (!(name in schema)) return undefined;
  const value = schema[name];
  return value === null || value === undefined ? null : readDay(value);
}

function fieldLabel(init: EditorInit): string {
  return init.schema.title ? String(init.schema.title) : init.key;
}

function changed(el: HTMLElement): void {
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The bounds of a `DatePicker`: the schema's own, else today for a date of birth, else 30 days ahead. */
export function datePickerBounds(key: string, schema: FormField): { min: Date | null; max: Date | null } {
  const min = schemaBound(schema, 'minDate') ?? null;
  const given = schemaBound(schema, 'maxDate');
  const today = startOfToday();
  const max = given !== undefined ? given : key === 'dob' ? today : addDays(today, DATE_PICKER_DAYS_AHEAD);
  return { min, max };
}

export const DatePicker: EditorFactory = (init) => {
  const input = init.form.el.ownerDocument.createElement('input');
  input.type = 'text';
  input.className = 'input hasDatePicker';
  input.name = init.key;
  input.id = init.id;
  input.autocomplete = 'off';
  attachDatePicker(
    input,
    (): DatePickerSettings => ({
      hostId: PICKER_HOST_ID,
      label: fieldLabel(init),
      ...datePickerBounds(init.key, init.schema),
    }),
    (day) => {
      input.value = day;
      changed(input);
    },
  );
  return {
    el: input,
    getValue: () => input.value,
    setValue: (value) => {
      if (isEmpty(value)) {
        input.value = dayjs().format(DATE_FORMAT);
        return;
      }
      const date = toDate(value);
      input.value = date ? dayjs(date).format(DATE_FORMAT) : String(value);
    },
    focus: () => input.focus(),
  };
};

function twoDigitOptions(doc: Document, count: number): HTMLOptionElement[] {
  return Array.from({ length: count }, (_, n) => {
    const option = doc.createElement('option');
    option.value = option.textContent = n < 10 ? '0' + n : String(n);
    return option;
  });
}

/** The days a `DateTimePicker` allows: its value's date moved by the attributes' days; no attribute, no bound. */
export function dateTimeBound(base: Date, attribute: string | null): Date | null {
  if (attribute === null || attribute.trim() === '') return null;
  const days = Number(attribute);
  if (!Number.isFinite(days)) {
    console.warn(`Date bound "${attribute}" is not a number of days; left open`);
    return null;
  }
  return addDays(base, Math.trunc(days));
}

export const DateTimePicker: EditorFactory = (init) => {
  const doc = init.form.el.ownerDocument;
  const el = doc.createElement('div');
  el.className = 'date-time-picker';
  el.style.width = '50%';
  el.style.float = 'left';

  const hidden = doc.createElement('input');
  hidden.type = 'hidden';
  hidden.name = init.key;

  const date = doc.createElement('input');
  date.type = 'text';
  date.className = 'input hasDatePicker';
  date.name = `${init.key}-date-input`;
  date.id = init.id;
  date.readOnly = true;
  date.autocomplete = 'off';
  date.style.width = '56%';

  const hour = doc.createElement('select');
  hour.className = 'input';
  hour.name = `${init.key}-hour-input`;
  hour.setAttribute('aria-label', `${fieldLabel(init)}: hour`);
  hour.append(...twoDigitOptions(doc, 24));
  hour.style.width = '10%';

  const minute = doc.createElement('select');
  minute.className = 'input';
  minute.name = `${init.key}-minute-input`;
  minute.setAttribute('aria-label', `${fieldLabel(init)}: minute`);
  minute.append(...twoDigitOptions(doc, 60));
  minute.style.width = '34%';

  el.append(date, hour, minute, hidden);

  /** The day the bounds count from: the date of the value last set. */
  let base = startOfToday();
  const compose = () => {
    hidden.value = `${date.value} ${hour.value}:${minute.value}`;
  };
  for (const part of [date, hour, minute]) part.addEventListener('change', compose);

  attachDatePicker(
    date,
    (): DatePickerSettings => ({
      hostId: PICKER_HOST_ID,
      label: fieldLabel(init),
      min: dateTimeBound(base, el.getAttribute('mindatevalue')),
      max: dateTimeBound(base, el.getAttribute('maxdatevalue')),
    }),
    (day) => {
      date.value = day;
      changed(date);
    },
  );

  return {
    el,
    getValue: () => hidden.value,
    setValue: (value) => {
      const when = isEmpty(value) ? new Date() : toDate(value);
      const shown = dayjs(when ?? new Date());
      date.value = shown.format(DATE_FORMAT);
      hour.value = shown.format('HH');
      minute.value = shown.format('mm');
      base = shown.startOf('day').toDate();
      // A value that cannot be read stays as it was until a part is changed.
      hidden.value = when ? shown.format(DATE_TIME_FORMAT) : String(value);
    },
    focus: () => date.focus(),
  };
};

/** `url("…")` for a style, with the characters that would end the text escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The address a preview can show for a value: the app's files are read back, portal paths get the server. */
function displayAddress(value: string): string | null {
  if (/^(https?:|blob:|file:|data:image\/)/i.test(value)) return value;
  if (value.startsWith('/')) return imageBaseUrl + value;
  return null;
}

/** One photo editor: its field, its preview and how a photo reaches it. */
export interface ImageTarget {
  readonly inputField: HTMLInputElement;
  readonly imageContainer: HTMLElement;
  /** Puts a kept photo's address into the field and shows the picture. */
  updateImageSrc(uri: string, picture?: Blob): void;
}

class ImageEditor implements Editor, ImageTarget {
  readonly el: HTMLElement;
  readonly inputField: HTMLInputElement;
  readonly imageContainer: HTMLElement;
  readonly labelled = false;
  private objectUrl: string | null = null;
  private shown = '';

  constructor(init: EditorInit) {
    const doc = init.form.el.ownerDocument;
    this.el = doc.createElement('div');
    this.el.className = 'image-input';

    this.inputField = doc.createElement('input');
    this.inputField.type = 'hidden';
    this.inputField.name = init.key;

    this.imageContainer = doc.createElement('div');
    this.imageContainer.id = `${init.key}-image-input-container`;
    this.imageContainer.className = `image-input-container ${init.key}-image-input-container`;
    this.imageContainer.setAttribute('role', 'button');
    this.imageContainer.tabIndex = 0;
    this.imageContainer.setAttribute('aria-label', fieldLabel(init));

    const status = doc.createElement('div');
    status.className = 'image-input-status';
    status.textContent = 'Uploading...';
    status.hidden = true;
    const error = doc.createElement('div');
    error.className = 'image-input-error';
    error.textContent = 'Error';
    error.hidden = true;

    this.el.append(this.inputField, this.imageContainer, status, error);
    this.imageContainer.addEventListener('click', () => void pickPhoto(this));
    this.imageContainer.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter' || ev.key === ' ') {
        ev.preventDefault();
        void pickPhoto(this);
      }
    });
  }

  getValue(): string {
    return this.inputField.value;
  }

  setValue(value: unknown): void {
    this.inputField.value = value === undefined || value === null ? '' : String(value);
    this.showPicture(this.inputField.value);
  }

  focus(): void {
    this.imageContainer.focus();
  }

  updateImageSrc(uri: string, picture?: Blob): void {
    this.inputField.value = uri;
    changed(this.inputField);
    this.showPicture(uri, picture);
  }

  private showPicture(value: string, picture?: Blob): void {
    this.shown = value;
    if (value === '') {
      this.paint(null);
      return;
    }
    if (picture) {
      this.paint(URL.createObjectURL(picture), true);
      return;
    }
    if (isAppFileUri(value)) {
      media.readAppFile(value).then(
        (blob) => {
          // Only if the value has not changed meanwhile.
          if (this.shown === value) this.paint(blob ? URL.createObjectURL(blob) : null, blob !== null);
        },
        (thrown: unknown) => console.error('Error: the kept picture could not be read', thrown),
      );
      return;
    }
    this.paint(displayAddress(value));
  }

  private paint(address: string | null, owned = false): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = owned ? address : null;
    showPictureIn(this.imageContainer, address);
  }
}

export const ImagePicker: EditorFactory = (init) => new ImageEditor(init);

/** The class of a preview box that shows a picture; the style sheet gives the box its size. */
export const PICTURE_SHOWN_CLASS = 'image-input-picture';

/** Shows the picture at the address as the preview box's background (centred, not repeated, on white); none clears it. */
export function showPictureIn(box: HTMLElement, address: string | null): void {
  box.classList.toggle(PICTURE_SHOWN_CLASS, address !== null);
  box.style.backgroundImage = address ? cssUrl(address) : '';
}

/** The name a kept photo gets in the app's file area, whatever the picture's format. */
export function attachmentName(now = Date.now()): string {
  return `attachment-${now}.png`;
}

/** Keeps a photo in the app's file area and shows it in the target editor. False when it failed. */
export async function updateCameraImages(photo: { blob: Blob }, target: ImageTarget): Promise<boolean> {
  let uri: string;
  try {
    uri = await media.saveToAppFiles(attachmentName(), photo.blob);
  } catch (thrown) {
    console.error('Error: the picture could not be kept', thrown);
    toast(KEEP_FAILED);
    return false;
  }
  target.updateImageSrc(uri, photo.blob);
  return true;
}

async function capture(source: 'camera' | 'library', target: ImageTarget): Promise<boolean> {
  let photo: { blob: Blob } | null;
  try {
    photo = await media.takePicture(source);
  } catch (thrown) {
    console.warn('The picture could not be taken', thrown);
    toast(thrown instanceof NotAPictureError ? NOT_A_PICTURE : PICTURE_FAILED);
    return false;
  }
  if (!photo) return false;
  return updateCameraImages(photo, target);
}

/** Takes a photo with the camera into the editor. */
export function openCamera(target: ImageTarget): Promise<boolean> {
  return capture('camera', target);
}

/** Picks a photo from the phone's library into the editor. */
export function doGetGalleryPhoto(target: ImageTarget): Promise<boolean> {
  return capture('library', target);
}

/** The tap on a preview box: the camera or the gallery, and the photo goes to this editor. */
export async function pickPhoto(target: ImageTarget): Promise<void> {
  let choice: number;
  try {
    choice = await media.actionSheet('', [TAKE_PICTURE, SELECT_FROM_GALLERY], CANCEL);
  } catch (thrown) {
    console.error('The picture choice could not be shown', thrown);
    return;
  }
  if (choice === 1) await openCamera(target);
  else if (choice === 2) await doGetGalleryPhoto(target);
}

/** Empties a collection: each record is destroyed, which removes it from its local store too (never from the server). */
export function clearCollection(collection: Collection<Model> | null | undefined): void {
  collection?.destroyAll();
}

let registered = false;

/**
 * Makes the three editors available to every form schema (once), and lets the back
 * key close a date picker that is open. The form code loads with the first page that
 * draws a form, so until then there is no picker for the back key to close.
 */
export function registerAppEditors(): void {
  if (registered) return;
  registered = true;
  registerEditor('DatePicker', DatePicker);
  registerEditor('DateTimePicker', DateTimePicker);
  registerEditor('ImagePicker', ImagePicker);
  provideBackKeyHooks({
    closeDatePicker: () => {
      if (isDatePickerOpen()) closeDatePicker();
    },
  });
}

registerAppEditors();
