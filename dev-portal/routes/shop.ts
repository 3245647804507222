/**
 * The Zuvo Shop's catalogue calls of module Ecommerce-portlet: the featured list,
 * the price and name filters, the categories and the products of a category, the
 * banners, the product by id and the delivery check by pin code. Cart, address and
 * order calls live in tables of their own.
 */
import {
  catalogueEntry,
  categorySubtree,
  deliversTo,
  findProduct,
  productRecord,
  type ShopProduct,
} from '../data/shop';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { requiredInt } from './util';

const SHOP_EXCEPTION = 'com.liferay.ecommerce.exception';

const entries = (products: ShopProduct[]) => products.map(catalogueEntry);

function featured(ctx: CallContext): ShopProduct[] {
  const order = [5006, 5001, 5003, 5002, 5101, 5009, 5004, 5005, 5014, 5012];
  const chosen = ctx.data.products.filter((p) => p.featured);
  const rank = (p: ShopProduct) => {
    const i = order.indexOf(p.id);
    return i < 0 ? order.length : i;
  };
  return chosen.sort((a, b) => rank(a) - rank(b));
}

function byPrice(ctx: CallContext): ShopProduct[] {
  const bound = requiredInt(ctx, 'priceFilter');
  return ctx.data.products
    .filter((p) => p.prodTaxPrice < bound)
    .sort((a, b) => a.prodTaxPrice - b.prodTaxPrice);
}

function byName(ctx: CallContext): ShopProduct[] {
  // The text as typed: a blank of its own matches the names that hold one.
  const text = (ctx.params.productName ?? '').toLowerCase();
  if (text.trim() === '') return [];
  return ctx.data.products.filter((p) => p.name.toLowerCase().includes(text));
}

function byCategory(ctx: CallContext): ShopProduct[] {
  const ids = categorySubtree(ctx.data.shopCategories, requiredInt(ctx, 'categoryId'));
  return ctx.data.products.filter((p) => ids.has(p.categoryId));
}

function productById(ctx: CallContext) {
  const id = requiredInt(ctx, 'id');
  const found = findProduct(ctx.data.products, id);
  if (!found) {
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchProductException`,
      `No Product exists with the primary key ${id}`,
    );
  }
  return [productRecord(found)];
}

/** The catalogue entry that a generated product record names by its id. */
function entryOf(ctx: CallContext): ShopProduct {
  const id = String(ctx.params.id ?? '').trim();
  const found = ctx.data.products.find((p) => String(p.entryId) === id);
  if (!found) {
    throw new PortalFailure(
      `${SHOP_EXCEPTION}.NoSuchProductException`,
      `No Product exists with the primary key ${id}`,
    );
  }
  return found;
}

/** The generated product edit: the one field its form edits, kept; the entry as the list gives it. */
function updateEntry(ctx: CallContext) {
  const product = entryOf(ctx);
  if (ctx.params.title !== undefined) product.title = ctx.params.title;
  return { ...catalogueEntry(product), ...(product.title !== undefined ? { title: product.title } : {}) };
}

function deleteEntry(ctx: CallContext) {
  const product = entryOf(ctx);
  ctx.data.products.splice(ctx.data.products.indexOf(product), 1);
  return catalogueEntry(product);
}

function categoryBanners(ctx: CallContext) {
  const id = requiredInt(ctx, 'categoryId');
  return ctx.data.shopBanners
    .filter((b) => b.categoryId === id)
    .map((b) => ({ id: b.id, categoryId: b.categoryId, imageUri: b.imageUri }));
}

export const shopRoutes: RouteTable = {
  'Ecommerce-portlet.product/find-product-by-store-id-featured': { handler: (ctx) => entries(featured(ctx)) },
  'Ecommerce-portlet.product/find-product-by-price-filter': { handler: (ctx) => entries(byPrice(ctx)) },
  'Ecommerce-portlet.product/find-product-by-product-name': { handler: (ctx) => entries(byName(ctx)) },
  'Ecommerce-portlet.product/find-all-category-new': {
    handler: (ctx) => ctx.data.shopCategories.map((c) => structuredClone(c)),
  },
  'Ecommerce-portlet.product/find-all-product-category-wise': { handler: (ctx) => entries(byCategory(ctx)) },
  'Ecommerce-portlet.product/find-product-by-id': { handler: productById },
  'Ecommerce-portlet.product/Check-pin-code-delivery-by-store-and-postal-code': {
    handler: (ctx) => [
      { valid: deliversTo(ctx.data.deliveryPins, ctx.params.postalCode) ? 'true' : 'false' },
    ],
  },
  'Ecommerce-portlet.categorybanner/find-allv1': {
    handler: (ctx) => [ctx.data.shopBanners.filter((b) => b.categoryId === undefined).map((b) => ({ ...b }))],
  },
  'Ecommerce-portlet.categorybanner/find-by-category-id-list': { handler: categoryBanners },
  // The generated product pieces (no create exists).
  'Ecommerce-portlet.product/update': { member: true, handler: updateEntry },
  'Ecommerce-portlet.product/delete': { member: true, handler: deleteEntry },
};
