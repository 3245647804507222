/**
 * The cart file: the calls through which the shop talks to the server about a
 * customer's cart and its checkout (what is in the cart, changing and removing
 * lines, the delivery locations and charge, the cart priced for a location, promo
 * codes and product coupons, the tax after a coupon, the payment order, the order
 * after payment and the codes it used), a guest's cart lines held on the device, and
 * the generated cart module.
 *
 * The customer is the one of the request's authorization: the user-id fields are
 * always sent as 0, and a guest's calls carry no authorization at all.
 */
import { imageBaseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { addressBaseUrl } from './address-models';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

const shopUrl = (path: string) => `${addressBaseUrl}/Ecommerce-portlet.${path}`;

// ---------------------------------------------------------------------------
// Cart lines
// ---------------------------------------------------------------------------

/** Units of a product already in the cart (`proQuantity`). */
export class CheckProductQuantityByProductIDInCart extends Model {
  static override storeName = 'tbl_check_product_in_cart_by_product_id';
  override url = shopUrl('cartitem/get-cart-of-user-id');

  getProductQuaInCart<T = unknown>(productId: unknown): PendingRequest<T> {
    this.set('productId', productId);
    return this.fieldCall<T>();
  }
}
export class CheckProductQuantityByProductIDInCartCollection extends Collection<CheckProductQuantityByProductIDInCart> {
  constructor(records?: ReadonlyArray<Fields | CheckProductQuantityByProductIDInCart>) {
    super(CheckProductQuantityByProductIDInCart, records);
  }
}

/** Sets a line's amount; the reply is the stored line with `cartId`. */
export class UpdateProductQuantityInCart extends Model {
  static override storeName = 'tbl_update_product_quant_in_cart';
  override url = shopUrl('cartitem/add-product-to-cart-quantity-cart-details');

  updateProductquantInCart<T = unknown>(
    productId: unknown,
    quantity: unknown,
    price: unknown,
    thumbnail: unknown,
    productName: unknown,
  ): PendingRequest<T> {
    this.set({ productId, quantity, price, thumbnail, productName });
    return this.fieldCall<T>();
  }
}
export class UpdateProductQuantityInCartCollection extends Collection<UpdateProductQuantityInCart> {
  constructor(records?: ReadonlyArray<Fields | UpdateProductQuantityInCart>) {
    super(UpdateProductQuantityInCart, records);
  }
}

/** The cart's lines. */
export class AllProductItemInCart extends Model {
  static override storeName = 'tbl_all_product_in_cart';
  override url = shopUrl('product/get-all-products-details-from-cart-item');

  getAllItemFromCart<T = unknown>(userId: unknown = '0'): PendingRequest<T> {
    this.set('userId', userId);
    return this.fieldCall<T>();
  }
}
export class AllProductItemInCartCollection extends Collection<AllProductItemInCart> {
  constructor(records?: ReadonlyArray<Fields | AllProductItemInCart>) {
    super(AllProductItemInCart, records);
  }
}

/** Removes a whole cart (the guest's, at login) by its id, sent as `cardId`. */
export class RemoveItemFromCartById extends Model {
  static override storeName = 'tbl_remove_item_from_cart_cartitemid';
  override url = shopUrl('cartitem/remove-cart');

  removeItembyId<T = unknown>(cardId: unknown): PendingRequest<T> {
    this.set('cardId', cardId);
    return this.fieldCall<T>();
  }
}
export class RemoveItemFromCartByIdCollection extends Collection<RemoveItemFromCartById> {
  constructor(records?: ReadonlyArray<Fields | RemoveItemFromCartById>) {
    super(RemoveItemFromCartById, records);
  }
}

/** Removes one cart line by its `id`. */
export class RemoveItemFromItemId extends Model {
  static override storeName = 'tbl_remove_item_from_cart_itemid';
  override url = shopUrl('cartitem/remove-cart-item');

  removeItembyItemId<T = unknown>(cartItemId: unknown): PendingRequest<T> {
    this.set('cartItemId', cartItemId);
    return this.fieldCall<T>();
  }
}
export class RemoveItemFromItemIdCollection extends Collection<RemoveItemFromItemId> {
  constructor(records?: ReadonlyArray<Fields | RemoveItemFromItemId>) {
    super(RemoveItemFromItemId, records);
  }
}

/** Removes a product from a cart; the text "true" is the success reply. */
export class RemoveItemFromCart extends Model {
  static override storeName = 'tbl_remove_item_from_cart';
  override url = shopUrl('cartitem/remove-product-from-cart');

  removeItem<T = unknown>(cartId: unknown, productId: unknown): PendingRequest<T> {
    this.set({ cartId, productId });
    return this.fieldCall<T>();
  }
}
export class RemoveItemFromCartCollection extends Collection<RemoveItemFromCart> {
  constructor(records?: ReadonlyArray<Fields | RemoveItemFromCart>) {
    super(RemoveItemFromCart, records);
  }
}

// ---------------------------------------------------------------------------
// Delivery
// ---------------------------------------------------------------------------

/** Every delivery location: a list whose first element is the list of locations. */
export class DeliverLocation extends Model {
  static override storeName = 'tbl_deliver_location';
  override url = shopUrl('location/find-all-v2');

  getDeliverLocation<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class DeliverLocationCollection extends Collection<DeliverLocation> {
  constructor(records?: ReadonlyArray<Fields | DeliverLocation>) {
    super(DeliverLocation, records);
  }
}

/**
 * The locations of a postal code: a list whose first element is the list of them or,
 * when there is one, that location itself.
 */
export class DeliverLocationByPostalCode extends Model {
  static override storeName = 'tbl_deliver_location_postal_code';
  override url = shopUrl('location/get-locations-on-postal-code');

  getDeliverLocationByPostalCode<T = unknown>(postalCode: unknown): PendingRequest<T> {
    this.set('postalCode', postalCode);
    return this.fieldCall<T>();
  }
}
export class DeliverLocationByPostalCodeCollection extends Collection<DeliverLocationByPostalCode> {
  constructor(records?: ReadonlyArray<Fields | DeliverLocationByPostalCode>) {
    super(DeliverLocationByPostalCode, records);
  }
}

/** The delivery charge of an address: `delCharges`, `mindeliveryAmount`, `deliveryDays`. */
export class DeliverChargeByPostalCode extends Model {
  static override storeName = 'tbl_delivery_charge';
  override url = shopUrl('product/get-delivery-charge-postal-code');

  findDeliveryCharge<T = unknown>(
    userId: unknown,
    postalCode: unknown,
    locationId: unknown,
  ): PendingRequest<T> {
    this.set({ userId, postalCode, locationId });
    return this.fieldCall<T>();
  }
}
export class DeliverChargeByPostalCodeCollection extends Collection<DeliverChargeByPostalCode> {
  constructor(records?: ReadonlyArray<Fields | DeliverChargeByPostalCode>) {
    super(DeliverChargeByPostalCode, records);
  }
}

/** The cart's lines priced for a delivery location (`itemList`). */
export class AllProductItemFromCart extends Model {
  static override storeName = 'tbl_all_product_list_from_cart';
  override url = shopUrl('product/get-list-all-products-details-from-cart-item');

  getItemFromCart<T = unknown>(userId: unknown, locationId: unknown): PendingRequest<T> {
    this.set({ userId, locationId });
    return this.fieldCall<T>();
  }
}
export class AllProductItemFromCartCollection extends Collection<AllProductItemFromCart> {
  constructor(records?: ReadonlyArray<Fields | AllProductItemFromCart>) {
    super(AllProductItemFromCart, records);
  }
}

// ---------------------------------------------------------------------------
// Promo codes, product coupons and tax
// ---------------------------------------------------------------------------

/** A promo code for the order total (`applyAmt`, two decimals). */
export class PromoDiscount extends Model {
  static override storeName = 'tbl_promo_discount';
  override url = shopUrl('promotion/get-coupon-code');

  getPromoDiscountPrice<T = unknown>(applyAmt: unknown, promoCode: unknown): PendingRequest<T> {
    return this.queryCall<T>([
      ['applyAmt', applyAmt],
      ['promoCode', promoCode],
    ]);
  }
}
export class PromoDiscountCollection extends Collection<PromoDiscount> {
  constructor(records?: ReadonlyArray<Fields | PromoDiscount>) {
    super(PromoDiscount, records);
  }
}

/** A product coupon for one line's unit price before tax. */
export class ProductCouponDiscount extends Model {
  static override storeName = 'tbl_product_coupon_discount';
  override url = shopUrl('promotion/get-coupon-code-product');

  getProductCouponDiscountPrice<T = unknown>(
    applyAmt: unknown,
    promoCode: unknown,
    productId: unknown,
  ): PendingRequest<T> {
    return this.queryCall<T>([
      ['applyAmt', applyAmt],
      ['promoCode', promoCode],
      ['productId', productId],
    ]);
  }
}
export class ProductCouponDiscountCollection extends Collection<ProductCouponDiscount> {
  constructor(records?: ReadonlyArray<Fields | ProductCouponDiscount>) {
    super(ProductCouponDiscount, records);
  }
}

/** The tax on one unit after a coupon; the reply is a bare number. */
export class CalculateTax extends Model {
  static override storeName = 'tbl_calculate_tax';
  override url = shopUrl('product/calculate-tax');

  calculateTax<T = unknown>(
    discountCoupon: unknown,
    netAmount: unknown,
    productId: unknown,
  ): PendingRequest<T> {
    this.set({ discountCoupon, netAmount, productId });
    return this.fieldCall<T>();
  }
}
export class CalculateTaxCollection extends Collection<CalculateTax> {
  constructor(records?: ReadonlyArray<Fields | CalculateTax>) {
    super(CalculateTax, records);
  }
}

// ---------------------------------------------------------------------------
// Payment and order
// ---------------------------------------------------------------------------

/** The payment gateway's order for an address and amounts in whole rupees. */
export class CreateRazorPayOrder extends Model {
  static override storeName = 'tbl_create_razorpat_order';
  override url = shopUrl('product/create-razor-pay-order');

  findRazorPayOrder<T = unknown>(
    addressId: unknown,
    delCharges: unknown,
    couponDiscount: unknown,
    couponCode: unknown,
    totalPrice: unknown,
  ): PendingRequest<T> {
    this.set({ addressId, delCharges, couponDiscount, couponCode, totalPrice });
    return this.fieldCall<T>();
  }
}
export class CreateRazorPayOrderCollection extends Collection<CreateRazorPayOrder> {
  constructor(records?: ReadonlyArray<Fields | CreateRazorPayOrder>) {
    super(CreateRazorPayOrder, records);
  }
}

/** The order after payment (`razorpayPaymentId` 0 for an order with nothing to pay). */
export class CreateOrder extends Model {
  static override storeName = 'tbl_create_order';
  override url = shopUrl('product/create-order');

  createProductOrder<T = unknown>(
    razorpayPaymentId: unknown,
    addrssId: unknown,
    bilAddress: unknown,
    deliveryCharge: unknown,
    discountCoupon: unknown,
    tax: unknown,
    netAmount: unknown,
    totalAmount: unknown,
    allProdPriceTax: unknown,
    deliverDays: unknown,
  ): PendingRequest<T> {
    this.set({
      razorpayPaymentId,
      addrssId,
      bilAddress,
      deliveryCharge,
      discountCoupon,
      tax,
      netAmount,
      totalAmount,
      allProdPriceTax,
      deliverDays,
    });
    console.log(`Create order: ${this.url}`);
    return this.fieldCall<T>();
  }
}
export class CreateOrderCollection extends Collection<CreateOrder> {
  constructor(records?: ReadonlyArray<Fields | CreateOrder>) {
    super(CreateOrder, records);
  }
}

/** Redeems a product coupon or promo code after an order. */
export class RedeemCoupon extends Model {
  static override storeName = 'tbl_redeem_coupon';
  override url = shopUrl('product/redeem-coupon');

  redeemCouponOfProduct<T = unknown>(totalAmount: unknown, couponCode: unknown): PendingRequest<T> {
    this.set({ totalAmount, couponCode });
    return this.fieldCall<T>();
  }
}
export class RedeemCouponCollection extends Collection<RedeemCoupon> {
  constructor(records?: ReadonlyArray<Fields | RedeemCoupon>) {
    super(RedeemCoupon, records);
  }
}

/** Records a code that an order used (`productId` 0 for the promo code). */
export class SaveOfferCode extends Model {
  static override storeName = 'tbl_offer_code';
  override url = shopUrl('product/save-offer-promo-code-order');

  saveOfferPromoCodeOrder<T = unknown>(
    orderId: unknown,
    orderNo: unknown,
    couponCode: unknown,
    couponAmount: unknown,
    productId: unknown,
  ): PendingRequest<T> {
    this.set({ orderId, orderNo, couponCode, couponAmount, productId });
    return this.fieldCall<T>();
  }
}
export class SaveOfferCodeCollection extends Collection<SaveOfferCode> {
  constructor(records?: ReadonlyArray<Fields | SaveOfferCode>) {
    super(SaveOfferCode, records);
  }
}

// ---------------------------------------------------------------------------
// A guest's cart lines, on the device
// ---------------------------------------------------------------------------

/**
 * A cart line of a customer who is not logged in: `id` and `productId` (the
 * product's id), `quantity`, `price` (unit price with tax), `thumbnail`,
 * `productName`. It has no service address.
 */
export class LocalySaveProductForCart extends Model {
  static override storeName = 'tbl_local_save_product_add_to_cart';
}
export class LocalySaveProductForCartCollection extends Collection<LocalySaveProductForCart> {
  constructor(records?: ReadonlyArray<Fields | LocalySaveProductForCart>) {
    super(LocalySaveProductForCart, records);
  }
}

// ---------------------------------------------------------------------------
// The generated cart module
// ---------------------------------------------------------------------------

/** The module path, given without a server; its calls go to the portal server. */
export const cartBaseUrl = '/api/jsonws/E-Commerce-portlet.cart';
const cartAddress = `${imageBaseUrl}${cartBaseUrl}`;

export const cartSchema: FormSchema = {
  name: { type: 'Text', title: 'Name', validators: ['required'] },
  customerId: { type: 'Text', title: 'Customer Id', validators: ['required'] },
  description: { type: 'Text', title: 'Description', validators: ['required'] },
  storeId: { type: 'Text', title: 'Store Id', validators: ['required'] },
  storeCategory: { type: 'Text', title: 'Store Category', validators: ['required'] },
};

export class Cart extends ModuleRecord {
  static override baseUrl = cartAddress;
  static override storeName = 'tbl-cart';
  static override visible = cartSchema;
  static override displayField = 'name';
}

export class CartCollection extends ModuleCollection<Cart> {
  override url = `${cartAddress}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Cart>) {
    super(Cart, records);
  }
}

export class CartCreateForm extends RecordForm<Cart> {
  constructor(model: Cart, template?: string) {
    super(model, cartSchema, template);
  }
}

export class CartEditForm extends RecordForm<Cart> {
  constructor(model: Cart, template?: string) {
    super(model, cartSchema, template);
  }
}
