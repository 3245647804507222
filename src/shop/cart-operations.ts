/**
 * Putting the shown product into the cart, and the guest cart.
 *
 * The cart lives on the server, which tells a member's cart from a guest's by the
 * request: a member's calls carry the authorization, a guest's carry none and are
 * known by the portal's session cookie. While nobody is logged in the app keeps the
 * guest cart's id (`cartIdOffileAddProductInCart`) and a mirror of its lines
 * (`localySaveProductForCartCollection`, memory only); at login the mirror's lines
 * are added to the member's cart, and the guest cart is removed only once every
 * line has arrived there; the member is told which products could not be moved.
 *
 * The product page's values stand in the shared state (`selectedProductId`,
 * `storeProductQuantity`, `selectedProductPrice`, `selectedProductThumbnail`,
 * `selectedProductProductName`), the chosen amount in `quantityOrderPlus` and the
 * stock in the hidden field `productQuantity-<id>`.
 */
import {
  AllProductItemInCart,
  CheckProductQuantityByProductIDInCart,
  type LocalySaveProductForCart,
  LocalySaveProductForCartCollection,
  RemoveItemFromCartById,
} from '../models/cart-models';
import { AddProductToCart, ProductDetail } from '../models/product-models';
import { alert, handleError } from '../models/request-hook';
import type { FailedRequest } from '../platform/http';
import type { Collection, Fields } from '../platform/model';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { state } from '../shell/state';
import { recentItemInCart } from './cart-badge';

export const cartTexts = {
  wait: 'Please wait...',
  outOfStock: 'this product is out of stock!!!',
  added: 'Product added successfully.',
  stock: (stock: number) => `Stock is currently ${stock} available.`,
  notMoved: (names: readonly string[]) =>
    `These products could not be moved into your cart: ${names.join(', ')}. Please add them again.`,
} as const;

const ADD_DELAY_MS = 500;
const GUEST_CART_REMOVAL_DELAY_MS = 500;

// ---------------------------------------------------------------------------
// Small readers
// ---------------------------------------------------------------------------

/** A whole number of units or an id: a safe integer, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A server id as a positive whole number, else null. */
export function idNumber(value: unknown): number | null {
  const n = wholeNumber(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * The units a cart line counts for, on the cart page and at the checkout alike: its
 * quantity when that is a positive whole number, else 0 (a line of -2, 1.5 or "x"
 * adds no items and no money, and cannot be ordered).
 */
export function lineQuantity(value: unknown): number {
  return idNumber(value) ?? 0;
}

/**
 * The stock rule: `chosen` more units join the `inCart` units of a product only
 * when together they stay within the stock. Anything that is not a whole number
 * (a reply without `proQuantity` among them) refuses.
 */
export function fitsStock(inCart: unknown, chosen: unknown, stock: unknown): boolean {
  const held = wholeNumber(inCart);
  const more = wholeNumber(chosen);
  const limit = wholeNumber(stock);
  if (held === null || more === null || limit === null) return false;
  return held >= 0 && more >= 1 && held + more <= limit;
}

export function isRefusal(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && 'exception' in reply;
}

/** The server's message of a refusal, as text. */
export function refusalMessage(reply: unknown): string {
  const message = (reply as Fields | null)?.message;
  return typeof message === 'string' ? message : '';
}

function textOf(id: string): string {
  const el = document.getElementById(id);
  if (!el) return '';
  return el instanceof HTMLInputElement ? el.value : (el.textContent ?? '');
}

/** The amount chosen on the product page. */
function chosenAmount(): number | null {
  return wholeNumber(textOf('quantityOrderPlus').trim());
}

/** The stock of the shown product: its hidden field, else the product page's own figure. */
function shownStock(productId: number): number | null {
  const field = wholeNumber(textOf(`productQuantity-${productId}`).trim());
  return field ?? wholeNumber(state.storeProductQuantity);
}

// ---------------------------------------------------------------------------
// The guest cart mirror
// ---------------------------------------------------------------------------

/** The mirror, created on first use from its store (which nothing writes). */
export function guestCart(): Collection<LocalySaveProductForCart> {
  if (!state.localySaveProductForCartCollection)
    state.localySaveProductForCartCollection = new LocalySaveProductForCartCollection().fetch() as never;
  return state.localySaveProductForCartCollection as unknown as Collection<LocalySaveProductForCart>;
}

export interface GuestLine {
  productId: number;
  quantity: number;
  price: unknown;
  thumbnail: unknown;
  productName: unknown;
}

/** Puts a product's line into the mirror, replacing an earlier one; only while logged out. */
export function writeGuestLine(line: GuestLine): void {
  if (state.checkLogin) return;
  const mirror = guestCart();
  const earlier = mirror.get(line.productId);
  if (earlier) mirror.remove(earlier);
  mirror.add({ id: line.productId, ...line });
}

/** Drops a product's line from the mirror; only while logged out. */
export function dropGuestLine(productId: unknown): void {
  if (state.checkLogin) return;
  const mirror = guestCart();
  const line = mirror.get(productId);
  if (line) mirror.remove(line);
}

/** Keeps the guest cart's id from a reply of an add or amount change; only while logged out. */
export function keepGuestCartId(reply: unknown): void {
  if (state.checkLogin) return;
  if (reply && typeof reply === 'object' && 'cartId' in reply)
    state.cartIdOffileAddProductInCart = (reply as Fields).cartId as number;
}

// ---------------------------------------------------------------------------
// Add to cart and Buy Now
// ---------------------------------------------------------------------------

interface ShownProduct {
  productId: number;
  chosen: number | null;
  stock: number | null;
}

function shownProduct(): ShownProduct | null {
  const productId = idNumber(state.selectedProductId);
  if (productId === null) return null;
  return { productId, chosen: chosenAmount(), stock: shownStock(productId) };
}

function isOutOfStock(): boolean {
  return wholeNumber(state.storeProductQuantity) === 0;
}

/**
 * Checks what the cart already holds and adds the chosen amount when it fits the
 * stock. `onAdded` receives the add's reply; `onEnd` runs on every other way out.
 */
function addShownProduct(
  shown: ShownProduct,
  onAdded: (reply: Fields) => void,
  onEnd: () => void,
  onFailure: (failed: FailedRequest) => void,
): void {
  new CheckProductQuantityByProductIDInCart()
    .getProductQuaInCart<Fields>(shown.productId)
    .done((held) => {
      if (isRefusal(held)) return onEnd();
      if (!fitsStock(held?.proQuantity, shown.chosen, shown.stock)) {
        alert(cartTexts.stock(shown.stock ?? 0));
        return onEnd();
      }
      new AddProductToCart()
        .addToCart<Fields>(
          shown.productId,
          shown.chosen,
          state.selectedProductPrice,
          state.selectedProductThumbnail,
          state.selectedProductProductName,
        )
        .done((reply) => {
          if (isRefusal(reply)) toast(refusalMessage(reply));
          if (isRefusal(reply) || !reply || typeof reply !== 'object') return onEnd();
          state.addProductToCartCollection?.add(reply, { merge: true });
          onAdded(reply);
        })
        .fail(onFailure);
    })
    .fail(onFailure);
}

/** "add to cart": within the stock, with the mask and the success message. */
export function addProductInCart(): void {
  showProgress(cartTexts.wait);
  setTimeout(() => {
    if (isOutOfStock()) {
      alert(cartTexts.outOfStock);
      hideProgress();
      return;
    }
    const shown = shownProduct();
    if (!shown) {
      hideProgress();
      return;
    }
    addShownProduct(
      shown,
      (reply) => {
        alert(cartTexts.added);
        if (!state.checkLogin) {
          keepGuestCartId(reply);
          // The server adds the amount to the product's line; the mirror does the same.
          const earlier = wholeNumber(guestCart().get(shown.productId)?.get('quantity')) ?? 0;
          writeGuestLine({
            productId: shown.productId,
            quantity: earlier + (shown.chosen ?? 0),
            price: state.selectedProductPrice,
            thumbnail: state.selectedProductThumbnail,
            productName: state.selectedProductProductName,
          });
        }
        recentItemInCart();
        hideProgress();
      },
      hideProgress,
      (failed) => {
        handleError(failed);
        hideProgress();
      },
    );
  }, ADD_DELAY_MS);
}

/** Draws the cart page again; the cart page hands its drawing in when it is set up. */
let redrawCart: () => void = () => {};
export function provideCartRedraw(draw: () => void): void {
  redrawCart = draw;
}

/** "Buy Now": as "add to cart", without mask or message; the cart page is already opening. */
export function addProductClickOnBuyNow(): void {
  if (isOutOfStock()) return;
  const shown = shownProduct();
  if (!shown) return;
  const guest = !state.checkLogin;
  addShownProduct(
    shown,
    (reply) => {
      if (guest && !state.checkLogin) {
        keepGuestCartId(reply);
        // The mirror takes the guest cart's whole amount of the product.
        new AllProductItemInCart().getAllItemFromCart<Fields[]>().done((lines) => {
          if (isRefusal(lines) || !Array.isArray(lines)) return;
          const line = lines.find((l) => idNumber(l?.productId) === shown.productId);
          const quantity = wholeNumber(line?.Quantity);
          if (!line || quantity === null) return;
          writeGuestLine({
            productId: shown.productId,
            quantity,
            price: state.selectedProductPrice,
            thumbnail: state.selectedProductThumbnail,
            productName: state.selectedProductProductName,
          });
        });
      }
      recentItemInCart();
      redrawCart();
    },
    () => {},
    () => {},
  );
}

// ---------------------------------------------------------------------------
// The login merge
// ---------------------------------------------------------------------------

/** Whether the re-adds of a merge are under way. */
let mergeUnderWay = false;
/** The last merge: true once every one of its lines reached the member's cart. */
let lastMerge: Promise<boolean> = Promise.resolve(true);
/** Whether the guest cart's removal has been sent and not yet answered. */
let removingGuestCart = false;

/** An add's reply that says the line is in the cart: a record that names its cart. */
function isAddedReply(reply: unknown): reply is Fields {
  return (
    !!reply &&
    typeof reply === 'object' &&
    !isRefusal(reply) &&
    wholeNumber((reply as Fields).cartId) !== null
  );
}

/**
 * Re-adds one guest line to the member's cart, within the stock: the member's cart
 * may already hold some of the product. Resolves true when the line is done with
 * (added, or no room left in the stock), false when one of its calls failed, was
 * refused or answered something else than it should: the line then stays in the
 * mirror, and the guest cart on the server, so nothing of it is lost.
 */
async function reAdd(line: LocalySaveProductForCart): Promise<boolean> {
  const productId = idNumber(line.get('productId'));
  const quantity = wholeNumber(line.get('quantity'));
  const mirror = guestCart();
  const done = () => {
    mirror.remove(line);
    return true;
  };
  if (productId === null || quantity === null || quantity < 1) return done();
  const [held, detail] = await Promise.all([
    new CheckProductQuantityByProductIDInCart().getProductQuaInCart<Fields>(productId).outcome,
    new ProductDetail().getProductDetail<Fields[]>(productId).outcome,
  ]);
  if (!held.ok || !detail.ok || isRefusal(held.data) || isRefusal(detail.data)) return false;
  const inCart = wholeNumber(held.data?.proQuantity);
  const product = Array.isArray(detail.data) ? detail.data[0] : undefined;
  const stock = wholeNumber(product?.productQuantity);
  if (inCart === null || stock === null) return false;
  const amount = Math.min(quantity, stock - inCart);
  if (amount < 1) return done();
  const added = await new AddProductToCart().addToCart<Fields>(
    productId,
    amount,
    line.get('price'),
    line.get('thumbnail'),
    line.get('productName'),
  ).outcome;
  if (!added.ok || !isAddedReply(added.data)) return false;
  recentItemInCart();
  return done();
}

/** The name the member knows a guest line by. */
function lineName(line: LocalySaveProductForCart): string {
  const name = line.get('productName');
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : `#${String(line.get('productId'))}`;
}

/**
 * The login merge's first step: 500 ms on, once the re-adds of the merge have all
 * reached the member's cart, removes the guest cart by its id and forgets the id.
 * A cart whose lines did not all arrive stays, for the next login.
 */
export function deletePrdoctAddinOffile(): void {
  setTimeout(() => {
    void lastMerge.then((arrived) => {
      const cartId = idNumber(state.cartIdOffileAddProductInCart);
      if (!arrived || cartId === null || removingGuestCart) return;
      removingGuestCart = true;
      new RemoveItemFromCartById()
        .removeItembyId(cartId)
        .done((reply) => {
          if (!isRefusal(reply)) state.cartIdOffileAddProductInCart = 0;
        })
        .fail(handleError)
        .always(() => {
          removingGuestCart = false;
        });
    });
  }, GUEST_CART_REMOVAL_DELAY_MS);
}

/**
 * The login merge's second step: every guest line is added to the member's cart
 * under the login's authorization, each within the stock. A line leaves the mirror
 * once it has reached the member's cart, so no later login adds it again; the lines
 * that stay are named to the member in one alert. While a merge is under way a
 * second one starts nothing.
 */
export function localSaveCartData(): void {
  if (mergeUnderWay) return;
  const lines = [...guestCart().models];
  if (lines.length === 0) return;
  mergeUnderWay = true;
  lastMerge = Promise.all(lines.map((line) => reAdd(line).catch(() => false))).then((results) => {
    mergeUnderWay = false;
    const kept = lines.filter((_, i) => !results[i]);
    if (kept.length > 0) alert(cartTexts.notMoved(kept.map(lineName)));
    return kept.length === 0;
  });
}

/** What the login runs: the merge, only when a guest cart was kept. */
export function mergeGuestCart(): void {
  if (!state.localySaveProductForCartCollection) return;
  deletePrdoctAddinOffile();
  localSaveCartData();
}

/** The last merge's outcome (tests). */
export function lastMergeOutcome(): Promise<boolean> {
  return lastMerge;
}
