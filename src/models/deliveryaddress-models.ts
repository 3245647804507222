/**
 * The generated delivery-address module. Its base is a module path without a server,
 * whose calls go to the portal server; only the generated record pages use it.
 */
import { imageBaseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const deliveryAddressBaseUrl = '/api/jsonws/E-Commerce-portlet.deliveryAddress';
const deliveryAddressAddress = `${imageBaseUrl}${deliveryAddressBaseUrl}`;

export const deliveryAddressSchema: FormSchema = {
  name: { type: 'Text', title: 'Name', validators: ['required'] },
  address1: { type: 'TextArea', title: 'Address 1', validators: ['required'] },
  address2: { type: 'TextArea', title: 'Address 2' },
  locality: { type: 'Text', title: 'Locality', validators: ['required'] },
  city: { type: 'Text', title: 'City', validators: ['required'] },
  state: { type: 'Text', title: 'State', validators: ['required'] },
  postalCode: { type: 'Text', title: 'Postal Code', validators: ['required'] },
  countryId: { type: 'Text', title: 'Country Id', validators: ['required'] },
  email: { type: 'Text', title: 'Email', validators: ['required'] },
  phone: { type: 'Text', title: 'Phone', validators: ['required'] },
};

export class DeliveryAddress extends ModuleRecord {
  static override baseUrl = deliveryAddressAddress;
  static override storeName = 'tbl-deliveryaddress';
  static override visible = deliveryAddressSchema;
  static override displayField = 'name';
}

export class DeliveryAddressCollection extends ModuleCollection<DeliveryAddress> {
  override url = `${deliveryAddressAddress}/find-all`;

  constructor(records?: ReadonlyArray<Fields | DeliveryAddress>) {
    super(DeliveryAddress, records);
  }
}

export class DeliveryAddressCreateForm extends RecordForm<DeliveryAddress> {
  constructor(model: DeliveryAddress, template?: string) {
    super(model, deliveryAddressSchema, template);
  }
}

export class DeliveryAddressEditForm extends RecordForm<DeliveryAddress> {
  constructor(model: DeliveryAddress, template?: string) {
    super(model, deliveryAddressSchema, template);
  }
}
