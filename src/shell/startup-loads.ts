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
  findAdd,
  findFuelPriceDefualt,
  findLatestPost,
  findUpcomingAndFeaturedEvent,
  findVelkaWorld,
  getArticleList,
  HOME_AD_SLOTS,
} from '../home/home';
import {
  getMenuList,
  getMenuListOnEventPage,
  getMenuListOnNewsPage,
  getMenuListOnProductPage,
  getMenuListOnSearchPage,
} from '../home/menus';

/** The loads in the order they are issued; the five ad slots each in a task of its own. */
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
  ...HOME_AD_SLOTS.map((slot) => () => findAdd(slot.id, slot.templateId, slot.containerId)),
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
