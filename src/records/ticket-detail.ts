/**
 * The ticket module's "Booking Confirmed" panel: it asks the shop for the product last
 * chosen in the shop (the ticket's product) and shows its picture, name and price. A
 * reply for an earlier showing is dropped.
 */
import { ProductDetail } from '../models/product-models';
import { handleError } from '../models/request-hook';
import type { FailedRequest } from '../platform/http';
import type { Fields } from '../platform/model';
import { definePage } from '../shell/pages';
import { renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { wholeNumber } from '../shop/shop-common';
import { isFailureReply } from './list-sync-core';
import page from './ticket-detail.html?page';

export const TICKET_CONTAINER = 'ticket-detail-container';
const TEMPLATE = 'ticket-product-template';
const UNAVAILABLE = 'This product is not available.';

let showing = 0;

function draw(view: Fields): void {
  renderModel(view, TEMPLATE, TICKET_CONTAINER);
}

/** `ticket_showDetail`: the product `selectedProductId` (read as a whole number), asked for and shown. */
export function ticket_showDetail(): void {
  const mine = ++showing;
  const id = wholeNumber(state.selectedProductId);
  if (id === undefined) {
    draw({ message: UNAVAILABLE });
    return;
  }
  draw({ message: '' });
  new ProductDetail()
    .getProductDetail(id)
    .done((reply: unknown) => {
      if (mine !== showing) return;
      const product = Array.isArray(reply) ? reply[0] : undefined;
      if (isFailureReply(reply) || !product || typeof product !== 'object') {
        const message = isFailureReply(reply) ? String(reply.message ?? '') : '';
        draw({ message: message.trim() === '' ? UNAVAILABLE : message });
        return;
      }
      draw({ ...(product as Fields), message: '' });
    })
    .fail((failed: FailedRequest) => {
      if (mine !== showing) return;
      draw({ message: UNAVAILABLE });
      handleError(failed);
    });
}

definePage({ page });
