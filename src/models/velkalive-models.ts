/**
 * The live videos of the portal.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/**
 * Connects live video records to the shared record, collection and form classes. The service
 * address is the root for both the record class and the list call, so changing it moves the two
 * together.
 */
export const velkaLiveBaseUrl = `${baseUrl}/velka-portlet.velkalive`;

/** Fields of the detail page and of both forms, in order. */
export const velkaLiveSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
};

export class VelkaLive extends ModuleRecord {
  static override baseUrl = velkaLiveBaseUrl;
  static override storeName = 'tbl-velkalive';
  /**
   * The same schema object goes to the create and edit forms below; a field meant for one form
   * alone would need a separate schema.
   */
  static override visible = velkaLiveSchema;
}

export class VelkaLiveCollection extends ModuleCollection<VelkaLive> {
  override url = `${velkaLiveBaseUrl}/find-all`;

  /**
   * Without an argument the base constructor receives undefined as its records.
   */
  constructor(records?: ReadonlyArray<Fields | VelkaLive>) {
    super(VelkaLive, records);
  }
}

export class VelkaLiveCreateForm extends RecordForm<VelkaLive> {
  constructor(model: VelkaLive, template?: string) {
    super(model, velkaLiveSchema, template);
  }
}

export class VelkaLiveEditForm extends RecordForm<VelkaLive> {
  constructor(model: VelkaLive, template?: string) {
    super(model, velkaLiveSchema, template);
  }
}
