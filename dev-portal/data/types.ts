/**
 * The shape of one tenant's data. Records are plain JSON objects with the
 * fields the Parts name (replies send them as they stand), plus a few fields
 * of the portal's own (`categoryId`, `articleType`, `featured`, ...).
 *
 * To add a kind of data (the shop's products, carts and orders), add a field
 * here, fill it in data/index.ts, and write its routes in routes/.
 */
import type { GatewayData } from './gateway';
import type { ShopData } from './shop';
import type { ShopCheckoutData } from './shop-checkout';
import type { ShopCartData } from './shop-cart';
import type { ShopOrdersData } from './shop-orders';

export interface PasswordHash {
  algorithm: 'scrypt';
  cost: number;
  salt: string;
  hash: string;
}

export interface Member {
  /** The member record's id ("linkedUserId" in replies). */
  linkedUserId: number;
  /** The portal user's id ("userId"). */
  userId: number;
  email: string;
  password: PasswordHash;
  firstName: string;
  middleName: string;
  lastName: string;
  dob: string;
  gender: string;
  contactNumber: string;
  photo: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  acceptedTAndC: string;
  socialLogin: boolean;
  socialLoginId: string;
  socialLoginType: string;
  profileImageURL: string;
  createDate: number;
}

export interface CategoryNode {
  categoryId: number;
  title: string;
  children: CategoryNode[];
}

export type Rec = Record<string, unknown>;

export interface TenantData extends ShopData, ShopCartData, ShopCheckoutData, GatewayData, ShopOrdersData {
  /** Roots of the category tree ("101" is the first root). */
  categories: CategoryNode[];
  events: Rec[];
  /** Gallery files of events: `eventId`, `contentFileType` ("Image" | "Video"), `fileEntryURL`, `fileEntryThumbnailURL`. */
  eventFiles: Rec[];
  /** News, sponsored ("velka world") and road-safety articles; `articleType` tells them apart. */
  articles: Rec[];
  /** Gallery files of articles: `articleId`, `contentFileType`, ... */
  articleFiles: Rec[];
  tickets: Rec[];
  banners: Rec[];
  announcements: Rec[];
  ads: Rec[];
  fuelPrices: Rec[];
  liveVideos: Rec[];
  classifieds: Rec[];
  documents: Rec[];
  /** Travel stories: only the content search lists them (group "Travelouge"). */
  travelogues: Rec[];
  /** Threads of the community forum: the content search lists them (group "forum-portlet"). */
  forumThreads: Rec[];
  members: Member[];
  devices: Rec[];
  /** Records of the generated modules that no live page fills. */
  searches: Rec[];
  /** The generated cart and delivery-address modules' records (not the shop's carts and address book). */
  cartRecords: Rec[];
  deliveryAddresses: Rec[];
  discounts: Rec[];
  eventInterests: Rec[];
  userTypes: Rec[];
  /** The question board's server. */
  questions: Rec[];
  answers: Rec[];
}
