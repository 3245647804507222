/**
 * The portal's events. Every event that the category entries, the home panel and the
 * events list show is kept in `tbl-event` under its id; an event's display text,
 * where events are offered as choices, is its title.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const eventBaseUrl = `${baseUrl}/velka-portlet.event`;

/** Fields of the detail page and of both forms, in order. */
export const eventSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
  image: { type: 'ImagePicker', title: 'Image', validators: ['required'] },
  video: { type: 'ImagePicker', title: 'Video', validators: ['required'] },
  location: { type: 'Text', title: 'Location', validators: ['required'] },
  startDate: { type: 'DateTimePicker', title: 'Start Date', validators: ['required'] },
  endDate: { type: 'DateTimePicker', title: 'End Date', validators: ['required'] },
  link: { type: 'Text', title: 'Link', validators: ['required'] },
  contact: { type: 'TextArea', title: 'Contact', validators: ['required'] },
  sellable: { type: 'Checkbox', title: 'Sellable' },
};

export class Event extends ModuleRecord {
  static override baseUrl = eventBaseUrl;
  static override storeName = 'tbl-event';
  static override displayField = 'title';
  static override visible = eventSchema;
}

export class EventCollection extends ModuleCollection<Event> {
  override url = `${eventBaseUrl}/find-all-published`;

  constructor(records?: ReadonlyArray<Fields | Event>) {
    super(Event, records);
  }
}

export class EventCreateForm extends RecordForm<Event> {
  constructor(model: Event, template?: string) {
    super(model, eventSchema, template);
  }
}

export class EventEditForm extends RecordForm<Event> {
  constructor(model: Event, template?: string) {
    super(model, eventSchema, template);
  }
}
