/**
 * The global search over the portal's content. The reply of `getSearchList` is a list
 * of groups, one per kind of content (`name`), each with its hits (`details`).
 */
import { baseUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const searchBaseUrl = `${baseUrl}/velka-portlet.contentsearch`;

/** Fields of the detail page and of both forms, in order. */
export const searchSchema: FormSchema = {
  searchText: { type: 'Text', title: 'Enter your serach term', validators: ['required'] },
};

export class Search extends ModuleRecord {
  static override baseUrl = searchBaseUrl;
  static override storeName = 'tbl-search';
  static override visible = searchSchema;

  /** Sets `keyword` as given (an empty text too) and sends the record's fields. */
  getSearchList<T = unknown>(keyword: unknown): PendingRequest<T> {
    this.set('keyword', keyword);
    return this.fieldCall<T>(`${searchBaseUrl}/search`);
  }
}

export class SearchCollection extends ModuleCollection<Search> {
  override url = `${searchBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Search>) {
    super(Search, records);
  }
}

export class SearchCreateForm extends RecordForm<Search> {
  constructor(model: Search, template?: string) {
    super(model, searchSchema, template);
  }
}

export class SearchEditForm extends RecordForm<Search> {
  constructor(model: Search, template?: string) {
    super(model, searchSchema, template);
  }
}
