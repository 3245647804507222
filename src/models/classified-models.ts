/**
 * Classified ads: vehicles offered for sale. `search` filters the approved ads by
 * price, state of registration, year of make and number of owners.
 */
import { baseUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const classifiedBaseUrl = `${baseUrl}/velka-portlet.classified`;

/** Fields of the detail page and of both forms, in order. */
export const classifiedSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  // A picture of 800 by 450 pixels, taken with the app's photo editor.
  image: { type: 'ImagePicker', title: 'Image (800px x 450px)', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
  price: { type: 'Text', title: 'Price', validators: ['number'] },
  city: { type: 'Text', title: 'City', validators: ['required'] },
  pincode: { type: 'Text', title: 'Pin Code', validators: ['number'] },
  link: { type: 'Text', title: 'Link', validators: ['required'] },
  odometer: { type: 'Text', title: 'Odometer Reading', validators: ['number'] },
  fuelType: {
    type: 'Select',
    title: 'Fuel Type',
    validators: ['required'],
    options: ['diesel', 'petrol', 'hybrid', 'CNG', 'electric'],
  },
  stateOfRegistration: { type: 'Text', title: 'State Of Registration', validators: ['required'] },
  yearOfMake: { type: 'Text', title: 'year of make', validators: ['number'] },
  numberOfOwner: { type: 'Text', title: 'Number Of Owners', validators: ['number'] },
  nameOfSeller: { type: 'Text', title: 'Name of Seller', validators: ['required'] },
  emailOfSeller: { type: 'Text', title: 'Email of Seller', validators: ['required'] },
  userNameOfSeller: { type: 'Text', title: 'Username of Seller', validators: ['required'] },
  mobileOfSeller: { type: 'Text', title: 'Mobile number of Seller', validators: ['required'] },
  featured: {
    type: 'Radio',
    title: 'Featured',
    validators: ['required'],
    options: [
      { val: 'true', label: 'Yes' },
      { val: 'false', label: 'No' },
    ],
  },
};

export class Classified extends ModuleRecord {
  static override baseUrl = classifiedBaseUrl;
  static override storeName = 'tbl-classified';
  static override visible = classifiedSchema;

  /**
   * The approved ads that match the values given; a value left out (undefined) is not
   * sent, an empty text is sent empty.
   */
  search<T = unknown>(
    price?: unknown,
    stateOfRegistration?: unknown,
    yearOfMake?: unknown,
    numberOfOwner?: unknown,
  ): PendingRequest<T> {
    const given: Fields = {};
    if (price !== undefined) given.price = price;
    if (stateOfRegistration !== undefined) given.stateOfRegistration = stateOfRegistration;
    if (yearOfMake !== undefined) given.yearOfMake = yearOfMake;
    if (numberOfOwner !== undefined) given.numberOfOwner = numberOfOwner;
    this.set(given);
    return this.fieldCall<T>(`${classifiedBaseUrl}/classified-search`);
  }
}

export class ClassifiedCollection extends ModuleCollection<Classified> {
  override url = `${classifiedBaseUrl}/find-all-approved`;

  constructor(records?: ReadonlyArray<Fields | Classified>) {
    super(Classified, records);
  }
}

export class ClassifiedCreateForm extends RecordForm<Classified> {
  constructor(model: Classified, template?: string) {
    super(model, classifiedSchema, template);
  }
}

export class ClassifiedEditForm extends RecordForm<Classified> {
  constructor(model: Classified, template?: string) {
    super(model, classifiedSchema, template);
  }
}
