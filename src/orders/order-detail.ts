/**
 * The order detail (`order-detail-page`): one placed order with its lines, addresses
 * and summary. A ticket line opens its e-ticket ("Booking Confirmed": the event, date,
 * time, place with directions, persons, QR picture, payment summary) and downloads
 * the e-ticket's PDF into the download folder, which the phone's file opener then shows.
 *
 * E-ticket records are kept by order and ticket (two orders of one ticket product
 * never share a record or a file), and the modal is emptied at each opening, so it
 * never shows another ticket's code, date or order while this one's records come.
 */
import { EventByID, EventByTicketID } from '../models/product-models';
import {
  EventTicketDetailFromOrder,
  EventTicketDetailFromOrderCollection,
  OrderDetailByNo,
  ticketOrderId,
} from '../models/order-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { PositionFailure, position, checkedPosition } from '../platform/bridge/position';
import type { FailedRequest } from '../platform/http';
import type { Fields } from '../platform/model';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { isFailureReply } from '../records/list-sync';
import { downloadAndOpen, fileStem, portalFileAddress } from '../shell/file-downloads';
import { NO_IMAGE } from '../shell/helpers';
import { hideProgress, openUrl, showProgress } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderList, renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { storedCollection } from '../shell/stored-collections';
import { EventByIDCollection } from '../models/product-models';
import { formatMoney, formatPaise, paiseOf } from '../shop/money';
import { domId, SHOP_FOOTER, setDisplay } from '../shop/shop-common';
import { orderCollection, ORDER_DETAIL_PAGE } from './order-list';
import page from './order-detail.html?page';

/**
 * The progress message goes up first and the real work starts half a second later, here for the
 * order, the modal and the directions. The order and the modal compare their counters again inside
 * the timer, because the member may have moved on meanwhile.
 */
const SHOW_DELAY_MS = 500;
const MODAL = 'ticket-model-container';
const QR_MODAL = 'qrCodeModal';
const EVENT_PAGE = 'event-detail-page-for-zuvoshop';
const MAPS_ROOT = 'https://www.google.com/maps/dir/';

/** One line of the shown order, as the page reads it. */
export interface OrderLineView {
  /**
   * The id after domId. Tap handlers send it back as data-line-id, and the line is then looked up
   * in the shown order by comparing exactly this text.
   */
  id: string;
  name: string;
  /**
   * Already formatted for display, so it is not a value to calculate with.
   */
  price: string;
  quantity: number;
  thumbnail: string;
  productType: string;
  ticketId: string;
  sku: string;
  isTicket: boolean;
}

/** The order shown last: its number, lines and charges, for the e-ticket and the download. */
let shown: { orderNo: string; lines: OrderLineView[]; deliveryCharge: string; promo: string } | null = null;

/**
 * Missing values and objects become empty text, so neither "undefined" nor "[object Object]"
 * reaches the page or a key. Zero and false are kept, as "0" and "false".
 */
const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** The lines of an order: `item1` is one line object or a list of them. */
export function orderLines(order: Fields): OrderLineView[] {
  const items = (order.items1 as Fields | undefined)?.item1;
  // A single line comes as a bare object and is wrapped into a list; anything else that is not a
  // list counts as no lines, which renderOrder draws with the empty template.
  const list = Array.isArray(items) ? items : items && typeof items === 'object' ? [items] : [];
  return list
    .filter((l): l is Fields => !!l && typeof l === 'object')
    .map((l) => {
      // A line without a product is kept and shown with empty texts; it is then no ticket line
      // either.
      const product = ((l['store-product'] as Fields | undefined)?.product ?? {}) as Fields;
      // A quantity "2" becomes 2, while a missing or unreadable one gives NaN here and is stored
      // as 0 below.
      const quantity = Number(l.quantity);
      const productType = text(product.productType);
      return {
        id: domId(l.id),
        name: text(product.name),
        price: formatMoney(l.afterCouponProductPrice),
        quantity: Number.isFinite(quantity) ? quantity : 0,
        thumbnail: text(product.thumbnail),
        productType,
        ticketId: text(product.ticketId),
        sku: text(product.sku),
        isTicket: productType === 'ticket',
      };
    });
}

/** Decodes the character references of a text without reading any markup in it. */
function decodeEntities(markup: string): string {
  // A textarea takes its content as plain text but still resolves character references: "Tom &amp;
  // Co" reads back as "Tom & Co", and a tag stays visible text instead of becoming an element.
  const box = document.createElement('textarea');
  box.innerHTML = markup;
  return box.value;
}

/**
 * The billing text as the page shows it: the checkout's leading "<b>name</b>, " is the
 * bold name; the rest is text. No markup of the order reaches the page.
 */
export function billingParts(billing: unknown): { name: string; rest: string } {
  const value = text(billing);
  // The lazy group stops at the first closing tag, and the match also takes the comma and spaces
  // behind it. "<b>Asha</b>, 12 Main Road" gives the name "Asha" and the rest "12 Main Road". Bold
  // text further on does not match and stays in the rest.
  const match = /^\s*<b>([\s\S]*?)<\/b>\s*,?\s*/i.exec(value);
  if (!match) return { name: '', rest: decodeEntities(value) };
  return { name: decodeEntities(match[1]!), rest: decodeEntities(value.slice(match[0].length)) };
}

/**
 * Walks location, city, state and country, each nested in the one before, and replaces a missing
 * level with an empty object. An address without a city thus still shows its locality and postal
 * code, with city, state and country empty.
 */
function deliveryParts(address: unknown): Record<string, string> {
  const a = (address && typeof address === 'object' ? address : {}) as Fields;
  const location = (a.location ?? {}) as Fields;
  const city = (location.city ?? {}) as Fields;
  const st = (city.state ?? {}) as Fields;
  const country = (st.country ?? {}) as Fields;
  return {
    name: text(a.name),
    address1: text(a.address1),
    address2: text(a.address2),
    mobile: text(a.mobile),
    locality: text(location.locality),
    postalCode: text(location.postalCode),
    city: text(city.name),
    state: text(st.name),
    country: text(country.name),
  };
}

/** Draws an order: its lines, its addresses and its summary. */
export function renderOrder(order: Fields): void {
  const lines = orderLines(order);
  // The number comes from state.orderId and not from the order itself, so state.orderId must be
  // set before this is called. The e-ticket lookup and the PDF's file name both use the number
  // kept here.
  shown = {
    orderNo: text(state.orderId),
    lines,
    deliveryCharge: formatMoney(order.deliveryCharge),
    promo: formatMoney(order.discount),
  };
  if (lines.length === 0) renderList({}, 'order-empty-template', 'order-detail-container');
  else renderList(lines, 'order-item-template', 'order-detail-container');
  renderModel(
    {
      delivery: deliveryParts(order.deliveryAddress),
      billing: billingParts(order.billingAddress),
      netAmount1: formatMoney(order.netAmount1),
      tax: formatMoney(order.tax),
      deliveryCharge: formatMoney(order.deliveryCharge),
      discountCoupon: formatMoney(order.discountCoupon),
      discount: formatMoney(order.discount),
      netAmount: formatMoney(order.netAmount),
    },
    'order-price-summary-template',
    'order-price-detail-container',
  );
  const number = pageElement('order-id');
  if (number) number.textContent = text(state.orderId);
}

/**
 * Forgetting the shown order also switches off the ticket and download actions, since both look
 * their line up in it, until renderOrder sets it again.
 */
function emptyOrder(): void {
  shown = null;
  for (const id of ['order-detail-container', 'order-price-detail-container'])
    pageElement(id)?.replaceChildren();
  const number = pageElement('order-id');
  if (number) number.textContent = '';
}

// ---------------------------------------------------------------------------
// E-ticket records
// ---------------------------------------------------------------------------

/** The e-tickets of every order opened, kept in their store by order and ticket. */
function ticketCollection(): EventTicketDetailFromOrderCollection {
  return storedCollection(
    'eventTicketDetailFromOrderCartCollection',
    () => new EventTicketDetailFromOrderCollection(),
  );
}

/** The key of one e-ticket record: the order's e-ticket key and the ticket. */
export function eTicketKey(orderKey: string, ticketId: unknown): string {
  // Order key "A17" and ticket 5 give "A17-5"; the same ticket in order "B20" gives "B20-5".
  return `${orderKey}-${text(ticketId)}`;
}

/**
 * Takes the plain order number and derives the key through ticketOrderId, just as
 * findEventTicketDetail does when it saves. If one of the two changes, the other has to follow or
 * no record is found.
 */
function eTicketOf(orderNo: string, ticketId: string): Fields | undefined {
  return ticketCollection()
    .get(eTicketKey(ticketOrderId(orderNo), ticketId))
    ?.toJSON();
}

/** Loads the e-tickets of an order into their store; resolves once they are in (or the request ended). */
export function findEventTicketDetail(orderNo: unknown): Promise<void> {
  const key = ticketOrderId(orderNo);
  // Without a key no request is sent and the load counts as ended, so an awaiting caller goes on.
  if (key === '') return Promise.resolve();
  // This promise never reports a failure: a failed request resolves it too. A caller that needs a
  // record must look it up again afterwards.
  return new Promise((resolve) => {
    new EventTicketDetailFromOrder()
      .getEventTicketDetailByOrderId<unknown>(key)
      .done((reply) => {
        if (Array.isArray(reply)) {
          const records = ticketCollection();
          for (const r of reply) {
            if (!r || typeof r !== 'object') continue;
            const record = r as Fields;
            // Without a ticket id the key would end in a bare "-", and all such records of one
            // order would fall onto the same key.
            if (text(record.ticketId) === '') continue;
            // The id is written after the spread, so the key replaces any id the portal sent. With
            // merge, a repeated load updates the record already held under that key.
            const model = records.add({ ...record, id: eTicketKey(key, record.ticketId) }, { merge: true });
            model.save();
          }
        }
        resolve();
      })
      .fail(() => resolve());
  });
}

// ---------------------------------------------------------------------------
// Showing the order
// ---------------------------------------------------------------------------

let showing = 0;

/**
 * Shows the chosen order in one of two ways: an order tapped in the list is taken from the
 * collection the list filled, while one opened from a notification is requested by its number.
 */
export function order_showDetail(): void {
  // Each start and each unload raises the counter, so a timer or reply holding an older number no
  // longer draws.
  const mine = ++showing;
  if (state.notificationClickedFlag === true) {
    setDisplay('navIconZuvoShop', 'block');
    setDisplay('left-menu-button-on-zuvoshop', 'none');
  }
  showProgress('Please wait..');
  setTimeout(() => {
    if (mine !== showing) return;
    if (state.notificationClickedFlag !== true) {
      const order = orderCollection().get(state.selectedOrderId);
      if (order) renderOrder(order.toJSON());
      hideProgress();
      return;
    }
    // On the notification way the selected id is the order number itself. It is copied before the
    // request because renderOrder reads state.orderId for the heading and for the shown order.
    state.orderId = state.selectedOrderId;
    // Not awaited: the order is drawn without its e-tickets, and the modal loads them itself if
    // they are still missing when it opens.
    void findEventTicketDetail(state.orderId);
    new OrderDetailByNo()
      .getOrderDetailByNo<unknown>(state.selectedOrderId)
      .done((reply) => {
        const first = Array.isArray(reply) ? reply[0] : undefined;
        // Only the first entry of the reply is drawn, and only if it is no refusal and the page
        // still waits for it. Hiding the progress stands outside this check, so it ends in each
        // case.
        if (mine === showing && first && typeof first === 'object' && !isFailureReply(first))
          renderOrder(first as Fields);
        hideProgress();
      })
      .fail((failed) => {
        handleError(failed);
        hideProgress();
      });
  }, SHOW_DELAY_MS);
}

// ---------------------------------------------------------------------------
// The e-ticket modal
// ---------------------------------------------------------------------------

let modalGeneration = 0;

export function closeTicketModel(): void {
  // Raising the counter makes a pending opening or a running fill stop at its next check, so a
  // closed modal is not filled late.
  modalGeneration++;
  setDisplay(MODAL, 'none');
  setDisplay(SHOP_FOOTER, '');
}

/**
 * Removes what the previous ticket left behind, including the enlarged QR picture and the event
 * position. Without the latter, directions asked for while the new ticket loads would lead to the
 * previous event.
 */
function clearTicket(): void {
  pageElement(MODAL)?.replaceChildren();
  const zoom = pageElement<HTMLImageElement>('zoomQrCode');
  if (zoom) zoom.src = NO_IMAGE;
  state.eventLat = undefined;
  state.eventLng = undefined;
}

function ticketMessage(message: string): void {
  renderModel(message, 'ticket-model-message-template', MODAL);
}

/** A call of the modal's chain: its reply, or null after a refusal or a failed request (told in the modal). */
function modalCall(request: {
  done(cb: (r: unknown) => void): unknown;
  fail(cb: (f: FailedRequest) => void): unknown;
}) {
  // Resolves in both outcomes, with null for a refusal or failure, so the fill can await its calls
  // in a row without a try block.
  return new Promise<Fields | null>((resolve) => {
    request.done((reply) => {
      // The portal's reply may be a list or a single record; of a list the first entry counts, and
      // an empty list ends as null.
      const record = Array.isArray(reply) ? reply[0] : reply;
      resolve(record && typeof record === 'object' && !isFailureReply(record) ? (record as Fields) : null);
    });
    request.fail((failed) => {
      handleError(failed);
      resolve(null);
    });
  });
}

function eventCollection(): EventByIDCollection {
  return storedCollection('eventByIDCollection', () => new EventByIDCollection());
}

/** The event's position from its "lat,lng" text, as numbers; null when it is not one. */
export function eventPosition(latLng: unknown): { latitude: number; longitude: number } | null {
  const parts = text(latLng).split(',');
  // Exactly two non-empty parts are required. The check for blanks is needed because Number('') is
  // 0: "12.97," would otherwise pass as longitude 0. "12.97,77.59" goes on as the numbers 12.97
  // and 77.59.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  return checkedPosition(Number(parts[0]), Number(parts[1]));
}

/** Fills the modal for the ticket of a line: its event, its record, the payment summary. */
export async function findEventIdFromTicketId(
  quantity: number,
  ticketId: string,
  lineId: string,
): Promise<void> {
  // The counter and the order are taken before the first await. After each await the counter is
  // compared, and a modal closed or reopened meanwhile ends this run before it touches the page or
  // the state.
  const mine = modalGeneration;
  const order = shown;
  const line = order?.lines.find((l) => l.id === lineId);
  if (!order || !line) return;
  const ticket = await modalCall(new EventByTicketID().getEventByTicketId<unknown>(ticketId));
  if (mine !== modalGeneration) return;
  // The ticket only supplies the event's id, so the event takes a second request. If the ticket is
  // missing that request is skipped, and both failures end in the same message.
  const event = ticket ? await modalCall(new EventByID().getEventById<unknown>(ticket.eventid)) : null;
  if (mine !== modalGeneration) return;
  if (!event) {
    ticketMessage('The e-ticket could not be loaded. Please try again.');
    return;
  }
  const place = eventPosition(event.latLng);
  // An unreadable position leaves both values undefined, and getDirection then says that the
  // location is not known.
  state.eventLat = place?.latitude;
  state.eventLng = place?.longitude;
  if (event.id !== undefined) eventCollection().add(event, { merge: true });

  let record = eTicketOf(order.orderNo, ticketId);
  // The page starts loading the e-tickets when it opens, so the record is often there already.
  // Only a miss loads them again, and the second lookup decides, because the load resolves even
  // when it failed.
  if (!record) {
    await findEventTicketDetail(order.orderNo);
    if (mine !== modalGeneration) return;
    record = eTicketOf(order.orderNo, ticketId);
  }
  if (!record) {
    ticketMessage('The e-ticket of this booking was not found.');
    return;
  }
  // Worked out in paise and formatted only at the end: 50000 for the amount plus 9000 GST less
  // 5000 discount gives 54000. The order's delivery charge and promo are passed to the template
  // but are not part of this sum.
  const paid = paiseOf(record.amount) + paiseOf(record.gstCharges) - paiseOf(record.discount);
  const qr = portalFileAddress(record.qrImagePath);
  renderModel(
    {
      eventId: text(record.eventId),
      picture: line.thumbnail,
      name: line.name,
      bookingDate: text(record.bookingDate),
      bookingTime: text(record.bookingTime),
      location: text(event.location),
      pax: quantity,
      qr: qr ?? NO_IMAGE,
      orderKey: ticketOrderId(order.orderNo),
      remarks: text(record.remarks),
      paid: formatPaise(paid),
      amount: formatMoney(record.amount),
      gstCharges: formatMoney(record.gstCharges),
      discount: formatMoney(record.discount),
      deliveryCharge: order.deliveryCharge,
      promo: order.promo,
    },
    'ticket-model-template',
    MODAL,
  );
  const zoom = pageElement<HTMLImageElement>('zoomQrCode');
  // The enlarged picture lies in its own modal and is set here together with the ticket, so
  // openQrCodeModel only has to show it.
  if (zoom) zoom.src = qr ?? NO_IMAGE;
}

export function openTicketModel(quantity: number, ticketId: string, lineId: string): void {
  // The counter is raised before the modal is emptied, so a fill still running for another ticket
  // cannot write into it afterwards.
  const mine = ++modalGeneration;
  clearTicket();
  showProgress('Please wait...');
  setTimeout(() => {
    if (mine !== modalGeneration) {
      hideProgress();
      return;
    }
    setDisplay(SHOP_FOOTER, 'none');
    // Not awaited: the modal appears empty and the progress message goes away at once, while the
    // ticket or a message is drawn in when the calls end.
    void findEventIdFromTicketId(quantity, ticketId, lineId);
    setDisplay(MODAL, '');
    hideProgress();
  }, SHOW_DELAY_MS);
}

export function openCloseOrderSummary(targetId: string): void {
  const target = pageElement(targetId);
  if (!target) return;
  // Judged by the inline style alone: a section without an inline "none" counts as open, and its
  // first tap closes it. The arrow belongs to the element whose id is "span-" plus the section's
  // id.
  const opening = target.style.display === 'none';
  target.style.display = opening ? '' : 'none';
  pageElement(`span-${targetId}`)?.classList.toggle('ticket-arrow-down', opening);
}

export function openQrCodeModel(): void {
  setDisplay(QR_MODAL, '');
}

export function closeQrCodeModel(): void {
  setDisplay(QR_MODAL, 'none');
}

// ---------------------------------------------------------------------------
// The e-ticket's PDF
// ---------------------------------------------------------------------------

/** The file name of an e-ticket: the order's number and the ticket, so orders never share one. */
export function ticketFileName(orderNo: unknown, ticketId: unknown): string {
  // Order 17 and ticket 5 hand "ticket_17_5" to fileStem, and the extension is added after it.
  return `${fileStem(`ticket_${text(orderNo)}_${text(ticketId)}`, ticketId)}.pdf`;
}

export function downloadTicket(lineId: string): void {
  const order = shown;
  const line = order?.lines.find((l) => l.id === lineId);
  if (!order || !line || line.ticketId === '') return;
  // Reads the stored record and sends no request of its own, so the e-tickets must have been
  // loaded before, by the page or by the modal.
  const record = eTicketOf(order.orderNo, line.ticketId);
  if (!record) return;
  const source = portalFileAddress(record.eticketPdfPath);
  if (!source) {
    alert('This e-ticket has no file on the portal.');
    return;
  }
  downloadAndOpen({
    source,
    fileName: ticketFileName(order.orderNo, line.ticketId),
    mime: 'application/pdf',
    ext: '.pdf',
  });
}

// ---------------------------------------------------------------------------
// Directions
// ---------------------------------------------------------------------------

const POSITION_MESSAGES: Record<string, string> = {
  denied: 'User denied the request for Geolocation.',
  unavailable: 'Please allow the GPS permission for the App.',
  timeout: 'The request to get user location timed out.',
  unknown: 'An unknown error occurred.',
};

/** The route from the member's position to the event, in the in-app browser. */
export function getDirection(): void {
  showProgress('Please wait...');
  setTimeout(() => {
    position.currentPosition().then(
      (here) => {
        hideProgress();
        // The event's position is read only after the phone has answered, so the state as it is at
        // that moment counts.
        const event = checkedPosition(state.eventLat, state.eventLng);
        if (!event) {
          alert("The event's location is not known.");
          return;
        }
        // The path holds the start before the destination, each as latitude,longitude: from
        // 12.9,77.6 to 13.1,80.2 it ends in "12.9,77.6/13.1,80.2".
        openUrl(`${MAPS_ROOT}${here.latitude},${here.longitude}/${event.latitude},${event.longitude}`);
      },
      (error: unknown) => {
        hideProgress();
        // An error that is no PositionFailure is treated as "unknown"; a kind without an entry in
        // the table shows no alert.
        const kind = error instanceof PositionFailure ? error.kind : 'unknown';
        const message = POSITION_MESSAGES[kind];
        if (message) alert(message);
      },
    );
  }, SHOW_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Panel
// ---------------------------------------------------------------------------

export function onOrderDetailBeforeLoad(): void {
  // Closing raises the modal's counter, so replies for the order viewed before cannot fill the
  // modal. All remains of that order are removed before the panel shows.
  closeTicketModel();
  closeQrCodeModel();
  clearTicket();
  emptyOrder();
  setDisplay('cart-container', 'none');
  setDisplay('homo-icon-on-zuvoshop', 'none');
  setDisplay('home-header-heading-on-zuvoshop', '');
}

export function onOrderDetailLoad(): void {
  order_showDetail();
  // From the list, state.orderId is already set at the tap, so the e-tickets can load at once.
  // After a notification it still has to be copied, and order_showDetail starts this load itself
  // once that is done.
  if (state.notificationClickedFlag !== true) void findEventTicketDetail(state.orderId);
  setDisplay('backButton', 'none');
}

export function onOrderDetailUnload(): void {
  // Outdates a waiting timer or reply, so it does not draw into the page after it was left.
  showing++;
  setDisplay('backButton', 'none');
  // Reset on leaving, so that the next order opened from the list is taken from the collection
  // again.
  state.notificationClickedFlag = false;
}

function initOrderDetail(): void {
  onPanelEvent('panelbeforeload', ORDER_DETAIL_PAGE, onOrderDetailBeforeLoad);
  onPanelEvent('panelload', ORDER_DETAIL_PAGE, onOrderDetailLoad);
  onPanelEvent('panelunload', ORDER_DETAIL_PAGE, onOrderDetailUnload);
  registerAction('openTicketModel', (el) => {
    const lineId = el.dataset.lineId ?? '';
    const line = shown?.lines.find((l) => l.id === lineId);
    // Quantity and ticket come from the shown order, not from the tapped element, and lines that
    // are no tickets open nothing.
    if (line?.isTicket) openTicketModel(line.quantity, line.ticketId, line.id);
  });
  registerAction('downloadTicket', (el) => downloadTicket(el.dataset.lineId ?? ''));
  registerAction('openTicketEvent', (el) => {
    const id = Number(el.dataset.eventId);
    // A missing or non-numeric id becomes NaN and leaves the member on this page.
    if (!Number.isSafeInteger(id)) return;
    state.selectedEventIdFromOrder = id;
    loadContent(EVENT_PAGE, { transition: 'slide' });
  });
  registerAction('getDirection', () => getDirection());
  registerAction('openQrCodeModel', () => openQrCodeModel());
  registerAction('closeQrCodeModel', () => closeQrCodeModel());
  registerAction('openCloseOrderSummary', (el) => openCloseOrderSummary(el.dataset.target ?? ''));
  registerAction('orderContinueShopping', () => loadContent('product-list-page', { transition: 'slide' }));
}

definePage({ panelId: ORDER_DETAIL_PAGE, page, init: initOrderDetail });
