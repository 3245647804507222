/**
 * The News Feed panel: article cards ten at a time from one of three sources, each
 * with a list of its own: the root feed (category "101"), a drawer category, and a
 * child category chosen in the panel's filter dialog. Scrolling to the end appends
 * the next page, pulling the list down loads the current source's first page again,
 * and a card opens the feed's article page.
 *
 * The mode is the pair `fromNewsMenu` / `fromNewFeed` of the shared state: neither
 * (no source loaded: the next load starts the root feed), a drawer category shown,
 * or a page of the page loader arrived. `changeContainerName` names the list that
 * receives the next page; `newsIndex` is its offset. Every start-over of the list (a
 * first load, a pull, "Find", a drawer entry) moves the paging's generation on, so a
 * page still on its way from before is dropped whole: never drawn, counted or kept.
 */
import { rootCategoryId } from '../config';
import { runVideoStoppers } from '../home/video-stoppers';
import { isEmptyReply, isFailureReply, replyList } from '../home/feed';
import { FilterArticleByCategoryByMenu, FilterArticleByIndex, LatestPost } from '../models/models';
import { ChildCategoryFilter, ParentCategoryFilter } from '../models/content-calls';
import { alert, handleError } from '../models/request-hook';
import { pauseLivePlayer } from '../content/live-player';
import { registerAction } from '../platform/actions';
import { type Fields, idKey } from '../platform/model';
import { hideDrawer } from '../platform/ui/drawers';
import { getActivePanelId, loadContent, onPanelEvent, removeActiveMark } from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { markFooterTab } from '../shell/controller';
import { hideBlock, hideProgress, showBlock, showProgress } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderNewsList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { emptyContainers, type PageTicket, showEmptyHeading } from './list-paging';
import { NEWS_LIST_PAGE, newsPaging } from './news-paging';
import { pauseEveryVideo } from './video-pause';
import './news-list.css';
import page from './news-list.html?page';
import '../platform/sanitize'; // its templates draw server markup

export const NEWS_CARD_TEMPLATE = 'news-filter-list-template';
const PULL_AREA = 'parent-news-list-container';
const FILTER_DIALOG = 'articleFilterModal';
const PARENT_SELECT = 'parent-category-article';
const CHILD_SELECT = 'child-category-article';

const PAGE_DELAY_MS = 100;
const FIRST_LOAD_DELAY_MS = 500;
const PULL_DELAY_MS = 1000;
const LIVE_PAUSE_DELAY_MS = 500;

export const UNAVAILABLE = 'Article List is temporarily unavailable.';

/** The lists by the name that `changeContainerName` holds. */
export const NEWS_CONTAINERS = {
  newsFeed: 'news-list-container',
  floatingFilter: 'news-filter-list-container',
  menuFilter: 'news-filter-from-menu-list-container',
} as const;

const ALL_CONTAINERS = Object.values(NEWS_CONTAINERS);

/** The main view's section panels whose active mark the feed takes off before it shows. */
const SECTION_PANELS = [
  'notification-list-page',
  'roadsafty-list-page',
  'roadsafty-detail-page',
  'classified-list-page',
  'classified-detail-page',
  'document-list-page',
  'document-detail-page',
  'velkalive-list-page',
];

/** The list that receives the next page; any name but the two filters means the root feed. */
export function newsContainerFor(name: unknown): string {
  if (name === 'floatingFilter') return NEWS_CONTAINERS.floatingFilter;
  if (name === 'menuFilter') return NEWS_CONTAINERS.menuFilter;
  return NEWS_CONTAINERS.newsFeed;
}

/** The filter dialog's own state (the panel's variables). */
export const newsFilter = {
  /** The filter is armed: the next run of the page loader loads the chosen child, or asks for one. */
  floatingNewFilterFlag: false,
  /** A child category has been chosen and not loaded yet. */
  changeFilter: false,
  /** A child category was chosen since the panel last showed: a pull repeats it. */
  reloadFilterNewsFlag: false,
  /** The last chosen child category. */
  newsFilterCategoryId: undefined as string | undefined,
};

/** The articles of a page join the home panel's latest posts and the article page's collection. */
function keepArticles(articles: readonly Fields[], store: boolean): void {
  const latest = sharedCollection('latestPostCollection');
  const byIndex = sharedCollection('filterArticleByIndexCollectionNew');
  for (const article of articles) {
    if (store) new LatestPost({ ...article }).save();
    latest.add({ ...article }, { merge: true });
    byIndex.add({ ...article }, { merge: true });
  }
}

function hideFilterDialog(): void {
  hideBlock(FILTER_DIALOG);
}

// ---------------------------------------------------------------------------
// The page loader
// ---------------------------------------------------------------------------

type Preparation = 'all' | 'menu' | 'filter' | 'ask' | 'further';

/** How the page loader prepares the lists, by the first case that holds. */
export function preparationFor(s: {
  fromNewsMenu: boolean;
  fromNewFeed: boolean;
  floatingNewFilterFlag: boolean;
  changeFilter: boolean;
}): Preparation {
  if (s.fromNewsMenu === s.fromNewFeed) return 'all';
  if (s.fromNewsMenu) return 'menu';
  if (s.floatingNewFilterFlag) return s.changeFilter ? 'filter' : 'ask';
  return 'further';
}

function currentPreparation(): Preparation {
  return preparationFor({ ...state, ...newsFilter });
}

interface SentPage extends PageTicket {
  categoryId: unknown;
  containerId: string;
}

/**
 * The page loader: 100 ms from now, the next page of up to ten articles of
 * `categoryID` from `newsIndex`, appended to the list that `changeContainerName`
 * names. A run that empties the lists starts the list over at once, so that a page
 * still on its way is dropped.
 */
export function filterArticleByIndexOnScroll(): void {
  state.scrollStop = true;
  const preparation = currentPreparation();
  if (preparation === 'all' || preparation === 'filter') newsPaging.startOver();
  setTimeout(requestNewsPage, PAGE_DELAY_MS);
}

function requestNewsPage(): void {
  switch (currentPreparation()) {
    case 'all':
      emptyContainers(ALL_CONTAINERS);
      if (idKey(state.categoryID) === undefined) state.categoryID = rootCategoryId;
      break;
    case 'menu':
      emptyContainers([NEWS_CONTAINERS.newsFeed, NEWS_CONTAINERS.floatingFilter]);
      break;
    case 'filter':
      emptyContainers(ALL_CONTAINERS);
      hideFilterDialog();
      hideProgress();
      break;
    case 'ask':
      alert('Please select category.');
      hideProgress();
      return;
    case 'further':
      break;
  }
  const sent: SentPage = {
    ...newsPaging.ticket(),
    categoryId: state.categoryID,
    containerId: newsContainerFor(state.changeContainerName),
  };
  new FilterArticleByIndex({ categoryId: sent.categoryId, index: sent.offset })
    .getArticleByIndex()
    .done((reply) => onNewsPage(reply, sent))
    .fail((failed) => {
      // A page that did not come may be asked for again by scrolling to the end.
      if (newsPaging.pageFailed(sent)) state.scrollStop = true;
      hideProgress();
      handleError(failed);
    });
}

function onNewsPage(reply: unknown, sent: SentPage): void {
  // A page of a list that has since started over belongs to no list any more.
  if (!newsPaging.isCurrent(sent)) return;
  if (isFailureReply(reply)) {
    newsPaging.pageFailed(sent);
    hideProgress();
    return;
  }
  const articles = replyList(reply) ?? [];
  if (articles.length === 0 && state.scrollStop && newsFilter.floatingNewFilterFlag) {
    // The chosen child category has no article.
    emptyContainers(ALL_CONTAINERS);
    hideFilterDialog();
    showEmptyHeading(NEWS_CONTAINERS.floatingFilter, UNAVAILABLE);
    newsPaging.showLoading(false);
    hideProgress();
    return;
  }
  keepArticles(articles, true);
  if (articles.length > 0) renderNewsList(articles, NEWS_CARD_TEMPLATE, sent.containerId);
  else hideProgress();
  newsPaging.pageArrived(sent, articles.length);
  state.fromNewFeed = true;
  state.fromNewsMenu = false;
  newsFilter.floatingNewFilterFlag = false;
  newsFilter.changeFilter = false;
  hideFilterDialog();
}

/** Scrolling to the end asks for the next page, one page at a time, until an empty one comes. */
export function onNewsListScroll(): void {
  newsPaging.scrolled(filterArticleByIndexOnScroll);
}

// ---------------------------------------------------------------------------
// The menu reload and pull-to-refresh
// ---------------------------------------------------------------------------

const RELOAD_DRAWERS = ['left', 'leftNews', 'leftEvent', 'leftSearch'];

/** The first page of a drawer category again, into the drawer category's list (no mask). */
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
      if (isEmptyReply(reply) || articles.length === 0) {
        for (const drawer of RELOAD_DRAWERS) hideDrawer(drawer);
        emptyContainers(ALL_CONTAINERS);
        showEmptyHeading(NEWS_CONTAINERS.menuFilter, UNAVAILABLE);
      } else {
        keepArticles(articles, false);
        emptyContainers(ALL_CONTAINERS);
        renderNewsList(articles, NEWS_CARD_TEMPLATE, NEWS_CONTAINERS.menuFilter);
        newsPaging.pageArrived(ticket, articles.length);
        for (const drawer of RELOAD_DRAWERS) hideDrawer(drawer);
      }
      newsPaging.showTabs();
      state.fromNewsMenu = true;
      state.fromNewFeed = false;
      hideProgress();
    })
    .fail((failed) => {
      if (!newsPaging.isCurrent(ticket)) return;
      hideProgress();
      handleError(failed);
    });
}

/**
 * 1000 ms after the release, the current source's first page again: the drawer
 * category, the child category chosen since the panel showed, or the root feed. The
 * pull ends as soon as the load has started.
 */
export function refreshNewsFeed(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      if (state.fromNewsMenu && !state.fromNewFeed) {
        state.newsIndex = 0;
        filterArticleByCategoryReload(state.categoryID);
      } else if (
        !newsFilter.floatingNewFilterFlag &&
        !newsFilter.changeFilter &&
        newsFilter.reloadFilterNewsFlag
      ) {
        state.categoryID = newsFilter.newsFilterCategoryId;
        state.newsIndex = 0;
        newsFilter.floatingNewFilterFlag = true;
        newsFilter.changeFilter = true;
        state.changeContainerName = 'floatingFilter';
        filterArticleByIndexOnScroll();
      } else if (!state.fromNewsMenu && state.fromNewFeed) {
        emptyContainers(ALL_CONTAINERS);
        state.categoryID = rootCategoryId;
        state.newsIndex = 0;
        newsPaging.startOver();
        filterArticleByIndexOnScroll();
      }
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

// ---------------------------------------------------------------------------
// The filter dialog
// ---------------------------------------------------------------------------

export function openArticleFilterModel(): void {
  showBlock(FILTER_DIALOG);
  newsFilter.floatingNewFilterFlag = true;
}

/** Hides the dialog; without a chosen child the filter is disarmed, so no later load stops at it. */
export function closeArticleFilterModel(): void {
  hideFilterDialog();
  if (!newsFilter.changeFilter) newsFilter.floatingNewFilterFlag = false;
}

/** Replaces the select's options by the categories, in reply order, the first one selected. */
function fillSelect(selectId: string, categories: readonly Fields[]): void {
  const select = pageElement<HTMLSelectElement>(selectId);
  if (!select) return;
  select.replaceChildren(
    ...categories.map((c) => {
      const option = document.createElement('option');
      option.value = String(c.categoryId ?? '');
      option.textContent = String(c.title ?? '');
      return option;
    }),
  );
  select.selectedIndex = 0;
}

function categoryReply(selectId: string, reply: unknown): void {
  if (isFailureReply(reply)) return;
  const categories = replyList(reply) ?? [];
  if (categories.length === 0) {
    alert('no filter category found..');
    return;
  }
  fillSelect(selectId, categories);
}

/** The filter categories under the root, into the parent select. */
export function articleParentCategory(): void {
  new ParentCategoryFilter()
    .getFilterByCategory(rootCategoryId)
    .done((reply) => categoryReply(PARENT_SELECT, reply));
}

/** The children of a category, into the child select. */
export function articleChildCategory(parentCategoryId: unknown): void {
  new ChildCategoryFilter()
    .getFilterchildCategory(parentCategoryId)
    .done((reply) => categoryReply(CHILD_SELECT, reply));
}

/** A child chosen: it is loaded by the next run of the page loader (Find, a scroll or a pull). */
function onChildChosen(value: string): void {
  newsFilter.newsFilterCategoryId = value;
  state.categoryID = value;
  state.newsIndex = 0;
  newsFilter.floatingNewFilterFlag = true;
  newsFilter.changeFilter = true;
  newsFilter.reloadFilterNewsFlag = true;
  state.changeContainerName = 'floatingFilter';
  newsPaging.showTabs();
}

// ---------------------------------------------------------------------------
// Panel handlers
// ---------------------------------------------------------------------------

function stopAllVideos(): void {
  pauseEveryVideo();
  runVideoStoppers();
}

function showNewsHeader(): void {
  for (const id of ['navIconNews', 'left-menu-button-on-news', 'homo-icon-on-news']) showBlock(id);
  hideBlock('home-header-heading-on-news');
  markFooterTab('news');
}

export function onNewsListBeforeLoad(): void {
  for (const id of SECTION_PANELS) removeActiveMark(id);
  state.playerMapFromNews = '';
  state.activePage = getActivePanelId();
  stopAllVideos();
  const loggedIn = state.checkLogin === true;
  for (const id of ['userImageOnNews', 'userNameOnNews', 'logout-btn-profile-on-news'])
    (loggedIn ? showBlock : hideBlock)(id);
  for (const id of ['tempUserImageOnNews', 'login-btn-profile-on-news'])
    (loggedIn ? hideBlock : showBlock)(id);
  newsFilter.reloadFilterNewsFlag = false;
  showNewsHeader();
  setTimeout(pauseLivePlayer, LIVE_PAUSE_DELAY_MS);
}

/** Pull-to-refresh of the list (installing it again keeps one). */
function installListPull(): void {
  const area = document.getElementById(PULL_AREA);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: refreshNewsFeed,
  });
}

export function onNewsListLoad(): void {
  state.gotoOrderlistFromOther = false;
  state.fromEventsTabs = false;
  state.fromEventMenu = false;
  pauseEveryVideo();
  state.activePage = getActivePanelId();
  articleParentCategory();
  articleChildCategory(rootCategoryId);
  showNewsHeader();
  stopAllVideos();
  installListPull();
  if (state.fromNewsMenu && !state.fromNewFeed) return;
  if (!state.fromNewsMenu && !state.fromNewFeed) {
    emptyContainers(ALL_CONTAINERS);
    showProgress('please wait..');
    hideFilterDialog();
    newsPaging.startOver();
    setTimeout(() => {
      state.categoryID = rootCategoryId;
      state.newsIndex = 0;
      filterArticleByIndexOnScroll();
    }, FIRST_LOAD_DELAY_MS);
    return;
  }
  hideProgress();
}

function initNewsList(): void {
  registerAction('openNewsFromList', (el) => {
    state.selectedNewsId = el.dataset.id;
    loadContent('news-detail-page', { transition: 'slide' });
  });
  // The home panel's headings and "More..." only open the list: its load loads the first page.
  registerAction('openNewsListFromHome', () => {
    loadContent(NEWS_LIST_PAGE, { transition: 'slide' });
  });
  registerAction('openArticleFilterModel', () => openArticleFilterModel());
  registerAction('closeArticleFilterModel', () => closeArticleFilterModel());
  registerAction('findArticlesByFilter', () => filterArticleByIndexOnScroll());
  onPanelEvent('panelbeforeload', NEWS_LIST_PAGE, onNewsListBeforeLoad);
  onPanelEvent('panelload', NEWS_LIST_PAGE, onNewsListLoad);
  newsPaging.bindScroll(filterArticleByIndexOnScroll);
}

/** The selects' changes, bound once when the panel's markup is in. */
function mountNewsList(): void {
  document.getElementById(PARENT_SELECT)?.addEventListener('change', (event) => {
    articleChildCategory((event.target as HTMLSelectElement).value);
  });
  document.getElementById(CHILD_SELECT)?.addEventListener('change', (event) => {
    onChildChosen((event.target as HTMLSelectElement).value);
  });
}

definePage({ panelId: NEWS_LIST_PAGE, page, init: initNewsList, mount: mountNewsList });
