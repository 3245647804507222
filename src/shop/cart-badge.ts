/**
 * The cart badge of the shop header: the number of units in the server's cart. The
 * cart lives on the server, so the badge is never counted here: each refresh asks the
 * server for the total and writes it in. The request's authorization tells the
 * member's cart from a guest's.
 */
import { RecentProductQuantityInCart, RecentProductQuantityInCartCollection } from '../models/product-models';
import type { Collection, Fields, Model } from '../platform/model';
import { state } from '../shell/state';

export const BADGE_ID = 'itemCount';

/** The badge replies, created on first use and loaded from its store. */
export function recentQuantityCollection(): Collection<Model> {
  if (!state.recentProductQuantityInCartCollection) {
    state.recentProductQuantityInCartCollection =
      new RecentProductQuantityInCartCollection().fetch() as never;
  }
  return state.recentProductQuantityInCartCollection as Collection<Model>;
}

/** Writes one reply into the badge; a reply without `totalQuantity` leaves the number as it was. */
export function showCartCount(reply: unknown): void {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
  const fields = reply as Fields;
  // The reply names no record: it is kept under one fixed id, the last one in force.
  recentQuantityCollection().add({ id: 'cart', ...fields }, { merge: true });
  const badge = document.getElementById(BADGE_ID);
  if (!badge) return;
  badge.style.display = '';
  if (fields.totalQuantity === undefined || fields.totalQuantity === null) return;
  state.totalItem = fields.totalQuantity;
  badge.textContent = String(fields.totalQuantity);
}

/**
 * Refreshes the badge. Several refreshes may be on their way; the last reply to
 * arrive sets the number. A failed request changes nothing.
 */
export function recentItemInCart(): void {
  new RecentProductQuantityInCart().getRecentProductItemInCart().done((reply) => {
    if (reply && typeof reply === 'object' && 'exception' in reply) return;
    showCartCount(reply);
  });
}
