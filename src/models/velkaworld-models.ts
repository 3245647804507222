/**
 * Sponsored articles (article records). The module's base is the service root
 * itself; the home panel's sponsored strip asks for them with `getVelkaWorld`.
 */
import { baseUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const velkaWorldBaseUrl = baseUrl;

/** Fields of the detail page and of both forms, in order. */
export const velkaWorldSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
};

export class VelkaWorld extends ModuleRecord {
  static override baseUrl = velkaWorldBaseUrl;
  static override storeName = 'tbl-velkaworld';
  static override visible = velkaWorldSchema;

  /** The sponsored articles; sends the record's fields (none on a fresh record). */
  getVelkaWorld<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(`${baseUrl}/velka-portlet.article/find-sponsored`);
  }
}

export class VelkaWorldCollection extends ModuleCollection<VelkaWorld> {
  override url = `${velkaWorldBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | VelkaWorld>) {
    super(VelkaWorld, records);
  }
}

export class VelkaWorldCreateForm extends RecordForm<VelkaWorld> {
  constructor(model: VelkaWorld, template?: string) {
    super(model, velkaWorldSchema, template);
  }
}

export class VelkaWorldEditForm extends RecordForm<VelkaWorld> {
  constructor(model: VelkaWorld, template?: string) {
    super(model, velkaWorldSchema, template);
  }
}
