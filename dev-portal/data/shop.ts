/**
 * The Zuvo Shop's catalogue: motoring merchandise and the event tickets, with prices
 * in rupees (the price before GST and the price with it), GST rates, stock (some sold
 * out, some nearly), weights, pictures, the shop's categories two levels deep, banners
 * per category, and the pin codes the shop delivers to.
 *
 * The event tickets are products too: their ids are the `productId`s of the events'
 * tickets (data/events.ts), so a ticket row opens its product.
 */
import type { BuildContext } from './common';
import { html, slug } from './common';
import type { Rec } from './types';

export interface ShopProduct {
  [key: string]: unknown;
  id: number;
  name: string;
  shortDescription: string;
  /** HTML. */
  description: string;
  /** Unit price before GST, rupees. */
  price: number;
  /** Unit price with GST, rupees: what the shop charges. */
  prodTaxPrice: number;
  /** The list price (MRP) with GST, rupees: at or above the offer price `prodTaxPrice`. */
  mrp: number;
  /** GST on one unit, rupees. */
  gstCharge: number;
  /** GST rate in percent. */
  gstRate: number;
  /** Units in stock; 0 is sold out. */
  productQuantity: number;
  /** Kilograms, for the delivery charge. */
  weight: number;
  sku: string;
  productType: 'merchandise' | 'ticket';
  /** The event ticket that a ticket product sells. */
  ticketId?: number;
  categoryId: number;
  featured: boolean;
  /** Id of the product's catalogue entry (the list replies' own record id). */
  entryId: number;
  fullImage: string;
  hdImage: string;
  frontImage: string;
  thumbnail: string;
  backImage: string;
  stampImage: string | null;
}

export interface ShopCategory {
  [key: string]: unknown;
  id: number;
  name: string;
  /** Absent on a top-level category. */
  parent?: { id: number };
}

export interface ShopBanner {
  [key: string]: unknown;
  id: number;
  /** The category the banner belongs to; absent for the shop's general banners. */
  categoryId?: number;
  imageUri: string;
}

export interface DeliveryPin {
  [key: string]: unknown;
  postalCode: string;
  locality: string;
  city: string;
  state: string;
}

export interface ShopData {
  products: ShopProduct[];
  shopCategories: ShopCategory[];
  shopBanners: ShopBanner[];
  deliveryPins: DeliveryPin[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The list price of merchandise: about a fifth above the offer price, ending in 9. */
const listPrice = (offer: number) => Math.max(offer, Math.ceil((offer * 1.2) / 10) * 10 - 1);

const CATEGORIES: ShopCategory[] = [
  { id: 61, name: 'Apparel' },
  { id: 62, name: 'T-Shirts', parent: { id: 61 } },
  { id: 63, name: 'Jackets', parent: { id: 61 } },
  { id: 64, name: 'Caps', parent: { id: 61 } },
  { id: 65, name: 'Riding Gear' },
  { id: 66, name: 'Helmets', parent: { id: 65 } },
  { id: 67, name: 'Gloves', parent: { id: 65 } },
  { id: 68, name: 'Car Care' },
  { id: 69, name: 'Cleaning', parent: { id: 68 } },
  { id: 70, name: 'Detailing Kits', parent: { id: 68 } },
  { id: 71, name: 'Accessories' },
  { id: 72, name: 'Keychains & Badges', parent: { id: 71 } },
  { id: 73, name: 'Phone Mounts', parent: { id: 71 } },
  { id: 74, name: 'Event Tickets' },
  { id: 75, name: 'Collectibles' },
];

export const TICKET_CATEGORY_ID = 74;

type Views = 'all' | 'full' | 'none';

interface MerchandiseDef {
  id: number;
  name: string;
  short: string;
  body: string[];
  /** Price with GST, rupees. */
  withGst: number;
  gstRate: number;
  stock: number;
  weight: number;
  categoryId: number;
  featured?: boolean;
  stamp?: string;
  views?: Views;
}

const MERCHANDISE: MerchandiseDef[] = [
  {
    id: 5001,
    name: 'Quorvel Logo T-Shirt',
    short: 'Black cotton crew neck, screen-printed logo',
    body: [
      'Soft 180 GSM combed cotton with the Quorvel logo printed on the chest and the club motto on the back.',
      '- Regular fit, sizes S to XXL',
      '- Machine wash cold, do not iron on the print',
    ],
    withGst: 693,
    gstRate: 5,
    stock: 40,
    weight: 0.25,
    categoryId: 62,
    featured: true,
  },
  {
    id: 5002,
    name: 'Desert Storm Rally Tee',
    short: 'Limited run for the Jaisalmer rally',
    body: ['Sand-coloured tee with the rally route map printed on the back. Only a few left.'],
    withGst: 786.45,
    gstRate: 5,
    stock: 3,
    weight: 0.25,
    categoryId: 62,
    featured: true,
    stamp: 'New',
  },
  {
    id: 5003,
    name: 'Monsoon Ride Rain Jacket',
    short: 'Waterproof shell with reflective piping',
    body: [
      'A packable rain shell for the Western Ghats in July: taped seams, a hood that fits under a helmet and reflective piping front and back.',
      '## Care',
      'Rinse after riding in the rain and hang to dry.',
    ],
    withGst: 3499,
    gstRate: 12,
    stock: 12,
    weight: 0.6,
    categoryId: 63,
    featured: true,
  },
  {
    id: 5004,
    name: 'Pit Crew Softshell Jacket',
    short: 'Windproof softshell in club colours',
    body: ['The jacket our marshals wear at track days, with a fleece lining for early starts.'],
    withGst: 4299,
    gstRate: 12,
    stock: 0,
    weight: 0.8,
    categoryId: 63,
    featured: true,
  },
  {
    id: 5005,
    name: 'Quorvel Racing Cap',
    short: 'Six-panel cap, embroidered logo',
    body: ['Cotton twill cap with an adjustable strap and a curved peak.'],
    withGst: 500,
    gstRate: 12,
    stock: 25,
    weight: 0.1,
    categoryId: 64,
    featured: true,
  },
  {
    id: 5006,
    name: 'Full-Face Helmet ISI Certified',
    short: 'ISI and DOT certified, double-D ring strap',
    body: [
      'A polycarbonate shell with an EPS liner of several densities, a clear visor with anti-fog insert and a removable, washable lining.',
      '- ISI (IS 4151) and DOT certified',
      '- Sizes M (57-58 cm), L (59-60 cm), XL (61-62 cm)',
    ],
    withGst: 4999,
    gstRate: 18,
    stock: 2,
    weight: 1.4,
    categoryId: 66,
    featured: true,
    stamp: 'Sale',
  },
  {
    id: 5007,
    name: 'Open-Face Retro Helmet',
    short: 'Classic open-face shell with peak',
    body: ['A retro open-face helmet for the city ride, ISI certified.'],
    withGst: 2998,
    gstRate: 18,
    stock: 0,
    weight: 1.1,
    categoryId: 66,
  },
  {
    id: 5008,
    name: 'Touring Gloves (Leather)',
    short: 'Goatskin with knuckle armour',
    body: ['Full-gauntlet touring gloves with touch-screen fingertips.'],
    withGst: 1499,
    gstRate: 12,
    stock: 18,
    weight: 0.3,
    categoryId: 67,
  },
  {
    id: 5009,
    name: 'Microfibre Cloth Pack of 6',
    short: '400 GSM, lint-free, for paint and glass',
    body: ['Six edgeless microfibre cloths for washing, drying and buffing.'],
    withGst: 399,
    gstRate: 18,
    stock: 60,
    weight: 0.3,
    categoryId: 69,
    featured: true,
  },
  {
    id: 5010,
    name: 'Waterless Wash Spray 500 ml',
    short: 'Cleans and shines without a hose',
    body: ['Spray on, wipe off: lifts dust and road film without scratching. Saves about 150 litres a wash.'],
    withGst: 498,
    gstRate: 18,
    stock: 35,
    weight: 0.6,
    categoryId: 69,
  },
  {
    id: 5011,
    name: 'Ceramic Coating Kit',
    short: 'Nine months of gloss and protection',
    body: ['A 30 ml ceramic coating with applicator, cloths and prep spray; enough for one car.'],
    withGst: 2999,
    gstRate: 18,
    stock: 7,
    weight: 0.4,
    categoryId: 70,
    views: 'full',
  },
  {
    id: 5012,
    name: 'Enamel Badge Set',
    short: 'Four hard-enamel pins',
    body: ['The club crest, a rally car, a helmet and the Quorvel wordmark in hard enamel.'],
    withGst: 299,
    gstRate: 18,
    stock: 100,
    weight: 0.05,
    categoryId: 72,
    featured: true,
  },
  {
    id: 5013,
    name: 'Magnetic Phone Mount',
    short: 'Dashboard or vent, one-hand use',
    body: ['A strong magnetic mount with two plates; works with most phone cases.'],
    withGst: 699,
    gstRate: 18,
    stock: 14,
    weight: 0.15,
    categoryId: 73,
    views: 'none',
  },
  {
    id: 5014,
    name: 'Die-cast Rally Car 1:43',
    short: 'The Desert Storm winner, in miniature',
    body: [
      'A 1:43 scale model of the winning car of last year\u2019s Desert Storm Rally, in its display case.',
    ],
    withGst: 1199,
    gstRate: 12,
    stock: 5,
    weight: 0.35,
    categoryId: 75,
    featured: true,
  },
  {
    id: 5015,
    name: 'Vintage Concours Poster A2',
    short: 'Art print of the Kolkata concours',
    body: ['A2 art print on 250 GSM matte paper, shipped rolled in a tube.'],
    withGst: 300,
    gstRate: 12,
    stock: 30,
    weight: 0.2,
    categoryId: 75,
  },
];

/** Ticket stock by position in the events' ticket list; the rest get 50. */
const TICKET_STOCK = [120, 4, 30, 0, 2, 50];

/** The catalogue entry's id: the list replies' own record id, apart from the product's. */
const entryIdOf = (productId: number) => productId + 10000;

type Pictures = Pick<ShopProduct, 'fullImage' | 'hdImage' | 'frontImage' | 'thumbnail' | 'backImage'>;

function pictures(ctx: BuildContext, name: string, views: Views): Pictures {
  const none = { fullImage: '', hdImage: '', frontImage: '', thumbnail: '', backImage: '' };
  if (views === 'none') return none;
  const base = `/documents/shop/${slug(name)}`;
  const picture = (view: string, subtitle: string, width = 600, height = 600) =>
    ctx.files.picture(`${base}-${view}.svg`, { title: name, subtitle, motif: 'city', width, height });
  const fullImage = picture('full', 'Zuvo Shop');
  if (views === 'full') return { ...none, fullImage };
  return {
    fullImage,
    hdImage: picture('hd', 'Close-up'),
    frontImage: picture('front', 'Front'),
    thumbnail: picture('thumb', 'Zuvo Shop', 200, 200),
    backImage: picture('back', 'Back'),
  };
}

function stamp(ctx: BuildContext, text: string | undefined): string | null {
  if (!text) return null;
  return ctx.files.picture(`/documents/shop/stamp-${slug(text)}.svg`, {
    title: text,
    width: 120,
    height: 60,
    hue: text === 'Sale' ? 0 : 140,
  });
}

function merchandise(ctx: BuildContext, def: MerchandiseDef): ShopProduct {
  const price = round2(def.withGst / (1 + def.gstRate / 100));
  return {
    id: def.id,
    name: def.name,
    shortDescription: def.short,
    description: html(def.body),
    price,
    prodTaxPrice: def.withGst,
    mrp: listPrice(def.withGst),
    gstCharge: round2(def.withGst - price),
    gstRate: def.gstRate,
    productQuantity: def.stock,
    weight: def.weight,
    sku: `ZS-${def.id}`,
    productType: 'merchandise',
    categoryId: def.categoryId,
    featured: def.featured ?? false,
    entryId: entryIdOf(def.id),
    ...pictures(ctx, def.name, def.views ?? 'all'),
    stampImage: stamp(ctx, def.stamp),
  };
}

function ticketProduct(ticket: Rec, index: number): ShopProduct {
  const withGst = Number(ticket.price);
  const tax = Number(ticket.tax);
  const id = Number(ticket.productId);
  const picture = String(ticket.imageUrl ?? '');
  return {
    id,
    name: String(ticket.title),
    shortDescription: 'Event ticket, e-ticket by mail',
    description: html([
      String(ticket.description ?? ''),
      'Tickets are not refundable; they can be passed on.',
    ]),
    price: round2(withGst - tax),
    prodTaxPrice: withGst,
    // Tickets sell at their list price.
    mrp: withGst,
    gstCharge: tax,
    gstRate: 18,
    productQuantity: TICKET_STOCK[index] ?? 50,
    weight: 0,
    sku: `TKT-${String(ticket.id)}`,
    productType: 'ticket',
    ticketId: Number(ticket.id),
    categoryId: TICKET_CATEGORY_ID,
    featured: index === 0,
    entryId: entryIdOf(id),
    fullImage: picture,
    hdImage: '',
    frontImage: '',
    thumbnail: picture,
    backImage: '',
    stampImage: null,
  };
}

function banners(ctx: BuildContext): ShopBanner[] {
  const specs: { categoryId?: number; title: string; subtitle: string; motif: 'road' | 'track' | 'city' }[] =
    [
      { title: 'Zuvo Shop', subtitle: 'Gear for the road, tickets for the track', motif: 'road' },
      { title: 'Monsoon Sale', subtitle: 'Rain jackets and gloves', motif: 'city' },
      { title: 'Track Season', subtitle: 'Helmets and race passes', motif: 'track' },
      { categoryId: 61, title: 'Club Apparel', subtitle: 'Wear the colours', motif: 'city' },
      { categoryId: 62, title: 'New Tees', subtitle: 'The Desert Storm print is here', motif: 'road' },
      { categoryId: 65, title: 'Ride Safe', subtitle: 'Certified helmets and gloves', motif: 'road' },
      { categoryId: 66, title: 'Helmet Week', subtitle: 'ISI certified, fitted right', motif: 'track' },
      { categoryId: 68, title: 'Car Care', subtitle: 'Shine without a hose', motif: 'city' },
      {
        categoryId: 74,
        title: 'Event Tickets',
        subtitle: 'Rallies, track days and drag racing',
        motif: 'track',
      },
    ];
  return specs.map((s, i) => ({
    id: 7501 + i,
    ...(s.categoryId ? { categoryId: s.categoryId } : {}),
    imageUri: ctx.files.picture(`/documents/shop/banner-${slug(s.title)}.svg`, {
      title: s.title,
      subtitle: s.subtitle,
      motif: s.motif,
      width: 1200,
      height: 500,
    }),
  }));
}

const PINS: DeliveryPin[] = [
  { postalCode: '400001', locality: 'Fort', city: 'Mumbai', state: 'Maharashtra' },
  { postalCode: '400050', locality: 'Bandra West', city: 'Mumbai', state: 'Maharashtra' },
  { postalCode: '411001', locality: 'Camp', city: 'Pune', state: 'Maharashtra' },
  { postalCode: '110001', locality: 'Connaught Place', city: 'New Delhi', state: 'Delhi' },
  { postalCode: '560001', locality: 'MG Road', city: 'Bengaluru', state: 'Karnataka' },
  { postalCode: '560034', locality: 'Koramangala', city: 'Bengaluru', state: 'Karnataka' },
  { postalCode: '600001', locality: 'George Town', city: 'Chennai', state: 'Tamil Nadu' },
  { postalCode: '500001', locality: 'Abids', city: 'Hyderabad', state: 'Telangana' },
  { postalCode: '700001', locality: 'BBD Bagh', city: 'Kolkata', state: 'West Bengal' },
  { postalCode: '302001', locality: 'MI Road', city: 'Jaipur', state: 'Rajasthan' },
];

/** The shop's data; `tickets` are the events' tickets, sold as products. */
export function buildShop(ctx: BuildContext, tickets: Rec[]): ShopData {
  return {
    products: [...MERCHANDISE.map((d) => merchandise(ctx, d)), ...tickets.map(ticketProduct)],
    shopCategories: CATEGORIES.map((c) => structuredClone(c)),
    shopBanners: banners(ctx),
    deliveryPins: PINS.map((p) => ({ ...p })),
  };
}

// ---------------------------------------------------------------- lookups for the routes

/** The product with this id, or undefined. */
export function findProduct(products: ShopProduct[], id: unknown): ShopProduct | undefined {
  const key = String(id ?? '').trim();
  return key === '' ? undefined : products.find((p) => String(p.id) === key);
}

/** Units of the product in stock (0 for an unknown product). */
export function stockOf(products: ShopProduct[], id: unknown): number {
  return findProduct(products, id)?.productQuantity ?? 0;
}

/** The product as the detail reply gives it (no shop-internal fields). */
export function productRecord(p: ShopProduct): Rec {
  const {
    entryId: _entry,
    featured: _featured,
    categoryId: _category,
    gstRate: _rate,
    mrp: _mrp,
    ...record
  } = p;
  return record;
}

/**
 * The product as a list reply gives it: the entry with its product, whose `price` is the
 * list price (shown struck through as MRP), and the offer price with tax.
 */
export function catalogueEntry(p: ShopProduct): Rec {
  return {
    id: p.entryId,
    product: {
      id: p.id,
      name: p.name,
      shortDescription: p.shortDescription,
      price: p.mrp,
      fullImage: p.fullImage,
      stampImage: p.stampImage,
      productType: p.productType,
    },
    prodTaxPrice: p.prodTaxPrice,
  };
}

/** The category and every category under it. */
export function categorySubtree(categories: ShopCategory[], id: number): Set<number> {
  const ids = new Set<number>([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (c.parent && ids.has(c.parent.id) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** Whether the shop delivers to the pin code. */
export function deliversTo(pins: DeliveryPin[], postalCode: unknown): boolean {
  const code = String(postalCode ?? '').trim();
  return pins.some((p) => p.postalCode === code);
}
