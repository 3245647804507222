/**
 * The payment gateway's native checkout on the phone. It answers a success with the
 * gateway's payment data, and a failure (the customer's dismissal among them) with
 * the gateway's error object as its message text.
 */
import { plugins } from './native';
import type { CheckoutOptions, CheckoutResult, PaymentBridge } from './payment';

function parsed(value: unknown): Record<string, unknown> | null {
  if (value && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value !== 'string') return null;
  try {
    const object = JSON.parse(value) as unknown;
    return object && typeof object === 'object' ? (object as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The interface's result for what the native checkout resolved or rejected with. */
export function checkoutOutcome(
  reply: { ok: true; value: unknown } | { ok: false; error: unknown },
): CheckoutResult {
  if (reply.ok) {
    const data = parsed((reply.value as { response?: unknown } | null)?.response);
    const id = data?.razorpay_payment_id;
    return typeof id === 'string' && id !== ''
      ? { status: 'paid', paymentId: id }
      : { status: 'failed', code: 'BAD_RESPONSE', description: 'The payment gateway gave no payment id.' };
  }
  const message = reply.error instanceof Error ? reply.error.message : reply.error;
  const error = parsed(message);
  const code = String(error?.code ?? '');
  const description = String(error?.description ?? '');
  const reason = String(error?.reason ?? '');
  if (reason === 'payment_cancelled' || /cancel/i.test(description)) return { status: 'dismissed' };
  return {
    status: 'failed',
    code: code || 'UNKNOWN_ERROR',
    description: description || 'The payment did not go through.',
  };
}

export class PhonePayment implements PaymentBridge {
  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    const { Checkout } = await plugins();
    try {
      const value = await Checkout.open({ ...options, amount: String(options.amount) } as never);
      return checkoutOutcome({ ok: true, value });
    } catch (error) {
      return checkoutOutcome({ ok: false, error });
    }
  }
}
