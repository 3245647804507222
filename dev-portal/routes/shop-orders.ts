/**
 * The member's placed orders, module Ecommerce-portlet: the order history, one order
 * by its number, and the e-tickets of an order with their QR pictures and PDF files,
 * which are made here on first asking. Every call needs a member and reads only that
 * member's orders: the checkout's (`orders`) and those from before this run
 * (`seededOrders`).
 */
import { createHash } from 'node:crypto';
import QRCode from 'qrcode';
import type { ShopOrder } from '../data/shop-checkout';
import type { Rec } from '../data/types';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { addressReply } from './shop-cart';
import { required, sameId } from './util';

const SHOP_EXCEPTION = 'com.liferay.ecommerce.exception';
/**
 * Indian Standard Time is 5 hours 30 minutes ahead of UTC, that is 330 minutes, and has no
 * daylight saving, so a fixed offset is enough.
 */
const IST_OFFSET_MS = 330 * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The member's orders, newest first. */
function memberOrders(ctx: CallContext): ShopOrder[] {
  const userId = ctx.member!.userId;
  // The spread builds a new list, so sorting does not disturb the stored orders. Orders of the
  // same instant are ordered by the higher id, which keeps the sequence stable between calls.
  return [...ctx.data.seededOrders, ...ctx.data.orders]
    .filter((o) => o.userId === userId)
    .sort((a, b) => b.createDate - a.createDate || b.id - a.id);
}

function offerCodes(ctx: CallContext, orderId: number) {
  return ctx.data.offerCodes.filter((c) => c.orderId === orderId);
}

/** The key of an order's e-tickets: the second segment of its number, else its id. */
export function ticketKey(order: ShopOrder): string {
  // "ZS/1234/2026" gives "1234". A number without a slash, or with an empty second part, falls
  // back to the id.
  return order.orderNo.split('/')[1] || String(order.id);
}

function istParts(ms: number) {
  // The time is shifted first and then read with the UTC getters, so the result does not depend on
  // the server's time zone: 20:00 UTC reads as 01:30 of the next day.
  const d = new Date(ms + IST_OFFSET_MS);
  return {
    day: String(d.getUTCDate()).padStart(2, '0'),
    month: MONTHS[d.getUTCMonth()]!,
    year: d.getUTCFullYear(),
    hour: d.getUTCHours(),
    minute: String(d.getUTCMinutes()).padStart(2, '0'),
  };
}

/** "12 Mar 2026". */
function dayText(ms: number): string {
  const p = istParts(ms);
  return `${p.day} ${p.month} ${p.year}`;
}

/** "09:30 AM". */
function timeText(ms: number): string {
  const p = istParts(ms);
  // Hours 0 and 12 both show as 12, and 13 shows as 01; AM or PM is decided from the 24-hour
  // value.
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${String(hour12).padStart(2, '0')}:${p.minute} ${p.hour < 12 ? 'AM' : 'PM'}`;
}

const money = (rupees: number) => Math.round(rupees * 100) / 100;

function ticketOf(ctx: CallContext, ticketId: string): Rec | undefined {
  // An empty id or '0' marks a line that is not a ticket. orderRecord() reports such a line as
  // merchandise with ticket id 0.
  return ticketId && ticketId !== '0' ? ctx.data.tickets.find((t) => sameId(t.id, ticketId)) : undefined;
}

function orderRecord(ctx: CallContext, order: ShopOrder): Rec {
  // The address is read from the address book as it is now, not as it was when the order was
  // placed. If the member has deleted it, the record shows an address with an empty name.
  const entry = ctx.data.addressBook.find(
    (e) => e.userId === order.userId && e.address.id === order.addressId,
  );
  const codes = offerCodes(ctx, order.id);
  // Line ids are derived from the order's id and the position: the first line of order 12 gets 12
  // * 100 + 0 + 1 = 1201. They stay the same on each call because the stored lines keep their
  // order.
  const lines = order.lines.map((l, i) => {
    const ticket = ticketOf(ctx, l.ticketId);
    const product = ticket ? (ticket.product as Rec) : undefined;
    // An order line stores no product id, so the product is reached through the ticket. Without a
    // ticket there is no product to compare, and no coupon is matched.
    const coupon = codes.find((c) => product && sameId(c.productId, product.id));
    // The coupon amount covers the whole line and is spread over its units. A price of 500 with
    // GST of 90, two units and a coupon of 100 gives 500 + 90 - 50 = 540 per unit.
    const unit = Number(l.price) + Number(l.gst) - (coupon ? Number(coupon.couponAmount) / l.quantity : 0);
    return {
      id: order.id * 100 + i + 1,
      afterCouponProductPrice: money(unit),
      quantity: l.quantity,
      'store-product': {
        product: {
          name: l.name,
          productType: ticket ? 'ticket' : 'merchandise',
          ticketId: ticket ? ticket.id : 0,
          sku: l.sku,
          thumbnail: l.thumbnail,
        },
      },
    };
  });
  // Codes with product id 0 belong to the order as a whole; the others are already worked into the
  // unit prices above.
  const promo = codes.filter((c) => c.productId === 0).reduce((sum, c) => sum + Number(c.couponAmount), 0);
  const p = istParts(order.createDate);
  // The names shift between the stored order and the reply: the stored `netAmount` goes out as
  // `netAmount1`, and `netAmount` in the reply carries the stored `totalAmount`.
  return {
    id: order.id,
    orderNo: order.orderNo,
    orderDate: `${dayText(order.createDate)} ${String(p.hour).padStart(2, '0')}:${p.minute}`,
    deliveryAddress: entry ? addressReply(ctx, entry.address) : { name: '' },
    billingAddress: order.billingAddress,
    // One line comes as itself, several as a list.
    items1: { item1: lines.length === 1 ? lines[0] : lines },
    netAmount1: order.netAmount,
    tax: order.tax,
    deliveryCharge: order.deliveryCharge,
    discountCoupon: order.discountCoupon,
    discount: money(promo),
    netAmount: order.totalAmount,
  };
}

function history(ctx: CallContext) {
  return memberOrders(ctx).map((o) => orderRecord(ctx, o));
}

function byNumber(ctx: CallContext) {
  const orderNo = required(ctx, 'orderNo').trim();
  // Searching the member's own orders makes the number of another member's order fail like an
  // unknown one.
  const order = memberOrders(ctx).find((o) => o.orderNo === orderNo);
  if (!order) throw new PortalFailure(`${SHOP_EXCEPTION}.NoSuchOrderException`, `No order ${orderNo}`);
  return [orderRecord(ctx, order)];
}

/** A path of a made file, unique to what it holds (generated files are shared by every tenant). */
function madePath(kind: string, key: string, ticketId: unknown, content: string, ext: string): string {
  // The digest makes the path follow the content: if a title or date changes, a new path results
  // and the file made earlier is not mistaken for the current one.
  const digest = createHash('sha256').update(content).digest('hex').slice(0, 12);
  return `/documents/etickets/${kind}-${key}-${ticketId}-${digest}.${ext}`;
}

async function eTickets(ctx: CallContext) {
  // The field `orderId` holds the key from ticketKey(), which is the middle part of the order
  // number and only in the fallback the order's id.
  const key = required(ctx, 'orderId').trim();
  const order = memberOrders(ctx).find((o) => ticketKey(o) === key);
  // An unknown order is answered with an empty list, not with an exception as in byNumber(). Lines
  // without a ticket, or whose event is not found, are skipped below in the same quiet way.
  if (!order) return [];
  const records: Rec[] = [];
  for (const l of order.lines) {
    const ticket = ticketOf(ctx, l.ticketId);
    if (!ticket) continue;
    const event = ctx.data.events.find((e) => sameId(e.id, ticket.eventid));
    if (!event) continue;
    const product = ticket.product as Rec;
    const coupon = offerCodes(ctx, order.id).find((c) => sameId(c.productId, product.id));
    const start = Number(event.startDate);
    // Amount and GST are totals for the line and the coupon counts once: two units at 500 with GST
    // of 90 and a coupon of 100 are printed as 1000 + 180 - 100 = 1080.00.
    const amount = money(Number(l.price) * l.quantity);
    const gstCharges = money(Number(l.gst) * l.quantity);
    const discount = money(coupon ? Number(coupon.couponAmount) : 0);
    // The text depends only on the order, the ticket and the quantity, so each request gives the
    // same code and hence the same picture path.
    const code = `QUORVEL-ETICKET ${order.orderNo} ticket ${ticket.id} pax ${l.quantity} member ${order.userId}`;
    const qrImagePath = madePath('qr', key, ticket.id, code, 'svg');
    // Since the path is tied to the code, an existing file already shows this code and the drawing
    // can be skipped.
    if (!ctx.fileStore.has(qrImagePath)) {
      const svg = await QRCode.toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
      ctx.fileStore.raw(qrImagePath, 'image/svg+xml', Buffer.from(svg, 'utf8'));
    }
    const lines = [
      `Booking confirmed: order ZUVO${key} (${order.orderNo})`,
      '',
      `Ticket: ${l.name}`,
      `Event: ${String(event.title)}`,
      `Date: ${dayText(start)}   Time: ${timeText(start)}`,
      `Location: ${String(event.location)}`,
      `No of Pax: ${l.quantity}`,
      `Amount: INR ${(amount + gstCharges - discount).toFixed(2)} (GST INR ${gstCharges.toFixed(2)})`,
      '',
      `Gate code: ${code}`,
      'Show this ticket with a photo ID at the gate.',
    ];
    // The digest covers all the printed lines, so a change of the event's date or location leads
    // to a new PDF path, while the QR path stays as it is.
    const eticketPdfPath = madePath('eticket', key, ticket.id, lines.join('\n'), 'pdf');
    ctx.fileStore.pdf(eticketPdfPath, { title: `E-ticket ${String(event.title)}`, lines });
    records.push({
      ticketId: ticket.id,
      eventId: event.id,
      qrImagePath,
      eticketPdfPath,
      amount,
      discount,
      gstCharges,
      bookingDate: dayText(start),
      bookingTime: timeText(start),
      eventLocation: event.location,
      title: event.title,
      defaultImage: event.defaultImage,
      remarks: 'Gates open an hour before the start. Carry a photo ID.',
      orderId: key,
    });
  }
  return records;
}

export const shopOrderRoutes: RouteTable = {
  'Ecommerce-portlet.product/get-order-by-customer-id': { member: true, handler: history },
  'Ecommerce-portlet.product/delivery-order-find-by-order-no': { member: true, handler: byNumber },
  'Ecommerce-portlet.product/get-order-event-ticket-detail': { member: true, handler: eTickets },
};
