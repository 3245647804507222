/**
 * The delivery address list (`address-list-page`): the member's addresses as the
 * portal holds them, loaded again each time the panel shows. A row leads to the
 * checkout for its address, deletes it or opens it for editing; "Add New Address"
 * opens the create form. A guest is sent to the login panel first (the shop's panel
 * handlers do that), and the login comes back here.
 */
import { AddressCollection, DeleteDeliverLocation, OtherAddress } from '../models/address-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Fields } from '../platform/model';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideBlock, hideProgress, showBlock, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { recentItemInCart } from './cart-badge';
import { allItemInCartRefresh } from './cart-list';
import { cartTexts, idNumber, isRefusal } from './cart-operations';
import page from './address-list.html?page';
import './cart.css';

export const ADDRESS_LIST_PAGE = 'address-list-page';
export const CHECKOUT_PAGE = 'deliveryaddress-detail-page';
const CONTAINER = 'address-list-container';
const LOAD_DELAY_MS = 500;
export const noAddressText = 'Please create delivary address...';

let generation = 0;

/** The address book's entries of the last list load, in memory for the run. */
export function addressCollection(): AddressCollection {
  if (!state.addressCollection) state.addressCollection = new AddressCollection() as never;
  return state.addressCollection as unknown as AddressCollection;
}

/** Entries whose ids are whole numbers: their rows can be acted on. */
function usableEntries(reply: unknown[]): Fields[] {
  return reply.filter((e): e is Fields => {
    if (!e || typeof e !== 'object') return false;
    const entry = e as Fields;
    const address = entry.address as Fields | undefined;
    return idNumber(entry.id) !== null && !!address && idNumber(address.id) !== null;
  });
}

/** Draws entries into the list, marking the primary address. */
function drawEntries(entries: Fields[]): void {
  renderList(entries, 'address-list-template', CONTAINER);
  for (const entry of entries) {
    if (entry.primary === 'true' || entry.primary === true)
      showBlock(`address-primary-${(entry.address as Fields).id}`);
  }
}

/** Loads and draws the address list. */
export function findOtherAddress(): void {
  showProgress(cartTexts.wait);
  const mine = ++generation;
  setTimeout(() => {
    hideProgress();
    new OtherAddress()
      .getOtherAddress<unknown>(0)
      .fail((failed) => {
        if (mine === generation) handleError(failed);
      })
      .done((reply) => {
        if (mine !== generation || isRefusal(reply)) return;
        const entries = Array.isArray(reply) ? usableEntries(reply) : [];
        if (entries.length === 0) {
          hideBlock(CONTAINER);
          alert(noAddressText);
          return;
        }
        showBlock(CONTAINER);
        const book = addressCollection();
        book.reset();
        for (const entry of entries) book.add(entry, { merge: true });
        drawEntries(entries);
      });
  }, LOAD_DELAY_MS);
}

/** The records of the address book whose contact name holds the text (all for an empty text). */
export function showAddressList(filter: string): void {
  const text = filter.trim().toLowerCase();
  const entries = addressCollection()
    .toJSON()
    .filter(
      (e) =>
        text === '' ||
        String(e.contactName ?? '')
          .toLowerCase()
          .includes(text),
    );
  drawEntries(entries);
}

/** Deletes an address at once; the list loads again when the server agrees. */
export function deleteAddress(addressId: number): void {
  new DeleteDeliverLocation()
    .removeDeliverLocation(addressId)
    .done((reply) => {
      if (!isRefusal(reply)) findOtherAddress();
    })
    .fail(handleError);
}

/**
 * The checkout's entry for an address: the checkout page installs its own; until
 * then the cart is refreshed and the address id kept for the checkout.
 */
let deliveryEntry: (addressId: number) => void = (addressId) => {
  allItemInCartRefresh();
  state.addressID = addressId;
};
export function provideDeliveryEntry(entry: (addressId: number) => void): void {
  deliveryEntry = entry;
}

export function address_showDetailOnDelivery(addressId: number): void {
  deliveryEntry(addressId);
}

export function onAddressListBeforeLoad(): void {
  hideBlock('cart-container');
  hideBlock('backButton');
}

export function onAddressListLoad(): void {
  hideBlock('cart-container');
  // A guest goes to the login panel (the shop's panel handlers); a member sees the list.
  if (!state.checkLogin) return;
  findOtherAddress();
  recentItemInCart();
}

function initAddressList(): void {
  onPanelEvent('panelbeforeload', ADDRESS_LIST_PAGE, onAddressListBeforeLoad);
  onPanelEvent('panelload', ADDRESS_LIST_PAGE, onAddressListLoad);
  registerAction('deliverToAddress', (el) => {
    const addressId = idNumber(el.dataset.addressId);
    if (addressId === null) return;
    address_showDetailOnDelivery(addressId);
    loadContent(CHECKOUT_PAGE, { transition: 'slide' });
  });
  registerAction('deleteAddress', (el) => {
    const addressId = idNumber(el.dataset.addressId);
    if (addressId !== null) deleteAddress(addressId);
  });
  registerAction('editAddress', (el) => {
    const recordId = idNumber(el.dataset.recordId);
    if (recordId === null) return;
    state.selectedAddressId = recordId;
    loadContent('address-detail-page', { transition: 'slide' });
  });
}

function mountAddressList(): void {
  document.getElementById('address-filter-input')?.addEventListener('input', (ev) => {
    showAddressList((ev.target as HTMLInputElement).value);
  });
}

definePage({ panelId: ADDRESS_LIST_PAGE, page, init: initAddressList, mount: mountAddressList });
