/**
 * The product page: one product fetched from the server by its id, with its
 * pictures, prices, stock state and descriptions, a quantity stepper bounded by the
 * stock, a delivery check by pin code, and a bottom bar with "add to cart" and
 * "Buy Now" or, when the product is out of stock, "Continue Shopping". The shown
 * product's values stay in the shared state for the cart operations.
 *
 * It opens from a catalogue card, a search hit, an event's ticket row and a
 * notification; the origin flags choose whether the header's back button shows.
 * Leaving the page for anything but the cart, and every footer tab, clears them, so a
 * product opened later from a card shows no back button and the back key does not
 * return to an old origin.
 */
import { CheckDelivery, ProductDetail } from '../models/product-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { FailedRequest } from '../platform/http';
import type { Fields } from '../platform/model';
import { setServerHtml } from '../platform/sanitize';
import { hideDrawer } from '../platform/ui/drawers';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { isFailureReply } from '../records/list-sync';
import { updateProductImage } from '../shell/helpers';
import { hideProgress, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { recentItemInCart } from './cart-badge';
import { addProductClickOnBuyNow, addProductInCart } from './cart-operations';
import page from './product-detail.html?page';
import { clearOriginFlags, domId, hideKeyboard, SHOP_FOOTER, setDisplay, wholeNumber } from './shop-common';

export const PRODUCT_DETAIL_PAGE = 'product-detail-page';
const CONTAINER = 'product-detail-container';
const TEMPLATE = 'product-detail-template';
const BACK_BUTTON = 'backButton';
const CART_PAGE = 'cart-list-page';
const FETCH_DELAY_MS = 500;
const PIN_DELAY_MS = 500;

const PICTURE_FIELDS = ['fullImage', 'hdImage', 'frontImage', 'thumbnail', 'backImage'] as const;

const CAN_DELIVER = '*Product can be delivered to this Postal Code.';
const CANNOT_DELIVER = "*Product can't be delivered to this Postal Code";

// ---------------------------------------------------------------------------
// The shown product
// ---------------------------------------------------------------------------

const nonEmpty = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** The product as the template draws it: its picture addresses and whether ids may carry its id. */
export function productView(product: Fields): Fields {
  return {
    ...product,
    mainImage: updateProductImage(product.fullImage),
    pictures: PICTURE_FIELDS.map((f) => product[f])
      .filter(nonEmpty)
      .map(updateProductImage),
    domId: domId(product.id),
  };
}

/** In stock: more than 0 units (0, a negative or an absent stock is out of stock). */
export function inStock(quantity: unknown): boolean {
  const n = Number(quantity);
  return nonEmpty(quantity) && Number.isFinite(n) && n > 0;
}

/** The amount chosen in the stepper. */
export function shownQuantity(): number {
  const n = Number.parseInt(document.getElementById('quantityOrderPlus')?.textContent ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function keepShownProduct(product: Fields): void {
  state.storeProductQuantity = product.productQuantity;
  state.selectedProductId = product.id as string | number | undefined;
  state.selectedProductPrice = product.prodTaxPrice;
  state.selectedProductThumbnail = nonEmpty(product.thumbnail) ? product.thumbnail : product.fullImage;
  state.selectedProductProductName = product.name;
}

function showStockState(stocked: boolean): void {
  setDisplay('out-of-stock', stocked ? 'none' : '');
  setDisplay('outofstocktext', stocked ? 'none' : '');
  setDisplay('product-qty', stocked ? '' : 'none');
  setDisplay('add-to-cart', stocked ? '' : 'none');
  setDisplay('cart-buy-now', stocked ? '' : 'none');
}

function hideBottomBar(): void {
  for (const id of ['out-of-stock', 'add-to-cart', 'cart-buy-now']) setDisplay(id, 'none');
}

function anyOriginFlag(): boolean {
  return (
    state.notificationClickedFlag === true ||
    state.redirectFromTicketList ||
    state.redirectFromTicketListEvent ||
    state.redirectFromTicketListSearch ||
    state.redirectFromSearch
  );
}

/** Each drawing takes a number; a reply for an earlier drawing is dropped. */
let drawing = 0;

/** Fetches the product `selectedProductId` and draws it. */
export function product_showDetail(): void {
  setDisplay('navIconZuvoShop', 'block');
  setDisplay(BACK_BUTTON, anyOriginFlag() ? '' : 'none');
  recentItemInCart();
  showProgress('Please wait...');
  const n = ++drawing;
  setTimeout(() => {
    if (n !== drawing) return;
    const id = wholeNumber(state.selectedProductId);
    if (id === undefined) {
      hideProgress();
      return;
    }
    new ProductDetail()
      .getProductDetail(id)
      .done((reply: unknown) => {
        if (n !== drawing) return;
        hideProgress();
        const product = Array.isArray(reply) ? reply[0] : undefined;
        if (isFailureReply(reply) || !product || typeof product !== 'object') {
          // Nothing of another product stays on the page: a refusal says why instead.
          showUnavailable(isFailureReply(reply) ? reply.message : undefined);
          return;
        }
        drawProduct(product as Fields);
      })
      .fail((failed: FailedRequest) => {
        if (n !== drawing) return;
        handleError(failed);
        hideProgress();
      });
  }, FETCH_DELAY_MS);
}

const UNAVAILABLE = 'This product is not available.';

function showUnavailable(message: unknown): void {
  const container = document.getElementById(CONTAINER);
  if (!container) return;
  const text = document.createElement('p');
  text.className = 'list-empty';
  text.textContent = typeof message === 'string' && message.trim() !== '' ? message : UNAVAILABLE;
  container.replaceChildren(text);
}

function drawProduct(product: Fields): void {
  keepShownProduct(product);
  renderModel(productView(product), TEMPLATE, CONTAINER);
  const description = document.getElementById('description');
  // The long description is the server's markup: it passes the one sanitizer.
  if (description) setServerHtml(description, product.description);
  showStockState(inStock(product.productQuantity));
}

// ---------------------------------------------------------------------------
// Stepper, pictures and the delivery check
// ---------------------------------------------------------------------------

function stockShown(): number {
  const id = domId(state.selectedProductId);
  const field = id ? (document.getElementById(`productQuantity-${id}`) as HTMLInputElement | null) : null;
  const n = Number(field?.value);
  return Number.isFinite(n) ? n : 0;
}

export function addQuantity(): void {
  const amount = document.getElementById('quantityOrderPlus');
  if (!amount) return;
  const next = shownQuantity() + 1;
  const stock = stockShown();
  if (next <= stock) amount.textContent = String(next);
  else alert(`${String(state.selectedProductProductName ?? '')} stock is currently ${stock} available.`);
}

export function minusQuantity(): void {
  const amount = document.getElementById('quantityOrderPlus');
  const shown = shownQuantity();
  if (amount && shown > 1) amount.textContent = String(shown - 1);
}

export function setImage(address: string): void {
  const main = document.getElementById('main-image') as HTMLImageElement | null;
  if (main) main.src = address;
}

/** Asks the server whether it delivers to the typed pin code. */
export function CheckDeliveryForPinCode(): void {
  hideKeyboard();
  showProgress('Please wait...');
  setTimeout(() => {
    const pin = (document.getElementById('pic-code-input') as HTMLInputElement | null)?.value ?? '';
    if (pin.trim() === '') {
      alert('Please fill the postal code.');
      hideProgress();
      return;
    }
    new CheckDelivery()
      .checkPinDelivery(pin)
      .done((reply: unknown) => {
        hideProgress();
        if (isFailureReply(reply)) return;
        const first = Array.isArray(reply) ? (reply[0] as Fields | undefined) : undefined;
        const status = document.getElementById('deliverystatus');
        if (!status) return;
        const delivers = first?.valid === 'true';
        status.textContent = delivers ? CAN_DELIVER : CANNOT_DELIVER;
        status.classList.toggle('delivery-no', !delivers);
        status.style.display = 'block';
      })
      .fail((failed: FailedRequest) => {
        handleError(failed);
        hideProgress();
      });
  }, PIN_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Panel handlers
// ---------------------------------------------------------------------------

/** The panel that is about to show (recorded before every load), so that the unload knows where it goes. */
let nextPanel = '';

export function onProductDetailBeforeLoad(): void {
  setDisplay('left-menu-button', '');
  setDisplay(SHOP_FOOTER, 'none');
  setDisplay(BACK_BUTTON, 'none');
}

export function onProductDetailLoad(): void {
  setDisplay('homo-icon-on-zuvoshop', 'none');
  setDisplay('left-menu-button-on-zuvoshop', 'none');
  setDisplay('home-header-heading-on-zuvoshop', '');
  setDisplay('cart-container', '');
  hideDrawer('leftZuvoShop');
  // Nothing of an earlier product stays on screen while this one is fetched.
  document.getElementById(CONTAINER)?.replaceChildren();
  hideBottomBar();
  product_showDetail();
}

export function onProductDetailUnload(): void {
  setDisplay(BACK_BUTTON, 'none');
  state.notificationClickedFlag = false;
  // The cart is opened from this page and returns to it; any other way out ends the origin.
  if (nextPanel !== CART_PAGE) clearOriginFlags();
}

function registerProductActions(): void {
  registerAction('addQuantity', () => addQuantity());
  registerAction('minusQuantity', () => minusQuantity());
  registerAction('setImage', (el) => {
    if (el.dataset.src) setImage(el.dataset.src);
  });
  registerAction('continueShopping', () => loadContent('product-list-page', { transition: 'slide' }));
  registerAction('addProductInCart', () => addProductInCart());
  registerAction('buyProductNow', () => {
    addProductClickOnBuyNow();
    loadContent(CART_PAGE, { transition: 'slide' });
  });
}

function initProductDetail(): void {
  registerProductActions();
  document.addEventListener('submit', (ev) => {
    if ((ev.target as Element | null)?.id !== 'checkPinCode') return;
    ev.preventDefault();
    CheckDeliveryForPinCode();
  });
  // A footer tab starts over from a section: no origin stays in force (also when the
  // product page was left for the cart first).
  document.addEventListener('click', (ev) => {
    if ((ev.target as Element | null)?.closest?.('.view-footer .tab')) clearOriginFlags();
  });
  onPanelEvent('panelbeforeload', '*', (_panel, panelId) => {
    nextPanel = panelId;
  });
  onPanelEvent('panelbeforeload', PRODUCT_DETAIL_PAGE, onProductDetailBeforeLoad);
  onPanelEvent('panelload', PRODUCT_DETAIL_PAGE, onProductDetailLoad);
  onPanelEvent('panelunload', PRODUCT_DETAIL_PAGE, onProductDetailUnload);
}

definePage({ panelId: PRODUCT_DETAIL_PAGE, page, init: initProductDetail });
