/**
 * Regulations documents; `file` is the path of the document on the portal server.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const documentBaseUrl = `${baseUrl}/velka-portlet.document`;

/** Fields of the detail page and of both forms, in order. */
export const documentSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
  keyword: { type: 'Text', title: 'Keyword', validators: ['required'] },
  file: { type: 'ImagePicker', title: 'File' },
  year: { type: 'DatePicker', title: 'Year', validators: ['required'] },
  publisher: { type: 'Text', title: 'Publisher', validators: ['required'] },
};

/**
 * Importing this name hides the DOM's global `Document` in the importing module. With this base
 * address, `new Document({ id: 2 }).update()` posts `id=2` to `${documentBaseUrl}/update`.
 */
export class Document extends ModuleRecord {
  static override baseUrl = documentBaseUrl;
  static override storeName = 'tbl-document';
  static override visible = documentSchema;
}

export class DocumentCollection extends ModuleCollection<Document> {
  /**
   * A field initialiser runs only after `super` has returned, so the base constructor cannot read
   * this address; `download()` sends its GET here later.
   */
  override url = `${documentBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Document>) {
    super(Document, records);
  }
}

/**
 * Passes the same schema object as the edit form, not a copy, so a change made to it for one form
 * reaches the other too.
 */
export class DocumentCreateForm extends RecordForm<Document> {
  constructor(model: Document, template?: string) {
    super(model, documentSchema, template);
  }
}

export class DocumentEditForm extends RecordForm<Document> {
  constructor(model: Document, template?: string) {
    super(model, documentSchema, template);
  }
}
