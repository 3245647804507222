import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { media } from '../platform/bridge/media';
import { closeDatePicker } from '../platform/forms/date-picker';
import { createForm } from '../platform/forms/form';
import type { FormField } from '../platform/forms/types';
import { Collection, Model } from '../platform/model';
import { getStore, useStorage } from '../platform/store';
import { clearCollection, KEEP_FAILED, NOT_A_PICTURE, SELECT_FROM_GALLERY, TAKE_PICTURE } from './editors';
import { NotAPictureError } from '../platform/bridge/media';

const TODAY = new Date(2024, 4, 17, 10, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  document.body.innerHTML = '<div id="container"></div>';
});
afterEach(() => {
  closeDatePicker();
  vi.useRealTimers();
});

function one(field: FormField, value?: unknown, key = 'f') {
  const form = createForm({
    model: new Model(value === undefined ? {} : { [key]: value }),
    schema: { [key]: field },
  });
  document.body.append(form.el);
  return form;
}

/** Opens the picker of a date input and returns its day chooser. */
function openPicker(input: HTMLElement): HTMLInputElement {
  input.click();
  const chooser = document.querySelector<HTMLInputElement>('#container .date-picker-input');
  expect(chooser).not.toBeNull();
  return chooser!;
}

function choose(chooser: HTMLInputElement, day: string): void {
  chooser.value = day;
  chooser.dispatchEvent(new Event('change'));
}

/** Lets the awaited steps of a capture run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const sheetOpen = () => document.querySelector('#container .date-picker') !== null;

describe('DatePicker', () => {
  it('shows today for an empty value and keeps a stored day as "YYYY-MM-DD"', () => {
    expect(one({ type: 'DatePicker' }).getValue('f')).toBe('2024-05-17');
    expect(one({ type: 'DatePicker' }, '1990-02-03').getValue('f')).toBe('1990-02-03');
    const input = one({ type: 'DatePicker' }).getEditor('f')!.el;
    expect(input.classList.contains('hasDatePicker')).toBe(true);
  });

  it('opens in the container, takes a day within its bounds, and closes on it (not on clearing)', () => {
    const form = one({ type: 'DatePicker', editorAttrs: { readonly: 'readonly' } });
    const chooser = openPicker(form.getEditor('f')!.el);
    expect(chooser.value).toBe('2024-05-17');
    choose(chooser, '');
    expect(sheetOpen()).toBe(true);
    choose(chooser, '2024-06-01');
    expect(sheetOpen()).toBe(false);
    expect(form.getValue('f')).toBe('2024-06-01');
  });

  it.each([
    ['an ordinary date: up to 30 days after today', 'expiresOn', '2024-06-16', '2024-06-17', ''],
    ['a date of birth: any past day, nothing after today', 'dob', '2024-05-17', '2024-05-18', '1931-01-01'],
  ])('bounds %s', (_name, key, lastAllowed, firstRefused, farPast) => {
    const form = one({ type: 'DatePicker' }, undefined, key);
    const chooser = openPicker(form.getEditor(key)!.el);
    expect(chooser.max).toBe(lastAllowed);
    expect(chooser.min).toBe('');
    choose(chooser, firstRefused);
    expect(sheetOpen()).toBe(true);
    expect(document.querySelector('.date-picker-error')!.textContent).toBe(
      `Please choose a day on or before ${lastAllowed}`,
    );
    if (farPast) {
      choose(chooser, farPast);
      expect(form.getValue(key)).toBe(farPast);
    }
  });

  it('takes bounds that the schema gives', () => {
    const form = one({ type: 'DatePicker', minDate: '2024-05-01', maxDate: null });
    const chooser = openPicker(form.getEditor('f')!.el);
    expect([chooser.min, chooser.max]).toEqual(['2024-05-01', '']);
  });
});

describe('DateTimePicker', () => {
  const parts = (form: ReturnType<typeof one>) => {
    const el = form.getEditor('f')!.el;
    const named = (suffix: string) =>
      el.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="f${suffix}"]`)!;
    return {
      el,
      date: named('-date-input'),
      hour: named('-hour-input'),
      minute: named('-minute-input'),
      hidden: named(''),
    };
  };

  it('shows now for an empty value and keeps "YYYY-MM-DD HH:mm" in its hidden field', () => {
    expect(one({ type: 'DateTimePicker' }).getValue('f')).toBe('2024-05-17 10:30');
    const form = one({ type: 'DateTimePicker' }, '2019-06-05 09:05');
    const p = parts(form);
    expect([p.date.value, p.hour.value, p.minute.value, p.hidden.value]).toEqual([
      '2019-06-05',
      '09',
      '05',
      '2019-06-05 09:05',
    ]);
    expect((p.hour as HTMLSelectElement).options).toHaveLength(24);
    expect((p.minute as HTMLSelectElement).options).toHaveLength(60);
  });

  it('composes the value again when the day, the hour or the minute changes', () => {
    const form = one({ type: 'DateTimePicker' }, '2019-06-05 09:05');
    const p = parts(form);
    p.hour.value = '23';
    p.hour.dispatchEvent(new Event('change'));
    choose(openPicker(p.date), '2030-12-31');
    p.minute.value = '59';
    p.minute.dispatchEvent(new Event('change'));
    expect(form.getValue('f')).toBe('2030-12-31 23:59');
  });

  it('has no bound where the editor names none, and counts days from the value where it does', () => {
    const open = one({ type: 'DateTimePicker' }, '2019-06-05 09:05');
    const chooser = openPicker(parts(open).date);
    expect([chooser.min, chooser.max]).toEqual(['', '']);
    closeDatePicker();

    const bounded = one(
      { type: 'DateTimePicker', editorAttrs: { mindatevalue: '-2', maxdatevalue: '10' } },
      '2019-06-05 09:05',
    );
    const limited = openPicker(parts(bounded).date);
    expect([limited.min, limited.max]).toEqual(['2019-06-03', '2019-06-15']);
  });
});

describe('ImagePicker', () => {
  const photo = { uri: 'blob:capture', blob: new Blob(['png'], { type: 'image/png' }) };

  function stubMedia(choice: number) {
    const sheet = vi.spyOn(media, 'actionSheet').mockResolvedValue(choice);
    const take = vi.spyOn(media, 'takePicture').mockResolvedValue(photo);
    const save = vi.spyOn(media, 'saveToAppFiles').mockImplementation(async (name) => `app-files://${name}`);
    return { sheet, take, save };
  }

  const box = (form: ReturnType<typeof one>) =>
    form.getEditor('photo')!.el.querySelector<HTMLElement>('.image-input-container')!;

  it('draws the hidden field, the preview box and the hidden status lines', () => {
    const form = one({ type: 'ImagePicker', title: 'Photo' }, undefined, 'photo');
    const el = form.getEditor('photo')!.el;
    expect(el.querySelector<HTMLInputElement>('input[type="hidden"][name="photo"]')).not.toBeNull();
    expect(box(form).id).toBe('photo-image-input-container');
    expect(
      Array.from(el.querySelectorAll<HTMLElement>('.image-input-status, .image-input-error'), (l) => [
        l.textContent,
        l.hidden,
      ]),
    ).toEqual([
      ['Uploading...', true],
      ['Error', true],
    ]);
  });

  it.each([
    [1, 'camera'],
    [2, 'library'],
  ])(
    'button %i takes the photo from the %s into the editor that was tapped, not the one made last',
    async (choice, source) => {
      const { sheet, take, save } = stubMedia(choice);
      const first = one({ type: 'ImagePicker' }, undefined, 'photo');
      const second = one({ type: 'ImagePicker' }, '/old.png', 'photo');
      box(first).click();
      await settle();
      expect(first.getValue('photo')).toBe(`app-files://attachment-${TODAY.getTime()}.png`);
      expect(sheet).toHaveBeenCalledWith('', [TAKE_PICTURE, SELECT_FROM_GALLERY], 'Cancel');
      expect(take).toHaveBeenCalledWith(source);
      expect(save).toHaveBeenCalledWith(`attachment-${TODAY.getTime()}.png`, photo.blob);
      expect(box(first).classList.contains('image-input-picture')).toBe(true);
      expect(second.getValue('photo')).toBe('/old.png');
    },
  );

  it.each<[string, (m: ReturnType<typeof stubMedia>) => void, string | null]>([
    ['cancel', () => {}, null],
    ['no photo given', (m) => m.take.mockResolvedValue(null), null],
    ['a file that is not a picture', (m) => m.take.mockRejectedValue(new NotAPictureError()), NOT_A_PICTURE],
    ['the file area failing', (m) => m.save.mockRejectedValue(new Error('quota')), KEEP_FAILED],
  ])('keeps the old value on %s', async (name, arrange, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = stubMedia(name === 'cancel' ? 0 : 1);
    arrange(m);
    const form = one({ type: 'ImagePicker' }, '/old.png', 'photo');
    box(form).click();
    await settle();
    expect(m.sheet).toHaveBeenCalled();
    expect(form.getValue('photo')).toBe('/old.png');
    expect(document.querySelector('.toast')?.textContent ?? null).toBe(message);
    if (name === 'cancel') expect(m.take).not.toHaveBeenCalled();
  });
});

describe('clearCollection', () => {
  class Line extends Model {
    static override storeName = 'tbl_test_lines';
  }

  it('destroys every record of the collection and of its store; an empty collection or none changes nothing', () => {
    localStorage.clear();
    useStorage(localStorage);
    const store = getStore('tbl_test_lines');
    const lines = new Collection(Line);
    for (const id of ['a', 'b', 'c']) lines.add(new Line({ id })).save();
    store.save({ id: 'other' });
    clearCollection(lines);
    expect(lines.length).toBe(0);
    expect(store.all().map((r) => r.id)).toEqual(['other']);
    expect(() => clearCollection(undefined)).not.toThrow();
    clearCollection(lines);
    expect(store.all()).toHaveLength(1);
  });
});
