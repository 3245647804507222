/**
 * What the login and the start-up ask of the shop, without loading the shop's code
 * when there is nothing to do: the guest cart's merge (only a cart operation makes a
 * guest cart, so its code is loaded by then) and the resend of paid orders that the
 * portal has not recorded yet (kept on the device under `PENDING_ORDERS_KEY`).
 */
import { keepOnErase } from '../platform/store';
import { state } from '../shell/state';

/** Where paid orders wait until the portal has recorded them; a logout's erase keeps it. */
export const PENDING_ORDERS_KEY = 'quorvel.pending-paid-orders';
keepOnErase(PENDING_ORDERS_KEY);

function notLoaded(error: unknown): void {
  console.error("The shop's code could not be loaded", error);
}

/** The login's merge of a guest cart into the member's, when a guest cart was kept. */
export function mergeKeptGuestCart(): void {
  if (!state.localySaveProductForCartCollection) return;
  import('./cart-operations').then((m) => m.mergeGuestCart(), notLoaded);
}

function paidOrdersKept(): boolean {
  try {
    return localStorage.getItem(PENDING_ORDERS_KEY) !== null;
  } catch {
    return false;
  }
}

/** Sends again the member's paid orders that are not recorded yet (start-up and login). */
export function resendPaidOrders(): void {
  if (!state.checkLogin || !paidOrdersKept()) return;
  import('./pending-orders').then((m) => m.sendPendingOrders(), notLoaded);
}
