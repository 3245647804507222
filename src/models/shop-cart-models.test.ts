/*
 * Checks what the shop's record classes put on the wire, and how the two address forms validate. A
 * stubbed `fetch` notes the method, address and body of a request after the real pre-send hook has
 * worked on it, and a table pairs calls with the request expected from them. The form tests send
 * nothing: they build a form from a record, fill in the location choice and read the errors. Setup
 * and teardown run around each test, so the recorded list and the stubs don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../config';
import { createForm } from '../platform/forms/form';
import { type PendingRequest, setPreSendHook } from '../platform/http';
import { useStorage } from '../platform/store';
import { resetState } from '../shell/state';
import {
  Address,
  AddressCreateForm,
  AddressEditForm,
  DeleteDeliverLocation,
  DeliverLocationByID,
  OtherAddress,
  PINCODE_MESSAGE,
} from './address-models';
import {
  AllProductItemFromCart,
  AllProductItemInCart,
  CalculateTax,
  CheckProductQuantityByProductIDInCart,
  CreateOrder,
  CreateRazorPayOrder,
  DeliverChargeByPostalCode,
  DeliverLocation,
  DeliverLocationByPostalCode,
  ProductCouponDiscount,
  PromoDiscount,
  RedeemCoupon,
  RemoveItemFromCart,
  RemoveItemFromCartById,
  RemoveItemFromItemId,
  SaveOfferCode,
  UpdateProductQuantityInCart,
} from './cart-models';
import { EventTicketDetailFromOrder, OrderCollection, OrderDetailByNo, ticketOrderId } from './order-models';
import { onRequestSend } from './request-hook';

/**
 * One request as `fetch` received it. Headers and credentials are not kept, so a change to those
 * parts of the hook does not show up in these comparisons.
 */
interface Sent {
  method: string;
  url: string;
  body: string | null;
}
/**
 * Replaced by a new array before each test; the stub reads the variable at call time, so it pushes
 * into the current one.
 */
let sent: Sent[] = [];

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  sent = [];
  // The real hook is installed because the expected bodies are its form encoding: a JSON body
  // `{"productId":301}` arrives here as `productId=301`.
  setPreSendHook(onRequestSend);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A body that is not a string is noted as null, which is how the table tells a GET without a
      // body from a POST whose form encoding is the empty string, as for all locations.
      sent.push({ method: String(init.method), url, body: typeof init.body === 'string' ? init.body : null });
      // A new Response is made per call because a response body can be read just once. `[]` is
      // valid JSON for an empty list, so the calls succeed without any records.
      return new Response('[]', { status: 200 });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the setup: the hook is module-wide and `fetch` and `console.log` are global, so leaving
// them in place would affect whatever runs next.
afterEach(() => {
  setPreSendHook(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Ends without a dot or slash because the expected addresses continue it with a service name, as
 * in `.cartitem/remove-cart`.
 */
const shop = `${baseUrl}/Ecommerce-portlet`;

// Bodies as the request hook form-encodes them; null is no body (a GET).
const requests: [string, () => PendingRequest, 'GET' | 'POST', string, string | null][] = [
  [
    'amount in the cart',
    () => new CheckProductQuantityByProductIDInCart().getProductQuaInCart(301),
    'POST',
    `${shop}.cartitem/get-cart-of-user-id`,
    'productId=301',
  ],
  [
    'set an amount',
    () =>
      new UpdateProductQuantityInCart().updateProductquantInCart(301, 3, '499.00', '/img/p.jpg', 'Tee & cap'),
    'POST',
    `${shop}.cartitem/add-product-to-cart-quantity-cart-details`,
    'productId=301&quantity=3&price=499.00&thumbnail=%2Fimg%2Fp.jpg&productName=Tee+%26+cap',
  ],
  [
    'cart lines',
    () => new AllProductItemInCart().getAllItemFromCart(),
    'POST',
    `${shop}.product/get-all-products-details-from-cart-item`,
    'userId=0',
  ],
  [
    'remove a cart',
    () => new RemoveItemFromCartById().removeItembyId(9001),
    'POST',
    `${shop}.cartitem/remove-cart`,
    'cardId=9001',
  ],
  [
    'remove a line',
    () => new RemoveItemFromItemId().removeItembyItemId(77),
    'POST',
    `${shop}.cartitem/remove-cart-item`,
    'cartItemId=77',
  ],
  [
    'remove a product',
    () => new RemoveItemFromCart().removeItem(9001, 301),
    'POST',
    `${shop}.cartitem/remove-product-from-cart`,
    'cartId=9001&productId=301',
  ],
  [
    'all locations',
    () => new DeliverLocation().getDeliverLocation(),
    'POST',
    `${shop}.location/find-all-v2`,
    '',
  ],
  [
    'locations of a pin code',
    () => new DeliverLocationByPostalCode().getDeliverLocationByPostalCode('560001'),
    'POST',
    `${shop}.location/get-locations-on-postal-code`,
    'postalCode=560001',
  ],
  [
    'delivery charge',
    () => new DeliverChargeByPostalCode().findDeliveryCharge(0, '560001', 12),
    'POST',
    `${shop}.product/get-delivery-charge-postal-code`,
    'userId=0&postalCode=560001&locationId=12',
  ],
  [
    'priced lines',
    () => new AllProductItemFromCart().getItemFromCart(0, 12),
    'POST',
    `${shop}.product/get-list-all-products-details-from-cart-item`,
    'userId=0&locationId=12',
  ],
  [
    'promo code',
    () => new PromoDiscount().getPromoDiscountPrice('1299.00', 'A&B= C'),
    'GET',
    `${shop}.promotion/get-coupon-code?applyAmt=1299.00&promoCode=A%26B%3D%20C`,
    null,
  ],
  [
    'product coupon',
    () => new ProductCouponDiscount().getProductCouponDiscountPrice('499.00', 'TEE10', 301),
    'GET',
    `${shop}.promotion/get-coupon-code-product?applyAmt=499.00&promoCode=TEE10&productId=301`,
    null,
  ],
  [
    'tax',
    () => new CalculateTax().calculateTax('50.00', '499.00', 301),
    'POST',
    `${shop}.product/calculate-tax`,
    'discountCoupon=50.00&netAmount=499.00&productId=301',
  ],
  [
    'payment order',
    () => new CreateRazorPayOrder().findRazorPayOrder(5001, 40, 0, '', 1339),
    'POST',
    `${shop}.product/create-razor-pay-order`,
    'addressId=5001&delCharges=40&couponDiscount=0&couponCode=&totalPrice=1339',
  ],
  [
    'free order',
    () => new CreateOrder().createProductOrder(0, 5001, 'Asha Rao, MG Road', 0, 0, 0, 0, 0, 'Cap&##&&&', 3),
    'POST',
    `${shop}.product/create-order`,
    'razorpayPaymentId=0&addrssId=5001&bilAddress=Asha+Rao%2C+MG+Road&deliveryCharge=0&discountCoupon=0&tax=0&netAmount=0&totalAmount=0&allProdPriceTax=Cap%26%23%23%26%26%26&deliverDays=3',
  ],
  [
    'redeem',
    () => new RedeemCoupon().redeemCouponOfProduct(1299, 'TEE10'),
    'POST',
    `${shop}.product/redeem-coupon`,
    'totalAmount=1299&couponCode=TEE10',
  ],
  [
    'code of an order',
    () => new SaveOfferCode().saveOfferPromoCodeOrder(8001, 'QV/8001/A', 'PROMO', '25.00', 0),
    'POST',
    `${shop}.product/save-offer-promo-code-order`,
    'orderId=8001&orderNo=QV%2F8001%2FA&couponCode=PROMO&couponAmount=25.00&productId=0',
  ],
  [
    'order history',
    () => new OrderCollection().download(),
    'GET',
    `${shop}.product/get-order-by-customer-id`,
    null,
  ],
  [
    'order by number',
    () => new OrderDetailByNo().getOrderDetailByNo('QV/8001/A'),
    'POST',
    `${shop}.product/delivery-order-find-by-order-no`,
    'orderNo=QV%2F8001%2FA',
  ],
  [
    'e-tickets of an order',
    () => new EventTicketDetailFromOrder().getEventTicketDetailByOrderId(ticketOrderId('QV/8001/A')),
    'POST',
    `${shop}.product/get-order-event-ticket-detail`,
    'orderId=8001',
  ],
  [
    'address book',
    () => new OtherAddress().getOtherAddress(),
    'POST',
    `${shop}.product/get-other-addresses`,
    'userId=0',
  ],
  [
    'address by id',
    () => new DeliverLocationByID().findLocationById(5001),
    'POST',
    `${shop}.product/get-delivery-address-by-id`,
    'addressId=5001',
  ],
  [
    'delete an address',
    () => new DeleteDeliverLocation().removeDeliverLocation(5001),
    'POST',
    `${shop}.product/delete-delivery-address`,
    'addressId=5001',
  ],
  [
    'create an address',
    () => new Address({ fullname: 'Asha', pincode: '560001', location: 12, userId: 0, id: 'a1' }).create(),
    'POST',
    `${shop}.product/add-new-delivery-addresses`,
    'fullname=Asha&pincode=560001&location=12&userId=0&id=a1',
  ],
  [
    'update an address',
    () => new Address({ addressId: 5001, name: 'Asha', locationId: 12 }).update(),
    'POST',
    `${shop}.product/update-delivery-address`,
    'addressId=5001&name=Asha&locationId=12',
  ],
];

// The rows also pin the escaping. In a query a blank becomes `%20`, so `A&B= C` is sent as
// `A%26B%3D%20C`; in a form body it becomes `+`, so `Asha Rao, MG Road` is sent as
// `Asha+Rao%2C+MG+Road`. Field order matters too, since bodies are compared as whole strings.
describe('shop cart, delivery, payment, order and address calls', () => {
  // The table holds functions rather than started requests, so a record is created and its call
  // made inside the test, after the stub and hook are in place. The first column serves just as
  // the test title.
  it.each(requests)('%s', async (_name, call, method, url, body) => {
    // Waiting for the outcome makes sure the request has gone out before the list is compared.
    // Comparing the whole list also fails the test if a call sends a second request.
    await call().outcome;
    expect(sent).toEqual([{ method, url, body }]);
  });

  // Guards against a query being added to an address that already has one. Splitting at `?` gives
  // two parts for a single query; a second query piled onto the first would give three.
  it('two promo records send one query each', async () => {
    await new PromoDiscount().getPromoDiscountPrice('10.00', 'A').outcome;
    await new PromoDiscount().getPromoDiscountPrice('20.00', 'B').outcome;
    expect(sent.map((s) => s.url.split('?').length)).toEqual([2, 2]);
  });
});

describe('the address forms', () => {
  const good = {
    address1: 'MG Road',
    address2: 'Near the metro',
    landmark: 'Metro',
    email: 'asha@example.in',
    phone: '9876543210',
    mobile: '9876543210',
    pincode: '560001',
  };

  // Builds the create or edit form over a valid address and returns its errors by field name.
  // `values` is spread last, so a test overrides just the field it wants to break.
  function errorsOf(values: Record<string, unknown>, edit = false) {
    // The name is stored under a different key per form: `fullname` for create, `name` for edit.
    // With the wrong key the form's first field would have no value.
    const model = new Address({ ...(edit ? { name: 'Asha' } : { fullname: 'Asha' }), ...good, ...values });
    const descriptor = edit ? new AddressEditForm(model) : new AddressCreateForm(model);
    const form = createForm({ schema: descriptor.schema, model });
    // The test supplies the location choice itself. The option must be in the select before
    // `value` is set, because a select ignores a value that none of its options has.
    const select = form.getEditor('location')!.el as HTMLSelectElement;
    const option = document.createElement('option');
    option.value = '12';
    option.textContent = 'Indiranagar (560038)';
    select.replaceChildren(option);
    select.value = '12';
    // A form without errors may give a nullish result; the empty object lets callers index it or
    // compare it with `{}`.
    return form.validate() ?? {};
  }

  // Three and seven digits fail on length with the pin code message, while `56A001` has six
  // characters and fails on the number rule instead. Phone and mobile are tried with nine and
  // eleven digits, one off the ten of the valid record.
  it.each([
    [{ pincode: '560' }, 'pincode', PINCODE_MESSAGE],
    [{ pincode: '5600011' }, 'pincode', PINCODE_MESSAGE],
    [{ pincode: '56A001' }, 'pincode', 'Please enter a number'],
    [{ phone: '987654321' }, 'phone', 'Please enter a valid value'],
    [{ mobile: '98765432101' }, 'mobile', 'Please enter a valid value'],
    [{ email: 'asha' }, 'email', 'Please enter a valid email address'],
  ])('%j fails %s', (values, field, message) => {
    // Both forms must give the same message, so a validator changed in one schema alone fails
    // here.
    for (const edit of [false, true]) expect(errorsOf(values, edit)[field]?.message).toBe(message);
  });

  it('accepts a 4-digit pin code; the first field is fullname on create and name on edit', () => {
    // An empty result covers the other fields as well: it shows that the baseline address passes,
    // so the failures in the table above come from the overridden field. This check uses the
    // create form.
    expect(errorsOf({ pincode: '5600' })).toEqual({});
    // Object keys that are not integers keep their insertion order, so the first key is the first
    // field declared in the schema.
    expect(Object.keys(new AddressCreateForm(new Address()).schema)[0]).toBe('fullname');
    expect(Object.keys(new AddressEditForm(new Address()).schema)[0]).toBe('name');
  });
});
