import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection, Model } from '../model';
import { getStore, useStorage } from '../store';
import { registerTemplateSource } from '../templates.testing';
import { createForm, registerEditor } from './index';
import { standardMessages } from './validators';
import type { FormSchema, Validator } from './types';

class Vehicle extends Model {
  static override storeName = 'tbl_test_vehicle';
  static override displayField = 'title';
}

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  document.body.innerHTML = '';
});

const rowOf = (form: ReturnType<typeof createForm>, key: string) => form.fields[key]!.el;

describe('drawing', () => {
  it('draws one row per field in schema order, with title, row class, editor attributes and initial values', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new Model({ firstName: 'Asha', gender: 'Female' });
    const form = createForm({
      model,
      schema: {
        firstName: {
          type: 'Text',
          title: 'First Name',
          fieldClass: 'requiredfields name',
          validators: ['required'],
        },
        dob: { type: 'Text', title: 'DOB', editorAttrs: { readonly: 'readonly', onclick: 'steal()' } },
        gender: { type: 'Select', title: 'Gender', options: ['Male', 'Female'], selected: 'Male' },
        city: { type: 'Text', title: 'City', default: 'Pune' },
        eventId: { type: 'Hidden', title: 'Event Id', default: '' },
      },
    });
    expect(form.el.tagName).toBe('FORM');
    expect(
      Array.from(form.el.querySelectorAll('.form-row'), (r) => (r as HTMLElement).dataset.field),
    ).toEqual(['firstName', 'dob', 'gender', 'city', 'eventId']);
    const first = rowOf(form, 'firstName');
    expect(first.classList.contains('requiredfields')).toBe(true);
    expect(first.classList.contains('name')).toBe(true);
    const label = first.querySelector('label')!;
    expect(label.textContent).toBe('First Name');
    expect(form.el.querySelector(`[id="${label.htmlFor}"]`)).toBe(form.getEditor('firstName')!.el);
    const dob = form.getEditor('dob')!.el;
    expect(dob.hasAttribute('readonly')).toBe(true);
    expect(dob.hasAttribute('onclick')).toBe(false);
    expect(rowOf(form, 'eventId').hidden).toBe(true);
    // model first; default or selected where the model has nothing
    expect(form.getValue()).toEqual({
      firstName: 'Asha',
      dob: '',
      gender: 'Female',
      city: 'Pune',
      eventId: '',
    });
    expect(
      createForm({
        schema: { gender: { type: 'Select', options: ['Male', 'Female'], selected: 'Female' } },
      }).getValue('gender'),
    ).toBe('Female');
  });

  it('wraps the fields in a page template: rows go where it says, its buttons stay', () => {
    registerTemplateSource(
      'test-form-template',
      '<form class="page-form"><h2>Sign Up</h2><div data-fields></div><button type="submit">Save</button></form>',
    );
    const form = createForm({ template: 'test-form-template', schema: { a: { type: 'Text', title: 'A' } } });
    expect(form.el.classList.contains('page-form')).toBe(true);
    const children = Array.from(form.el.children, (c) => c.tagName);
    expect(children).toEqual(['H2', 'DIV', 'BUTTON']);
    expect(form.el.querySelector('[data-fields] .form-row')).not.toBeNull();
    expect(() => createForm({ template: 'no-such-template', schema: {} })).toThrow();
  });

  it('draws an editor type it does not know as a text field and keeps the value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const form = createForm({
      model: new Model({ image: '/pic.png', email: 'a@b.in' }),
      schema: { image: { type: 'LiferayImagePicker' as never }, email: { type: 'text' as never } },
    });
    expect(form.getValue()).toEqual({ image: '/pic.png', email: 'a@b.in' });
    expect((form.getEditor('email')!.el as HTMLInputElement).type).toBe('text');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes custom editors by type name', () => {
    registerEditor('Stars', () => {
      const el = document.createElement('span');
      let n = 0;
      return {
        el,
        getValue: () => n,
        setValue: (v) => {
          n = Number(v) || 0;
          el.textContent = '*'.repeat(n);
        },
        focus: () => {},
      };
    });
    const form = createForm({
      model: new Model({ rating: 3 }),
      schema: { rating: { type: 'Stars' as never } },
    });
    expect(form.getEditor('rating')!.el.textContent).toBe('***');
    form.setValue({ rating: 5 });
    expect(form.getValue('rating')).toBe(5);
  });
});

describe('choices', () => {
  it.each([
    [
      'a list of texts',
      ['Male', 'Female'],
      [
        ['Male', 'Male'],
        ['Female', 'Female'],
      ],
    ],
    [
      'a list of values with labels',
      [
        { val: 1, label: 'One' },
        { val: 2, label: 'Two' },
      ],
      [
        ['1', 'One'],
        ['2', 'Two'],
      ],
    ],
    [
      'a map from value to label',
      { diesel: 'Diesel', petrol: 'Petrol' },
      [
        ['diesel', 'Diesel'],
        ['petrol', 'Petrol'],
      ],
    ],
  ])('takes %s', (_name, options, expected) => {
    const form = createForm({ schema: { f: { type: 'Select', options: options as never } } });
    const shown = Array.from((form.getEditor('f')!.el as HTMLSelectElement).options, (o) => [
      o.value,
      o.textContent,
    ]);
    expect(shown).toEqual(expected);
  });

  it('offers a collection of records, filled from its store when empty: the id is the value, the display text the label', () => {
    const store = getStore('tbl_test_vehicle');
    store.save({ id: 7, title: 'Bullet 350' });
    store.save({ id: 9, title: 'Himalayan' });
    const vehicles = new Collection(Vehicle);
    const form = createForm({
      model: new Model({ vehicle: '9' }),
      schema: { vehicle: { type: 'Select', options: vehicles }, also: { type: 'Radio', options: vehicles } },
    });
    expect(vehicles.length).toBe(2);
    const select = form.getEditor('vehicle')!.el as HTMLSelectElement;
    expect(Array.from(select.options, (o) => o.textContent)).toEqual(['Bullet 350', 'Himalayan']);
    // the text "9" names the record with the number id 9, and the value keeps the id's type
    expect(form.getValue('vehicle')).toBe(9);
    form.setValue('also', 7);
    expect(form.getValue('also')).toBe(7);
  });

  it('keeps a stored value that no choice stands for', () => {
    const form = createForm({
      model: new Model({ fuelType: 'LPG' }),
      schema: { fuelType: { type: 'Select', options: ['diesel', 'petrol'] } },
    });
    expect(form.getValue('fuelType')).toBe('LPG');
  });
});

describe('editor values', () => {
  const now = new Date(2024, 4, 17);
  it.each<[string, FormSchema[string], unknown, unknown]>([
    ['Text', { type: 'Text' }, 42, '42'],
    ['TextArea', { type: 'TextArea' }, 'line 1\nline 2', 'line 1\nline 2'],
    ['Password', { type: 'Password' }, 's3cret', 's3cret'],
    ['Hidden', { type: 'Hidden' }, 'x', 'x'],
    ['Number', { type: 'Number' }, '12.5', 12.5],
    ['Number, empty', { type: 'Number' }, '', null],
    ['Checkbox', { type: 'Checkbox' }, 'true', true],
    ['Checkbox, "false"', { type: 'Checkbox' }, 'false', false],
    ['Checkboxes', { type: 'Checkboxes', options: ['a', 'b', 'c'] }, ['a', 'c'], ['a', 'c']],
    [
      'Radio',
      {
        type: 'Radio',
        options: [
          { val: 1, label: 'Yes' },
          { val: 0, label: 'No' },
        ],
      },
      '0',
      0,
    ],
    ['Radio, nothing chosen', { type: 'Radio', options: ['a'] }, null, null],
    ['Select', { type: 'Select', options: ['a', 'b'] }, 'b', 'b'],
    ['Date, from milliseconds', { type: 'Date' }, now.getTime(), now],
    ['Date, from a day text', { type: 'Date' }, '2024-05-17', now],
    ['Date, empty', { type: 'Date' }, '', null],
  ])('%s', (_name, field, value, expected) => {
    const form = createForm({ schema: { f: field } });
    form.setValue('f', value);
    expect(form.getValue('f')).toEqual(expected);
  });
});

describe('rules and messages', () => {
  const alphabetic: Validator = {
    type: 'regexp',
    regexp: /^[a-zA-Z.' ]{0,100}$/,
    message: 'Must be alphabetic',
  };
  const adult: Validator = (value) =>
    new Date().getFullYear() - Number(String(value).split('-')[0]) < 18
      ? { type: 'age', message: 'You are less than 18 years old.' }
      : undefined;

  it.each<[string, Validator[], unknown, string | null]>([
    ['required, empty', ['required'], '', standardMessages.required],
    ['required, blank', ['required'], '   ', standardMessages.required],
    ['required, own message', [{ type: 'required', message: 'Please fill' }], '', 'Please fill'],
    ['required, filled', ['required'], 'x', null],
    ['email, wrong', ['email'], 'asha@', standardMessages.email],
    ['email, right', ['email'], 'asha@quorvel.in', null],
    ['email, empty passes', ['email'], '', null],
    ['number, with a space', ['number'], '98765 4321', standardMessages.number],
    ['number, digits', ['number'], '9876543210', null],
    ['pattern, own message', [alphabetic], 'Mary-Jane', 'Must be alphabetic'],
    ['pattern, passes', [alphabetic], "D'Souza Jr.", null],
    ['pattern, standard message', [{ type: 'regexp', regexp: /^\d+$/ }], 'abc', standardMessages.regexp],
    ['function rule', [adult], `${new Date().getFullYear() - 10}-01-01`, 'You are less than 18 years old.'],
    ['function rule passes', [adult], `${new Date().getFullYear() - 18}-12-31`, null],
    ['first failing rule wins', ['required', adult], '', standardMessages.required],
    ['function returning a text', [() => 'Not this one'], 'x', 'Not this one'],
  ])('%s', (_name, validators, value, message) => {
    const form = createForm({ schema: { f: { type: 'Text', title: 'F', validators } } });
    form.setValue('f', value);
    const errors = form.validate();
    expect(errors?.f?.message ?? null).toBe(message);
  });

  it('checks a match rule against the other field, with its own message or a standard one naming it', () => {
    const form = createForm({
      schema: {
        password: { type: 'Password', title: 'Password' },
        again: { type: 'Password', title: 'Confirm', validators: [{ type: 'match', field: 'password' }] },
        again2: {
          type: 'Password',
          validators: [{ type: 'match', field: 'password', message: 'Passwords differ' }],
        },
      },
    });
    form.setValue({ password: 'abc12345', again: 'abc', again2: 'abc' });
    expect(form.validate()).toEqual({
      again: { type: 'match', message: 'Must be the same as "Password"' },
      again2: { type: 'match', message: 'Passwords differ' },
    });
    form.setValue({ again: 'abc12345', again2: 'abc12345' });
    expect(form.validate()).toBeNull();
  });

  it('shows each message beside its field and takes it away once the field passes', () => {
    const form = createForm({
      schema: {
        name: { type: 'Text', title: 'Name', validators: ['required'] },
        email: { type: 'Text', title: 'Email', validators: ['email'] },
      },
    });
    form.setValue({ name: '', email: 'nope' });
    form.validate();
    const nameRow = rowOf(form, 'name');
    const error = nameRow.querySelector<HTMLElement>('.form-error')!;
    expect(error.hidden).toBe(false);
    expect(error.textContent).toBe(standardMessages.required);
    expect(nameRow.classList.contains('has-error')).toBe(true);
    const input = form.getEditor('name')!.el;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(error.id);
    expect(rowOf(form, 'email').querySelector('.form-error')!.textContent).toBe(standardMessages.email);

    form.setValue('name', 'Asha');
    form.validate();
    expect(error.hidden).toBe(true);
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it('a rule that throws fails its field instead of letting the value through', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const form = createForm({
      schema: {
        f: {
          type: 'Text',
          validators: [
            () => {
              throw new Error('bug');
            },
          ],
        },
      },
    });
    expect(form.validate()?.f?.message).toBe(standardMessages.invalid);
  });
});

describe('commit', () => {
  it('copies the values into the record only when every field passes', () => {
    const model = new Model({ id: '5', firstName: 'Old', untouched: 'kept' });
    const form = createForm({
      model,
      schema: {
        firstName: { type: 'Text', validators: ['required'] },
        terms: { type: 'Checkboxes', options: [{ val: 'true', label: 'I agree' }], validators: ['required'] },
      },
    });
    form.setValue('firstName', 'New');
    expect(form.commit()).toEqual({ terms: expect.objectContaining({ type: 'required' }) });
    expect(model.get('firstName')).toBe('Old');

    form.setValue('terms', ['true']);
    expect(form.commit()).toBeNull();
    expect(model.toJSON()).toEqual({ id: '5', firstName: 'New', terms: ['true'], untouched: 'kept' });
  });
});
