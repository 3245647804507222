import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const popups: string[] = [];
vi.mock('../platform/ui/popup', () => ({
  showPopup: async (o: { message: string }) => {
    popups.push(o.message);
    return 'ok';
  },
}));
import { setPreSendHook } from '../platform/http';
import { useStorage } from '../platform/store';
import { resetState, state } from '../shell/state';
import { onRequestSend } from '../models/request-hook';
import {
  addProductInCart,
  fitsStock,
  guestCart,
  lastMergeOutcome,
  mergeGuestCart,
  writeGuestLine,
} from './cart-operations';

describe('the stock rule', () => {
  it.each([
    // in the cart, chosen, stock, let through
    [0, 2, 5, true],
    [4, 1, 5, true],
    [4, 3, 5, false],
    [5, 1, 5, false],
    [0, 5, 5, true],
    [0, 1, 0, false],
    [0, 0, 5, false],
    ['2', '1', '3', true],
    [undefined, 1, 5, false],
    [0, 1.5, 5, false],
    [0, 'two', 5, false],
  ])('%j in the cart and %j chosen of %j in stock: %j', (inCart, chosen, stock, fits) => {
    expect(fitsStock(inCart, chosen, stock)).toBe(fits);
  });
});

describe('the login merge', () => {
  let held: Record<number, number>;
  let stock: Record<number, number>;
  /** What the portal answers for product 12 at one call, by the call's path end. */
  let fault: { path: string; reply: unknown } | null;
  let calls: { path: string; body: URLSearchParams }[];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    useStorage(localStorage);
    resetState();
    setPreSendHook(onRequestSend);
    held = {};
    stock = {};
    fault = null;
    popups.length = 0;
    calls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        const path = url.split('/api/jsonws/')[1]!.split('?')[0]!;
        const body = new URLSearchParams(typeof init.body === 'string' ? init.body : '');
        calls.push({ path, body });
        const productId = Number(body.get('productId') ?? body.get('id'));
        const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
        if (fault && productId === 12 && path.endsWith(fault.path)) {
          if (fault.reply instanceof Error) throw fault.reply;
          return json(fault.reply);
        }
        if (path.endsWith('cartitem/get-cart-of-user-id')) return json({ proQuantity: held[productId] ?? 0 });
        if (path.endsWith('product/find-product-by-id')) return json([{ productQuantity: stock[productId] }]);
        if (path.endsWith('cartitem/add-product-to-cart-v2')) return json({ cartId: 7001, productId });
        if (path.endsWith('cartitem/remove-cart')) return json(null);
        return json({ totalQuantity: 0 });
      }),
    );
    // Two guest lines, kept while logged out; then the login.
    writeGuestLine({ productId: 11, quantity: 2, price: '10.00', thumbnail: '', productName: 'Cap' });
    writeGuestLine({ productId: 12, quantity: 3, price: '20.00', thumbnail: '', productName: 'Tee' });
    state.cartIdOffileAddProductInCart = 9001;
    state.checkLogin = true;
  });

  afterEach(() => {
    setPreSendHook(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const adds = () =>
    calls
      .filter((c) => c.path.endsWith('add-product-to-cart-v2'))
      .map((c) => [Number(c.body.get('productId')), Number(c.body.get('quantity'))]);
  const removals = () =>
    calls.filter((c) => c.path.endsWith('cartitem/remove-cart')).map((c) => c.body.get('cardId'));

  async function settle(): Promise<void> {
    await lastMergeOutcome();
    await vi.advanceTimersByTimeAsync(600);
  }

  it('adds each line within the stock once, then removes the guest cart once', async () => {
    stock = { 11: 5, 12: 4 };
    held = { 12: 2 };
    mergeGuestCart();
    mergeGuestCart();
    await settle();
    expect(adds()).toEqual([
      [11, 2],
      [12, 2],
    ]);
    expect(removals()).toEqual(['9001']);
    expect(state.cartIdOffileAddProductInCart).toBe(0);

    // A second login adds nothing and removes nothing.
    mergeGuestCart();
    await settle();
    expect(adds()).toHaveLength(2);
    expect(removals()).toHaveLength(1);
  });

  const refused = { exception: 'com.liferay.portal.kernel.exception.SystemException', message: 'No' };
  it.each([
    ['the add fails', 'add-product-to-cart-v2', new TypeError('network')],
    ['the add is refused', 'add-product-to-cart-v2', refused],
    ['the add answers an empty record', 'add-product-to-cart-v2', {}],
    ['the stock check is refused', 'get-cart-of-user-id', refused],
    ['the stock check answers no amount', 'get-cart-of-user-id', {}],
    ['the product look-up is refused', 'find-product-by-id', refused],
    ['the product look-up answers an empty list', 'find-product-by-id', []],
  ])('keeps the guest cart and the line when %s, and names the product', async (_, path, reply) => {
    stock = { 11: 5, 12: 5 };
    fault = { path, reply };
    mergeGuestCart();
    await settle();
    expect(removals()).toEqual([]);
    expect(guestCart().models.map((m) => m.id)).toEqual([12]);
    expect(popups).toEqual(['These products could not be moved into your cart: Tee. Please add them again.']);

    // The next login moves what stayed, and only then removes the guest cart.
    fault = null;
    mergeGuestCart();
    await settle();
    expect(adds().filter(([id]) => id === 11)).toEqual([[11, 2]]);
    expect(adds().at(-1)).toEqual([12, 3]);
    expect(removals()).toEqual(['9001']);
  });
});

describe('add to cart as a guest', () => {
  let inCart: number;
  let added: string[];
  let refuse: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    useStorage(localStorage);
    resetState();
    setPreSendHook(onRequestSend);
    inCart = 0;
    added = [];
    popups.length = 0;
    refuse = false;
    document.body.innerHTML =
      '<span id="quantityOrderPlus">2</span><input type="hidden" id="productQuantity-21" value="5">';
    Object.assign(state, {
      selectedProductId: 21,
      storeProductQuantity: 5,
      selectedProductPrice: 499.5,
      selectedProductThumbnail: '/p.jpg',
      selectedProductProductName: 'Gloves',
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
        if (url.endsWith('cartitem/get-cart-of-user-id')) return json({ proQuantity: inCart });
        if (url.endsWith('cartitem/add-product-to-cart-v2')) {
          if (refuse)
            return json({
              exception: 'CartItemQuantityException',
              message: 'Stock is currently 1 available.',
            });
          const body = new URLSearchParams(String(init.body));
          added.push(body.get('quantity')!);
          inCart += Number(body.get('quantity'));
          return json({ cartId: 7001, productId: 21 });
        }
        return json({ totalQuantity: inCart });
      }),
    );
  });

  afterEach(() => {
    setPreSendHook(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  async function tapAdd(): Promise<void> {
    addProductInCart();
    await vi.advanceTimersByTimeAsync(600);
  }

  it('keeps the guest cart id and the mirror in step with the server, and refuses past the stock', async () => {
    await tapAdd();
    await tapAdd();
    expect(added).toEqual(['2', '2']);
    expect(state.cartIdOffileAddProductInCart).toBe(7001);
    expect(guestCart().get(21)?.toJSON()).toMatchObject({ productId: 21, quantity: 4, price: 499.5 });

    // 4 of 5 in the cart: 2 more would pass the stock; nothing is sent, the stock is named.
    await tapAdd();
    expect(added).toHaveLength(2);
    expect(popups).toEqual([
      'Product added successfully.',
      'Product added successfully.',
      'Stock is currently 5 available.',
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('shows the server’s refusal of an add as text and keeps nothing', async () => {
    refuse = true;
    await tapAdd();
    expect(document.querySelector('.toast')?.textContent).toBe('Stock is currently 1 available.');
    expect(popups).toEqual([]);
    expect(state.localySaveProductForCartCollection).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });
});
