/**
 * Kinds of member, on the modules' portal server.
 */
import { modulesOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/**
 * Ties member kinds to the shared record, collection and form classes. The addresses start from
 * the modules' origin plus the JSON web service path, not from the portal's base address. The
 * record class and both forms share one schema, in which the title is required and the description
 * may stay empty.
 */
export const userTypeBaseUrl = `${modulesOrigin}/api/jsonws/velka-portlet.usertype`;

/** Fields of the detail page and of both forms, in order. */
export const userTypeSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'Text', title: 'Description' },
};

export class UserType extends ModuleRecord {
  static override baseUrl = userTypeBaseUrl;
  static override storeName = 'tbl-usertype';
  static override visible = userTypeSchema;
}

export class UserTypeCollection extends ModuleCollection<UserType> {
  override url = `${userTypeBaseUrl}/find-all`;

  /**
   * Starting records are optional and may mix plain field objects with ready records; the class
   * passed to the base tells it which record type the collection holds.
   */
  constructor(records?: ReadonlyArray<Fields | UserType>) {
    super(UserType, records);
  }
}

export class UserTypeCreateForm extends RecordForm<UserType> {
  constructor(model: UserType, template?: string) {
    super(model, userTypeSchema, template);
  }
}

export class UserTypeEditForm extends RecordForm<UserType> {
  constructor(model: UserType, template?: string) {
    super(model, userTypeSchema, template);
  }
}
