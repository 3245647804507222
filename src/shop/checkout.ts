/**
 * The checkout (`deliveryaddress-detail-page`): the chosen delivery address, the cart
 * priced for its delivery location, product coupons and the promo code, the order
 * summary, the billing address, and the payment that turns it all into an order.
 *
 * Every amount is whole paise (the shop's money helper); the summary is computed again
 * from its parts after every change. One figure is charged, recorded and shown: the
 * payment order and the order record take the same whole-rupee total. A payment taken
 * by the gateway is kept on the device until its order is recorded (pending-orders.ts).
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
import { alert } from '../models/request-hook';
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
import { idNumber, isRefusal, refusalMessage, wholeNumber } from './cart-operations';
import {
  allProdPriceTax,
  type CheckoutLine,
  type CheckoutTotals,
  checkoutTotals,
  couponDiscount,
  type DeliveryRate,
  orderFigures,
  paymentOrderFigures,
  shortestRupees,
} from './checkout-totals';
import { formatPaise, type Paise, paiseOf, toPaise } from './money';
import {
  forgetPaidOrder,
  keepPaidOrder,
  keepResending,
  markRefused,
  ordersToResend,
  type OrderCode,
  type OrderFields,
  type PendingOrder,
  paidOrderTexts,
  placedOrder,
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
  noRate:
    'The delivery charge for this address could not be found, so the order cannot be paid yet. Please choose the address again.',
  paymentFailed: 'The payment did not go through. Nothing was charged; you can try again.',
  recording:
    'Your payment is taken. Your order is being recorded and will appear in your order history: please do not pay again.',
  refusedAfterPayment: paidOrderTexts.refusedAfterPayment,
} as const;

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
  address: AddressRecord | null;
  rate: DeliveryRate | 'pending' | 'failed';
  lines: CheckoutLine[] | null;
  /** Line coupons whose replies have not all come, by product id. */
  couponsPending: Set<number>;
  promo: { code: string; discount: Paise } | null;
  promoPending: boolean;
  /** From the first tap on pay until that flow has ended. */
  paying: boolean;
  billingAddress: string;
}

let generation = 0;
let checkout: Checkout = fresh(0);

function fresh(addressId: number): Checkout {
  return {
    generation: ++generation,
    addressId,
    address: null,
    rate: 'pending',
    lines: null,
    couponsPending: new Set(),
    promo: null,
    promoPending: false,
    paying: false,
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

function showSummary(): void {
  const totals = currentTotals() ?? {
    items: 0,
    price: 0,
    tax: 0,
    delivery: 0,
    productDiscount: 0,
    promo: 0,
    total: 0,
  };
  setText('delivery-item-no', String(totals.items));
  setText('total-price-without-tax', formatPaise(totals.price));
  setText('total-tax', formatPaise(totals.tax));
  setText('total-delivery-charge', formatPaise(totals.delivery));
  setText('total-coupon-discount', formatPaise(totals.productDiscount));
  setText('promo-discount', formatPaise(totals.promo));
  setText('total-order-price', formatPaise(totals.total));
  updatePayButton();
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
  const note = el('checkout-note');
  if (note) {
    const message = recording ? checkoutTexts.recording : c.rate === 'failed' ? checkoutTexts.noRate : '';
    note.textContent = message;
    note.style.display = message ? 'block' : 'none';
  }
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

/** The lines of a priced-cart reply; a line without a whole-number product id is left out. */
export function linesOf(reply: unknown): CheckoutLine[] {
  const items = (reply as { itemList?: unknown } | null)?.itemList;
  if (!Array.isArray(items)) return [];
  const lines: CheckoutLine[] = [];
  for (const item of items as Array<Record<string, unknown>>) {
    const productId = idNumber(item?.productId);
    if (productId === null || lines.some((l) => l.productId === productId)) continue;
    const product = (Array.isArray(item.product) ? item.product[0] : item.product) as
      | Record<string, unknown>
      | undefined;
    const quantity = wholeNumber(item.Quantity) ?? 0;
    const weight = Number(product?.weight);
    lines.push({
      productId,
      cartLineId: idNumber(item.id) ?? 0,
      name: text(item.productName),
      shortDescription: text(product?.shortDescription),
      thumbnail: text(item.thumbnail),
      quantity: Math.max(0, quantity),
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
      const address = (Array.isArray(reply) ? reply[0] : null) as AddressRecord | null;
      const locationId = idNumber(address?.location?.id);
      if (!address || isRefusal(address) || locationId === null) {
        mine.rate = 'failed';
        updatePayButton();
        return;
      }
      mine.address = address;
      renderList(address, 'delivery-address-list-template', 'deliveryaddress-detail-container');
      bindBillingCheckbox();
      deliveryCharge(mine, `0,${text(address.location?.postalCode)},${locationId}`);
      findAllItemFromCart(mine, '0', locationId);
    })
    .fail(() => {
      if (!current(mine)) return;
      mine.rate = 'failed';
      updatePayButton();
    });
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
  new DeliverChargeByPostalCode()
    .findDeliveryCharge<Record<string, unknown>>(userId, postalCode, locationId)
    .done((reply) => {
      if (!current(mine)) return;
      const perKg = toPaise(reply?.delCharges);
      if (!reply || isRefusal(reply) || perKg === null || perKg < 0) mine.rate = 'failed';
      else {
        const threshold = toPaise(reply.mindeliveryAmount);
        mine.rate = { perKg, threshold, days: text(reply.deliveryDays) };
      }
      showSummary();
    })
    .fail(() => {
      if (!current(mine)) return;
      // A rate that could not be had never counts as free delivery.
      mine.rate = 'failed';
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
    if (now.total === 0) {
      saveTransactionDetailsZeroBalance(mine, now);
      return;
    }
    const figures = paymentOrderFigures(now);
    new CreateRazorPayOrder()
      .findRazorPayOrder<Record<string, unknown>>(
        mine.addressId,
        figures.delCharges,
        figures.couponDiscount,
        mine.promo?.code ?? '',
        figures.totalPrice,
      )
      .done((reply) => {
        hideProgress();
        if (isRefusal(reply)) {
          alert(refusalMessage(reply));
          return endPaying(mine);
        }
        const promotion = reply?.promotion as { valid?: unknown; message?: unknown } | undefined;
        if (promotion) {
          if (promotion.valid === 'false' || promotion.valid === false) alert(text(promotion.message));
          return endPaying(mine);
        }
        void razorPay(mine, reply ?? {}, now);
      })
      .fail(() => {
        hideProgress();
        endPaying(mine);
      });
  }, PAY_DELAY_MS);
}

/** The gateway's checkout for a payment order. */
async function razorPay(
  mine: Checkout,
  order: Record<string, unknown>,
  totals: CheckoutTotals,
): Promise<void> {
  const options: CheckoutOptions = {
    key: paymentKeyId,
    amount: order.amount as number,
    name: 'Ecommerce',
    description: 'Bill Payment',
    image: '',
    order_id: text(order.pgVendorOrderId),
    currency: text(order.currency),
    modal: { backdropclose: true },
    notes: { merchant_order_id: text(order.receipt), address_id: text(order.addressId) },
    prefill: { name: text(order.username), email: text(order.email) },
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
          if (isRefusal(reply)) {
            markRefused(paymentId, refusalMessage(reply));
            alert(checkoutTexts.refusedAfterPayment(paymentId, refusalMessage(reply)));
            return;
          }
          const placed = placedOrder(reply);
          if (!placed) {
            // An answer that names no order: the order is sent again until one does.
            keepResending();
            updatePayButton();
            alert(checkoutTexts.recording);
            return;
          }
          forgetPaidOrder(paymentId);
          state.orderId = placed.orderNo as never;
          redeemCodes(order, placed);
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

/** Records an order with nothing to pay. */
function saveTransactionDetailsZeroBalance(mine: Checkout, totals: CheckoutTotals): void {
  hideProgress();
  showProgress(checkoutTexts.freeWait);
  setTimeout(() => {
    const order = orderOf(mine, '0', totals);
    sendOrder(order)
      .done((reply) => {
        if (isRefusal(reply)) {
          alert(refusalMessage(reply));
          return;
        }
        const placed = placedOrder(reply);
        if (placed) state.orderId = placed.orderNo as never;
        orderPlaced();
      })
      .always(() => {
        hideProgress();
        endPaying(mine);
      });
  }, FREE_ORDER_DELAY_MS);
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
  registerAction('checkoutContinueShopping', () => loadContent(CATALOGUE_PAGE, { transition: 'slide' }));
}

function mountCheckout(): void {
  // Enter in the promo box applies nothing by itself and never leaves the page.
  el('promo-code-form')?.addEventListener('submit', (ev) => ev.preventDefault());
}

definePage({ panelId: CHECKOUT_PAGE, page, init: initCheckout, mount: mountCheckout });
