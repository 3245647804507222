/**
 * A member's interest in an event, on the modules' portal server. Both fields are
 * choices: the event among the stored events, the member among the stored members.
 */
import { modulesOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { EventCollection } from './event-models';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';
import { RegisterNewUserCollection } from './registernewuser-models';

export const eventInterestBaseUrl = `${modulesOrigin}/api/jsonws/velka-portlet.eventinterest`;

/** The events offered for the event field; made once, shared by every form of the module. */
export const eventInterestEventOptions = new EventCollection();
/** The members offered for the user field. */
export const eventInterestUserOptions = new RegisterNewUserCollection();

/** Fields of the detail page and of both forms, in order. */
export const eventInterestSchema: FormSchema = {
  eventId: { type: 'Select', title: 'Event', validators: ['required'], options: eventInterestEventOptions },
  registeredUserId: {
    type: 'Select',
    title: 'User',
    validators: ['required'],
    options: eventInterestUserOptions,
  },
};

export class EventInterest extends ModuleRecord {
  static override baseUrl = eventInterestBaseUrl;
  static override storeName = 'tbl-eventinterest';
  static override visible = eventInterestSchema;
}

export class EventInterestCollection extends ModuleCollection<EventInterest> {
  override url = `${eventInterestBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | EventInterest>) {
    super(EventInterest, records);
  }
}

export class EventInterestCreateForm extends RecordForm<EventInterest> {
  constructor(model: EventInterest, template?: string) {
    super(model, eventInterestSchema, template);
  }
}

export class EventInterestEditForm extends RecordForm<EventInterest> {
  constructor(model: EventInterest, template?: string) {
    super(model, eventInterestSchema, template);
  }
}
