/**
 * The shop's checkout on the stand-in's side: delivery rates by city (per kilogram,
 * free above a threshold), product coupons and promo codes (valid, expired), and the
 * orders placed, with the coupons they redeemed and the codes they recorded.
 */

export interface DeliveryRate {
  city: string;
  /** Rupees per kilogram. */
  perKg: number;
  /** Order amount (before tax) above which delivery is free, rupees. */
  threshold: number;
  days: number;
}

export interface Coupon {
  code: string;
  kind: 'product' | 'promo';
  /** Percent off, or a flat amount in rupees. */
  percent?: number;
  flat?: number;
  /** Greatest discount in rupees. */
  cap?: number;
  /** Least amount the code applies to, rupees. */
  minAmount?: number;
  /** Products a product coupon is for; all ticket products when `tickets` is set. */
  productIds?: number[];
  tickets?: boolean;
  expired?: boolean;
}

export interface OrderLine {
  name: string;
  thumbnail: string;
  quantity: number;
  sku: string;
  /** Unit price before tax and unit GST, as the app sent them. */
  price: string;
  gst: string;
  ticketId: string;
}

export interface ShopOrder {
  id: number;
  orderNo: string;
  userId: number;
  createDate: number;
  /** "0" for an order with nothing to pay. */
  paymentId: string;
  addressId: number;
  billingAddress: string;
  deliveryCharge: number;
  discountCoupon: number;
  tax: number;
  netAmount: number;
  totalAmount: number;
  deliverDays: string;
  lines: OrderLine[];
}

export interface ShopCheckoutData {
  deliveryRates: DeliveryRate[];
  coupons: Coupon[];
  orders: ShopOrder[];
  offerCodes: Array<{
    orderId: number;
    orderNo: string;
    couponCode: string;
    couponAmount: string;
    productId: number;
  }>;
  redemptions: Array<{ couponCode: string; totalAmount: string; userId: number }>;
}

export function buildShopCheckout(): ShopCheckoutData {
  return {
    deliveryRates: [
      { city: 'Mumbai', perKg: 60, threshold: 1500, days: 3 },
      { city: 'Pune', perKg: 70, threshold: 1500, days: 4 },
      { city: 'New Delhi', perKg: 80, threshold: 2000, days: 4 },
      { city: 'Bengaluru', perKg: 75, threshold: 2000, days: 3 },
      { city: 'Chennai', perKg: 85, threshold: 2000, days: 5 },
      { city: 'Hyderabad', perKg: 85, threshold: 2000, days: 5 },
      { city: 'Kolkata', perKg: 90, threshold: 2500, days: 6 },
      { city: 'Jaipur', perKg: 95, threshold: 2500, days: 6 },
    ],
    coupons: [
      { code: 'HELMET10', kind: 'product', percent: 10, productIds: [5006, 5007] },
      { code: 'RALLY200', kind: 'product', flat: 200, tickets: true, minAmount: 500 },
      { code: 'TEE50', kind: 'product', flat: 50, productIds: [5001, 5002] },
      { code: 'MONSOON50', kind: 'product', flat: 50, productIds: [5003], expired: true },
      { code: 'ZUVO100', kind: 'promo', flat: 100, minAmount: 500 },
      { code: 'FEST15', kind: 'promo', percent: 15, cap: 500 },
      { code: 'DIWALI25', kind: 'promo', percent: 25, expired: true },
    ],
    orders: [],
    offerCodes: [],
    redemptions: [],
  };
}
