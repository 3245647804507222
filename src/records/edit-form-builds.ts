/**
 * The unseen edit forms that the event, article and sponsored-article pages build for
 * the record they show. Each is a form description only (record, schema, template id):
 * it is never drawn, so it takes no photo, shows nothing and leaves no mask. Every run
 * replaces the module's form and field map; a record that is not held builds nothing
 * and leaves them as they were.
 */
import { EventEditForm } from '../models/event-models';
import type { RecordForm } from '../models/models';
import { NewsEditForm } from '../models/news-models';
import { VelkaWorldEditForm } from '../models/velkaworld-models';
import type { FieldSchema, Model } from '../platform/model';

export type EditFormModule = 'event' | 'news' | 'velkaworld';

interface BuiltForm {
  /** `<x>_editForm` */
  editForm: RecordForm | undefined;
  /** `<x>_visibleFields`: the record class's map, absent for classes that carry none. */
  visibleFields: Record<string, FieldSchema> | undefined;
}

const BUILDERS: Record<EditFormModule, (record: Model) => RecordForm> = {
  event: (record) => new EventEditForm(record as never, 'event-edit-template'),
  news: (record) => new NewsEditForm(record as never, 'news-edit-template'),
  velkaworld: (record) => new VelkaWorldEditForm(record as never, 'velkaworld-edit-template'),
};

export const editForms: Record<EditFormModule, BuiltForm> = {
  event: { editForm: undefined, visibleFields: undefined },
  news: { editForm: undefined, visibleFields: undefined },
  velkaworld: { editForm: undefined, visibleFields: undefined },
};

/** `initialise<X>EditForm` of a page: the record its collection holds under the page's selection. */
export function initialiseEditForm(module: EditFormModule, record: Model | undefined): void {
  if (!record) return;
  editForms[module] = {
    editForm: BUILDERS[module](record),
    visibleFields: (record.constructor as typeof Model).visible,
  };
}
