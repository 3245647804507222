/**
 * Orders the sample members placed before this run (the checkout adds to `orders`
 * while the stand-in runs), in the checkout's own form, so the order history, the
 * order detail and the e-tickets read both alike.
 */
import type { BuildContext } from './common';
import { DAY } from './common';
import { findProduct, type ShopProduct } from './shop';
import type { OrderLine, ShopOrder } from './shop-checkout';

export interface ShopOrdersData {
  /** Orders of the sample members from before this run. */
  seededOrders: ShopOrder[];
}

function line(products: ShopProduct[], id: number, quantity: number): OrderLine {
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
  spec: Omit<ShopOrder, 'orderNo' | 'tax' | 'netAmount' | 'totalAmount' | 'deliverDays' | 'paymentId'> & {
    promo?: number;
  },
  year: number,
): ShopOrder {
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
