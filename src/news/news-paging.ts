/**
 * The news list's paging, apart from the list's own code (which loads when its panel
 * first opens): the drawers' category entries start the list over through it too.
 */
import { PagedList } from './list-paging';

export const NEWS_LIST_PAGE = 'news-list-page';

/** The feed's paging: offset `newsIndex`, flags `newScrollFlag` and `scrollStop`. */
export const newsPaging = new PagedList({
  panelId: NEWS_LIST_PAGE,
  tabFooterId: 'home-page-footer-on-news',
  loadingFooterId: 'loading-news-footer',
  offset: 'newsIndex',
  more: 'newScrollFlag',
  ready: 'scrollStop',
});
