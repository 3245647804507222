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
import { registerVideoStopper } from '../home/video-stoppers';
import { FilterArticleByCategoryByMenu, FilterArticleByIndex, LatestPost } from '../models/models';
import { handleError } from '../models/request-hook';
import { stopPageVideos } from '../content/page-players';
import { registerAction } from '../platform/actions';
import { type Fields, idKey } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { provideBackKeyHooks } from '../shell/backkey';
import { markFooterTab } from '../shell/controller';
import { hideProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderNewsList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { atListEnd, emptyContainers, panelScroller, showEmptyHeading, showPageLoading } from './list-paging';
import page from './news-list.html?page';

export const NEWS_LIST_PAGE = 'news-list-page';
export const NEWS_CARD_TEMPLATE = 'news-filter-list-template';
const TAB_FOOTER = 'home-page-footer-on-news';
const LOADING_FOOTER = 'loading-news-footer';
const PULL_AREA = 'parent-news-list-container';

export const PAGE_SIZE = 10;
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

interface SentPage {
  categoryId: unknown;
  index: number;
  containerId: string;
}

/**
 * A page still belongs to the list when nothing has started the list over (another
 * category, another container, or another offset) while it was on its way.
 */
function stillCurrent(sent: SentPage): boolean {
  return (
    idKey(state.categoryID) === idKey(sent.categoryId) &&
    state.newsIndex === sent.index &&
    newsContainerFor(state.changeContainerName) === sent.containerId
  );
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
  const sent: SentPage = {
    categoryId: state.categoryID,
    index: state.newsIndex,
    containerId: newsContainerFor(state.changeContainerName),
  };
  new FilterArticleByIndex({ categoryId: sent.categoryId, index: sent.index })
    .getArticleByIndex()
    .done((reply) => onNewsPage(reply, sent))
    .fail((failed) => {
      showPageLoading(TAB_FOOTER, LOADING_FOOTER, false);
      // The page did not come: scrolling to the end may ask for it again.
      if (stillCurrent(sent)) state.scrollStop = true;
      hideProgress();
      handleError(failed);
    });
}

function onNewsPage(reply: unknown, sent: SentPage): void {
  showPageLoading(TAB_FOOTER, LOADING_FOOTER, false);
  if (isFailureReply(reply)) {
    hideProgress();
    return;
  }
  // A page of a list that has since started over would land in the wrong place.
  if (!stillCurrent(sent)) return;
  const articles = replyList(reply) ?? [];
  keepArticles(articles, true);
  if (articles.length === 0) {
    state.newScrollFlag = false;
    state.scrollStop = false;
    hideProgress();
    return;
  }
  renderNewsList(articles, NEWS_CARD_TEMPLATE, sent.containerId);
  state.newScrollFlag = true;
  state.newsIndex = sent.index + PAGE_SIZE;
  state.scrollStop = true;
}

/** Scrolling to the end asks for the next page, one page at a time, until an empty one comes. */
export function onNewsListScroll(): void {
  if (getActivePanelId() !== NEWS_LIST_PAGE || !state.newScrollFlag) return;
  const scroller = panelScroller(NEWS_LIST_PAGE);
  if (!scroller || !atListEnd(scroller)) return;
  if (state.scrollStop) {
    filterArticleByIndexOnScroll();
    showPageLoading(TAB_FOOTER, LOADING_FOOTER, true);
  }
  state.scrollStop = false;
}

// ---------------------------------------------------------------------------
// Pull-to-refresh: a drawer category's first page again
// ---------------------------------------------------------------------------

/** The first ten articles of a drawer category again, into the drawer category's container. */
export function filterArticleByCategoryReload(categoryId: unknown): void {
  state.categoryID = categoryId as string | number | undefined;
  state.newsIndex = 0;
  state.changeContainerName = 'menuFilter';
  new FilterArticleByCategoryByMenu({ categoryId, index: 0 })
    .getArticleByCategoryFromMenu()
    .done((reply) => {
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
        state.newScrollFlag = true;
        state.newsIndex = PAGE_SIZE;
        state.scrollStop = true;
      }
      showPageLoading(TAB_FOOTER, LOADING_FOOTER, false);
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

// The article pages' players: the home and search variants show their play button
// again, the feed's article page hides it.
export const stopNewsVedioOnHome = (): void => stopPageVideos('news-detail-page-for-home', 'show');
export const stopNewsVedioFromSearch = (): void => stopPageVideos('news-detail-page-for-search', 'show');
export const stopNewsVedio = (): void => stopPageVideos('news-detail-page', 'hide');

registerVideoStopper('stopNewsVedioOnHome', stopNewsVedioOnHome);
registerVideoStopper('stopNewsVedioFromSearch', stopNewsVedioFromSearch);
registerVideoStopper('stopNewsVedio', stopNewsVedio);
provideBackKeyHooks({ stopNewsVedioOnHome });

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
  panelScroller(NEWS_LIST_PAGE)?.addEventListener('scroll', onNewsListScroll, { passive: true });
}

definePage({ panelId: NEWS_LIST_PAGE, page, init: initNewsList });
