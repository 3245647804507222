/**
 * The order file: the generated order module (its list is the order history), the
 * order found by its number, and the e-tickets of an order.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/** Base of the order module: the service root. */
export const orderBaseUrl = baseUrl;

/** A required text field. */
const text = (title: string): FormSchema[string] => ({ type: 'Text', title, validators: ['required'] });

export const orderSchema: FormSchema = {
  orderNo: text('Order Number'),
  orderDate: { type: 'DatePicker', title: 'Order Date', validators: ['required'] },
  customerId: text('Customer Id'),
  storeId: text('Store Id'),
  homeDelivery: text('Home Delivery'),
  deliveryAddressId: text('Delivery Address Id'),
  paymentMode: text('Payment Mode'),
  paymentStatus: text('Payment Status'),
  storeCategory: text('Store Category'),
  statusId: text('Status Id'),
  netAmount: text('Net Amount'),
  offerAmount: text('Offer Amount'),
  totalAmount: text('Total Amount'),
  deliveryScheduled: text('Delivery Schedule'),
  deliveryDate: { type: 'DatePicker', title: 'Delivery Date', validators: ['required'] },
  deliveryTime: { type: 'Text', title: 'Delivery Time' },
  recurring: { type: 'Text', title: 'Recurring' },
  paymentId: text('PaymentId'),
};

/** A placed order. Its create, update and delete go to the service root's own paths. */
export class Order extends ModuleRecord {
  static override baseUrl = orderBaseUrl;
  static override storeName = 'tbl-order';
  static override visible = orderSchema;
  static override displayField = 'orderNo';
}

/** The order history: the orders of the member of the authorization. */
export class OrderCollection extends ModuleCollection<Order> {
  override url = `${orderBaseUrl}/Ecommerce-portlet.product/get-order-by-customer-id`;

  constructor(records?: ReadonlyArray<Fields | Order>) {
    super(Order, records);
  }
}

export class OrderCreateForm extends RecordForm<Order> {
  constructor(model: Order, template?: string) {
    super(model, orderSchema, template);
  }
}

export class OrderEditForm extends RecordForm<Order> {
  constructor(model: Order, template?: string) {
    super(model, orderSchema, template);
  }
}

/** One order by its number: a list whose first element is the order. */
export class OrderDetailByNo extends Model {
  static override storeName = 'tbl_order_detail_by_no';
  override url = `${baseUrl}/Ecommerce-portlet.product/delivery-order-find-by-order-no`;

  getOrderDetailByNo<T = unknown>(orderNo: unknown): PendingRequest<T> {
    this.set('orderNo', orderNo);
    return this.fieldCall<T>();
  }
}
export class OrderDetailByNoCollection extends Collection<OrderDetailByNo> {
  constructor(records?: ReadonlyArray<Fields | OrderDetailByNo>) {
    super(OrderDetailByNo, records);
  }
}

/** The number of an order for its e-ticket lookup: the second slash-separated piece of its order number. */
export function ticketOrderId(orderNo: unknown): string {
  return String(orderNo ?? '').split('/')[1] ?? '';
}

/** The e-tickets of an order, each kept with its `ticketId` as its id. */
export class EventTicketDetailFromOrder extends Model {
  static override storeName = 'tbl_event_ticket_detail_by_orderId';
  override url = `${orderBaseUrl}/Ecommerce-portlet.product/get-order-event-ticket-detail`;

  getEventTicketDetailByOrderId<T = unknown>(orderId: unknown): PendingRequest<T> {
    this.set('orderId', orderId);
    return this.fieldCall<T>();
  }
}
export class EventTicketDetailFromOrderCollection extends Collection<EventTicketDetailFromOrder> {
  constructor(records?: ReadonlyArray<Fields | EventTicketDetailFromOrder>) {
    super(EventTicketDetailFromOrder, records);
  }
}
