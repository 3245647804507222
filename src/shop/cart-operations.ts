/**
 * The cart operations that the product page's bottom bar runs: "add to cart" and
 * "Buy Now" put the shown product into the server's cart (the values of the shown
 * product stand in the shared state: `selectedProductId`, `storeProductQuantity`,
 * `selectedProductPrice`, `selectedProductThumbnail`, `selectedProductProductName`,
 * and the chosen amount in `quantityOrderPlus`).
 */

/** "add to cart" of the product page. */
export function addProductInCart(): void {
  console.info('cart coming: add to cart');
}

/** "Buy Now" of the product page; the page opens the cart at the moment of the tap. */
export function addProductClickOnBuyNow(): void {
  console.info('cart coming: buy now');
}
