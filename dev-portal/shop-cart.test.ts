// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './server';

let portal: Awaited<ReturnType<typeof startPortal>>;

beforeAll(async () => {
  portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
});
afterAll(() => portal.close());

const PRIYA = `Basic ${Buffer.from('priya.sharma@example.com:Quorvel@123').toString('base64')}`;

interface Caller {
  cookie?: string;
  authorization?: string;
}

async function call(
  path: string,
  fields: Record<string, string | number> = {},
  who: Caller = {},
): Promise<{ body: unknown; setCookie: string | null; res: Response }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Origin: 'http://127.0.0.1:45999',
  };
  if (who.cookie) headers.Cookie = who.cookie;
  if (who.authorization) headers.Authorization = who.authorization;
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${portal.portalUrl}/api/jsonws/Ecommerce-portlet.${path}`, {
    method: 'POST',
    headers,
    body,
  });
  return { body: await res.json(), setCookie: res.headers.get('set-cookie'), res };
}

async function stockOf(productId: number): Promise<number> {
  const { body } = await call('product/find-product-by-id', { id: productId });
  return (body as { productQuantity: number }[])[0]!.productQuantity;
}

const add = (productId: number, quantity: number, who: Caller) =>
  call(
    'cartitem/add-product-to-cart-v2',
    { productId, quantity, price: '1.00', thumbnail: '', productName: 'x' },
    who,
  );

describe('carts of the stand-in', () => {
  it('keys a guest cart by the session cookie it sets, apart from other guests and members', async () => {
    const first = await add(5001, 1, {});
    expect(first.setCookie).toMatch(/^ZUVO_GUEST_SESSION=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(first.res.headers.get('access-control-allow-credentials')).toBe('true');
    const guest = { cookie: first.setCookie!.split(';')[0]! };
    const cartId = (first.body as { cartId: number }).cartId;

    expect((await add(5001, 1, guest)).body).toMatchObject({ cartId, Quantity: 2 });
    expect((await call('cartitem/get-cart-recent-product-item', {}, guest)).body).toEqual({
      totalQuantity: 2,
    });
    // Another guest and a member see carts of their own.
    expect((await call('cartitem/get-cart-recent-product-item')).body).toEqual({ totalQuantity: 0 });
    const member = { ...guest, authorization: PRIYA };
    expect((await call('cartitem/get-cart-of-user-id', { productId: 5001 }, member)).body).toEqual({
      proQuantity: 0,
    });
    // Nobody removes a cart that is not theirs; the guest's own session may.
    expect(
      (await call('cartitem/remove-cart', { cardId: cartId }, { authorization: PRIYA })).body,
    ).toHaveProperty('exception');
    expect((await call('cartitem/remove-cart', { cardId: cartId }, member)).body).toBeNull();
    expect((await call('cartitem/get-cart-recent-product-item', {}, guest)).body).toEqual({
      totalQuantity: 0,
    });
  });

  it('keeps every add and amount within the stock', async () => {
    const who = {
      authorization: `Basic ${Buffer.from('rohan.iyer@example.com:pässwörd€').toString('base64')}`,
    };
    const stock = await stockOf(5003);
    expect((await add(5003, stock, who)).body).toMatchObject({ Quantity: stock });
    expect((await add(5003, 1, who)).body).toMatchObject({
      message: `Stock is currently ${stock} available.`,
    });
    const set = (quantity: number) =>
      call(
        'cartitem/add-product-to-cart-quantity-cart-details',
        { productId: 5003, quantity, price: '1.00' },
        who,
      );
    expect((await set(stock + 1)).body).toHaveProperty('exception');
    expect((await set(1)).body).toMatchObject({ Quantity: 1 });
    const [line] = (await call('product/get-all-products-details-from-cart-item', { userId: 0 }, who))
      .body as {
      id: number;
      cartId: number;
      productQuantity: number;
    }[];
    expect(line!.productQuantity).toBe(stock);
    expect(
      (await call('cartitem/remove-product-from-cart', { cartId: line!.cartId + 1, productId: 5003 }, who))
        .body,
    ).toBe('false');
    expect(
      (await call('cartitem/remove-product-from-cart', { cartId: line!.cartId, productId: 5003 }, who)).body,
    ).toBe('true');
  });
});

describe('delivery addresses of the stand-in', () => {
  it('answers one location as itself and several as a list', async () => {
    const one = (await call('location/get-locations-on-postal-code', { postalCode: '560034' }))
      .body as unknown[];
    expect(one[0]).toMatchObject({ postalCode: '560034', locality: 'Koramangala' });
    const many = (await call('location/get-locations-on-postal-code', { postalCode: '560001' }))
      .body as unknown[][];
    expect(many[0]!.length).toBeGreaterThan(1);
  });

  it('adds an address only with a locality of its pin code, and edits only the member’s own', async () => {
    const who = { authorization: PRIYA };
    const [[mgRoad]] = (await call('location/get-locations-on-postal-code', { postalCode: '560001' }))
      .body as {
      id: number;
    }[][];
    const fields = {
      address1: 'MG Road',
      address2: 'Block 2',
      landmark: 'Metro',
      email: 'priya.sharma@example.com',
      phone: '9820012345',
      mobile: '9820012345',
      userId: 0,
    };
    const refused = await call(
      'product/add-new-delivery-addresses',
      { ...fields, fullname: 'P', pincode: '400001', location: mgRoad!.id },
      who,
    );
    expect(refused.body).toHaveProperty('message');
    const added = (
      await call(
        'product/add-new-delivery-addresses',
        { ...fields, fullname: 'P', pincode: '560001', location: mgRoad!.id },
        who,
      )
    ).body as { id: number; pincode: string };
    expect(added.pincode).toBe('560001');
    const other = {
      authorization: `Basic ${Buffer.from('rohan.iyer@example.com:pässwörd€').toString('base64')}`,
    };
    expect(
      (await call('product/delete-delivery-address', { addressId: added.id }, other)).body,
    ).toHaveProperty('exception');
    expect((await call('product/get-other-addresses', { userId: 0 })).body).toHaveProperty('exception');
    expect((await call('product/delete-delivery-address', { addressId: added.id }, who)).body).toBeNull();
  });
});
