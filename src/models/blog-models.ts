/**
 * Blog posts, on the question board's host at its second port.
 */
import { blogOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const blogBaseUrl = `${blogOrigin}/api/jsonws/velka-portlet.blog`;

/** Fields of the detail page and of both forms, in order. */
export const blogSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  shortDescription: { type: 'TextArea', title: 'Short Description', validators: ['required'] },
  longDescription: { type: 'TextArea', title: 'Long Description', validators: ['required'] },
  image: { type: 'ImagePicker', title: 'Image', validators: ['required'] },
  video: { type: 'ImagePicker', title: 'Video', validators: ['required'] },
  expiryDate: { type: 'DatePicker', title: 'Expiry Date', validators: ['required'] },
};

export class Blog extends ModuleRecord {
  static override baseUrl = blogBaseUrl;
  static override storeName = 'tbl-blog';
  static override visible = blogSchema;
}

export class BlogCollection extends ModuleCollection<Blog> {
  override url = `${blogBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Blog>) {
    super(Blog, records);
  }
}

export class BlogCreateForm extends RecordForm<Blog> {
  constructor(model: Blog, template?: string) {
    super(model, blogSchema, template);
  }
}

export class BlogEditForm extends RecordForm<Blog> {
  constructor(model: Blog, template?: string) {
    super(model, blogSchema, template);
  }
}
