/**
 * The address forms: the create form (`address-create-page`) with its pin-code
 * lookup, which checks that the shop delivers to the pin code and fills the locality
 * choice with that pin code's localities, and the edit form (`address-detail-page`)
 * over the chosen address-book entry.
 *
 * The edit form runs the same lookup when its pin code changes, so that the locality
 * it sends always belongs to the pin code the member typed.
 */
import {
  Address,
  AddressCreateForm,
  AddressEditForm,
  type addressCreateSchema,
} from '../models/address-models';
import { DeliverLocation, DeliverLocationByPostalCode } from '../models/cart-models';
import { CheckDelivery } from '../models/product-models';
import { alert, handleError } from '../models/request-hook';
import { formOfElement as formOf } from '../platform/forms/form';
import type { FormLike } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { onPanelEvent } from '../platform/ui/panels';
import { goBack } from '../shell/backkey';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { state } from '../shell/state';
import createPage from './address-create.html?page';
import detailPage from './address-detail.html?page';
import { addressCollection } from './address-list';
import { cartTexts, idNumber, isRefusal, refusalMessage } from './cart-operations';
import './cart.css';

export const ADDRESS_CREATE_PAGE = 'address-create-page';
export const ADDRESS_DETAIL_PAGE = 'address-detail-page';
export const notDeliveredText = "Product can't be delivered to this Postal Code";
const SELECT_TEXT = '--Select--';
const LOOKUP_DELAY_MS = 200;

type AddressField = keyof typeof addressCreateSchema;

interface Location {
  id: number;
  locality: string;
  postalCode: string;
}

/** Location records of a reply's first entry: a list of them, or one of them. */
export function locationsOf(reply: unknown): Location[] {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  const first = reply[0] as unknown;
  const list = Array.isArray(first) ? first : [first];
  return list.filter(
    (l): l is Location => !!l && typeof l === 'object' && idNumber((l as Fields).id) !== null,
  );
}

/** The option text of a location: the locality, a blank and the pin code in parentheses. */
export function locationText(l: Location): string {
  return `${String(l.locality ?? '')} (${String(l.postalCode ?? '')})`;
}

function option(doc: Document, value: string, text: string): HTMLOptionElement {
  const el = doc.createElement('option');
  el.value = value;
  el.textContent = text;
  return el;
}

function locationSelect(form: FormLike): HTMLSelectElement | null {
  const el = form.getEditor('location')?.el;
  return el instanceof HTMLSelectElement ? el : null;
}

/** Replaces every option of the location choice by the locations; the first is selected. */
function fillLocations(form: FormLike, locations: Location[], selectedId?: number): void {
  const select = locationSelect(form);
  if (!select) return;
  select.replaceChildren(
    ...locations.map((l) => option(select.ownerDocument, String(l.id), locationText(l))),
  );
  if (selectedId !== undefined && locations.some((l) => Number(l.id) === selectedId))
    select.value = String(selectedId);
  else select.selectedIndex = locations.length > 0 ? 0 : -1;
}

let lookupGeneration = 0;

/**
 * The pin-code lookup, on each change of the pin code: an empty field lists every
 * locality; a pin code the shop does not deliver to is refused (field and choice
 * emptied); otherwise the choice holds the pin code's localities. The last lookup
 * started is the one that fills the choice. The mask goes on every way out.
 */
export function lookUpPinCode(form: FormLike): void {
  showProgress(cartTexts.wait);
  const mine = ++lookupGeneration;
  const current = () => mine === lookupGeneration;
  const end = () => {
    if (current()) hideProgress();
  };
  const failed = (error: Parameters<typeof handleError>[0]) => {
    if (current()) handleError(error);
    end();
  };
  setTimeout(() => {
    const pin = String(form.getValue('pincode') ?? '').trim();
    if (pin === '') {
      new DeliverLocation()
        .getDeliverLocation<unknown>()
        .done((reply) => {
          const all = locationsOf(reply);
          if (current() && !isRefusal(reply) && all.length > 0) fillLocations(form, all);
          end();
        })
        .fail(failed);
      return;
    }
    new CheckDelivery()
      .checkPinDelivery<unknown>(pin)
      .done((check) => {
        if (!current()) return;
        if (isRefusal(check)) return end();
        const valid = Array.isArray(check) ? (check[0] as Fields | undefined)?.valid : undefined;
        if (valid !== 'true') {
          alert(notDeliveredText);
          form.setValue('pincode', '');
          locationSelect(form)?.replaceChildren();
          return end();
        }
        new DeliverLocationByPostalCode()
          .getDeliverLocationByPostalCode<unknown>(pin)
          .done((reply) => {
            if (current() && !isRefusal(reply)) fillLocations(form, locationsOf(reply));
            end();
          })
          .fail(failed);
      })
      .fail(failed);
  }, LOOKUP_DELAY_MS);
}

/** Runs the lookup whenever the pin code field is left with a changed value. */
function bindPinCodeLookup(form: FormLike): void {
  form.getEditor('pincode')?.el.addEventListener('change', () => lookUpPinCode(form));
}

// ---------------------------------------------------------------------------
// Create
// ---------------------------------------------------------------------------

/** Draws the create form over a new address, its locality choice showing "--Select--". */
export function address_showForm(): FormLike | undefined {
  const record = new Address();
  const descriptor = new AddressCreateForm(record, 'address-create-template');
  const el = renderForm(descriptor, 'address-create-container', saveNewAddress);
  const form = el ? formOf(el) : undefined;
  if (!form) return undefined;
  const select = locationSelect(form);
  if (select) {
    select.replaceChildren(option(select.ownerDocument, '', SELECT_TEXT));
    select.selectedIndex = 0;
  }
  bindPinCodeLookup(form);
  return form;
}

/** The fields both forms send as they stand, after the name. */
function contactFields(values: Record<string, unknown>): Fields {
  const { address1, address2, landmark, email, phone, mobile } = values;
  return { address1, address2, landmark, email, phone, mobile };
}

let saving = false;

function saveNewAddress(form: FormLike): void {
  if (saving) return;
  const record = form.model as Address | undefined;
  if (!record) return;
  saving = true;
  showProgress(cartTexts.wait);
  const values = form.getValue() as Record<AddressField, unknown>;
  const fields = {
    fullname: values.fullname,
    ...contactFields(values),
    pincode: values.pincode,
    location: idNumber(values.location),
    userId: 0,
  };
  record.set(fields);
  record.save();
  // The portal gets the form's fields only: not the device copy's id or anything else it holds.
  new Address(fields)
    .create<unknown>()
    .done((reply) => {
      saving = false;
      hideProgress();
      if (isRefusal(reply)) {
        toast(refusalMessage(reply));
        return;
      }
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
        new Address({ ...(reply as Fields), id: record.id }).save();
      }
      goBack();
    })
    .fail((failed) => {
      saving = false;
      hideProgress();
      handleError(failed);
    });
}

// ---------------------------------------------------------------------------
// Edit
// ---------------------------------------------------------------------------

/** The edit form last built. */
export let address_editForm: FormLike | undefined;

/** Builds the edit form over the chosen entry's address. */
export function initialiseAddressEditForm(entry: Fields): AddressEditForm {
  const address = (entry.address ?? {}) as Fields;
  const location = (address.location ?? {}) as Fields;
  const record = new Address({
    ...address,
    pincode: address.pincode ?? location.postalCode,
    // The choice holds a location's id, not the location record.
    location: location.id,
  });
  return new AddressEditForm(record, 'address-edit-template');
}

export function address_showEdit(): void {
  const entry = addressCollection().get(state.selectedAddressId);
  const container = document.getElementById('address-detail-container');
  if (!entry) {
    container?.replaceChildren();
    return;
  }
  const fields = entry.toJSON();
  const descriptor = initialiseAddressEditForm(fields);
  const el = renderForm(descriptor, 'address-detail-container', (form) => saveAddress(form, fields));
  const form = el ? formOf(el) : undefined;
  address_editForm = form;
  if (!form) return;
  locationSelect(form)?.replaceChildren();
  const chosen = Number(((fields.address as Fields)?.location as Fields | undefined)?.id);
  const lookupsBefore = lookupGeneration;
  new DeliverLocation().getDeliverLocation<unknown>().done((reply) => {
    // A pin-code lookup started since then fills the choice itself.
    if (address_editForm !== form || lookupGeneration !== lookupsBefore || isRefusal(reply)) return;
    // The localities of the address's own pin code when it has one, else all of them.
    const pin = String(form.getValue('pincode') ?? '').trim();
    const all = locationsOf(reply);
    const ofPin = all.filter((l) => String(l.postalCode) === pin);
    fillLocations(form, ofPin.length > 0 ? ofPin : all, chosen);
  });
  bindPinCodeLookup(form);
}

function saveAddress(form: FormLike, entry: Fields): void {
  const values = form.getValue() as Record<string, unknown>;
  const addressId = idNumber((entry.address as Fields | undefined)?.id);
  const locationId = idNumber(values.location);
  if (addressId === null || locationId === null) return;
  new Address({ addressId, name: values.name, ...contactFields(values), locationId })
    .update<unknown>()
    .done((reply) => {
      if (isRefusal(reply)) {
        toast(refusalMessage(reply));
        return;
      }
      goBack();
    })
    .fail(handleError);
}

function initAddressForms(): void {
  onPanelEvent('panelload', ADDRESS_CREATE_PAGE, () => {
    address_showForm();
  });
  onPanelEvent('panelload', ADDRESS_DETAIL_PAGE, address_showEdit);
}

definePage({ panelId: ADDRESS_CREATE_PAGE, page: createPage, init: initAddressForms });
definePage({ panelId: ADDRESS_DETAIL_PAGE, page: detailPage });
