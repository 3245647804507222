/**
 * The member's own record: name, birth date, photo, gender, contact number, e-mail,
 * address and the acceptance of the terms. The logged-in member's record is kept
 * under id "0" in `tbl-registernewuser`. The sign-up and profile edit forms, with
 * the app's detailed input rules, are in `registernewuser-forms.ts`.
 */
import { baseUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import type { FormSchema, Validator } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, readOnly } from './models';

export const registerNewUserBaseUrl = `${baseUrl}/velka-portlet.registereduser`;

// ---------------------------------------------------------------------------
// The input rule of the detail rows
// ---------------------------------------------------------------------------

/** Exactly ten characters (the number rule checks that they are digits). */
export const tenCharacters: Validator = {
  type: 'regexp',
  regexp: /^.{10,10}$/,
  message: 'Must be only 10 digit number',
};

// ---------------------------------------------------------------------------
// Record and collection
// ---------------------------------------------------------------------------

export const genders = ['Male', 'Female'];

/** Rows of the member's detail page, in order. */
export const registerNewUserVisible: FormSchema = {
  firstName: { type: 'Text', title: 'First Name', validators: ['required'] },
  middleName: { type: 'Text', title: 'Middle Name' },
  lastName: { type: 'TextArea', title: 'Last Name', validators: ['required'] },
  dob: { type: 'DatePicker', title: 'DOB', validators: ['required'], editorAttrs: readOnly() },
  photo: { type: 'ImagePicker', title: 'Photo' },
  gender: { type: 'Select', title: 'Gender', validators: ['required'], options: genders },
  contactNumber: {
    type: 'Text',
    title: 'Contact Number',
    validators: ['required', 'number', tenCharacters],
  },
  email: { type: 'Text', title: 'Email', validators: ['email'] },
  city: { type: 'Text', title: 'City', validators: ['required'] },
  state: { type: 'Text', title: 'State', validators: ['required'] },
  country: { type: 'Text', title: 'Country', validators: ['required'] },
  pincode: { type: 'Text', title: 'Pin Code', validators: ['number'] },
};

export class RegisterNewUser extends ModuleRecord {
  static override baseUrl = registerNewUserBaseUrl;
  static override storeName = 'tbl-registernewuser';
  /** Members offered as choices are labelled by their e-mail address. */
  static override displayField = 'email';
  static override visible = registerNewUserVisible;

  /** Sends every field of the record to the member update. */
  updateProfile<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(`${this.url}/update`);
  }
}

export class RegisterNewUserCollection extends ModuleCollection<RegisterNewUser> {
  override url = `${registerNewUserBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | RegisterNewUser>) {
    super(RegisterNewUser, records);
  }
}
