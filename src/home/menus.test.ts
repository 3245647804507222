import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  handleError: vi.fn(),
}));
vi.mock('../platform/ui/panels', async (original) => ({
  ...(await original<typeof import('../platform/ui/panels')>()),
  forwardTo: vi.fn(() => true),
}));

import eventListPage from '../events/event-list.html?page';
import { handleError, onRequestSend } from '../models/request-hook';
import newsListPage from '../news/news-list.html?page';
import { initActions } from '../platform/actions';
import { setPreSendHook } from '../platform/http';
import { getStore, useStorage } from '../platform/store';
import { registerTemplates } from '../platform/templates';
import { isDrawerOpen, showDrawer } from '../platform/ui/drawers';
import { forwardTo } from '../platform/ui/panels';
import { tap } from '../platform/ui/shell.testing';
import { installServerMarkup } from '../platform/sanitize';
import { registerTemplateHelpers } from '../shell/helpers';
import { hideProgress } from '../shell/messages';
import { resetState, state } from '../shell/state';
import { reply, servePortal, settle } from './home.testing';
import {
  DRAWERS,
  type DrawerId,
  entryIconId,
  menuContainerId,
  filterArticleByCategory,
  filterEventByCategory,
  getMenuList,
  getMenuListOnNewsPage,
  menuCounters,
} from './menus';

registerTemplateHelpers();
installServerMarkup(() => undefined);
registerTemplates(newsListPage.templates);
registerTemplates(eventListPage.templates);
setPreSendHook(onRequestSend);
initActions(document);

const TREE = 'velka-portlet.category/get-tree-view';
const NEWS_PAGE = 'velka-portlet.article/find-ten-article-by-category';
const EVENT_PAGE = 'velka-portlet.event/find-ten-event-by-category';

const leaf = (categoryId: number, title: string) => ({ categoryId, title, children: [] });
/** The children [A; B with C and D; D with E; F]. */
const TREE_REPLY = [
  {
    categoryId: 101,
    title: 'Root',
    children: [
      leaf(1, 'A'),
      {
        categoryId: 2,
        title: 'B',
        children: [leaf(3, 'C'), { categoryId: 4, title: 'D', children: [leaf(5, 'E')] }],
      },
      leaf(6, 'F <&>'),
    ],
  },
  { categoryId: 201, title: 'Second root', children: [] },
];

function drawerMarkup(drawer: DrawerId): string {
  return (
    `<aside class="drawer" id="${drawer}">` +
    `<button data-action="toggleEventMenu" data-drawer="${drawer}">Event<span id="${entryIconId('event', drawer)}">+</span></button>` +
    `<div class="drawer-submenu" id="${menuContainerId('event', drawer)}" style="display:none"></div>` +
    `<button data-action="toggleNewsMenu" data-drawer="${drawer}">News<span id="${entryIconId('news', drawer)}">+</span></button>` +
    `<div class="drawer-submenu" id="${menuContainerId('news', drawer)}" style="display:none"></div></aside>`
  );
}

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  document.body.innerHTML =
    DRAWERS.map(drawerMarkup).join('') +
    `<div id="news-list-page">${newsListPage.html}</div><div id="event-list-page">${eventListPage.html}</div>` +
    '<footer id="home-page-footer-on-news" style="display:none"></footer>' +
    '<footer id="home-page-footer-on-event" style="display:none"></footer>';
  vi.mocked(hideProgress).mockClear();
  vi.mocked(handleError).mockClear();
  vi.mocked(forwardTo).mockClear();
});

const shown = (id: string) => document.getElementById(id)?.style.display !== 'none';

describe('drawer category menus', () => {
  it('numbers the categories depth first and hides every nested list', async () => {
    // Counters are never reset: a run's first load starts at 0.
    const n = menuCounters.counter;
    const e = menuCounters.counter1;
    servePortal({ [TREE]: reply(TREE_REPLY) });
    getMenuList();
    await settle();
    const news = document.getElementById('navigation')!;
    // The menus are drawn when their drawer first opens, not when the reply comes.
    expect(news.children).toHaveLength(0);
    showDrawer('left');
    expect(Array.from(news.querySelectorAll('ul'), (ul) => ul.id)).toEqual([
      `newsChild_pul_${n}`,
      `newsChild_pul_${n + 2}`,
      `newsChild_pul_${n + 4}`,
    ]);
    expect(Array.from(news.querySelectorAll('.category-icon'), (s) => s.id)).toEqual([
      `span_newsChild_pul_${n + 2}`,
      `span_newsChild_pul_${n + 4}`,
    ]);
    expect(shown(`newsChild_pul_${n}`)).toBe(true);
    expect(shown(`newsChild_pul_${n + 2}`)).toBe(false);
    expect(shown(`newsChild_pul_${n + 4}`)).toBe(false);
    expect(menuCounters.counter).toBe(n + 6);
    // The Event menu walks the same tree with its own counter.
    const eventBranch = document.getElementById(`child_pul_${e + 2}`);
    expect(eventBranch?.closest('#event_list')).not.toBeNull();
    // Titles are text; leaves carry their category.
    const f = Array.from(news.querySelectorAll<HTMLElement>('.category-leaf button')).at(-1)!;
    expect(f.textContent).toBe('F <&>');
    expect(f.dataset.categoryId).toBe('6');
    // A load does not open the drawer entry's container.
    expect(shown('navigation')).toBe(false);
  });

  it('replaces the drawer store with the reply roots, each with its cId, and empties it on a failure', async () => {
    getStore('tbl_menu_detail-on-news').save({ id: 'stale-root', cId: 9 });
    servePortal({ [TREE]: reply(TREE_REPLY) });
    getMenuListOnNewsPage();
    await settle();
    showDrawer('leftNews');
    const stored = getStore('tbl_menu_detail-on-news').all();
    expect(stored.map((r) => r.cId)).toEqual([101, 201]);
    expect(state.menuOnNewsListCollection?.length).toBe(2);
    // Another drawer's ids carry its own prefix.
    expect(document.querySelector('#news_list_on_news ul')?.id).toMatch(/^newsChild_pul_on_news-page_\d+$/);

    servePortal({ [TREE]: reply({ exception: 'x', message: 'no tree' }) });
    getMenuListOnNewsPage();
    await settle();
    expect(getStore('tbl_menu_detail-on-news').ids()).toEqual([]);
  });

  it('opens and closes the tapped list only, turning its icon', async () => {
    servePortal({ [TREE]: reply(TREE_REPLY) });
    getMenuList();
    getMenuListOnNewsPage();
    await settle();
    showDrawer('leftNews');
    showDrawer('left');
    const entry = document.querySelector<HTMLElement>('[data-action="toggleNewsMenu"][data-drawer="left"]')!;
    tap(entry);
    expect(shown('navigation')).toBe(true);
    expect(entry.getAttribute('aria-expanded')).toBe('true');
    expect(document.getElementById('news_parent_list')?.textContent).toBe('\u2212');
    expect(shown('news_list_on_news')).toBe(false);

    const branch = (drawer: DrawerId, title: string) =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          `#${menuContainerId('news', drawer)} .category-branch > button`,
        ),
      ).find((b) => b.querySelector('.category-title')?.textContent === title)!;
    const b = branch('left', 'B').dataset.target!;
    const d = branch('left', 'D').dataset.target!;
    tap(branch('left', 'B'));
    tap(branch('left', 'D'));
    expect(shown(b)).toBe(true);
    expect(shown(d)).toBe(true);
    expect(document.getElementById(`span_${b}`)?.textContent).toBe('\u2212');
    expect(shown(branch('leftNews', 'B').dataset.target!)).toBe(false);

    tap(branch('left', 'D'));
    expect(shown(d)).toBe(false);
    expect(shown(b)).toBe(true);
    expect(document.getElementById(`span_${d}`)?.textContent).toBe('+');
    tap(entry);
    expect(shown('navigation')).toBe(false);
  });
});

describe('category entries', () => {
  it('a news leaf draws the first page into the menu container, sets the list mode and opens the list', async () => {
    servePortal({ [TREE]: reply(TREE_REPLY) });
    getMenuList();
    await settle();
    const sent = servePortal({
      [NEWS_PAGE]: reply([1, 2, 3].map((n) => ({ id: 300 + n, title: `Article ${n}` }))),
    });
    document.getElementById('news-list-container')!.innerHTML = '<p>feed</p>';
    showDrawer('left');
    tap(document.querySelector('#navigation [data-category-id="6"]')!);
    await settle();
    expect(sent[0]!.fields).toEqual({ categoryId: '6', index: '0' });
    expect(document.querySelectorAll('#news-filter-from-menu-list-container .news-feed-card')).toHaveLength(
      3,
    );
    expect(document.getElementById('news-list-container')?.childElementCount).toBe(0);
    expect(state).toMatchObject({
      categoryID: '6',
      newsIndex: 10,
      changeContainerName: 'menuFilter',
      fromNewsMenu: true,
      fromNewFeed: false,
      newScrollFlag: true,
      scrollStop: true,
    });
    expect(state.latestPostCollection?.get(301)).toBeDefined();
    expect(state.filterArticleByIndexCollectionNew?.get(303)).toBeDefined();
    expect(getStore('tbl_latest_post').ids()).toEqual([]);
    expect(isDrawerOpen('left')).toBe(false);
    expect(shown('home-page-footer-on-news')).toBe(true);
    expect(forwardTo).toHaveBeenCalledWith('news-list-page');
  });

  it('an event leaf stores the events and keeps the completed stamp only on ended events', async () => {
    const now = Date.now();
    servePortal({
      [EVENT_PAGE]: reply([
        { id: 201, title: 'Ahead', startDate: now + 86400000, endDate: now + 2 * 86400000 },
        { id: 202, title: 'Over', startDate: now - 2 * 86400000, endDate: now - 86400000 },
      ]),
    });
    state.eventDates = [];
    filterEventByCategory('12');
    // The events list's code loads with its first use.
    await vi.dynamicImportSettled();
    await settle();
    const stamped = (id: number) =>
      document.getElementById(`event-heading-box-${id}`)?.classList.contains('event-completed');
    expect([stamped(201), stamped(202)]).toEqual([false, true]);
    expect(getStore('tbl-event').ids()).toEqual(['201', '202']);
    expect(getStore('tbl-event').get(201)?.FilterDate).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(state.eventDates).toHaveLength(2);
    expect(state).toMatchObject({ eventFilterCategoryID: '12', eventIndex: 10, fromEventMenu: true });
    expect(state.changeEventContainerName).toBe('eventMenuFilter');
    expect(forwardTo).toHaveBeenCalledWith('event-list-page');
  });

  it.each([
    [
      'news',
      filterArticleByCategory,
      NEWS_PAGE,
      'news-filter-from-menu-list-container',
      'Article List is temporarily unavailable.',
    ],
    ['event', filterEventByCategory, EVENT_PAGE, 'event-filter-from-menu-list-container', 'No Event Found.'],
  ] as const)(
    'an empty %s page opens the list with its text and keeps the offset at 0',
    async (_, enter, path, container, text) => {
      servePortal({ [path]: reply([]) });
      enter('5');
      await vi.dynamicImportSettled();
      await settle();
      expect(document.getElementById(container)?.textContent).toBe(text);
      expect(state.newsIndex + state.eventIndex).toBe(0);
      expect(forwardTo).toHaveBeenCalledTimes(1);
    },
  );

  it('a failure reply or a failed request only removes the mask (and reports the failure)', async () => {
    servePortal({ [NEWS_PAGE]: reply({ exception: 'x', message: 'no' }), [EVENT_PAGE]: { status: 503 } });
    showDrawer('leftNews');
    filterArticleByCategory('5');
    filterEventByCategory('7');
    await vi.dynamicImportSettled();
    await settle();
    expect(hideProgress).toHaveBeenCalledTimes(2);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(forwardTo).not.toHaveBeenCalled();
    expect(isDrawerOpen('leftNews')).toBe(true);
    expect(state).toMatchObject({ categoryID: '5', changeContainerName: 'menuFilter', fromNewsMenu: false });
  });
});
