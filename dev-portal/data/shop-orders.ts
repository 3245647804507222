/**
 * Orders the sample members placed before this run (the checkout adds to `orders`
 * while the stand-in runs), in the same form as the checkout's own records, so the
 * order history, the order detail and the e-tickets read both alike.
 */
import type { BuildContext } from './common';
import { DAY } from './common';
import { findProduct, type ShopProduct } from './shop';

/** One line of a placed order, as the checkout's order-line text gives it. */
export interface PlacedOrderLine {
  name: string;
  thumbnail: string;
  quantity: number;
  sku: string;
  /** Unit price before tax and unit GST, rupees as text. */
  price: string;
  gst: string;
  /** The event ticket a ticket line sells; "" or "0" for merchandise. */
  ticketId: string;
}

/** A placed order (amounts in whole rupees). */
export interface PlacedOrder {
  id: number;
  orderNo: string;
  userId: number;
  createDate: number;
  paymentId: string;
  addressId: number;
  billingAddress: string;
  deliveryCharge: number;
  discountCoupon: number;
  tax: number;
  netAmount: number;
  totalAmount: number;
  deliverDays: string;
  lines: PlacedOrderLine[];
}

export interface ShopOrdersData {
  /** Orders of the sample members from before this run. */
  seededOrders: PlacedOrder[];
}

function line(products: ShopProduct[], id: number, quantity: number): PlacedOrderLine {
  const p = findProduct(products, id);
  if (!p) throw new Error(`no product ${id}`);
  return {
    name: p.name,
    thumbnail: p.thumbnail,
    quantity,
    sku: p.sku,
    price: p.price.toFixed(2),
    gst: p.gstCharge.toFixed(2),
    ticketId: p.productType === 'ticket' ? String(p.ticketId ?? '') : '',
  };
}

function order(
  spec: Omit<PlacedOrder, 'orderNo' | 'tax' | 'netAmount' | 'totalAmount' | 'deliverDays' | 'paymentId'> & {
    promo?: number;
  },
  year: number,
): PlacedOrder {
  const net = spec.lines.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0);
  const tax = spec.lines.reduce((sum, l) => sum + Number(l.gst) * l.quantity, 0);
  const { promo = 0, ...rest } = spec;
  return {
    ...rest,
    orderNo: `ZS/${spec.id}/${year}`,
    paymentId: `pay_seed${spec.id}`,
    tax: Math.round(tax),
    netAmount: Math.round(net),
    totalAmount: Math.round(net + tax + spec.deliveryCharge - spec.discountCoupon - promo),
    deliverDays: '3',
  };
}

const PRIYA = 30001;
const ROHAN = 30002;
const PRIYA_HOME = 8601;
const PRIYA_BILLING = '<b>Priya Sharma</b>, 14, Hill Road, Bandra West, Mumbai, Maharashtra, 400050, India';

export function buildShopOrders(ctx: BuildContext, products: ShopProduct[]): ShopOrdersData {
  const year = new Date(ctx.now).getUTCFullYear();
  return {
    seededOrders: [
      order(
        {
          id: 9101,
          userId: PRIYA,
          createDate: ctx.now - 40 * DAY,
          addressId: PRIYA_HOME,
          billingAddress: PRIYA_BILLING,
          deliveryCharge: 60,
          discountCoupon: 0,
          lines: [line(products, 5001, 2), line(products, 5006, 1)],
        },
        year,
      ),
      order(
        {
          id: 9102,
          userId: PRIYA,
          createDate: ctx.now - 12 * DAY,
          addressId: PRIYA_HOME,
          billingAddress: PRIYA_BILLING,
          deliveryCharge: 0,
          discountCoupon: 0,
          lines: [line(products, 5101, 2)],
        },
        year,
      ),
      order(
        {
          id: 9103,
          userId: PRIYA,
          createDate: ctx.now - 3 * DAY,
          addressId: PRIYA_HOME,
          billingAddress: '<b>Priya &amp; Co.</b>, 2, Link Road, Andheri, Mumbai, Maharashtra, 400050, India',
          deliveryCharge: 0,
          discountCoupon: 0,
          lines: [line(products, 5101, 1), line(products, 5102, 1), line(products, 5002, 1)],
        },
        year,
      ),
      order(
        {
          id: 9104,
          userId: ROHAN,
          createDate: ctx.now - 5 * DAY,
          addressId: 0,
          billingAddress: '<b>Rohan Iyer</b>, 7, MG Road, Bengaluru, Karnataka, 560001, India',
          deliveryCharge: 75,
          discountCoupon: 0,
          lines: [line(products, 5003, 1)],
        },
        year,
      ),
    ],
  };
}
