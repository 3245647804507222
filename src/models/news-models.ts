/**
 * The portal's articles. Sponsored and road-safety articles are article records too;
 * `eventId` is a hidden field that a submitted article form sets to "0".
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const newsBaseUrl = `${baseUrl}/velka-portlet.article`;

/** Fields of the detail page and of both forms, in order. */
export const newsSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  shortDescription: { type: 'TextArea', title: 'Short Description', validators: ['required'] },
  longDescription: { type: 'TextArea', title: 'Long Description', validators: ['required'] },
  image: { type: 'ImagePicker', title: 'Image' },
  video: { type: 'ImagePicker', title: 'Video' },
  expiresOn: { type: 'DatePicker', title: 'Expiry Date', validators: ['required'] },
  eventId: { type: 'Hidden', title: 'Event Id', default: '' },
};

export class News extends ModuleRecord {
  static override baseUrl = newsBaseUrl;
  static override storeName = 'tbl-news';
  static override visible = newsSchema;
}

export class NewsCollection extends ModuleCollection<News> {
  override url = `${newsBaseUrl}/find-all-published`;

  constructor(records?: ReadonlyArray<Fields | News>) {
    super(News, records);
  }
}

export class NewsCreateForm extends RecordForm<News> {
  constructor(model: News, template?: string) {
    super(model, newsSchema, template);
  }
}

export class NewsEditForm extends RecordForm<News> {
  constructor(model: News, template?: string) {
    super(model, newsSchema, template);
  }
}
