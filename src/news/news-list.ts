/**
 * The news list panel: its three containers (the feed, the category filter's results
 * and the pages of a drawer category), the article card that each of them draws, the
 * page loader that appends the next ten articles of the current category, paging by
 * scrolling to the end, and the pull that reloads a drawer category's first page.
 *
 * Which container receives a page is named by `changeContainerName`; `newsIndex` is the
 * offset of the next page. A page with articles moves the offset on by ten; an empty
 * page ends the paging.
 */
import { rootCategoryId } from '../config';
import { isFailureReply, replyList } from '../home/feed';
import { FilterArticleByCategoryByMenu, FilterArticleByIndex, LatestPost } from '../models/models';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { type Fields, idKey } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { markFooterTab } from '../shell/controller';
import { hideProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderNewsList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { emptyContainers, PagedList, type PageTicket, showEmptyHeading } from './list-paging';
import './media-gallery';
import page from './news-list.html?page';

export const NEWS_LIST_PAGE = 'news-list-page';
export const NEWS_CARD_TEMPLATE = 'news-filter-list-template';
const TAB_FOOTER = 'home-page-footer-on-news';
const LOADING_FOOTER = 'loading-news-footer';
const PULL_AREA = 'parent-news-list-container';

const PAGE_DELAY_MS = 100;
const PULL_DELAY_MS = 1000;

/** The containers by the name that `changeContainerName` holds. */
export const NEWS_CONTAINERS = {
  newsFeed: 'news-list-container',
  floatingFilter: 'news-filter-list-container',
  menuFilter: 'news-filter-from-menu-list-container',
} as const;

const ALL_CONTAINERS = Object.values(NEWS_CONTAINERS);

/** The container that receives the next page; any name but the two filters means the feed. */
export function newsContainerFor(name: unknown): string {
  if (name === 'floatingFilter') return NEWS_CONTAINERS.floatingFilter;
  if (name === 'menuFilter') return NEWS_CONTAINERS.menuFilter;
  return NEWS_CONTAINERS.newsFeed;
}

/** The articles of a page join the home panel's latest posts and the list's own collection. */
function keepArticles(articles: readonly Fields[], store: boolean): void {
  const latest = sharedCollection('latestPostCollection');
  const byIndex = sharedCollection('filterArticleByIndexCollectionNew');
  for (const article of articles) {
    if (store) new LatestPost({ ...article }).save();
    latest.add({ ...article }, { merge: true });
    byIndex.add({ ...article }, { merge: true });
  }
}

// ---------------------------------------------------------------------------
// The page loader
// ---------------------------------------------------------------------------

/** The feed's paging: offset `newsIndex`, flags `newScrollFlag` and `scrollStop`. */
export const newsPaging = new PagedList({
  panelId: NEWS_LIST_PAGE,
  tabFooterId: TAB_FOOTER,
  loadingFooterId: LOADING_FOOTER,
  offset: 'newsIndex',
  more: 'newScrollFlag',
  ready: 'scrollStop',
});

interface SentPage extends PageTicket {
  categoryId: unknown;
  containerId: string;
}

/**
 * The next page of up to ten articles of the list's category (the root category when
 * none is set) from the list's offset, 100 ms from now, appended to the container of
 * the list's mode. Every article is also kept as a latest post.
 */
export function filterArticleByIndexOnScroll(): void {
  setTimeout(requestNewsPage, PAGE_DELAY_MS);
}

function requestNewsPage(): void {
  if (idKey(state.categoryID) === undefined) state.categoryID = rootCategoryId;
  // A first page starts the list over: a page still on its way is dropped.
  if (state.newsIndex === 0) newsPaging.startOver();
  const sent: SentPage = {
    ...newsPaging.ticket(),
    categoryId: state.categoryID,
    containerId: newsContainerFor(state.changeContainerName),
  };
  new FilterArticleByIndex({ categoryId: sent.categoryId, index: sent.offset })
    .getArticleByIndex()
    .done((reply) => onNewsPage(reply, sent))
    .fail((failed) => {
      // The page did not come: scrolling to the end may ask for it again.
      if (newsPaging.pageFailed(sent)) state.scrollStop = true;
      hideProgress();
      handleError(failed);
    });
}

function onNewsPage(reply: unknown, sent: SentPage): void {
  if (isFailureReply(reply)) {
    newsPaging.pageFailed(sent);
    hideProgress();
    return;
  }
  // A page of a list that has since started over would land in the wrong place.
  if (!newsPaging.isCurrent(sent)) return;
  const articles = replyList(reply) ?? [];
  keepArticles(articles, true);
  if (articles.length > 0) renderNewsList(articles, NEWS_CARD_TEMPLATE, sent.containerId);
  else hideProgress();
  newsPaging.pageArrived(sent, articles.length);
}

/** Scrolling to the end asks for the next page, one page at a time, until an empty one comes. */
export function onNewsListScroll(): void {
  newsPaging.scrolled(filterArticleByIndexOnScroll);
}

// ---------------------------------------------------------------------------
// Pull-to-refresh: a drawer category's first page again
// ---------------------------------------------------------------------------

/** The first ten articles of a drawer category again, into the drawer category's container. */
export function filterArticleByCategoryReload(categoryId: unknown): void {
  state.categoryID = categoryId as string | number | undefined;
  newsPaging.startOver();
  const ticket = newsPaging.ticket();
  state.changeContainerName = 'menuFilter';
  new FilterArticleByCategoryByMenu({ categoryId, index: 0 })
    .getArticleByCategoryFromMenu()
    .done((reply) => {
      if (!newsPaging.isCurrent(ticket)) return;
      if (isFailureReply(reply)) {
        hideProgress();
        return;
      }
      const articles = replyList(reply) ?? [];
      emptyContainers(ALL_CONTAINERS);
      if (articles.length === 0) {
        showEmptyHeading(NEWS_CONTAINERS.menuFilter, 'Article List is temporarily unavailable.');
      } else {
        keepArticles(articles, false);
        renderNewsList(articles, NEWS_CARD_TEMPLATE, NEWS_CONTAINERS.menuFilter);
        newsPaging.pageArrived(ticket, articles.length);
      }
      newsPaging.showLoading(false);
      state.fromNewsMenu = true;
      state.fromNewFeed = false;
      hideProgress();
    })
    .fail((failed) => {
      hideProgress();
      handleError(failed);
    });
}

/** 1000 ms after the release; only a drawer category is reloaded. The pull ends at once. */
export function refreshNewsFeed(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      if (state.fromNewsMenu && !state.fromNewFeed) {
        state.newsIndex = 0;
        filterArticleByCategoryReload(state.categoryID);
      }
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Panel and page
// ---------------------------------------------------------------------------

/** Pull-to-refresh of the list, set up when the list first shows (setting it up again keeps one). */
function installListPull(): void {
  const area = document.getElementById(PULL_AREA);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: refreshNewsFeed,
  });
}

/** The events list's modes end here; in a drawer category's mode the containers keep what they show. */
export function onNewsListLoad(): void {
  installListPull();
  state.activePage = getActivePanelId();
  state.fromEventMenu = false;
  state.fromEventsTabs = false;
  state.gotoOrderlistFromOther = false;
  markFooterTab('news');
}

function initNewsList(): void {
  registerAction('openNewsFromList', (el) => {
    state.selectedNewsId = el.dataset.id;
    loadContent('news-detail-page', { transition: 'slide' });
  });
  // The home panel's "News" heading and its "More...": the next page is on its way as the list opens.
  registerAction('openNewsListFromHome', () => {
    filterArticleByIndexOnScroll();
    loadContent(NEWS_LIST_PAGE, { transition: 'slide' });
  });
  onPanelEvent('panelload', NEWS_LIST_PAGE, onNewsListLoad);
  newsPaging.bindScroll(filterArticleByIndexOnScroll);
}

definePage({ panelId: NEWS_LIST_PAGE, page, init: initNewsList });
