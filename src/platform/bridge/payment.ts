/**
 * The payment gateway's checkout: the app hands it the options of a payment order and
 * gets back a payment id, a dismissal or a failure. On the phone it is the gateway's own
 * native checkout. The browser shows a checkout sheet of our own (merchant, amount, "Pay"
 * and "Cancel") that pays through the local stand-in, which plays the gateway; in builds
 * with the simulated device a test may script the next result instead of the sheet.
 */
import { imageBaseUrl } from '../../config';
import { formatPaise } from '../../shop/money';
import { showPopup } from '../ui/popup';

/** The options of one checkout, as the gateway takes them. */
export interface CheckoutOptions {
  /** The gateway key id (public). */
  key: string;
  /** The payment order's amount in paise, unchanged. */
  amount: number | string;
  currency: string;
  /** The gateway's id of the payment order. */
  order_id: string;
  name: string;
  description: string;
  image?: string;
  modal?: { backdropclose?: boolean };
  notes?: Record<string, string | number>;
  prefill?: { name?: string; email?: string; contact?: string };
  theme?: { color?: string };
}

export type CheckoutResult =
  | { status: 'paid'; paymentId: string }
  | { status: 'dismissed' }
  | { status: 'failed'; code: string; description: string };

export interface PaymentBridge {
  /** Opens the checkout; resolves when the customer paid, dismissed it, or it failed. Never rejects. */
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}

/** A scripted checkout: success with a payment id, a dismissal, or a failure. */
export type ScriptedCheckout =
  { paymentId: string } | 'dismiss' | { error: { code: unknown; description: unknown } };

/** Where the stand-in takes the browser sheet's payments. */
export const STAND_IN_CHECKOUT = '/checkout/pay';

export class BrowserPayment implements PaymentBridge {
  /** The options of every opening, in order. */
  readonly openings: CheckoutOptions[] = [];
  private readonly scripted: ScriptedCheckout[] = [];

  script(result: ScriptedCheckout): void {
    this.scripted.push(result);
  }

  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    this.openings.push(structuredClone(options));
    const next = this.scripted.shift();
    if (next !== undefined) return scriptedResult(next);
    const paise = Number(options.amount);
    const chosen = await showPopup({
      title: options.name,
      message: `${options.description}\n${Number.isInteger(paise) ? `₹${formatPaise(paise)}` : ''}`,
      buttons: [
        { text: 'Cancel', value: 'cancel' },
        { text: 'Pay', value: 'pay' },
      ],
    });
    if (chosen !== 'pay') return { status: 'dismissed' };
    return payThroughStandIn(options);
  }
}

function scriptedResult(next: ScriptedCheckout): CheckoutResult {
  if (next === 'dismiss') return { status: 'dismissed' };
  if ('paymentId' in next) return { status: 'paid', paymentId: String(next.paymentId) };
  return { status: 'failed', code: String(next.error.code), description: String(next.error.description) };
}

async function payThroughStandIn(options: CheckoutOptions): Promise<CheckoutResult> {
  const body = new URLSearchParams({
    order_id: options.order_id,
    amount: String(options.amount),
    key: options.key,
  });
  try {
    const response = await fetch(imageBaseUrl + STAND_IN_CHECKOUT, {
      method: 'POST',
      body,
      credentials: 'omit',
      signal: AbortSignal.timeout(20_000),
    });
    const reply = (await response.json().catch(() => null)) as {
      razorpay_payment_id?: unknown;
      error?: { code?: unknown; description?: unknown };
    } | null;
    if (response.ok && typeof reply?.razorpay_payment_id === 'string')
      return { status: 'paid', paymentId: reply.razorpay_payment_id };
    return {
      status: 'failed',
      code: String(reply?.error?.code ?? 'BAD_REQUEST_ERROR'),
      description: String(reply?.error?.description ?? 'The payment was not accepted.'),
    };
  } catch {
    return {
      status: 'failed',
      code: 'NETWORK_ERROR',
      description: 'The payment could not reach the gateway.',
    };
  }
}

export const browserPayment = /* @__PURE__ */ new BrowserPayment();

/**
 * `nextCheckout(result)` scripts the next checkout instead of the sheet; `checkouts()`
 * lists the options of every opening (key id, amount in paise, currency, payment order
 * id, name, description, prefill), in order.
 */
export function installPaymentSimulation(sim: Record<string, unknown>): void {
  sim.nextCheckout = (result: ScriptedCheckout) => browserPayment.script(result);
  sim.checkouts = () =>
    browserPayment.openings.map((o) => ({
      key: o.key,
      amount: o.amount,
      currency: o.currency,
      order_id: o.order_id,
      name: o.name,
      description: o.description,
      prefill: o.prefill ? { ...o.prefill } : undefined,
    }));
}
