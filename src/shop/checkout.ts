/**
 * The checkout (`deliveryaddress-detail-page`): the chosen delivery address, the cart
 * priced for its delivery location, product coupons and the promo code, the order
 * summary, the billing address, and the payment that turns it all into an order.
 *
 * Every amount is whole paise (the shop's money helper); the summary is computed again
 * from its parts after every change; a figure not known yet (the delivery rate not in)
 * is shown as such, never as 0. One figure is charged and recorded: the payment order
 * and the order record take the whole-rupee part of the total shown, so nobody pays more
 * than the page says. A payment taken by the gateway is kept on the device until its
 * order is recorded (pending-orders.ts).
 */
import { paymentKeyId } from '../config';
import { DeliverLocationByID } from '../models/address-models';
import {
  AllProductItemFromCart,
  CalculateTax,
  CreateRazorPayOrder,
  DeliverChargeByPostalCode,
  ProductCouponDiscount,
  PromoDiscount,
} from '../models/cart-models';
import { alert, failureMessage } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { bridge } from '../platform/bridge';
import type { CheckoutOptions, CheckoutResult } from '../platform/bridge/payment';
import type { FailedRequest } from '../platform/http';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideBlock, hideProgress, showBlock, showProgress } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { provideDeliveryEntry } from './address-list';
import { allItemInCartRefresh } from './cart-list';
import { idNumber, isRefusal, lineQuantity, refusalMessage } from './cart-operations';
import {
  allProdPriceTax,
  type CheckoutLine,
  type CheckoutTotals,
  checkoutTotals,
  couponDiscount,
  type DeliveryRate,
  isFreeOrder,
  lineTotals,
  orderFigures,
  paymentOrderFigures,
  shortestRupees,
} from './checkout-totals';
import { formatPaise, type Paise, paiseOf, toPaise } from './money';
import { orderReply, type PaymentOrder, paymentOrderReply } from './order-replies';
import {
  endUnrecorded,
  forgetPaidOrder,
  keepPaidOrder,
  keepResending,
  ordersToResend,
  type OrderCode,
  type OrderFields,
  type PendingOrder,
  paidOrderTexts,
  redeemCodes,
  sendOrder,
} from './pending-orders';
import page from './checkout.html?page';
import './cart.css';
import './checkout.css';

export const CHECKOUT_PAGE = 'deliveryaddress-detail-page';
const CATALOGUE_PAGE = 'product-list-page';
const LINES_DELAY_MS = 500;
const STEP_DELAY_MS = 500;
const PAY_DELAY_MS = 200;
const FREE_ORDER_DELAY_MS = 1000;

export const checkoutTexts = {
  wait: 'please wait...',
  payWait: 'Please wait...',
  freeWait: 'Please wait..',
  placed: paidOrderTexts.placed,
  promoFirst: 'Product discount not applicable after promo code.',
  noCoupon: 'Please fill the coupon code.',
  invalidCoupon: 'Invalid Coupon Code',
  noPromo: 'Please fill the promo coupon code.',
  billingMissing: 'Please fill the Billing Address',
  noBilling: 'Please provide Billing Address',
  noRate: (cause: string) =>
    withCause(
      'The delivery charge for this address could not be found, so the order cannot be paid yet.',
      cause,
    ),
  noAddress: (cause: string) =>
    withCause('The delivery address could not be loaded, so the order cannot be paid yet.', cause),
  paymentFailed: 'The payment did not go through. Nothing was charged; you can try again.',
  paymentNotStarted: 'The payment could not be started. Nothing was charged; you can try again.',
  freeNotPlaced: 'Your order could not be placed. Please try again.',
  freeUnknown:
    'We could not find out whether your order was placed. Please look in your order history, or try again in a moment.',
  recording:
    'Your payment is taken. Your order is being recorded and will appear in your order history: please do not pay again.',
  refusedAfterPayment: paidOrderTexts.refusedAfterPayment,
} as const;

/** A message and, when one is known, what went wrong, as a sentence of its own. */
function withCause(message: string, cause: string): string {
  const c = cause.trim();
  if (c === '') return message;
  return `${message} ${/[.!?]$/.test(c) ? c : `${c}.`}`;
}

/** What went wrong with a request, in the words of its toast; "" when it has none. */
function causeOf(failed: FailedRequest): string {
  return failureMessage(failed) ?? '';
}

/** Shown for a figure that is not known yet. */
const UNKNOWN = '…';

interface AddressRecord {
  name?: unknown;
  address1?: unknown;
  address2?: unknown;
  mobile?: unknown;
  location?: {
    id?: unknown;
    postalCode?: unknown;
    locality?: unknown;
    city?: { name?: unknown; state?: { name?: unknown; country?: { name?: unknown } } };
  };
}

/** The checkout of one entry of the page. A reply of an earlier entry is dropped. */
interface Checkout {
  generation: number;
  addressId: number;
  address: AddressRecord | 'pending' | 'failed';
  /** What went wrong when the address or the rate failed ("" when nothing is known). */
  addressCause: string;
  rate: DeliveryRate | 'pending' | 'failed';
  rateCause: string;
  /** "0,<postal code>,<location id>": what the rate is asked for. */
  delData: string;
  locationId: number | null;
  lines: CheckoutLine[] | null;
  /** Line coupons whose replies have not all come, by product id. */
  couponsPending: Set<number>;
  promo: { code: string; discount: Paise } | null;
  promoPending: boolean;
  /** From the first tap on pay until that flow has ended. */
  paying: boolean;
  /**
   * A free order was sent and no answer said whether it was recorded (the answer was
   * lost, or named no order): the cart is asked before it is sent again.
   */
  freeOrderUnsure: boolean;
  billingAddress: string;
}

let generation = 0;
let checkout: Checkout = fresh(0);

function fresh(addressId: number): Checkout {
  return {
    generation: ++generation,
    addressId,
    address: 'pending',
    addressCause: '',
    rate: 'pending',
    rateCause: '',
    delData: '',
    locationId: null,
    lines: null,
    couponsPending: new Set(),
    promo: null,
    promoPending: false,
    paying: false,
    freeOrderUnsure: false,
    billingAddress: '',
  };
}

/** The current checkout, when `mine` is still it. */
function current(mine: Checkout): boolean {
  return mine === checkout;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function el<E extends HTMLElement = HTMLElement>(id: string): E | null {
  return pageElement<E>(id);
}

function setText(id: string, value: string): void {
  const node = el(id);
  if (node) node.textContent = value;
}

function inputValue(id: string): string {
  return (el<HTMLInputElement>(id)?.value ?? '').trim();
}

// ---------------------------------------------------------------- summary

export function currentTotals(): CheckoutTotals | null {
  const { lines, rate, promo } = checkout;
  if (!lines || typeof rate !== 'object') return null;
  return checkoutTotals(lines, rate, promo?.discount ?? 0);
}

/**
 * The summary: the lines' figures as soon as the lines are in, the delivery charge and
 * the total once the rate is in too. A figure not known yet shows as such, never as 0.
 */
function showSummary(): void {
  const { lines, promo } = checkout;
  const known = currentTotals();
  const fromLines = lines ? lineTotals(lines) : null;
  // An empty cart has nothing to deliver: its total is known without a rate.
  const empty = lines !== null && lines.length === 0;
  const show = (id: string, paise: Paise | null | undefined) =>
    setText(id, paise === null || paise === undefined ? UNKNOWN : formatPaise(paise));
  setText('delivery-item-no', fromLines ? String(fromLines.items) : UNKNOWN);
  show('total-price-without-tax', fromLines?.price);
  show('total-tax', fromLines?.tax);
  show('total-coupon-discount', fromLines?.productDiscount);
  show('promo-discount', fromLines ? (known?.promo ?? promo?.discount ?? 0) : null);
  show('total-delivery-charge', known ? known.delivery : empty ? 0 : null);
  show('total-order-price', known ? known.total : empty ? 0 : null);
  updatePayButton();
}

/** Why the order cannot be paid, when the address or its delivery rate could not be had. */
function blockedBy(c: Checkout): string {
  if (c.address === 'failed') return checkoutTexts.noAddress(c.addressCause);
  if (c.rate === 'failed') return checkoutTexts.noRate(c.rateCause);
  return '';
}

/** Pay is possible once this address's rate and lines came, with no coupon or promo still asked for. */
function updatePayButton(): void {
  const button = el<HTMLButtonElement>('make-payment');
  if (!button) return;
  const c = checkout;
  // A payment taken whose order is still being recorded is never asked for again.
  const recording = ordersToResend(text(state.user?.get('email'))).length > 0;
  const ready =
    !recording &&
    typeof c.rate === 'object' &&
    c.lines !== null &&
    c.lines.length > 0 &&
    c.couponsPending.size === 0 &&
    !c.promoPending &&
    !c.paying;
  button.disabled = !ready;
  const blocked = recording ? '' : blockedBy(c);
  const note = el('checkout-note');
  if (note) {
    const message = recording ? checkoutTexts.recording : blocked;
    note.textContent = message;
    note.style.display = message ? 'block' : 'none';
  }
  const retry = el('checkout-try-again');
  if (retry) retry.style.display = blocked ? '' : 'none';
}

function showPromoControls(applied: boolean, pending = false): void {
  const apply = el<HTMLButtonElement>('apply-promo-code');
  const remove = el<HTMLButtonElement>('remove-promo-code');
  const input = el<HTMLInputElement>('promo-code-form-input');
  if (apply) {
    apply.style.display = applied ? 'none' : '';
    apply.disabled = pending;
  }
  if (remove) {
    remove.style.display = applied ? '' : 'none';
    remove.disabled = pending;
  }
  if (input) input.disabled = pending || applied;
}

// ---------------------------------------------------------------- lines

/** A line's shown unit price and tax, after its coupon. */
function linePrices(line: CheckoutLine): { priceText: string; gstText: string } {
  const off = couponDiscount(line);
  return {
    priceText: line.coupon ? formatPaise(line.basePrice - off.price) : shortestRupees(line.basePrice),
    gstText: formatPaise(line.baseGst - off.gst),
  };
}

function drawLines(lines: CheckoutLine[]): void {
  renderList(
    lines.map((l) => ({
      productId: l.productId,
      name: l.name,
      shortDescription: l.shortDescription,
      thumbnail: l.thumbnail,
      ...linePrices(l),
      couponCode: l.coupon?.code ?? '',
      coupon: l.coupon !== null,
    })),
    'on-delivary-page-cart-product-item-list-template',
    'all-product-in-cart-container',
  );
}

/** One line's shown prices and buttons, after its coupon changed. */
function drawLine(line: CheckoutLine): void {
  const { priceText, gstText } = linePrices(line);
  setText(`delivery-item-price-${line.productId}`, priceText);
  setText(`gst-charge-${line.productId}`, gstText);
  const apply = el(`apply-coupon-${line.productId}`);
  const remove = el(`remove-coupon-${line.productId}`);
  if (apply) apply.style.display = line.coupon ? 'none' : '';
  if (remove) remove.style.display = line.coupon ? '' : 'none';
}

/**
 * The lines of a priced-cart reply. A line without a whole-number product id, or whose
 * quantity counts for no units (the cart page's rule), cannot be ordered and is left out.
 */
export function linesOf(reply: unknown): CheckoutLine[] {
  const items = (reply as { itemList?: unknown } | null)?.itemList;
  if (!Array.isArray(items)) return [];
  const lines: CheckoutLine[] = [];
  for (const item of items as Array<Record<string, unknown>>) {
    const productId = idNumber(item?.productId);
    if (productId === null || lines.some((l) => l.productId === productId)) continue;
    const quantity = lineQuantity(item.Quantity);
    if (quantity === 0) continue;
    const product = (Array.isArray(item.product) ? item.product[0] : item.product) as
      | Record<string, unknown>
      | undefined;
    const weight = Number(product?.weight);
    lines.push({
      productId,
      cartLineId: idNumber(item.id) ?? 0,
      name: text(item.productName),
      shortDescription: text(product?.shortDescription),
      thumbnail: text(item.thumbnail),
      quantity,
      quantityText: text(item.Quantity),
      sku: text(product?.sku),
      ticketId: text(product?.ticketId),
      unitGrams: Number.isFinite(weight) && weight > 0 ? Math.round(weight * 1000) : 0,
      basePrice: Math.max(0, paiseOf(item.price)),
      baseGst: Math.max(0, paiseOf(item.gstCharge)),
      coupon: null,
    });
  }
  return lines;
}

function lineOf(productId: number): CheckoutLine | undefined {
  return checkout.lines?.find((l) => l.productId === productId);
}

// ---------------------------------------------------------------- entry

/** The entry for an address, run by its row on the address list before the panel shows. */
export function address_showDetailOnDelivery(selectedAddressId: number): void {
  checkout = fresh(selectedAddressId);
  const mine = checkout;
  state.addressID = selectedAddressId;
  clearPage();
  allItemInCartRefresh();
  new DeliverLocationByID()
    .findLocationById<unknown>(selectedAddressId)
    .done((reply) => {
      if (!current(mine)) return;
      if (isRefusal(reply)) return addressFailed(mine, refusalMessage(reply));
      const address = (Array.isArray(reply) ? reply[0] : null) as AddressRecord | null;
      if (isRefusal(address)) return addressFailed(mine, refusalMessage(address));
      const locationId = idNumber(address?.location?.id);
      if (!address || typeof address !== 'object' || locationId === null) return addressFailed(mine, '');
      mine.address = address;
      mine.locationId = locationId;
      mine.delData = `0,${text(address.location?.postalCode)},${locationId}`;
      renderList(address, 'delivery-address-list-template', 'deliveryaddress-detail-container');
      bindBillingCheckbox();
      deliveryCharge(mine, mine.delData);
      findAllItemFromCart(mine, '0', locationId);
    })
    .fail((error: FailedRequest) => {
      if (current(mine)) addressFailed(mine, causeOf(error));
    });
}

/** The address could not be had: nothing can be priced for it; "Try again" asks again. */
function addressFailed(mine: Checkout, cause: string): void {
  mine.address = 'failed';
  mine.addressCause = cause;
  updatePayButton();
}

/** "Try again": the address again, or the delivery rate again for the same address. */
export function checkoutTryAgain(): void {
  const c = checkout;
  if (c.address === 'failed') address_showDetailOnDelivery(c.addressId);
  else if (c.rate === 'failed') {
    c.rate = 'pending';
    c.rateCause = '';
    showSummary();
    deliveryCharge(c, c.delData);
  }
}

/** What the previous visit left is gone before this one's replies come. */
function clearPage(): void {
  const container = el('all-product-in-cart-container');
  if (container) container.replaceChildren();
  const address = el('deliveryaddress-detail-container');
  if (address) address.replaceChildren();
  const promo = el<HTMLInputElement>('promo-code-form-input');
  if (promo) promo.value = '';
  showPromoControls(false);
  closeBillingModel();
  showSummary();
}

/** The delivery rate of the address (`delData` is "0,<postal code>,<location id>"). */
function deliveryCharge(mine: Checkout, delData: string): void {
  const [userId, postalCode, locationId] = delData.split(',');
  // A rate that could not be had never counts as free delivery.
  const failed = (cause: string) => {
    mine.rate = 'failed';
    mine.rateCause = cause;
  };
  new DeliverChargeByPostalCode()
    .findDeliveryCharge<Record<string, unknown>>(userId, postalCode, locationId)
    .done((reply) => {
      if (!current(mine)) return;
      const perKg = toPaise(reply?.delCharges);
      if (isRefusal(reply)) failed(refusalMessage(reply));
      else if (!reply || perKg === null || perKg < 0) failed('');
      else {
        const threshold = toPaise(reply.mindeliveryAmount);
        mine.rate = { perKg, threshold, days: text(reply.deliveryDays) };
      }
      showSummary();
    })
    .fail((error: FailedRequest) => {
      if (!current(mine)) return;
      failed(causeOf(error));
      showSummary();
    });
}

/** Loads, shows and totals the lines, priced for the delivery location. */
function findAllItemFromCart(mine: Checkout, userId: string, locationId: number): void {
  showProgress(checkoutTexts.wait);
  setTimeout(() => {
    if (!current(mine)) {
      hideProgress();
      return;
    }
    new AllProductItemFromCart()
      .getItemFromCart<unknown>(userId, locationId)
      .done((reply) => {
        if (!current(mine) || isRefusal(reply)) return;
        mine.lines = linesOf(reply);
        drawLines(mine.lines);
        setPayLabel();
        showSummary();
      })
      .always(() => hideProgress());
  }, LINES_DELAY_MS);
}

/** "Place Order" when there is nothing to pay once the lines came, else "Make Payment". */
function setPayLabel(): void {
  const button = el('make-payment');
  if (!button) return;
  const lines = checkout.lines ?? [];
  const free = lines.every((l) => l.basePrice === 0 && l.baseGst === 0);
  button.textContent = free ? 'Place Order' : 'Make Payment';
}

// ---------------------------------------------------------------- product coupons

/** "Apply Coupon Code" of a line. */
export function findProductDiscount(productId: number): void {
  const mine = checkout;
  const line = lineOf(productId);
  if (!line || mine.couponsPending.has(productId)) return;
  showProgress(checkoutTexts.wait);
  setTimeout(() => {
    if (!current(mine)) {
      hideProgress();
      return;
    }
    if (mine.promo) {
      alert(checkoutTexts.promoFirst);
      hideProgress();
      return;
    }
    const code = inputValue(`coupon-code-form-input-${productId}`);
    if (code === '') {
      alert(checkoutTexts.noCoupon);
      hideProgress();
      return;
    }
    mine.couponsPending.add(productId);
    updatePayButton();
    const settle = () => {
      mine.couponsPending.delete(productId);
      if (current(mine)) showSummary();
    };
    new ProductCouponDiscount()
      .getProductCouponDiscountPrice<Record<string, unknown>>(formatPaise(line.basePrice), code, productId)
      .done((reply) => {
        hideProgress();
        if (!current(mine) || isRefusal(reply)) return settle();
        if (!reply || Object.keys(reply).length === 0) {
          alert(checkoutTexts.invalidCoupon);
          return settle();
        }
        if (reply.valid !== 'true' && reply.valid !== true) {
          if (reply.valid === 'false' || reply.valid === false) alert(text(reply.message));
          return settle();
        }
        const after = toPaise(reply.amountAfterDiscount);
        if (after === null) return settle();
        const unitPrice = Math.min(Math.max(after, 0), line.basePrice);
        const discount = line.basePrice - unitPrice;
        // The coupon counts once the tax after it has come too.
        new CalculateTax()
          .calculateTax<unknown>(formatPaise(discount), formatPaise(line.basePrice), productId)
          .done((tax) => {
            if (!current(mine)) return settle();
            if (isRefusal(tax)) {
              alert(refusalMessage(tax));
              return settle();
            }
            const unitGst = toPaise(tax);
            if (unitGst === null) return settle();
            line.coupon = { code, unitPrice, unitGst: Math.min(Math.max(unitGst, 0), line.baseGst) };
            drawLine(line);
            settle();
          })
          .fail(settle);
      })
      .fail(() => {
        hideProgress();
        settle();
      });
  }, STEP_DELAY_MS);
}

/** "Remove Coupon Code" of a line. */
export function removeCoupon(productId: number): void {
  const mine = checkout;
  showProgress(checkoutTexts.wait);
  setTimeout(() => {
    hideProgress();
    if (!current(mine)) return;
    const line = lineOf(productId);
    if (!line || mine.couponsPending.has(productId)) return;
    const box = el<HTMLInputElement>(`coupon-code-form-input-${productId}`);
    if (box) box.value = '';
    line.coupon = null;
    drawLine(line);
    showSummary();
  }, STEP_DELAY_MS);
}

// ---------------------------------------------------------------- promo code

/** "Apply" of the promo box. */
export function findPromoDiscount(): void {
  const mine = checkout;
  if (mine.promoPending || mine.promo) return;
  showProgress(checkoutTexts.wait);
  setTimeout(() => {
    if (!current(mine)) {
      hideProgress();
      return;
    }
    const totals = currentTotals();
    const code = inputValue('promo-code-form-input');
    if (code === '') {
      alert(checkoutTexts.noPromo);
      hideProgress();
      return;
    }
    if (!totals || mine.couponsPending.size > 0) {
      hideProgress();
      return;
    }
    const applyAmt = totals.total;
    mine.promoPending = true;
    showPromoControls(true, true);
    updatePayButton();
    hideProgress();
    const refused = (message: string | null) => {
      if (message !== null) alert(message);
      const box = el<HTMLInputElement>('promo-code-form-input');
      if (box) box.value = '';
    };
    new PromoDiscount()
      .getPromoDiscountPrice<Record<string, unknown>>(formatPaise(applyAmt), code)
      .done((reply) => {
        if (!current(mine)) return;
        const after = toPaise(reply?.amountAfterDiscount);
        if (
          reply &&
          !isRefusal(reply) &&
          (reply.valid === 'true' || reply.valid === true) &&
          after !== null
        ) {
          mine.promo = { code, discount: Math.min(Math.max(applyAmt - after, 0), applyAmt) };
        } else if (!reply || Object.keys(reply).length === 0) refused(checkoutTexts.invalidCoupon);
        else if (reply.valid === 'false' || reply.valid === false) refused(text(reply.message));
        else refused(null);
      })
      .fail(() => {
        if (current(mine)) refused(null);
      })
      .always(() => {
        if (!current(mine)) return;
        mine.promoPending = false;
        showPromoControls(mine.promo !== null);
        showSummary();
      });
  }, STEP_DELAY_MS);
}

/** "Remove" of the promo box. */
export function removePromoDiscount(): void {
  const mine = checkout;
  showProgress(checkoutTexts.wait);
  setTimeout(() => {
    hideProgress();
    if (!current(mine) || mine.promoPending) return;
    mine.promo = null;
    const box = el<HTMLInputElement>('promo-code-form-input');
    if (box) box.value = '';
    showPromoControls(false);
    showSummary();
  }, STEP_DELAY_MS);
}

// ---------------------------------------------------------------- billing address

/** Markup characters of a typed or stored text, as entities: none reaches a page as markup. */
export function escapeBilling(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The billing address the same as delivery, as one text. */
export function sameAsDeliveryText(a: AddressRecord): string {
  const l = a.location ?? {};
  const e = (v: unknown) => escapeBilling(text(v));
  return `${e(a.name)} ${e(a.address1)} ${e(a.address2)} ${e(l.locality)} ${e(l.city?.name)}, ${e(l.city?.state?.name)}, ${e(l.postalCode)} ${e(l.city?.state?.country?.name)},  Mobile: ${e(a.mobile)}`;
}

/** A typed billing address as one text: the name in bold, then the five other fields. */
export function typedBillingText(parts: string[]): string {
  const [name, ...rest] = parts.map(escapeBilling);
  return `<b>${name}</b>, ${rest.join(', ')}`;
}

function bindBillingCheckbox(): void {
  const box = el<HTMLInputElement>('isBillingAddress');
  if (!box) return;
  box.checked = false;
  box.addEventListener('change', () => {
    if (box.checked) billingaddress_show(checkout.addressId);
    else {
      checkout.billingAddress = '';
      hideBlock('billing-address-heading');
      hideBlock('billing-address-container');
      hideBlock('edit-biiling-address');
    }
  });
}

/** The billing address the same as the delivery address. */
export function billingaddress_show(selectedAddressId: number): void {
  const mine = checkout;
  showBlock('billing-address-heading');
  showBlock('billing-address-container');
  hideBlock('edit-biiling-address');
  new DeliverLocationByID().findLocationById<unknown>(selectedAddressId).done((reply) => {
    if (!current(mine)) return;
    const a = (Array.isArray(reply) ? reply[0] : null) as AddressRecord | null;
    if (!a || isRefusal(a)) return;
    const l = a.location ?? {};
    setText('biller-name', text(a.name));
    setText(
      'billing-address',
      `${text(a.address1)} ${text(a.address2)} ${text(l.locality)} ${text(l.city?.name)}, ${text(l.city?.state?.name)}, ${text(l.postalCode)} ${text(l.city?.state?.country?.name)}`,
    );
    const mobile = el('biller-mobile-no');
    if (mobile) {
      const bold = document.createElement('b');
      bold.textContent = 'Mobile:';
      mobile.replaceChildren(bold, document.createTextNode(` ${text(a.mobile)}`));
    }
    mine.billingAddress = sameAsDeliveryText(a);
  });
}

export function openBillingModel(): void {
  showBlock('billingAddressModal');
}

export function closeBillingModel(): void {
  hideBlock('billingAddressModal');
}

const BILLING_FIELDS = [
  'user-name-for-billing',
  'address1-for-billing',
  'address2-for-billing',
  'locality-for-billing',
  'city-state-postal-for-billing',
  'country-for-billing',
];

/** The typed billing address of the modal. */
export function createNewBillingAddress(): void {
  const parts = BILLING_FIELDS.map(inputValue);
  if (parts.some((p) => p === '')) {
    alert(checkoutTexts.billingMissing);
    return;
  }
  const box = el<HTMLInputElement>('isBillingAddress');
  if (box) box.checked = false;
  showBlock('billing-address-heading');
  showBlock('billing-address-container');
  showBlock('edit-biiling-address');
  setText('biller-name', parts[0]!);
  setText('billing-address', parts.slice(1).join(', '));
  setText('biller-mobile-no', '');
  closeBillingModel();
  checkout.billingAddress = typedBillingText(parts);
}

// ---------------------------------------------------------------- payment and order

function endPaying(mine: Checkout): void {
  mine.paying = false;
  if (current(mine)) updatePayButton();
}

/** The pay button: one payment order, one checkout and one order from its first tap. */
export function razorPayCreateOrder(): void {
  const mine = checkout;
  if (mine.paying) return;
  const totals = currentTotals();
  if (!totals || mine.couponsPending.size > 0 || mine.promoPending) return;
  mine.paying = true;
  updatePayButton();
  showProgress(checkoutTexts.payWait);
  setTimeout(() => {
    if (!current(mine)) {
      hideProgress();
      return endPaying(mine);
    }
    if (mine.billingAddress === '') {
      alert(checkoutTexts.noBilling);
      hideProgress();
      return endPaying(mine);
    }
    const now = currentTotals() ?? totals;
    if (isFreeOrder(now)) {
      saveTransactionDetailsZeroBalance(mine, now);
      return;
    }
    const figures = paymentOrderFigures(now);
    new CreateRazorPayOrder()
      .findRazorPayOrder<unknown>(
        mine.addressId,
        figures.delCharges,
        figures.couponDiscount,
        mine.promo?.code ?? '',
        figures.totalPrice,
      )
      .done((reply) => {
        hideProgress();
        const outcome = paymentOrderReply(reply);
        if (outcome.kind === 'order') {
          void razorPay(mine, outcome.order, now);
          return;
        }
        // A refusal or a promo found not valid says why; no checkout opens against a
        // reply that names no payment order.
        alert(outcome.kind === 'unexpected' ? checkoutTexts.paymentNotStarted : outcome.message);
        endPaying(mine);
      })
      .fail(() => {
        hideProgress();
        endPaying(mine);
      });
  }, PAY_DELAY_MS);
}

/** The gateway's checkout for a payment order. */
async function razorPay(mine: Checkout, order: PaymentOrder, totals: CheckoutTotals): Promise<void> {
  const options: CheckoutOptions = {
    key: paymentKeyId,
    amount: order.amount,
    name: 'Ecommerce',
    description: 'Bill Payment',
    image: '',
    order_id: order.orderId,
    currency: order.currency,
    modal: { backdropclose: true },
    notes: { merchant_order_id: order.receipt, address_id: order.addressId },
    prefill: { name: order.username, email: order.email },
    theme: { color: '#F37254' },
  };
  let result: CheckoutResult;
  try {
    result = await bridge.payment.open(options);
  } catch {
    result = { status: 'failed', code: 'UNKNOWN_ERROR', description: '' };
  }
  if (result.status === 'paid') successCallback(mine, result.paymentId, totals);
  else if (result.status === 'dismissed') cancelCallback(mine);
  else {
    alert(checkoutTexts.paymentFailed);
    endPaying(mine);
  }
}

/** The checkout's success: the order is recorded. */
function successCallback(mine: Checkout, paymentId: string, totals: CheckoutTotals): void {
  saveTransactionDetails(mine, paymentId, totals);
}

/** The checkout closed without a payment: the page stays as it was, and pay can be tapped again. */
function cancelCallback(mine: Checkout): void {
  endPaying(mine);
}

/** The order's fields and the codes to redeem with it, from the checkout as it stands. */
function orderOf(mine: Checkout, paymentId: string, totals: CheckoutTotals): PendingOrder {
  const lines = mine.lines ?? [];
  const figures = orderFigures(totals);
  const rate = mine.rate as DeliveryRate;
  const fields: OrderFields = {
    razorpayPaymentId: paymentId,
    addrssId: mine.addressId,
    bilAddress: mine.billingAddress,
    ...figures,
    allProdPriceTax: allProdPriceTax(lines),
    ...(rate.days !== '' ? { deliverDays: rate.days } : {}),
  };
  const lineCodes: OrderCode[] = lines
    .filter((l) => l.coupon)
    .map((l) => ({
      code: l.coupon!.code,
      amount: formatPaise(couponDiscount(l).price),
      productId: l.productId,
    }));
  return {
    paymentId,
    memberEmail: text(state.user?.get('email')),
    fields,
    lineCodes,
    promo: mine.promo ? { code: mine.promo.code, amount: formatPaise(totals.promo), productId: 0 } : null,
    status: 'sending',
    since: Date.now(),
  };
}

function orderPlaced(): void {
  loadContent(CATALOGUE_PAGE, { transition: 'slide' });
  alert(checkoutTexts.placed);
}

/** Records a paid order; a payment once taken is never asked for again. */
function saveTransactionDetails(mine: Checkout, paymentId: string, totals: CheckoutTotals): void {
  const order = orderOf(mine, paymentId, totals);
  keepPaidOrder(order);
  showProgress(checkoutTexts.payWait);
  setTimeout(() => {
    sendOrder(order)
      .done((reply) => {
        setTimeout(() => {
          hideProgress();
          const outcome = orderReply(reply);
          if (outcome.kind !== 'placed') {
            // Refused, or an answer that names no order: sending it again would not help.
            endUnrecorded(paymentId, outcome.kind === 'refused' ? outcome.message : '');
            return;
          }
          forgetPaidOrder(paymentId);
          state.orderId = outcome.order.orderNo as never;
          redeemCodes(order, outcome.order);
          orderPlaced();
        }, STEP_DELAY_MS);
      })
      .fail((error: FailedRequest) => {
        hideProgress();
        updatePayButton();
        console.warn(`The paid order is kept to be sent again (${error.kind})`);
        keepResending();
        alert(checkoutTexts.recording);
      });
  }, STEP_DELAY_MS);
}

/**
 * Records an order with nothing to pay; one cart gives at most one. After an answer
 * that was lost or named no order, the cart is asked first: the portal spends the cart
 * when it records the order, so an emptied cart means the first one landed.
 */
function saveTransactionDetailsZeroBalance(mine: Checkout, totals: CheckoutTotals): void {
  hideProgress();
  showProgress(checkoutTexts.freeWait);
  setTimeout(() => {
    if (mine.freeOrderUnsure) confirmFreeOrder(mine, totals);
    else sendFreeOrder(mine, totals);
  }, FREE_ORDER_DELAY_MS);
}

function endFreeOrder(mine: Checkout): void {
  hideProgress();
  endPaying(mine);
}

function sendFreeOrder(mine: Checkout, totals: CheckoutTotals): void {
  sendOrder(orderOf(mine, '0', totals))
    .done((reply) => {
      const outcome = orderReply(reply);
      mine.freeOrderUnsure = outcome.kind === 'unexpected';
      if (outcome.kind === 'placed') {
        state.orderId = outcome.order.orderNo as never;
        orderPlaced();
      } else if (outcome.kind === 'refused') alert(outcome.message);
      else alert(checkoutTexts.freeNotPlaced);
    })
    .fail(() => {
      // No answer: it may have been recorded all the same.
      mine.freeOrderUnsure = true;
    })
    .always(() => endFreeOrder(mine));
}

/** Whether an unsure free order landed, by the cart: spent, it did; still held, it is sent. */
function confirmFreeOrder(mine: Checkout, totals: CheckoutTotals): void {
  const unknown = () => {
    alert(checkoutTexts.freeUnknown);
    endFreeOrder(mine);
  };
  new AllProductItemFromCart()
    .getItemFromCart<unknown>('0', mine.locationId)
    .done((reply) => {
      const items = (reply as { itemList?: unknown } | null)?.itemList;
      if (isRefusal(reply) || !Array.isArray(items)) return unknown();
      if (items.length > 0) return sendFreeOrder(mine, totals);
      mine.freeOrderUnsure = false;
      orderPlaced();
      endFreeOrder(mine);
    })
    .fail(unknown);
}

// ---------------------------------------------------------------- the page

function onCheckoutLoad(): void {
  hideBlock('cart-container');
  hideBlock('backButton');
}

function productIdOf(node: HTMLElement): number | null {
  return idNumber(node.dataset.productId);
}

function initCheckout(): void {
  provideDeliveryEntry(address_showDetailOnDelivery);
  // The code of this page loads when it first opens: the address row that opened it
  // ran the entry before it was here, and left the address it chose.
  const chosen = idNumber(state.addressID);
  if (chosen !== null) address_showDetailOnDelivery(chosen);
  onPanelEvent('panelload', CHECKOUT_PAGE, onCheckoutLoad);
  registerAction('findProductDiscount', (node) => {
    const id = productIdOf(node);
    if (id !== null) findProductDiscount(id);
  });
  registerAction('removeCoupon', (node) => {
    const id = productIdOf(node);
    if (id !== null) removeCoupon(id);
  });
  registerAction('findPromoDiscount', () => findPromoDiscount());
  registerAction('removePromoDiscount', () => removePromoDiscount());
  registerAction('openBillingModel', () => openBillingModel());
  registerAction('closeBillingModel', () => closeBillingModel());
  registerAction('createNewBillingAddress', () => createNewBillingAddress());
  registerAction('razorPayCreateOrder', () => razorPayCreateOrder());
  registerAction('checkoutTryAgain', () => checkoutTryAgain());
  registerAction('checkoutContinueShopping', () => loadContent(CATALOGUE_PAGE, { transition: 'slide' }));
}

function mountCheckout(): void {
  // Enter in the promo box applies nothing by itself and never leaves the page.
  el('promo-code-form')?.addEventListener('submit', (ev) => ev.preventDefault());
}

definePage({ panelId: CHECKOUT_PAGE, page, init: initCheckout, mount: mountCheckout });
