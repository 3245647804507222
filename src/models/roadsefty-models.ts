/**
 * Road-safety articles: articles of the portal, listed by their own call.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/**
 * Binds road-safety records to the shared record, collection and form classes. One schema object
 * serves the record class and both forms, so a field added there reaches all three. Record and
 * list addresses are both built on the article service's base.
 */
export const roadSeftyBaseUrl = `${baseUrl}/velka-portlet.article`;

/** Fields of the detail page and of both forms, in order. */
export const roadSeftySchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
};

export class RoadSefty extends ModuleRecord {
  static override baseUrl = roadSeftyBaseUrl;
  static override storeName = 'tbl-roadsefty';
  static override visible = roadSeftySchema;
}

export class RoadSeftyCollection extends ModuleCollection<RoadSefty> {
  override url = `${roadSeftyBaseUrl}/find-by-road-safety-with-featured`;

  constructor(records?: ReadonlyArray<Fields | RoadSefty>) {
    // The base constructor gets the record class next to the optional starting records, which may
    // be plain field objects or ready records.
    super(RoadSefty, records);
  }
}

export class RoadSeftyCreateForm extends RecordForm<RoadSefty> {
  constructor(model: RoadSefty, template?: string) {
    super(model, roadSeftySchema, template);
  }
}

export class RoadSeftyEditForm extends RecordForm<RoadSefty> {
  constructor(model: RoadSefty, template?: string) {
    super(model, roadSeftySchema, template);
  }
}
