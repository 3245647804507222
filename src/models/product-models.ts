/**
 * The shop's product file: the catalogue calls (the generated product module with its
 * featured list, the product by id, the shop's categories, the products of a category,
 * the price and name filters, the shop's banners, the delivery check by pin code, and
 * the ticket and event lookups of the e-ticket view), and the two shared cart
 * collections that start-up and the cart badge hold.
 *
 * Every class follows the record-class pattern: a fresh record per call, whose
 * operation sets the fields it sends and returns the pending request. The classes
 * never read a reply.
 */
import { baseUrl } from '../config';
import type { FormSchema } from '../platform/forms/types';
import { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

/** Base of every class of the product file: the service root. */
export const productBaseUrl = baseUrl;

const shopUrl = (path: string) => `${productBaseUrl}/Ecommerce-portlet.${path}`;
const contentUrl = (path: string) => `${productBaseUrl}/velka-portlet.${path}`;

// ---------------------------------------------------------------------------
// The product module
// ---------------------------------------------------------------------------

export const productSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
};

/**
 * A catalogue entry as the featured list stores it. The module has `update` and
 * `delete` but no server call to create a product.
 */
export class Product extends ModuleRecord {
  static override baseUrl = productBaseUrl;
  static override storeName = 'tbl-product';
  static override visible = productSchema;
  static override displayField = 'Product';

  /** No server call creates a product: the answer is a refusal, as the portal gives one. */
  override create<T = unknown>(): PendingRequest<T> {
    const refusal = { exception: 'NoCreateOperation', message: 'Products are added on the portal only.' };
    return new PendingRequest<T>(Promise.resolve({ ok: true as const, data: refusal as T }));
  }

  override update<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(shopUrl('product/update'));
  }

  override delete<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>(shopUrl('product/delete'));
  }
}

/** The featured products; the list download is the featured list. */
export class ProductCollection extends ModuleCollection<Product> {
  override url = shopUrl('product/find-product-by-store-id-featured');

  constructor(records?: ReadonlyArray<Fields | Product>) {
    super(Product, records);
  }
}

export class ProductCreateForm extends RecordForm<Product> {
  constructor(model: Product, template?: string) {
    super(model, productSchema, template);
  }
}

export class ProductEditForm extends RecordForm<Product> {
  constructor(model: Product, template?: string) {
    super(model, productSchema, template);
  }
}

// ---------------------------------------------------------------------------
// Catalogue calls
// ---------------------------------------------------------------------------

/** Products up to a price (the filter offers 1000, 5000, 10000 and 50000). */
export class ProductFilter extends Model {
  static override storeName = 'tbl_product_filter';
  override url = shopUrl('product/find-product-by-price-filter');

  getProductFilterByPrice<T = unknown>(priceFilter: unknown): PendingRequest<T> {
    this.set('priceFilter', priceFilter);
    return this.fieldCall<T>();
  }
}
export class ProductFilterCollection extends Collection<ProductFilter> {
  constructor(records?: ReadonlyArray<Fields | ProductFilter>) {
    super(ProductFilter, records);
  }
}

/** Products whose name holds the text. */
export class ProductFilterByName extends Model {
  static override storeName = 'tbl_product_filter_by_name';
  override url = shopUrl('product/find-product-by-product-name');

  getProductFilterByName<T = unknown>(productName: unknown): PendingRequest<T> {
    this.set('productName', productName);
    return this.fieldCall<T>();
  }
}
export class ProductFilterByNameCollection extends Collection<ProductFilterByName> {
  constructor(records?: ReadonlyArray<Fields | ProductFilterByName>) {
    super(ProductFilterByName, records);
  }
}

/** The shop's categories as one flat list (`parent` names a category's parent). */
export class ProductCategory extends Model {
  static override storeName = 'tbl_product_category';
  override url = shopUrl('product/find-all-category-new');

  getProductCategoryList<T = unknown>(): PendingRequest<T> {
    return this.queryCall<T>([]);
  }
}
export class ProductCategoryCollection extends Collection<ProductCategory> {
  constructor(records?: ReadonlyArray<Fields | ProductCategory>) {
    super(ProductCategory, records);
  }
}

export class FilterProductByCategoryId extends Model {
  static override storeName = 'tbl_product_list_category_wise';
  override url = shopUrl('product/find-all-product-category-wise');

  getProductListByCategoryWise<T = unknown>(categoryId: unknown): PendingRequest<T> {
    this.set('categoryId', categoryId);
    return this.fieldCall<T>();
  }
}
export class FilterProductByCategoryIdCollection extends Collection<FilterProductByCategoryId> {
  constructor(records?: ReadonlyArray<Fields | FilterProductByCategoryId>) {
    super(FilterProductByCategoryId, records);
  }
}

/** Every banner of the shop: a POST with an empty form body. */
export class ProductBanner extends Model {
  static override storeName = 'tbl_product_banner';
  override url = shopUrl('categorybanner/find-allv1');

  getProductBannerList<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}
export class ProductBannerCollection extends Collection<ProductBanner> {
  constructor(records?: ReadonlyArray<Fields | ProductBanner>) {
    super(ProductBanner, records);
  }
}

export class ProductBannerByCategoryID extends Model {
  static override storeName = 'tbl_product_banner-category-wise';
  override url = shopUrl('categorybanner/find-by-category-id-list');

  getProductBannerListByCategoryWise<T = unknown>(categoryId: unknown): PendingRequest<T> {
    this.set('categoryId', categoryId);
    return this.fieldCall<T>();
  }
}
export class ProductBannerByCategoryIDCollection extends Collection<ProductBannerByCategoryID> {
  constructor(records?: ReadonlyArray<Fields | ProductBannerByCategoryID>) {
    super(ProductBannerByCategoryID, records);
  }
}

/** One product by its id; `id` travels exactly as the caller passes it. */
export class ProductDetail extends Model {
  static override storeName = 'tbl_product_detail';
  override url = shopUrl('product/find-product-by-id');

  getProductDetail<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class ProductDetailCollection extends Collection<ProductDetail> {
  constructor(records?: ReadonlyArray<Fields | ProductDetail>) {
    super(ProductDetail, records);
  }
}

/** Whether the shop delivers to a pin code; the reply's first element carries `valid`. */
export class CheckDelivery extends Model {
  static override storeName = 'tbl_product_detail';
  override url = shopUrl('product/Check-pin-code-delivery-by-store-and-postal-code');

  checkPinDelivery<T = unknown>(postalCode: unknown): PendingRequest<T> {
    this.set('postalCode', postalCode);
    return this.fieldCall<T>();
  }
}
export class CheckDeliveryCollection extends Collection<CheckDelivery> {
  constructor(records?: ReadonlyArray<Fields | CheckDelivery>) {
    super(CheckDelivery, records);
  }
}

/** The ticket of an e-ticket, read for the event it admits to (`eventid`). */
export class EventByTicketID extends Model {
  static override storeName = 'tbl_event_by_ticket_id';
  override url = contentUrl('ticket/find');

  getEventByTicketId<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
export class EventByTicketIDCollection extends Collection<EventByTicketID> {
  constructor(records?: ReadonlyArray<Fields | EventByTicketID>) {
    super(EventByTicketID, records);
  }
}

/** An event by its id. */
export class EventByID extends Model {
  static override storeName = 'tbl_event_by_id';
  override url = contentUrl('event/find');

  getEventById<T = unknown>(id: unknown): PendingRequest<T> {
    this.set('id', id);
    return this.fieldCall<T>();
  }
}
/** The events that the e-ticket view looked up, in memory (merged by id). */
export class EventByIDCollection extends Collection<EventByID> {
  constructor(records?: ReadonlyArray<Fields | EventByID>) {
    super(EventByID, records);
  }
}

// ---------------------------------------------------------------------------
// The shared cart collections of start-up and the badge
// ---------------------------------------------------------------------------

export { AddProductToCart, AddProductToCartCollection } from './cart-line-models';

/** The cart's total of units (`totalQuantity`), the badge's count. */
export class RecentProductQuantityInCart extends Model {
  static override storeName = 'tbl_recent_product_quantity_in_cart';
  override url = shopUrl('cartitem/get-cart-recent-product-item');

  getRecentProductItemInCart<T = unknown>(): PendingRequest<T> {
    return this.queryCall<T>([]);
  }
}
export class RecentProductQuantityInCartCollection extends Collection<RecentProductQuantityInCart> {
  constructor(records?: ReadonlyArray<Fields | RecentProductQuantityInCart>) {
    super(RecentProductQuantityInCart, records);
  }
}
