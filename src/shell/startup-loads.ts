/**
 * The start-up loads: issued one after another in one pass, without waiting for any
 * answer, whatever the login state. Each renders into its own containers when its
 * answer comes; one failing stops nothing else.
 */
import { nextTask } from '../platform/yield';
import { rootCategoryId } from '../config';
import { downloadClassifiedCollection, downloadRoadSeftyCollection } from '../content/content-services';
import {
  filterArticleByCategoryForHome,
  filterEventByCategoryForHomePage,
  findAnnouncement,
  findBanner,
  findFuelPriceDefualt,
  findHomeAds,
  findLatestPost,
  findUpcomingAndFeaturedEvent,
  findVelkaWorld,
  getArticleList,
} from '../home/home';
import {
  getMenuList,
  getMenuListOnEventPage,
  getMenuListOnNewsPage,
  getMenuListOnProductPage,
  getMenuListOnSearchPage,
} from '../home/menus';

/** The loads in the order they are issued. */
const LOADS: ReadonlyArray<() => void> = [
  getArticleList,
  findLatestPost,
  findAnnouncement,
  findUpcomingAndFeaturedEvent,
  getMenuList,
  findFuelPriceDefualt,
  findBanner,
  findVelkaWorld,
  () => filterEventByCategoryForHomePage(rootCategoryId),
  () => filterArticleByCategoryForHome(rootCategoryId),
  downloadClassifiedCollection,
  downloadRoadSeftyCollection,
  getMenuListOnNewsPage,
  getMenuListOnEventPage,
  getMenuListOnSearchPage,
  getMenuListOnProductPage,
  findHomeAds,
];

/**
 * Issues every load in order. None waits for an answer, but the main thread is given
 * back between them, so that sending them all does not make one long task; resolves
 * once the last has been sent.
 */
export async function startupLoads(): Promise<void> {
  for (const [index, load] of LOADS.entries()) {
    if (index > 0) await nextTask();
    load();
  }
}
