/**
 * The address file: the customer's delivery addresses. The generated address module
 * (its create and update reach the address-book calls of the shop), the address book
 * itself, one address by id, and deleting an address.
 */
import { baseUrl } from '../config';
import type { FormSchema, Validator } from '../platform/forms/types';
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/** Base of the address file and of the call classes of the cart file: the service root. */
export const addressBaseUrl = baseUrl;

const shopUrl = (path: string) => `${addressBaseUrl}/Ecommerce-portlet.${path}`;

/** Exactly ten characters: a phone or mobile number. */
const tenCharacters: Validator = { type: 'regexp', regexp: /^.{10,10}$/ };
const phoneRules: Validator[] = ['required', 'number', tenCharacters];

/** The detail map of the address module. */
export const addressSchema: FormSchema = {
  contactName: { type: 'Text', title: 'Contact Name', validators: ['required'] },
  address1: { type: 'Text', title: 'Address', validators: ['required'] },
  address2: { type: 'Text', title: 'Address', validators: ['required'] },
  landmark: { type: 'Text', title: 'Landmark', validators: ['required'] },
  phone: { type: 'Text', title: 'Phone', validators: phoneRules },
  mobile: { type: 'Text', title: 'Phone', validators: phoneRules },
  email: { type: 'Text', title: 'Email', validators: ['email', 'required'] },
  location_id: { type: 'Text', title: 'Location Id', validators: ['required'] },
};

export const PINCODE_MESSAGE = 'Must be number(4-6 digit)';

/** The fields both address forms share after their first. */
const addressFormFields: FormSchema = {
  address1: { type: 'TextArea', title: 'Address1:', validators: ['required'] },
  address2: { type: 'TextArea', title: 'Address2:', validators: ['required'] },
  landmark: { type: 'Text', title: 'Landmark:', validators: ['required'] },
  email: { type: 'Text', title: 'Email:', validators: ['email', 'required'] },
  phone: { type: 'Text', title: 'Phone:', validators: phoneRules },
  mobile: { type: 'Text', title: 'Mobile', validators: phoneRules },
  pincode: {
    type: 'Text',
    title: 'Pin Code',
    validators: ['required', 'number', { type: 'regexp', regexp: /^.{4,6}$/, message: PINCODE_MESSAGE }],
    fieldClass: 'requiredfields',
  },
  // The page fills in the delivery locations.
  location: {
    type: 'Select',
    title: 'Location:',
    options: [],
    selected: '--Selected--',
    validators: ['required'],
  },
};

export const addressCreateSchema: FormSchema = {
  fullname: { type: 'Text', title: 'Name', validators: ['required'] },
  ...addressFormFields,
};

export const addressEditSchema: FormSchema = {
  name: { type: 'Text', title: 'Name', validators: ['required'] },
  ...addressFormFields,
};

/** A delivery address: `create` adds it to the address book, `update` changes one there. */
export class Address extends ModuleRecord {
  static override baseUrl = addressBaseUrl;
  static override storeName = 'tbl-address';
  static override visible = addressSchema;
  static override displayField = 'contactName';

  override create<T = unknown>(): PendingRequest<T> {
    const url = shopUrl('product/add-new-delivery-addresses');
    console.log(`Address create: ${url}`);
    return this.fieldCall<T>(url);
  }

  override update<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(shopUrl('product/update-delivery-address'));
  }
}

export class AddressCollection extends ModuleCollection<Address> {
  override url = `${addressBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Address>) {
    super(Address, records);
  }
}

export class AddressCreateForm extends RecordForm<Address> {
  constructor(model: Address, template?: string) {
    super(model, addressCreateSchema, template);
  }
}

export class AddressEditForm extends RecordForm<Address> {
  constructor(model: Address, template?: string) {
    super(model, addressEditSchema, template);
  }
}

/** The customer's address book; `userId` is 0, the customer is the one of the authorization. */
export class OtherAddress extends Model {
  static override storeName = 'tbl_other_address';
  override url = shopUrl('product/get-other-addresses');

  getOtherAddress<T = unknown>(userId: unknown = 0): PendingRequest<T> {
    this.set('userId', userId);
    return this.fieldCall<T>();
  }
}
export class OtherAddressCollection extends Collection<OtherAddress> {
  constructor(records?: ReadonlyArray<Fields | OtherAddress>) {
    super(OtherAddress, records);
  }
}

/** One address by its id: a list whose first element is the address. */
export class DeliverLocationByID extends Model {
  static override storeName = 'tbl_deliver_location_by_id';
  override url = shopUrl('product/get-delivery-address-by-id');

  findLocationById<T = unknown>(addressId: unknown): PendingRequest<T> {
    this.set('addressId', addressId);
    return this.fieldCall<T>();
  }
}
export class DeliverLocationByIDCollection extends Collection<DeliverLocationByID> {
  constructor(records?: ReadonlyArray<Fields | DeliverLocationByID>) {
    super(DeliverLocationByID, records);
  }
}

export class DeleteDeliverLocation extends Model {
  static override storeName = 'tbl_delete_deliver_location';
  override url = shopUrl('product/delete-delivery-address');

  removeDeliverLocation<T = unknown>(addressId: unknown): PendingRequest<T> {
    this.set('addressId', addressId);
    return this.fieldCall<T>();
  }
}
export class DeleteDeliverLocationCollection extends Collection<DeleteDeliverLocation> {
  constructor(records?: ReadonlyArray<Fields | DeleteDeliverLocation>) {
    super(DeleteDeliverLocation, records);
  }
}
