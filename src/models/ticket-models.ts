/**
 * Tickets of the modules' portal server. The event field is a text field; it names
 * the module's event choices, which a text editor does not offer.
 */
import { modulesOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { EventCollection } from './event-models';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const ticketBaseUrl = `${modulesOrigin}/api/jsonws/velka-portlet.ticket`;

/** The events offered for the event field; made once, shared by every form of the module. */
export const ticketEventOptions = new EventCollection();

/** Fields of the detail page and of both forms, in order. */
export const ticketSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
  price: { type: 'Text', title: 'Price', validators: ['number'] },
  tax: { type: 'Text', title: 'Tax', validators: ['number'] },
  eventid: { type: 'Text', title: 'Event', validators: ['required'], options: ticketEventOptions },
};

export class Ticket extends ModuleRecord {
  static override baseUrl = ticketBaseUrl;
  static override storeName = 'tbl-ticket';
  static override visible = ticketSchema;
}

export class TicketCollection extends ModuleCollection<Ticket> {
  override url = `${ticketBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Ticket>) {
    super(Ticket, records);
  }
}

export class TicketCreateForm extends RecordForm<Ticket> {
  constructor(model: Ticket, template?: string) {
    super(model, ticketSchema, template);
  }
}

export class TicketEditForm extends RecordForm<Ticket> {
  constructor(model: Ticket, template?: string) {
    super(model, ticketSchema, template);
  }
}
