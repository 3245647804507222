/**
 * The member's sign-up and profile edit forms with the app's detailed input rules:
 * the sign-up form carries them all; the profile edit form has no e-mail, no terms
 * box and no age rule. Kept apart from the member's record, which start-up holds, so
 * they load with the pages that draw them.
 */
import type { FormSchema, ValidationError, Validator } from '../platform/forms/types';
import type { Model } from '../platform/model';
import { RecordForm, readOnly } from './models';
import { genders, type RegisterNewUser, tenCharacters } from './registernewuser-models';

// ---------------------------------------------------------------------------
// Input rules
// ---------------------------------------------------------------------------

/** Letters, full stops, apostrophes and spaces, at most 100 characters; empty passes. */
export const alphabetic: Validator = {
  type: 'regexp',
  regexp: /^[a-zA-Z.' ]{0,100}$/,
  message: 'Must be alphabetic',
};

/** A pin code of four to six characters, with the sign-up form's message. */
export const pinCodeLength: Validator = {
  type: 'regexp',
  regexp: /^.{4,6}$/,
  message: 'Must be number(4-6 digit)',
};

/** The same check with the profile edit form's message. */
export const pinCodeLengthOnEdit: Validator = {
  type: 'regexp',
  regexp: /^.{4,6}$/,
  message: 'Must be nmuber(4-6 digit)',
};

export const UNDER_AGE_MESSAGE = 'You are less than 18 years old.';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * Whether someone born on `dob` (year-month-day, "YYYY-MM-DD") is 18 or older on the
 * calendar day of `today` in the phone's time zone: from the eighteenth birthday on.
 * Someone born on 29 February turns 18 on 1 March when that year has no 29 February.
 * A text that is not a calendar date gives false.
 */
export function isEighteenOrOlder(dob: string, today: Date = new Date()): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dob.trim());
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  const adultYear = year + 18;
  let adultMonth = month;
  let adultDay = day;
  if (month === 2 && day === 29 && !isLeapYear(adultYear)) {
    adultMonth = 3;
    adultDay = 1;
  }
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  if (y !== adultYear) return y > adultYear;
  if (m !== adultMonth) return m > adultMonth;
  return d >= adultDay;
}

/** The sign-up form's age rule; an empty value is left to "required". */
export function ageRule(value: unknown): ValidationError | null {
  if (value === undefined || value === null || value === '') return null;
  return isEighteenOrOlder(String(value)) ? null : { type: 'age', message: UNDER_AGE_MESSAGE };
}

// ---------------------------------------------------------------------------
// Forms
// ---------------------------------------------------------------------------

const required = 'requiredfields';

/** The sign-up form. Rows marked "requiredfields" get the red asterisk of the sign-up page. */
export const registerNewUserCreateSchema: FormSchema = {
  firstName: {
    type: 'Text',
    title: 'First Name',
    validators: ['required', alphabetic],
    fieldClass: required,
  },
  middleName: { type: 'Text', title: 'Middle Name', validators: [alphabetic] },
  lastName: { type: 'Text', title: 'Last Name', validators: ['required', alphabetic], fieldClass: required },
  dob: {
    type: 'DatePicker',
    title: 'DOB',
    validators: ['required', ageRule],
    editorAttrs: readOnly(),
    fieldClass: required,
  },
  photo: { type: 'ImagePicker', title: 'Photo' },
  gender: {
    type: 'Select',
    title: 'Gender',
    validators: ['required'],
    options: genders,
    selected: 'Male',
    fieldClass: 'requiredfields usergender',
  },
  contactNumber: {
    type: 'Text',
    title: 'Contact Number',
    validators: ['required', 'number', tenCharacters],
    fieldClass: required,
  },
  email: { type: 'Text', title: 'Email', validators: ['required', 'email'], fieldClass: required },
  city: { type: 'Text', title: 'City', validators: ['required', alphabetic], fieldClass: required },
  state: { type: 'Text', title: 'State', validators: ['required', alphabetic], fieldClass: required },
  country: { type: 'Text', title: 'Country', validators: ['required', alphabetic], fieldClass: required },
  pincode: {
    type: 'Text',
    title: 'Pin Code',
    validators: ['required', 'number', pinCodeLength],
    fieldClass: required,
  },
  acceptedTAndC: {
    type: 'Checkboxes',
    title: '',
    options: [
      {
        val: 'true',
        label: 'By registering with Quorvel, I agree to the terms and conditions of use of the website',
      },
    ],
    validators: ['required'],
  },
};

/** The profile edit form: the e-mail address cannot be changed here. */
export const registerNewUserEditSchema: FormSchema = {
  firstName: { type: 'Text', title: 'First Name', validators: ['required', alphabetic] },
  middleName: { type: 'Text', title: 'Middle Name', validators: [alphabetic] },
  lastName: { type: 'Text', title: 'Last Name', validators: ['required', alphabetic] },
  dob: { type: 'DatePicker', title: 'DOB', validators: ['required'], editorAttrs: readOnly() },
  photo: { type: 'ImagePicker', title: 'Photo' },
  gender: { type: 'Select', title: 'Gender', validators: ['required'], options: genders },
  contactNumber: { type: 'Text', title: 'Contact Number', validators: ['required', 'number', tenCharacters] },
  city: { type: 'Text', title: 'City', validators: ['required', alphabetic] },
  state: { type: 'Text', title: 'State', validators: ['required', alphabetic] },
  country: { type: 'Text', title: 'Country', validators: ['required', alphabetic] },
  pincode: { type: 'Text', title: 'Pin Code', validators: ['required', 'number', pinCodeLengthOnEdit] },
};

export class RegisterNewUserCreateForm extends RecordForm<RegisterNewUser> {
  constructor(model: RegisterNewUser, template?: string) {
    super(model, registerNewUserCreateSchema, template);
  }
}

/** The profile edit form; it is drawn over the stored profile record as well as over a member record. */
export class RegisterNewUserEditForm<M extends Model = RegisterNewUser> extends RecordForm<M> {
  constructor(model: M, template?: string) {
    super(model, registerNewUserEditSchema, template);
  }
}
