/**
 * The Event and News category menus of the five drawers, and the category entries
 * that their leaves run.
 *
 * Each drawer asks for the portal's category tree by its own request, keeps the roots
 * in its own store and draws both of its menus from the children of the first root:
 * nested lists whose branches open and close and whose leaves open the news list or
 * the events list on the first page of their category.
 */
import {
  FilterArticleByCategoryByMenu,
  Menu,
  MenuOnEventList,
  MenuOnNewsList,
  MenuOnProductList,
  MenuOnSearchList,
} from '../models/models';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { PendingRequest } from '../platform/http';
import type { Collection, Fields, Model } from '../platform/model';
import { hideDrawer, onDrawerOpening } from '../platform/ui/drawers';
import { forwardTo } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { loadPanelCode } from '../shell/pages';
import { renderNewsList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { emptyContainers, showEmptyHeading } from '../news/list-paging';
import { isEmptyReply, isFailureReply, replyList } from './feed';
import { NEWS_LIST_PAGE, newsPaging } from '../news/news-paging';
import { EVENT_LIST_PAGE } from '../events/event-cards';

export type DrawerId = 'left' | 'leftEvent' | 'leftNews' | 'leftSearch' | 'leftZuvoShop';

/** The five drawers, in the order in which their menus are loaded. */
export const DRAWERS: readonly DrawerId[] = ['left', 'leftNews', 'leftEvent', 'leftSearch', 'leftZuvoShop'];

/** One node of the category tree. */
interface CategoryNode {
  categoryId?: unknown;
  title?: unknown;
  children?: unknown;
}

type MenuKind = 'news' | 'event';

interface MenuSpec {
  kind: MenuKind;
  /** Name of the menu's counter in `menuCounters`. */
  counter: keyof typeof menuCounters;
  /** Prefix of the ids of the menu's lists. */
  prefix: string;
}

/**
 * One counter per menu: raised for every category its builder draws and never reset,
 * so every list id of a menu is unique for the app's run.
 */
export const menuCounters = {
  counter: 0,
  newsCounterOnEventListPage: 0,
  newsCounterOnNewsListPage: 0,
  newsCounterOnSearchListPage: 0,
  productCounterOnProductListPage: 0,
  counter1: 0,
  eventPageCounter: 0,
  newsPageCounter: 0,
  searchPageCounter: 0,
  productPageCounter: 0,
};

const NEWS_MENUS: Record<DrawerId, MenuSpec> = {
  left: { kind: 'news', counter: 'counter', prefix: 'newsChild_pul_' },
  leftEvent: { kind: 'news', counter: 'newsCounterOnEventListPage', prefix: 'newsChild_pul_on_event-page_' },
  leftNews: { kind: 'news', counter: 'newsCounterOnNewsListPage', prefix: 'newsChild_pul_on_news-page_' },
  leftSearch: {
    kind: 'news',
    counter: 'newsCounterOnSearchListPage',
    prefix: 'newsChild_pul_on_search-page_',
  },
  leftZuvoShop: {
    kind: 'news',
    counter: 'productCounterOnProductListPage',
    prefix: 'newsChild_pul_on_product-page_',
  },
};

const EVENT_MENUS: Record<DrawerId, MenuSpec> = {
  left: { kind: 'event', counter: 'counter1', prefix: 'child_pul_' },
  leftEvent: { kind: 'event', counter: 'eventPageCounter', prefix: 'child_pul_on_event-page_' },
  leftNews: { kind: 'event', counter: 'newsPageCounter', prefix: 'child_pul_on_news-page_' },
  leftSearch: { kind: 'event', counter: 'searchPageCounter', prefix: 'child_pul_on_search-page_' },
  leftZuvoShop: { kind: 'event', counter: 'productPageCounter', prefix: 'child_pul_on_product-page_' },
};

const CONTAINERS: Record<MenuKind, Record<DrawerId, string>> = {
  event: {
    left: 'event_list',
    leftEvent: 'event_list_on_event',
    leftNews: 'event_list_on_news',
    leftSearch: 'event_list_on_search',
    leftZuvoShop: 'event_list_on_product',
  },
  news: {
    left: 'navigation',
    leftEvent: 'news_list_on_event',
    leftNews: 'news_list_on_news',
    leftSearch: 'news_list_on_search',
    leftZuvoShop: 'news_list_on_product',
  },
};

/** The container of a drawer's menu, below its "Event" or "News" entry. */
export function menuContainerId(kind: MenuKind, drawer: DrawerId): string {
  return CONTAINERS[kind][drawer];
}

const ENTRY_ICON_SUFFIX: Record<DrawerId, string> = {
  left: '',
  leftEvent: '_on_event',
  leftNews: '_on_news',
  leftSearch: '_on_search',
  leftZuvoShop: '_on_product',
};

/** The plus or minus sign at the right end of a drawer's "Event" or "News" entry. */
export function entryIconId(kind: MenuKind, drawer: DrawerId): string {
  return `${kind}_parent_list${ENTRY_ICON_SUFFIX[drawer]}`;
}

const PLUS = '+';
const MINUS = '\u2212';

// ---------------------------------------------------------------------------
// Drawing
// ---------------------------------------------------------------------------

function childrenOf(node: CategoryNode | undefined): CategoryNode[] {
  const children = node?.children;
  return Array.isArray(children)
    ? children.filter((c): c is CategoryNode => !!c && typeof c === 'object' && !Array.isArray(c))
    : [];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Draws a list of categories into the parent: leaves run their category entry,
 * branches hold their own hidden list of children. Numbers are given depth first.
 */
function drawMenu(spec: MenuSpec, parentElement: Element, items: CategoryNode[], top: boolean): void {
  const doc = parentElement.ownerDocument;
  const list = doc.createElement('ul');
  list.className = 'category-list';
  list.id = spec.prefix + menuCounters[spec.counter];
  if (!top) list.style.display = 'none';
  parentElement.append(list);
  for (const node of items) {
    menuCounters[spec.counter] += 1;
    const number = menuCounters[spec.counter];
    const item = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    item.append(button);
    const children = childrenOf(node);
    if (children.length === 0) {
      item.className = 'category-leaf';
      button.textContent = text(node.title);
      button.dataset.action = spec.kind === 'news' ? 'filterArticleByCategory' : 'filterEventByCategory';
      button.dataset.categoryId = text(node.categoryId);
    } else {
      const listId = spec.prefix + number;
      item.className = 'category-branch';
      const title = doc.createElement('span');
      title.className = 'category-title';
      title.textContent = text(node.title);
      const icon = doc.createElement('span');
      icon.className = 'category-icon';
      icon.id = `span_${listId}`;
      icon.textContent = PLUS;
      button.append(title, icon);
      button.dataset.action = spec.kind === 'news' ? 'openCloseNewsMenu' : 'openCloseEventMenu';
      button.dataset.target = listId;
      button.setAttribute('aria-expanded', 'false');
      drawMenu(spec, item, children, false);
    }
    list.append(item);
  }
}

function builder(spec: MenuSpec): (parentElement: Element, items: CategoryNode[]) => void {
  return (parentElement, items) => drawMenu(spec, parentElement, items, true);
}

export const buildListNews = builder(NEWS_MENUS.left);
export const buildNewsListOnEventPage = builder(NEWS_MENUS.leftEvent);
export const buildNewsListOnNewsPage = builder(NEWS_MENUS.leftNews);
export const buildNewsListOnSearchPage = builder(NEWS_MENUS.leftSearch);
export const buildNewsListOnProductPage = builder(NEWS_MENUS.leftZuvoShop);
export const buildListEvent = builder(EVENT_MENUS.left);
export const buildListEventOnEventListPage = builder(EVENT_MENUS.leftEvent);
export const buildListEventOnNewsListPage = builder(EVENT_MENUS.leftNews);
export const buildListEventOnSearchListPage = builder(EVENT_MENUS.leftSearch);
export const buildListEventOnProductListPage = builder(EVENT_MENUS.leftZuvoShop);

const NEWS_BUILDERS: Record<DrawerId, ReturnType<typeof builder>> = {
  left: buildListNews,
  leftEvent: buildNewsListOnEventPage,
  leftNews: buildNewsListOnNewsPage,
  leftSearch: buildNewsListOnSearchPage,
  leftZuvoShop: buildNewsListOnProductPage,
};

const EVENT_BUILDERS: Record<DrawerId, ReturnType<typeof builder>> = {
  left: buildListEvent,
  leftEvent: buildListEventOnEventListPage,
  leftNews: buildListEventOnNewsListPage,
  leftSearch: buildListEventOnSearchListPage,
  leftZuvoShop: buildListEventOnProductListPage,
};

// ---------------------------------------------------------------------------
// Opening and closing
// ---------------------------------------------------------------------------

/** Shows a hidden list (its icon a minus sign) or hides a shown one (a plus sign); true when shown. */
function toggleList(listId: string, iconId: string): boolean | undefined {
  const list = document.getElementById(listId);
  if (!list) return undefined;
  const open = list.style.display === 'none';
  list.style.display = open ? '' : 'none';
  const icon = document.getElementById(iconId);
  if (icon) icon.textContent = open ? MINUS : PLUS;
  return open;
}

/** A drawer entry's menu: `data` is the container's id and the icon's id joined by a comma. */
export function openCloseNestedMenu(data: string): boolean | undefined {
  const [listId = '', iconId = ''] = String(data).split(',');
  return toggleList(listId, iconId);
}

export function openCloseNewsMenu(targetId: string): boolean | undefined {
  return toggleList(targetId, `span_${targetId}`);
}

export function openCloseEventMenu(targetId: string): boolean | undefined {
  return toggleList(targetId, `span_${targetId}`);
}

function isDrawerId(value: unknown): value is DrawerId {
  return typeof value === 'string' && (DRAWERS as readonly string[]).includes(value);
}

function toggleEntry(kind: MenuKind, el: HTMLElement): void {
  const drawer = el.dataset.drawer;
  if (!isDrawerId(drawer)) return;
  const open = openCloseNestedMenu(`${menuContainerId(kind, drawer)},${entryIconId(kind, drawer)}`);
  if (open !== undefined) el.setAttribute('aria-expanded', String(open));
}

function toggleBranch(el: HTMLElement, toggle: (targetId: string) => boolean | undefined): void {
  const open = toggle(el.dataset.target ?? '');
  if (open !== undefined) el.setAttribute('aria-expanded', String(open));
}

// ---------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------

interface DrawerLoad {
  drawer: DrawerId;
  request: () => PendingRequest<unknown>;
  collection: () => Collection<Model>;
  record: (fields: Fields) => Model;
}

/** Replaces the drawer's stored roots with the reply's and draws both menus from the first root. */
function loadDrawerMenu(load: DrawerLoad): void {
  load.request().done((reply) => {
    const collection = load.collection();
    collection.fetch();
    collection.destroyAll();
    const roots = isFailureReply(reply) ? [] : (replyList(reply) ?? []);
    for (const root of roots) {
      const record = load.record({ ...root, cId: root.categoryId });
      record.save();
      collection.add(record);
    }
    if (roots.length === 0) return;
    const items = childrenOf(roots[0] as CategoryNode);
    if (openedDrawers.has(load.drawer)) drawDrawerMenus(load.drawer, items);
    else menusToDraw.set(load.drawer, items);
  });
}

/** Drawers opened at least once: their menus are drawn as soon as a reply comes. */
const openedDrawers = new Set<DrawerId>();
/** The last reply's categories of each drawer not opened yet, drawn when it first opens. */
const menusToDraw = new Map<DrawerId, CategoryNode[]>();

function drawDrawerMenus(drawer: DrawerId, items: CategoryNode[]): void {
  for (const [kind, builders] of [
    ['news', NEWS_BUILDERS],
    ['event', EVENT_BUILDERS],
  ] as const) {
    const container = document.getElementById(menuContainerId(kind, drawer));
    if (!container) continue;
    container.replaceChildren();
    builders[drawer](container, items);
  }
}

/** A drawer's menus are drawn when it first opens, from the last reply that came for it. */
export function onMenuDrawerOpening(drawerId: string): void {
  if (!isDrawerId(drawerId)) return;
  openedDrawers.add(drawerId);
  const items = menusToDraw.get(drawerId);
  if (!items) return;
  menusToDraw.delete(drawerId);
  drawDrawerMenus(drawerId, items);
}

export function getMenuList(): void {
  loadDrawerMenu({
    drawer: 'left',
    request: () => new Menu().getMenuList(),
    collection: () => sharedCollection('menuCollection'),
    record: (fields) => new Menu(fields),
  });
}

export function getMenuListOnEventPage(): void {
  loadDrawerMenu({
    drawer: 'leftEvent',
    request: () => new MenuOnEventList().getMenuListOnEventList(),
    collection: () => sharedCollection('menuOnEventListCollection'),
    record: (fields) => new MenuOnEventList(fields),
  });
}

export function getMenuListOnNewsPage(): void {
  loadDrawerMenu({
    drawer: 'leftNews',
    request: () => new MenuOnNewsList().getMenuListOnNewsList(),
    collection: () => sharedCollection('menuOnNewsListCollection'),
    record: (fields) => new MenuOnNewsList(fields),
  });
}

export function getMenuListOnSearchPage(): void {
  loadDrawerMenu({
    drawer: 'leftSearch',
    request: () => new MenuOnSearchList().getMenuListOnSearchList(),
    collection: () => sharedCollection('menuOnSearchListCollection'),
    record: (fields) => new MenuOnSearchList(fields),
  });
}

export function getMenuListOnProductPage(): void {
  loadDrawerMenu({
    drawer: 'leftZuvoShop',
    request: () => new MenuOnProductList().getMenuListOnProductList(),
    collection: () => sharedCollection('menuOnProductListCollection'),
    record: (fields) => new MenuOnProductList(fields),
  });
}

// ---------------------------------------------------------------------------
// Category entries
// ---------------------------------------------------------------------------

const NEWS_CONTAINERS = [
  'news-list-container',
  'news-filter-list-container',
  'news-filter-from-menu-list-container',
];

function closeAllDrawers(): void {
  for (const drawer of DRAWERS) hideDrawer(drawer);
}

function showFooter(id: string): void {
  const footer = document.getElementById(id);
  if (footer) footer.style.display = '';
}

/** Opens the news list on the first page of ten articles of the category. */
export function filterArticleByCategory(categoryId: unknown): void {
  state.categoryID = categoryId as string | number | undefined;
  newsPaging.startOver();
  const ticket = newsPaging.ticket();
  state.changeContainerName = 'menuFilter';
  showProgress('Please wait');
  // The list's own code (its card template) loads meanwhile if it is not in yet; a
  // failed load is tried again when the reply comes.
  loadPanelCode(NEWS_LIST_PAGE).catch(() => undefined);
  new FilterArticleByCategoryByMenu({ categoryId, index: 0 })
    .getArticleByCategoryFromMenu()
    .done((reply) => {
      loadPanelCode(NEWS_LIST_PAGE).then(
        () => showMenuArticles(reply, ticket),
        (error: unknown) => {
          hideProgress();
          console.error('The news list could not be loaded', error);
        },
      );
    })
    .fail((failed) => {
      hideProgress();
      handleError(failed);
    });
}

function showMenuArticles(reply: unknown, ticket: ReturnType<typeof newsPaging.ticket>): void {
  // Another start of the list has overtaken this one.
  if (!newsPaging.isCurrent(ticket)) return;
  if (isFailureReply(reply)) {
    hideProgress();
    return;
  }
  const articles = replyList(reply);
  if (isEmptyReply(reply) || !articles || articles.length === 0) {
    closeAllDrawers();
    emptyContainers(NEWS_CONTAINERS);
    showEmptyHeading('news-filter-from-menu-list-container', 'Article List is temporarily unavailable.');
    showFooter('home-page-footer-on-news');
    state.fromNewsMenu = true;
    state.fromNewFeed = false;
    hideProgress();
    forwardTo('news-list-page');
    return;
  }
  state.filteredNewsData = reply;
  const latest = sharedCollection('latestPostCollection');
  const byIndex = sharedCollection('filterArticleByIndexCollectionNew');
  for (const article of articles) {
    latest.add({ ...article }, { merge: true });
    byIndex.add({ ...article }, { merge: true });
  }
  emptyContainers(NEWS_CONTAINERS);
  renderNewsList(articles, 'news-filter-list-template', 'news-filter-from-menu-list-container');
  showFooter('home-page-footer-on-news');
  state.newScrollFlag = true;
  state.newsIndex = 10;
  state.scrollStop = true;
  state.fromNewsMenu = true;
  state.fromNewFeed = false;
  hideProgress();
  closeAllDrawers();
  forwardTo('news-list-page');
}

/** Opens the events list on the first page of ten events of the category. */
export function filterEventByCategory(categoryId: unknown): void {
  // The list's own code loads with its first use, through its panel's late loading.
  loadPanelCode(EVENT_LIST_PAGE)
    .then(() => import('../events/event-list'))
    .then(
      (list) => list.loadEventMenuCategory(categoryId, true),
      (error: unknown) => console.error('The events list could not be loaded', error),
    );
}

// ---------------------------------------------------------------------------
// Actions
// ---------------------------------------------------------------------------

onDrawerOpening(onMenuDrawerOpening);
registerAction('toggleEventMenu', (el) => toggleEntry('event', el));
registerAction('toggleNewsMenu', (el) => toggleEntry('news', el));
registerAction('openCloseNewsMenu', (el) => toggleBranch(el, openCloseNewsMenu));
registerAction('openCloseEventMenu', (el) => toggleBranch(el, openCloseEventMenu));
registerAction('filterArticleByCategory', (el) => filterArticleByCategory(el.dataset.categoryId));
registerAction('filterEventByCategory', (el) => filterEventByCategory(el.dataset.categoryId));
