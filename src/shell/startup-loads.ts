/**
 * The start-up loads: issued one after another in one pass, without waiting for any
 * answer, whatever the login state. Each renders into its own containers when its
 * answer comes; one failing stops nothing else.
 */
import { rootCategoryId } from '../config';
import { downloadClassifiedCollection, downloadRoadSeftyCollection } from '../content/content-services';
import {
  drawStoredRows,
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

export function startupLoads(): void {
  // What the last start kept is on screen until the answers come.
  drawStoredRows();
  getArticleList();
  findLatestPost();
  findAnnouncement();
  findUpcomingAndFeaturedEvent();
  getMenuList();
  findFuelPriceDefualt();
  findBanner();
  findVelkaWorld();
  filterEventByCategoryForHomePage(rootCategoryId);
  filterArticleByCategoryForHome(rootCategoryId);
  downloadClassifiedCollection();
  downloadRoadSeftyCollection();
  getMenuListOnNewsPage();
  getMenuListOnEventPage();
  getMenuListOnSearchPage();
  getMenuListOnProductPage();
  findHomeAds();
}
