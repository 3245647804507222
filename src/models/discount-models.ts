/**
 * Discounts of the modules' portal server, each for one event and one kind of
 * membership.
 */
import { modulesOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { EventCollection } from './event-models';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const discountBaseUrl = `${modulesOrigin}/api/jsonws/velka-portlet.discount`;

/** The events offered for the event field; made once, shared by every form of the module. */
export const discountEventOptions = new EventCollection();

/** Fields of the detail page and of both forms, in order. */
export const discountSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
  discount: { type: 'Text', title: 'Discount', validators: ['number'] },
  membership: {
    type: 'Select',
    title: 'Membership',
    validators: ['required'],
    options: ['Premium', 'Regular'],
  },
  eventId: { type: 'Select', title: 'Event', validators: ['required'], options: discountEventOptions },
};

export class Discount extends ModuleRecord {
  static override baseUrl = discountBaseUrl;
  static override storeName = 'tbl-discount';
  static override visible = discountSchema;
}

export class DiscountCollection extends ModuleCollection<Discount> {
  override url = `${discountBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Discount>) {
    super(Discount, records);
  }
}

export class DiscountCreateForm extends RecordForm<Discount> {
  constructor(model: Discount, template?: string) {
    super(model, discountSchema, template);
  }
}

export class DiscountEditForm extends RecordForm<Discount> {
  constructor(model: Discount, template?: string) {
    super(model, discountSchema, template);
  }
}
