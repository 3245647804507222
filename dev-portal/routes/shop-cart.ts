/**
 * The Zuvo Shop's carts and delivery addresses, module Ecommerce-portlet.
 *
 * Carts live here. A call with a member's authorization works on that member's
 * cart; a call without one works on the guest cart of the caller's session cookie,
 * which the first cart call of a guest sets. Every add and amount stays within the
 * product's stock. Address-book calls need a member and touch only that member's
 * addresses.
 */
import { randomBytes } from 'node:crypto';
import type {
  AddressBookEntry,
  CartLine,
  DeliveryLocation,
  ShopCart,
  StoredAddress,
} from '../data/shop-cart';
import { findProduct, type ShopProduct } from '../data/shop';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { requiredInt } from './util';

const SHOP_EXCEPTION = 'com.liferay.ecommerce.exception';
/** The guest's session cookie. */
export const GUEST_COOKIE = 'ZUVO_GUEST_SESSION';

// ---------------------------------------------------------------- carts

/** Whose cart a call works on; a guest without a session gets one when `start` is set. */
function cartOwner(ctx: CallContext, start: boolean): string | null {
  // Membership wins over a guest cookie sent in the same call. The "member:" and "guest:" prefixes
  // keep the two kinds of owner apart, and memberCart() in the checkout builds the same "member:"
  // key, so the format must change in both places.
  if (ctx.member) return `member:${ctx.member.userId}`;
  const session = ctx.cookies[GUEST_COOKIE];
  // Only the form made below, 16 random bytes as 32 lowercase hex digits, counts as a session. A
  // cookie of another shape is treated as if there were none.
  if (session && /^[0-9a-f]{32}$/.test(session)) return `guest:${session}`;
  if (!start) return null;
  const fresh = randomBytes(16).toString('hex');
  ctx.setCookie(GUEST_COOKIE, fresh);
  // Later calls of this request's handler see the session at once.
  ctx.cookies[GUEST_COOKIE] = fresh;
  return `guest:${fresh}`;
}

/**
 * With `start` false this is a pure lookup: it sets no cookie and stores no cart, so reading an
 * empty cart leaves no trace. Only putLine() passes true, and then the result is always a cart,
 * which is why it may use the non-null assertion.
 */
function findCart(ctx: CallContext, start: boolean): ShopCart | undefined {
  const owner = cartOwner(ctx, start);
  if (!owner) return undefined;
  let cart = ctx.data.carts.find((c) => c.owner === owner);
  if (!cart && start) {
    cart = { id: ctx.nextId(), owner, lines: [] };
    ctx.data.carts.push(cart);
  }
  return cart;
}

/**
 * Turns an unknown product id into a portal exception, so that putLine() can rely on a product
 * with a stock figure.
 */
function product(ctx: CallContext, id: number): ShopProduct {
  const found = findProduct(ctx.data.products, id);
  if (!found)
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchProductException`,
      `No Product exists with the primary key ${id}`,
    );
  return found;
}

/**
 * Zero, negative and fractional amounts are refused in both modes of putLine(). Setting a line to
 * 0 is therefore not a way to remove it; the remove calls do that.
 */
function wholeAmount(ctx: CallContext, name: string): number {
  const amount = requiredInt(ctx, name);
  if (!Number.isInteger(amount) || amount < 1)
    throw new PortalFailure(`${SHOP_EXCEPTION}.CartItemQuantityException`, 'Quantity must be at least 1.');
  return amount;
}

function stockRefusal(stock: number): PortalFailure {
  return new PortalFailure(
    `${SHOP_EXCEPTION}.CartItemQuantityException`,
    `Stock is currently ${stock} available.`,
  );
}

/**
 * The amount goes out twice, as `quantity` and as `Quantity`, both from the same field of the
 * line.
 */
function lineReply(cart: ShopCart, line: CartLine) {
  return {
    id: line.id,
    cartId: cart.id,
    productId: line.productId,
    quantity: line.quantity,
    Quantity: line.quantity,
    price: line.price,
    thumbnail: line.thumbnail,
    productName: line.productName,
  };
}

/** Adds units (`add`) or sets the amount of a product's line, within the stock. */
function putLine(ctx: CallContext, mode: 'add' | 'set') {
  const productId = requiredInt(ctx, 'productId');
  const amount = wholeAmount(ctx, 'quantity');
  // The amount and the product are checked before the cart is looked up, so a call with a bad
  // amount or an unknown product starts neither a session nor a cart.
  const item = product(ctx, productId);
  const cart = findCart(ctx, true)!;
  let line = cart.lines.find((l) => l.productId === productId);
  // With 3 units in the cart, adding 2 gives 5 while setting 2 gives 2. The check below judges
  // this resulting amount, not the amount sent, so with a stock of 4 the add is refused although 2
  // units alone would fit.
  const next = mode === 'add' ? (line?.quantity ?? 0) + amount : amount;
  if (next > item.productQuantity) throw stockRefusal(item.productQuantity);
  // A product has at most one line in a cart: a new line is made only when none was found, and
  // only after the stock check, so a refused call adds no line. Its quantity of 0 is a placeholder
  // that is overwritten right after the push.
  if (!line) {
    line = {
      id: ctx.nextId(),
      productId,
      quantity: 0,
      price: ctx.params.price ?? String(item.prodTaxPrice),
      thumbnail: ctx.params.thumbnail ?? item.thumbnail,
      productName: ctx.params.productName ?? item.name,
    };
    cart.lines.push(line);
  }
  line.quantity = next;
  return lineReply(cart, line);
}

/**
 * The product's current name, picture and price win over the copies kept on the line. If the
 * product is no longer found, the copies are shown and the stock is reported as 0, so the line
 * stays visible and can still be removed.
 */
function cartLines(ctx: CallContext) {
  const cart = findCart(ctx, false);
  if (!cart) return [];
  return cart.lines.map((line) => {
    const item = findProduct(ctx.data.products, line.productId);
    return {
      id: line.id,
      cartId: cart.id,
      productId: line.productId,
      productName: item?.name ?? line.productName,
      thumbnail: item?.thumbnail ?? line.thumbnail,
      prodTaxPrice: item?.prodTaxPrice ?? line.price,
      storePrice: item?.prodTaxPrice ?? line.price,
      Quantity: line.quantity,
      productQuantity: item?.productQuantity ?? 0,
      productDetail: { name: item?.name ?? line.productName, shortDescription: item?.shortDescription ?? '' },
    };
  });
}

/** Removes a whole cart: only the caller's own (a member's, or the guest cart of its session). */
function removeCart(ctx: CallContext): undefined {
  // The cart's id arrives in the field `cardId`, whereas removeProduct() reads `cartId`.
  const id = requiredInt(ctx, 'cardId');
  const session = ctx.cookies[GUEST_COOKIE];
  // A member whose browser still holds a guest session may remove either cart, so both owner keys
  // are collected. This differs from cartOwner(), which would settle on the member's cart alone.
  const mine = new Set<string>();
  if (ctx.member) mine.add(`member:${ctx.member.userId}`);
  if (session) mine.add(`guest:${session}`);
  // The id and the owner are tested together. A cart of somebody else therefore gives the same
  // answer as an id that does not exist.
  const at = ctx.data.carts.findIndex((c) => c.id === id && mine.has(c.owner));
  if (at < 0)
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchCartException`,
      `No Cart exists with the primary key ${id}`,
    );
  ctx.data.carts.splice(at, 1);
  return undefined;
}

function removeCartItem(ctx: CallContext): undefined {
  const id = requiredInt(ctx, 'cartItemId');
  const cart = findCart(ctx, false);
  // A missing cart and a missing line both end as -1 and share one exception. The search covers
  // the caller's cart only, so the line id of another cart is not found.
  const at = cart?.lines.findIndex((l) => l.id === id) ?? -1;
  if (!cart || at < 0)
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchCartItemException`,
      `No Cart Item exists with the primary key ${id}`,
    );
  cart.lines.splice(at, 1);
  return undefined;
}

/**
 * Unlike the other two removals, this one answers with the text 'true' or 'false' instead of
 * throwing. A wrong cart id, no cart and a product that is not in the cart all give 'false'.
 */
function removeProduct(ctx: CallContext): string {
  const cartId = requiredInt(ctx, 'cartId');
  const productId = requiredInt(ctx, 'productId');
  const cart = findCart(ctx, false);
  if (!cart || cart.id !== cartId) return 'false';
  const before = cart.lines.length;
  // Whether something was removed shows only in the length, so it is taken before the filter
  // replaces the list.
  cart.lines = cart.lines.filter((l) => l.productId !== productId);
  return cart.lines.length < before ? 'true' : 'false';
}

// ---------------------------------------------------------------- locations and addresses

const locationRecord = (l: DeliveryLocation) => ({
  id: l.id,
  locality: l.locality,
  postalCode: l.postalCode,
});

/**
 * Builds the nested city, state and country form from the flat record. An unknown location becomes
 * null, which addressReply() passes on.
 */
function fullLocation(l: DeliveryLocation | undefined) {
  if (!l) return null;
  return {
    ...locationRecord(l),
    city: { name: l.city, state: { name: l.state, country: { name: 'India' } } },
  };
}

/**
 * The shape of the answer depends on the number of hits: one location gives [a], two give [[a,
 * b]], and none gives [[]]. A blank or missing code takes the same path as an unknown one.
 */
function locationsOfPin(ctx: CallContext) {
  const code = String(ctx.params.postalCode ?? '').trim();
  const found = ctx.data.deliveryLocations.filter((l) => l.postalCode === code).map(locationRecord);
  // One location comes as itself, several as a list.
  return found.length === 1 ? [found[0]] : [found];
}

/**
 * A stored address holds only the id of its location, so the pin code and the place are looked up
 * anew for each reply. If the location is not found, the reply has an empty pincode and a null
 * location. The order history uses this form too.
 */
export function addressReply(ctx: CallContext, a: StoredAddress) {
  const location = ctx.data.deliveryLocations.find((l) => l.id === a.locationId);
  return { ...a, pincode: location?.postalCode ?? '', location: fullLocation(location) };
}

/**
 * The primary flag is a boolean in the data but goes out as the text 'true' or 'false'.
 */
function entryReply(ctx: CallContext, e: AddressBookEntry) {
  return { id: e.id, primary: e.primary ? 'true' : 'false', address: addressReply(ctx, e.address) };
}

/**
 * The assertion holds only behind routes marked `member: true`. A new route that reaches this
 * function needs that mark as well.
 */
function memberId(ctx: CallContext): number {
  return ctx.member!.userId;
}

/**
 * `addressId` is the id of the address inside the entry, not of the entry itself; the two are
 * numbered separately in addAddress(). An address of another member is reported as nonexistent.
 */
function ownEntry(ctx: CallContext, addressId: number): AddressBookEntry {
  const entry = ctx.data.addressBook.find((e) => e.userId === memberId(ctx) && e.address.id === addressId);
  if (!entry)
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchAddressException`,
      `No Address exists with the primary key ${addressId}`,
    );
  return entry;
}

function invalid(message: string): PortalFailure {
  return new PortalFailure(`${SHOP_EXCEPTION}.AddressValidationException`, message);
}

/** The address fields of a create or update, checked as the portal checks them. */
function addressFields(
  ctx: CallContext,
  nameField: 'fullname' | 'name',
  locationField: 'location' | 'locationId',
) {
  // Trimming happens here once, so the blank test, the patterns and the stored values all see the
  // same text.
  const text = (name: string) => String(ctx.params[name] ?? '').trim();
  // The first failing check decides the message, so blank fields are reported in this order before
  // any format is judged.
  for (const name of [nameField, 'address1', 'address2', 'landmark', 'email', 'phone', 'mobile'])
    if (text(name) === '') throw invalid(`The field "${name}" is required.`);
  // Exactly ten digits: a country prefix, spaces or dashes are refused.
  for (const name of ['phone', 'mobile'])
    if (!/^\d{10}$/.test(text(name))) throw invalid(`Please enter a valid ${name} number of 10 digits.`);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text('email'))) throw invalid('Please enter a valid email address.');
  // Text that is not a number becomes NaN, which equals no id, so it ends in the same refusal as
  // an unknown location.
  const locationId = Number(text(locationField));
  const location = ctx.data.deliveryLocations.find((l) => l.id === locationId);
  if (!location) throw invalid('Please choose a delivery location.');
  // The record of the location is returned beside its id so that addAddress() can compare the pin
  // code. Both callers take `location` out again before storing; otherwise a copy of the place
  // would be saved with the address.
  return {
    name: text(nameField),
    address1: text('address1'),
    address2: text('address2'),
    landmark: text('landmark'),
    email: text('email'),
    phone: text('phone'),
    mobile: text('mobile'),
    locationId,
    location,
  };
}

function addAddress(ctx: CallContext) {
  // A create sends `fullname` and `location`, an update sends `name` and `locationId`. The field
  // names are passed in, and both end up in the same stored fields.
  const { location, ...fields } = addressFields(ctx, 'fullname', 'location');
  const pincode = String(ctx.params.pincode ?? '').trim();
  if (pincode !== location.postalCode)
    throw invalid(`${location.locality} is not a locality of the pin code ${pincode}.`);
  // Counted before the new entry is pushed, because the member's first address becomes the primary
  // one and later ones do not.
  const own = ctx.data.addressBook.filter((e) => e.userId === memberId(ctx));
  const entry: AddressBookEntry = {
    id: ctx.nextId(),
    userId: memberId(ctx),
    primary: own.length === 0,
    address: { id: ctx.nextId(), ...fields },
  };
  ctx.data.addressBook.push(entry);
  return addressReply(ctx, entry.address);
}

function updateAddress(ctx: CallContext) {
  // Ownership is settled before the fields are checked, so a foreign address id is refused
  // whatever else was sent.
  const entry = ownEntry(ctx, requiredInt(ctx, 'addressId'));
  const { location: _location, ...fields } = addressFields(ctx, 'name', 'locationId');
  // The spread of the old address keeps its id, which orders refer to through `addressId`. The
  // entry's own id and its primary flag are not touched.
  entry.address = { ...entry.address, ...fields };
  return addressReply(ctx, entry.address);
}

function deleteAddress(ctx: CallContext): undefined {
  const entry = ownEntry(ctx, requiredInt(ctx, 'addressId'));
  // The entry has to be gone before a successor is sought, or the search below could pick the
  // deleted entry itself.
  ctx.data.addressBook = ctx.data.addressBook.filter((e) => e !== entry);
  if (entry.primary) {
    // The first remaining entry in stored order takes over, so a member with addresses keeps a
    // primary one. If the last address was deleted there is nothing to mark.
    const next = ctx.data.addressBook.find((e) => e.userId === entry.userId);
    if (next) next.primary = true;
  }
  return undefined;
}

/**
 * Cart routes carry no `member` mark because cartOwner() also serves guests. The address routes
 * carry it, since their handlers read the member's id without a check of their own.
 */
export const shopCartRoutes: RouteTable = {
  'Ecommerce-portlet.cartitem/get-cart-of-user-id': {
    handler: (ctx) => {
      const productId = requiredInt(ctx, 'productId');
      // No session, no cart and no line for the product all give 0.
      const line = findCart(ctx, false)?.lines.find((l) => l.productId === productId);
      return { proQuantity: line?.quantity ?? 0 };
    },
  },
  'Ecommerce-portlet.cartitem/add-product-to-cart-v2': { handler: (ctx) => putLine(ctx, 'add') },
  'Ecommerce-portlet.cartitem/add-product-to-cart-quantity-cart-details': {
    handler: (ctx) => putLine(ctx, 'set'),
  },
  'Ecommerce-portlet.cartitem/get-cart-recent-product-item': {
    // Counts units, not lines: lines of 2 and 3 units give 5.
    handler: (ctx) => ({
      totalQuantity: (findCart(ctx, false)?.lines ?? []).reduce((sum, l) => sum + l.quantity, 0),
    }),
  },
  'Ecommerce-portlet.product/get-all-products-details-from-cart-item': { handler: cartLines },
  'Ecommerce-portlet.cartitem/remove-cart': { handler: removeCart },
  'Ecommerce-portlet.cartitem/remove-cart-item': { handler: removeCartItem },
  'Ecommerce-portlet.cartitem/remove-product-from-cart': { handler: removeProduct },
  'Ecommerce-portlet.location/find-all-v2': {
    // The list is always wrapped in an outer list, even if it holds a single location, unlike the
    // answer of locationsOfPin().
    handler: (ctx) => [ctx.data.deliveryLocations.map(locationRecord)],
  },
  'Ecommerce-portlet.location/get-locations-on-postal-code': { handler: locationsOfPin },
  'Ecommerce-portlet.product/get-other-addresses': {
    member: true,
    handler: (ctx) =>
      ctx.data.addressBook.filter((e) => e.userId === memberId(ctx)).map((e) => entryReply(ctx, e)),
  },
  'Ecommerce-portlet.product/get-delivery-address-by-id': {
    member: true,
    handler: (ctx) => [addressReply(ctx, ownEntry(ctx, requiredInt(ctx, 'addressId')).address)],
  },
  'Ecommerce-portlet.product/add-new-delivery-addresses': { member: true, handler: addAddress },
  'Ecommerce-portlet.product/update-delivery-address': { member: true, handler: updateAddress },
  'Ecommerce-portlet.product/delete-delivery-address': { member: true, handler: deleteAddress },
};
