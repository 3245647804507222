import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  handleError: vi.fn(),
  alert: vi.fn(),
}));

import { type Answer, reply, servePortal } from '../home/home.testing';
import { alert, handleError, onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { getStore, useStorage } from '../platform/store';
import { registerTemplates } from '../platform/templates';
import type { PullToRefresh } from '../platform/ui/pull-to-refresh';
import { installServerMarkup } from '../platform/sanitize';
import { registerTemplateHelpers } from '../shell/helpers';
import { resetState, state } from '../shell/state';
import {
  closeArticleFilterModel,
  filterArticleByIndexOnScroll,
  NEWS_CONTAINERS,
  newsFilter,
  newsContainerFor,
  onNewsListLoad,
  onNewsListScroll,
  refreshNewsFeed,
} from './news-list';
import page from './news-list.html?page';
import { newsPaging } from './news-paging';

registerTemplateHelpers();
installServerMarkup(() => undefined);
registerTemplates(page.templates);
setPreSendHook(onRequestSend);

const PAGE = 'velka-portlet.article/find-ten-article-by-category';

const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Article ${from + i}`, createDate: 0 }));

/** The portal's category feed: `total` articles, pages of ten from `index`. */
function feedOf(total: number): Answer {
  return {
    replyFor: (fields) => {
      const index = Number(fields.index);
      return articles(1, total).slice(index, index + 10);
    },
  };
}

const cards = (containerId: string) => document.querySelectorAll(`#${containerId} .news-feed-card`).length;

/** Runs the loader's delay and lets every answer reach its callbacks. */
async function settlePage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function scrollTo(position: 'end' | 'top'): void {
  const scroller = document.querySelector<HTMLElement>('.view-panels')!;
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
  scroller.scrollTop = position === 'end' ? 1400 : 0;
  onNewsListScroll();
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  vi.mocked(handleError).mockClear();
  vi.mocked(alert).mockClear();
  Object.assign(newsFilter, {
    floatingNewFilterFlag: false,
    changeFilter: false,
    reloadFilterNewsFlag: false,
    newsFilterCategoryId: undefined,
  });
  document.body.innerHTML =
    `<main class="view-panels"><div class="panel active" id="news-list-page">${page.html}</div></main>` +
    '<footer id="loading-news-footer" style="display:none"></footer><footer id="home-page-footer-on-news"></footer>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the container of the next page', () => {
  it.each([
    ['newsFeed', NEWS_CONTAINERS.newsFeed],
    ['floatingFilter', NEWS_CONTAINERS.floatingFilter],
    ['menuFilter', NEWS_CONTAINERS.menuFilter],
    [undefined, NEWS_CONTAINERS.newsFeed],
    ['anything else', NEWS_CONTAINERS.newsFeed],
  ])('%s', (name, container) => {
    expect(newsContainerFor(name)).toBe(container);
  });

  it('receives the page of a drawer category and leaves the others as they were', async () => {
    servePortal({ [PAGE]: feedOf(25) });
    Object.assign(state, {
      fromNewFeed: true,
      categoryID: '108',
      newsIndex: 10,
      changeContainerName: 'menuFilter',
    });
    filterArticleByIndexOnScroll();
    await settlePage();
    expect(cards(NEWS_CONTAINERS.menuFilter)).toBe(10);
    expect(cards(NEWS_CONTAINERS.newsFeed)).toBe(0);
    expect(document.getElementById('news-row-11')).not.toBeNull();
  });
});

describe('paging', () => {
  it('pages by ten from the root category until an empty page ends it', async () => {
    const sent = servePortal({ [PAGE]: feedOf(20) });
    for (const expected of [
      { cards: 10, index: 10, more: true },
      { cards: 20, index: 20, more: true },
      { cards: 20, index: 20, more: false },
    ]) {
      filterArticleByIndexOnScroll();
      await settlePage();
      expect(cards(NEWS_CONTAINERS.newsFeed)).toBe(expected.cards);
      expect([state.newsIndex, state.newScrollFlag, state.scrollStop]).toEqual([
        expected.index,
        expected.more,
        expected.more,
      ]);
    }
    expect(sent.map((r) => [r.fields.categoryId, r.fields.index])).toEqual([
      ['101', '0'],
      ['101', '10'],
      ['101', '20'],
    ]);
    // Every article is kept as a latest post and in the list's own collection.
    expect(getStore('tbl_latest_post').all()).toHaveLength(20);
    expect(state.latestPostCollection?.get(17)?.get('title')).toBe('Article 17');
    expect(state.filterArticleByIndexCollectionNew?.length).toBe(20);
  });

  it('asks for one page at a time while scrolling at the end, and for none once paging has ended', async () => {
    const sent = servePortal({ [PAGE]: feedOf(10) });
    scrollTo('end');
    scrollTo('end');
    expect(document.getElementById('loading-news-footer')!.style.display).toBe('');
    expect(document.getElementById('home-page-footer-on-news')!.style.display).toBe('none');
    await settlePage();
    expect(sent).toHaveLength(1);
    expect(document.getElementById('loading-news-footer')!.style.display).toBe('none');
    expect(document.getElementById('home-page-footer-on-news')!.style.display).toBe('');

    scrollTo('top');
    await settlePage();
    expect(sent).toHaveLength(1);
    scrollTo('end');
    await settlePage();
    scrollTo('end');
    await settlePage();
    // Offset 10 was empty: paging ended.
    expect(sent.map((r) => r.fields.index)).toEqual(['0', '10']);
    expect(cards(NEWS_CONTAINERS.newsFeed)).toBe(10);
  });

  it('keeps the offset on a failure reply; after a failed request scrolling may ask again', async () => {
    servePortal({ [PAGE]: reply({ exception: 'SystemException', message: 'down' }) });
    scrollTo('end');
    await settlePage();
    expect([cards(NEWS_CONTAINERS.newsFeed), state.newsIndex, state.scrollStop]).toEqual([0, 0, false]);

    vi.restoreAllMocks();
    const sent = servePortal({ [PAGE]: { fails: 'network' } });
    state.scrollStop = true;
    scrollTo('end');
    await settlePage();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(state.scrollStop).toBe(true);
    scrollTo('end');
    await settlePage();
    expect(sent).toHaveLength(2);
  });

  it('drops a page whose list has started over while it was on its way', async () => {
    const sent = servePortal({ [PAGE]: feedOf(30) });
    filterArticleByIndexOnScroll();
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(1);
    // A drawer category is chosen before the page comes: the list starts over.
    newsPaging.startOver();
    Object.assign(state, { categoryID: '108', changeContainerName: 'menuFilter' });
    await settlePage();
    expect(cards(NEWS_CONTAINERS.newsFeed) + cards(NEWS_CONTAINERS.menuFilter)).toBe(0);
    expect(state.newsIndex).toBe(0);
  });
});

describe('the panel', () => {
  const pull = () => ({ end: vi.fn() }) as unknown as PullToRefresh & { end: ReturnType<typeof vi.fn> };

  it('reloads a drawer category by pulling, and nothing in the other modes', async () => {
    const sent = servePortal({ [PAGE]: feedOf(12) });
    Object.assign(state, { fromNewsMenu: true, fromNewFeed: false, categoryID: '108', newsIndex: 20 });
    document.getElementById(NEWS_CONTAINERS.newsFeed)!.innerHTML = '<p>old</p>';
    const first = pull();
    refreshNewsFeed(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.end).toHaveBeenCalled();
    await settlePage();
    expect(sent.at(-1)?.fields).toMatchObject({ categoryId: '108', index: '0' });
    expect(cards(NEWS_CONTAINERS.menuFilter)).toBe(10);
    expect(document.getElementById(NEWS_CONTAINERS.newsFeed)!.innerHTML).toBe('');
    expect([state.newsIndex, state.changeContainerName, state.fromNewsMenu]).toEqual([
      10,
      'menuFilter',
      true,
    ]);

    state.fromNewFeed = true;
    const second = pull();
    refreshNewsFeed(second);
    await vi.advanceTimersByTimeAsync(1000);
    await settlePage();
    expect(second.end).toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('ends the events list modes and the order-history origin when it loads, and keeps its cards', () => {
    servePortal({});
    Object.assign(state, { fromEventMenu: true, fromEventsTabs: true, gotoOrderlistFromOther: true });
    Object.assign(state, { fromNewsMenu: true, fromNewFeed: false });
    document.getElementById(NEWS_CONTAINERS.menuFilter)!.innerHTML = '<p>kept</p>';
    onNewsListLoad();
    expect([state.fromEventMenu, state.fromEventsTabs, state.gotoOrderlistFromOther]).toEqual([
      false,
      false,
      false,
    ]);
    expect(document.getElementById(NEWS_CONTAINERS.menuFilter)!.textContent).toBe('kept');
  });
});

describe('the mode machine', () => {
  type Mode = [fromNewsMenu: boolean, fromNewFeed: boolean];
  type Action = 'load' | 'pull' | 'find' | 'scroll to the end' | 'close the dialog, then pull';
  interface Row {
    mode: Mode;
    action: Action;
    given?: Partial<typeof state>;
    filter?: Partial<typeof newsFilter>;
    /** [categoryId, index] of the page asked for; none when nothing is sent. */
    sent: [string, string] | null;
    after: Mode;
    list?: keyof typeof NEWS_CONTAINERS;
    alert?: string;
  }
  const armed = { floatingNewFilterFlag: true };
  const chosen = {
    floatingNewFilterFlag: true,
    changeFilter: true,
    reloadFilterNewsFlag: true,
    newsFilterCategoryId: '108',
  };
  const drawer = { categoryID: '108', changeContainerName: 'menuFilter' as const, newsIndex: 10 };
  const rows: Row[] = [
    { mode: [false, false], action: 'load', sent: ['101', '0'], after: [false, true], list: 'newsFeed' },
    { mode: [true, false], action: 'load', sent: null, after: [true, false] },
    { mode: [false, true], action: 'load', sent: null, after: [false, true] },
    {
      mode: [true, false],
      action: 'pull',
      given: drawer,
      sent: ['108', '0'],
      after: [true, false],
      list: 'menuFilter',
    },
    { mode: [false, true], action: 'pull', sent: ['101', '0'], after: [false, true], list: 'newsFeed' },
    {
      mode: [false, true],
      action: 'pull',
      filter: { reloadFilterNewsFlag: true, newsFilterCategoryId: '108' },
      sent: ['108', '0'],
      after: [false, true],
      list: 'floatingFilter',
    },
    { mode: [false, false], action: 'pull', sent: null, after: [false, false] },
    { mode: [true, true], action: 'pull', sent: null, after: [true, true] },
    {
      mode: [false, true],
      action: 'scroll to the end',
      given: { categoryID: '101', newsIndex: 10 },
      sent: ['101', '10'],
      after: [false, true],
      list: 'newsFeed',
    },
    {
      mode: [true, false],
      action: 'scroll to the end',
      given: drawer,
      sent: ['108', '10'],
      after: [false, true],
      list: 'menuFilter',
    },
    {
      mode: [false, true],
      action: 'find',
      filter: armed,
      sent: null,
      after: [false, true],
      alert: 'Please select category.',
    },
    {
      mode: [true, false],
      action: 'find',
      filter: armed,
      given: drawer,
      sent: ['108', '10'],
      after: [false, true],
      list: 'menuFilter',
    },
    {
      mode: [false, true],
      action: 'find',
      filter: chosen,
      given: { categoryID: '108', newsIndex: 0, changeContainerName: 'floatingFilter' },
      sent: ['108', '0'],
      after: [false, true],
      list: 'floatingFilter',
    },
    {
      mode: [false, true],
      action: 'close the dialog, then pull',
      filter: armed,
      sent: ['101', '0'],
      after: [false, true],
      list: 'newsFeed',
    },
  ];

  const pull = () => ({ end: vi.fn() }) as unknown as PullToRefresh;

  async function run(action: Action): Promise<void> {
    if (action === 'load') {
      onNewsListLoad();
      await vi.advanceTimersByTimeAsync(500);
    } else if (action === 'pull' || action === 'close the dialog, then pull') {
      if (action !== 'pull') closeArticleFilterModel();
      refreshNewsFeed(pull());
      await vi.advanceTimersByTimeAsync(1000);
    } else if (action === 'find') filterArticleByIndexOnScroll();
    else scrollTo('end');
    await settlePage();
  }

  for (const row of rows) {
    const label = `${row.mode.join('/')} ${row.action}${row.filter ? ` (filter ${Object.keys(row.filter).join(', ')})` : ''}`;
    it(label, async () => {
      const sent = servePortal({
        [PAGE]: feedOf(25),
        'velka-portlet.category/find-category-filters': reply([{ categoryId: 102, title: 'Motorsport' }]),
        'velka-portlet.category/find-by-parent-category': reply([{ categoryId: 105, title: 'Rallies' }]),
      });
      Object.assign(state, { fromNewsMenu: row.mode[0], fromNewFeed: row.mode[1] }, row.given);
      Object.assign(newsFilter, row.filter);
      await run(row.action);
      const pages = sent.filter((r) => r.path === PAGE).map((r) => [r.fields.categoryId, r.fields.index]);
      expect(pages).toEqual(row.sent ? [row.sent] : []);
      expect([state.fromNewsMenu, state.fromNewFeed]).toEqual(row.after);
      for (const [name, id] of Object.entries(NEWS_CONTAINERS))
        expect(cards(id) > 0, name).toBe(name === row.list);
      if (row.alert) expect(alert).toHaveBeenCalledWith(row.alert);
    });
  }
});
