/**
 * The product page's adds to the cart and their shared collection, which start-up
 * makes from its store. Kept apart from the product file (re-exported there), whose
 * catalogue calls load with the shop's pages.
 */
import { baseUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';

/** Adds units of a product to the cart (a guest's call carries no authorization). */
export class AddProductToCart extends Model {
  static override storeName = 'tbl_product_add_to_cart';
  override url = `${baseUrl}/Ecommerce-portlet.cartitem/add-product-to-cart-v2`;

  addToCart<T = unknown>(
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
/** The shell's shared `addProductToCartCollection`: replies of the product page's adds. */
export class AddProductToCartCollection extends Collection<AddProductToCart> {
  constructor(records?: ReadonlyArray<Fields | AddProductToCart>) {
    super(AddProductToCart, records);
  }
}
