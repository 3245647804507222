// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './server';

let portal: Awaited<ReturnType<typeof startPortal>>;

beforeAll(async () => {
  portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
});
afterAll(() => portal.close());

type Entry = { id: number; product: { id: number; name: string; price: number }; prodTaxPrice: number };

async function shop(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(`${portal.portalUrl}/api/jsonws/Ecommerce-portlet.${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

describe('the shop catalogue of the stand-in', () => {
  it('lists entries whose product opens by id, with the list price, the price before GST and with it', async () => {
    const featured = (await shop('product/find-product-by-store-id-featured')) as Entry[];
    expect(featured.length).toBeGreaterThan(4);
    const first = featured[0]!;
    expect(first.id).not.toBe(first.product.id);
    const [detail] = (await shop('product/find-product-by-id', { id: String(first.product.id) })) as Record<
      string,
      number
    >[];
    expect(detail).toMatchObject({ id: first.product.id, prodTaxPrice: first.prodTaxPrice });
    expect(detail!.prodTaxPrice).toBeGreaterThan(detail!.price);
    // The list price the card strikes through is never below the offer price.
    for (const entry of featured) expect(entry.product.price).toBeGreaterThanOrEqual(entry.prodTaxPrice);
    expect(await shop('product/find-product-by-id', { id: '999999' })).toHaveProperty('exception');
  });

  it('sells the events’ tickets under their product ids', async () => {
    const [ticket] = (await shop('product/find-product-by-id', { id: '5101' })) as Record<string, unknown>[];
    expect(ticket).toMatchObject({ id: 5101, productType: 'ticket', ticketId: 901 });
  });

  it('filters by category subtree, name and price, and answers banners and pin codes', async () => {
    const categories = (await shop('product/find-all-category-new')) as {
      id: number;
      parent?: { id: number };
    }[];
    const rootWithChildren = categories.find(
      (c) => !c.parent && categories.some((k) => k.parent?.id === c.id),
    )!;
    const leaf = categories.find((c) => c.parent?.id === rootWithChildren.id)!;
    const inRoot = (await shop('product/find-all-product-category-wise', {
      categoryId: String(rootWithChildren.id),
    })) as Entry[];
    const inLeaf = (await shop('product/find-all-product-category-wise', {
      categoryId: String(leaf.id),
    })) as Entry[];
    expect(inLeaf.length).toBeGreaterThan(0);
    expect(inRoot.length).toBeGreaterThan(inLeaf.length);

    const byName = (await shop('product/find-product-by-product-name', { productName: 'HELMET' })) as Entry[];
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((e) => /helmet/i.test(e.product.name))).toBe(true);
    expect(await shop('product/find-product-by-product-name', { productName: 'zzz' })).toEqual([]);

    const cheap = (await shop('product/find-product-by-price-filter', { priceFilter: '1000' })) as Entry[];
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((e) => e.prodTaxPrice < 1000)).toBe(true);

    const [all] = (await shop('categorybanner/find-allv1')) as { imageUri: string }[][];
    expect(all!.length).toBeGreaterThan(0);
    expect(await shop('categorybanner/find-by-category-id-list', { categoryId: '73' })).toEqual([]);

    const check = (postalCode: string) =>
      shop('product/Check-pin-code-delivery-by-store-and-postal-code', { postalCode });
    expect(await check('400001')).toEqual([{ valid: 'true' }]);
    expect(await check('194101')).toEqual([{ valid: 'false' }]);
  });
});
