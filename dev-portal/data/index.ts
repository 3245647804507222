/**
 * Builds the sample data once per server start; every tenant gets a deep copy.
 */
import { buildArticles } from './articles';
import { buildBoard } from './board';
import type { BuildContext } from './common';
import {
  buildAds,
  buildAnnouncements,
  buildBanners,
  buildClassifieds,
  buildDocuments,
  buildFuelPrices,
  buildLiveVideos,
  buildTravelogues,
} from './content';
import { buildCategories, buildEvents } from './events';
import { buildMembers } from './members';
import { buildGateway } from './gateway';
import { buildShop } from './shop';
import { buildShopCart } from './shop-cart';
import { buildShopOrders } from './shop-orders';
import { buildForumThreads } from './search';
import { buildShopCheckout } from './shop-checkout';
import type { TenantData } from './types';

export type { BuildContext } from './common';

export async function buildSampleData(ctx: BuildContext): Promise<TenantData> {
  const categories = buildCategories();
  const { events, eventFiles, tickets } = buildEvents(ctx, categories);
  const { articles, articleFiles } = buildArticles(ctx);
  const { questions, answers } = buildBoard(ctx);
  // Every gallery video is a short real clip.
  for (const file of [...articleFiles, ...eventFiles])
    if (file.contentFileType === 'Video') ctx.files.video(String(file.fileEntryThumbnailURL));
  const shop = buildShop(ctx, tickets);
  return {
    categories,
    gateway: buildGateway(),
    events,
    eventFiles,
    articles,
    articleFiles,
    tickets,
    banners: buildBanners(ctx),
    announcements: buildAnnouncements(),
    ads: buildAds(ctx),
    fuelPrices: buildFuelPrices(ctx),
    liveVideos: buildLiveVideos(ctx),
    classifieds: buildClassifieds(ctx),
    documents: buildDocuments(ctx),
    travelogues: buildTravelogues(ctx),
    forumThreads: buildForumThreads(),
    members: await buildMembers(ctx),
    devices: [],
    searches: [],
    cartRecords: [],
    deliveryAddresses: [],
    discounts: [
      {
        id: 1201,
        title: 'Early bird',
        description: 'Registrations in the first week',
        discount: 10,
        membership: 'Regular',
        eventId: 201,
      },
      {
        id: 1202,
        title: 'Premium members',
        description: 'For premium members of Quorvel',
        discount: 15,
        membership: 'Premium',
        eventId: 201,
      },
    ],
    eventInterests: [{ id: 1301, eventId: 201, registeredUserId: 40001 }],
    userTypes: [
      { id: 1401, title: 'Regular', description: 'Free membership' },
      { id: 1402, title: 'Premium', description: 'Paid membership with event discounts' },
    ],
    questions,
    answers,
    ...shop,
    ...buildShopCart(shop.deliveryPins),
    ...buildShopCheckout(),
    ...buildShopOrders(ctx, shop.products),
  };
}
