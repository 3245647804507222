/*
 * Pins down the HTTP requests that the shop, ticket and event records make: method, address,
 * form-encoded body and whether authorization goes along. A stubbed `fetch` stands behind the real
 * request hook and records what reaches it in the shared `sent` array, which starts empty for each
 * test. Most calls are rows of one table, run with a signed-in member; the guest calls and the
 * refused create have tests of their own. Each test awaits a call's `outcome` before it reads
 * `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../config';
import { type PendingRequest, setPreSendHook } from '../platform/http';
import { useStorage } from '../platform/store';
import { resetState, state } from '../shell/state';
import { User } from './models';
import {
  AddProductToCart,
  CheckDelivery,
  EventByID,
  EventByTicketID,
  FilterProductByCategoryId,
  Product,
  ProductBanner,
  ProductBannerByCategoryID,
  ProductCategory,
  ProductCollection,
  ProductDetail,
  ProductFilter,
  ProductFilterByName,
  RecentProductQuantityInCart,
} from './product-models';
import { onRequestSend } from './request-hook';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

let sent: Sent[] = [];

// The guest test relies on `resetState` here: a member left over from an earlier test would give
// its calls authorization.
beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  sent = [];
  setPreSendHook(onRequestSend);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Headers are copied, so a later change to the caller's object can't alter the record. A
      // body that isn't a string becomes null, which keeps a GET (null) apart from a POST without
      // fields ('').
      sent.push({
        method: String(init.method),
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? init.body : null,
      });
      // Made anew for each call because a response body can be read only once, and one test sends
      // two requests.
      return new Response('[]', { status: 200 });
    }),
  );
});

afterEach(() => {
  setPreSendHook(null);
  vi.unstubAllGlobals();
  resetState();
});

const shop = `${baseUrl}/Ecommerce-portlet`;

/**
 * `call` is a function so that its record is built inside the test, after `beforeEach` has set up
 * storage, and not while the table loads. `body` is compared as exact text, so field order and
 * encoding count: ' tee & cap' must arrive as `+tee+%26+cap`.
 */
type Row = [
  name: string,
  call: () => PendingRequest,
  method: 'GET' | 'POST',
  url: string,
  body: string | null,
];

// Bodies as the request hook form-encodes them; null is no body (a GET).
const requests: Row[] = [
  [
    'featured list',
    () => new ProductCollection().download(),
    'GET',
    `${shop}.product/find-product-by-store-id-featured`,
    null,
  ],
  [
    'Product.update',
    () => new Product({ id: 7, title: 'Cap' }).update(),
    'POST',
    `${shop}.product/update`,
    'id=7&title=Cap',
  ],
  ['Product.delete', () => new Product({ id: 7 }).delete(), 'POST', `${shop}.product/delete`, 'id=7'],
  [
    'by price',
    () => new ProductFilter().getProductFilterByPrice('5000'),
    'POST',
    `${shop}.product/find-product-by-price-filter`,
    'priceFilter=5000',
  ],
  [
    'by name, untrimmed',
    () => new ProductFilterByName().getProductFilterByName(' tee & cap'),
    'POST',
    `${shop}.product/find-product-by-product-name`,
    'productName=+tee+%26+cap',
  ],
  [
    'categories',
    () => new ProductCategory().getProductCategoryList(),
    'GET',
    `${shop}.product/find-all-category-new`,
    null,
  ],
  [
    'by category',
    () => new FilterProductByCategoryId().getProductListByCategoryWise(62),
    'POST',
    `${shop}.product/find-all-product-category-wise`,
    'categoryId=62',
  ],
  [
    'all banners: an empty form body',
    () => new ProductBanner().getProductBannerList(),
    'POST',
    `${shop}.categorybanner/find-allv1`,
    '',
  ],
  [
    'banners of a category',
    () => new ProductBannerByCategoryID().getProductBannerListByCategoryWise(66),
    'POST',
    `${shop}.categorybanner/find-by-category-id-list`,
    'categoryId=66',
  ],
  [
    'product by id',
    () => new ProductDetail().getProductDetail(5006),
    'POST',
    `${shop}.product/find-product-by-id`,
    'id=5006',
  ],
  [
    'delivery check',
    () => new CheckDelivery().checkPinDelivery('400001'),
    'POST',
    `${shop}.product/Check-pin-code-delivery-by-store-and-postal-code`,
    'postalCode=400001',
  ],
  [
    'ticket by id',
    () => new EventByTicketID().getEventByTicketId(901),
    'POST',
    `${baseUrl}/velka-portlet.ticket/find`,
    'id=901',
  ],
  [
    'event by id',
    () => new EventByID().getEventById(201),
    'POST',
    `${baseUrl}/velka-portlet.event/find`,
    'id=201',
  ],
  [
    'add to cart',
    () => new AddProductToCart().addToCart(5001, 2, 693, '/p.svg', 'Logo T-Shirt'),
    'POST',
    `${shop}.cartitem/add-product-to-cart-v2`,
    'productId=5001&quantity=2&price=693&thumbnail=%2Fp.svg&productName=Logo+T-Shirt',
  ],
  [
    'badge count',
    () => new RecentProductQuantityInCart().getRecentProductItemInCart(),
    'GET',
    `${shop}.cartitem/get-cart-recent-product-item`,
    null,
  ],
];

describe('catalogue request shapes', () => {
  it.each(requests)('%s', async (_name, call, method, url, body) => {
    // Set per test, since `beforeEach` resets the state; the hook takes `email` and `uPassword`
    // from this record.
    state.user = new User({ id: '0', email: 'ravi@quorvel.in', uPassword: 'secret' });
    await call().outcome;
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores the recorded headers, so authorization needs its own check, which
    // asks only that it is present.
    expect(sent[0]).toMatchObject({ method, url, body });
    expect(sent[0]?.headers.Authorization).toBeDefined();
  });

  it('sends a guest call without authorization, and a second record carries none of the first call’s fields', async () => {
    await new ProductFilter().getProductFilterByPrice(1000).outcome;
    await new ProductFilter().getProductFilterByPrice(50000).outcome;
    expect(sent.map((s) => s.body)).toEqual(['priceFilter=1000', 'priceFilter=50000']);
    // `every` also holds for an empty list; the comparison above has already proved that two
    // requests were recorded.
    expect(sent.every((s) => s.headers.Authorization === undefined)).toBe(true);
  });

  it('answers a product create with a refusal and sends nothing', async () => {
    const outcome = await new Product({ title: 'x' }).create().outcome;
    // The refusal arrives as a successful outcome whose data carries `exception`; a failed outcome
    // yields false and fails the test.
    expect(outcome.ok && (outcome.data as { exception?: unknown }).exception).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
