/**
 * The cart page (`cart-list-page`): the server's cart as lines with plus, minus and
 * removal, the item count and the amount payable, and the way on to the delivery
 * address list. The same page serves a guest and a member (the server tells their
 * carts apart); while nobody is logged in every change is written into the guest
 * cart mirror too.
 *
 * The page keeps no cart of its own: every change draws the cart again from the
 * server. Each drawing carries a generation number, and the reply of a drawing that
 * a later one has overtaken is dropped. Amounts are whole paise from the reply on.
 */
import {
  AllProductItemInCart,
  RemoveItemFromCart,
  RemoveItemFromItemId,
  UpdateProductQuantityInCart,
} from '../models/cart-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Fields } from '../platform/model';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideBlock, hideProgress, showBlock, showProgress, toast } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { recentItemInCart } from './cart-badge';
import {
  cartTexts,
  dropGuestLine,
  idNumber,
  isRefusal,
  keepGuestCartId,
  lineQuantity,
  provideCartRedraw,
  refusalMessage,
  wholeNumber,
  writeGuestLine,
} from './cart-operations';
import page from './cart-list.html?page';
import { formatPaise, paiseOf, sumPaise, timesQuantity } from './money';
import './cart.css';

export const CART_LIST_PAGE = 'cart-list-page';
const LINES = 'cart-list-container';
const PRICES = 'price-detail-container';
const BOTTOM_BAR = 'cart-bottom-bar';
const DRAW_DELAY_MS = 500;

export const stockText = (name: string, stock: number) => `${name} stock is currently ${stock} available.`;

/** The lines of the last drawing, by line id: what a tap on a line acts on. */
const drawn = new Map<number, Fields>();
let generation = 0;

export interface CartTotals {
  items: number;
  payable: number;
}

/** Item count and amount payable (paise) of cart lines. */
export function cartTotals(lines: readonly Fields[]): CartTotals {
  let items = 0;
  const amounts: number[] = [];
  for (const line of lines) {
    const quantity = lineQuantity(line.Quantity);
    items += quantity;
    amounts.push(timesQuantity(paiseOf(line.prodTaxPrice), quantity));
  }
  return { items, payable: sumPaise(amounts) };
}

/** Lines whose ids are whole numbers; any other line could not be acted on and is not drawn. */
function usableLines(reply: unknown[]): Fields[] {
  return reply.filter(
    (l): l is Fields =>
      !!l &&
      typeof l === 'object' &&
      idNumber((l as Fields).id) !== null &&
      idNumber((l as Fields).productId) !== null,
  );
}

function setText(id: string, text: string): void {
  const el = pageElement(id);
  if (el) el.textContent = text;
}

function showEmptyCart(): void {
  hideBlock(PRICES);
  hideBlock(BOTTOM_BAR);
  drawn.clear();
  renderList({}, 'cart-empty-template', LINES);
}

function drawLines(lines: Fields[]): void {
  showBlock(PRICES);
  const bar = pageElement(BOTTOM_BAR);
  if (bar) bar.style.display = '';
  drawn.clear();
  for (const line of lines) drawn.set(idNumber(line.id)!, line);
  renderList(
    lines.map((line) => ({ ...line, priceText: formatPaise(paiseOf(line.prodTaxPrice)) })),
    'cart-list-template',
    LINES,
  );
  for (const line of lines) {
    if (wholeNumber(line.Quantity) === 1) {
      hideBlock(`remove-quantity-${line.id}`);
      const trash = document.getElementById(`remove-cart-${line.id}`);
      if (trash) trash.style.display = '';
    }
  }
  const { items, payable } = cartTotals(lines);
  setText('item-no', String(items));
  setText('totalPrice', formatPaise(payable));
  setText('payableAmount', formatPaise(payable));
}

/** Draws the cart from the server. */
export function allItemInCart(): void {
  recentItemInCart();
  showProgress(cartTexts.wait);
  const mine = ++generation;
  setTimeout(() => {
    new AllProductItemInCart()
      .getAllItemFromCart<unknown>()
      .done((reply) => {
        if (mine !== generation) return;
        hideProgress();
        if (isRefusal(reply)) return;
        const lines = Array.isArray(reply) ? usableLines(reply) : [];
        if (lines.length === 0) showEmptyCart();
        else drawLines(lines);
      })
      .fail((failed) => {
        if (mine !== generation) return;
        handleError(failed);
        hideProgress();
      });
  }, DRAW_DELAY_MS);
}

/** Asks for the cart lines and does nothing with them (the checkout's refresh). */
export function allItemInCartRefresh(): void {
  new AllProductItemInCart().getAllItemFromCart();
}

function hiddenNumber(id: string): number | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? wholeNumber(el.value) : null;
}

function hiddenText(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The drawn line a tap names by its `data-id`, checked as a number. */
function tappedLine(el: HTMLElement): Fields | undefined {
  const id = idNumber(el.dataset.id);
  return id === null ? undefined : drawn.get(id);
}

function afterChange(): void {
  recentItemInCart();
  allItemInCart();
}

/** Sets a line's amount on the server; on success the mirror follows while logged out. */
function setAmount(line: Fields, quantity: number): void {
  const productId = idNumber(line.productId)!;
  const productName = hiddenText(`productName-${productId}`);
  new UpdateProductQuantityInCart()
    .updateProductquantInCart<Fields>(productId, quantity, line.storePrice, line.thumbnail, productName)
    .done((reply) => {
      if (isRefusal(reply)) {
        toast(refusalMessage(reply));
        return;
      }
      if (!state.checkLogin) {
        keepGuestCartId(reply);
        writeGuestLine({
          productId,
          quantity,
          price: line.storePrice,
          thumbnail: line.thumbnail,
          productName,
        });
      }
      afterChange();
    })
    .fail(handleError);
}

/** Plus: one more, within the stock. */
export function addQuantityInCart(line: Fields): void {
  const id = idNumber(line.id)!;
  const productId = idNumber(line.productId)!;
  const amount = hiddenNumber(`quantityOrderPlus-${id}`);
  const stock = hiddenNumber(`productQuantity-${productId}`);
  if (amount === null) return;
  const next = amount + 1;
  if (stock === null || next > stock) {
    alert(stockText(hiddenText(`productName-${productId}`), stock ?? 0));
    return;
  }
  setAmount(line, next);
}

/** Minus: one less, never below one (at one the trash takes its place). */
export function minusQuantityInCart(line: Fields): void {
  const amount = hiddenNumber(`quantityOrderMinus-${idNumber(line.id)}`);
  if (amount === null || amount <= 1) return;
  setAmount(line, amount - 1);
}

/** The trash icon: removes the cart item. */
export function removeCartItem(line: Fields): void {
  new RemoveItemFromItemId()
    .removeItembyItemId<Fields>(idNumber(line.id))
    .done((reply) => {
      if (isRefusal(reply)) {
        toast(refusalMessage(reply));
        return;
      }
      dropGuestLine(idNumber(line.productId));
      allItemInCart();
      recentItemInCart();
    })
    .fail(handleError);
}

/** "remove": removes the product from its cart; only the reply "true" counts as success. */
export function deleteItem(cartId: number, productId: number): void {
  new RemoveItemFromCart()
    .removeItem<unknown>(cartId, productId)
    .done((reply) => {
      if (reply !== 'true' && reply !== true) {
        if (isRefusal(reply)) toast(refusalMessage(reply));
        return;
      }
      dropGuestLine(productId);
      allItemInCart();
      recentItemInCart();
    })
    .fail(handleError);
}

export function onCartListBeforeLoad(): void {
  const container = document.getElementById(LINES);
  if (container) container.replaceChildren();
  hideBlock('backButton');
  hideBlock('homo-icon-on-zuvoshop');
  hideBlock('left-menu-button-on-zuvoshop');
  showBlock('home-header-heading-on-zuvoshop');
  const cart = document.getElementById('cart-container');
  if (cart) cart.style.display = '';
  allItemInCart();
}

export function onCartListLoad(): void {
  hideBlock('home-page-footer-onZuvoShop');
  allItemInCart();
}

function initCartList(): void {
  provideCartRedraw(allItemInCart);
  onPanelEvent('panelbeforeload', CART_LIST_PAGE, onCartListBeforeLoad);
  onPanelEvent('panelload', CART_LIST_PAGE, onCartListLoad);
  const onLine = (act: (line: Fields) => void) => (el: HTMLElement) => {
    const line = tappedLine(el);
    if (line) act(line);
  };
  registerAction('addQuantityInCart', onLine(addQuantityInCart));
  registerAction('minusQuantityInCart', onLine(minusQuantityInCart));
  registerAction('removeCartItem', onLine(removeCartItem));
  registerAction('deleteItem', (el) => {
    const cartId = idNumber(el.dataset.cartId);
    const productId = idNumber(el.dataset.productId);
    if (cartId === null || productId === null) return;
    deleteItem(cartId, productId);
  });
  registerAction('cartContinueShopping', () => loadContent('product-list-page', { transition: 'slide' }));
  registerAction('proceedCheckout', () => loadContent('address-list-page', { transition: 'slide' }));
}

definePage({ panelId: CART_LIST_PAGE, page, init: initCartList });
