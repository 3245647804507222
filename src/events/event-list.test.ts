import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  alert: vi.fn(),
  handleError: vi.fn(),
}));

import { type Answer, reply, servePortal } from '../home/home.testing';
import { alert, onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { getStore, useStorage } from '../platform/store';
import { registerTemplates, renderTemplate } from '../platform/templates';
import type { PullToRefresh } from '../platform/ui/pull-to-refresh';
import { registerTemplateHelpers } from '../shell/helpers';
import { sharedCollection } from '../shell/shared-collections';
import { resetState, state } from '../shell/state';
import {
  addEventDate,
  EVENT_CARD_TEMPLATE,
  EVENT_CONTAINERS,
  eventContainerFor,
  hasEnded,
  splitEventDates,
} from './event-cards';
import { showFilterEvent } from './event-calendar';
import {
  chooseChildCategory,
  closeEventFilterModel,
  openEventFilterModel,
  toggleCategoryEvent,
} from './event-filter';
import { blockType, blockType1, leftMargin, splitImageUrl } from './event-helpers';
import {
  filterEventByCategoryOnScroll,
  loadEventMenuCategory,
  onEventListBeforeLoad,
  onEventListLoad,
  onEventListScroll,
  pullActionFor,
  refreshEventList,
} from './event-list';
import page from './event-list.html?page';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

registerTemplateHelpers();
registerTemplates(page.templates);
setPreSendHook(onRequestSend);

const PAGE = 'velka-portlet.event/ten-event-by-category-and-vehicle-type';
const MENU_PAGE = 'velka-portlet.event/find-ten-event-by-category';
const NOW = Date.UTC(2025, 5, 15, 6, 30);
const DAY = 86_400_000;

/** Events 201, 202, ...: the even ones ended yesterday, the odd ones end tomorrow. */
const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Event ${from + i}`,
    startDate: NOW - 2 * DAY,
    endDate: (from + i) % 2 === 0 ? NOW - DAY : NOW + DAY,
  }));

function pagesOf(total: number): Answer {
  return {
    replyFor: (fields) => events(201, total).slice(Number(fields.index), Number(fields.index) + 10),
  };
}

const cards = (containerId: string) => document.querySelectorAll(`#${containerId} .event-list-card`).length;
const text = (containerId: string) => document.getElementById(containerId)!.textContent?.trim();
const pull = () => ({ end: vi.fn() }) as unknown as PullToRefresh;

/** Runs the page request's delay and lets every answer reach its callbacks. */
async function settlePage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function scrollToEnd(): void {
  const scroller = document.querySelector<HTMLElement>('.view-panels')!;
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
  scroller.scrollTop = 1400;
  onEventListScroll();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  vi.mocked(alert).mockClear();
  servePortal({});
  document.body.innerHTML =
    `<main class="view-panels"><div class="panel active" id="event-list-page">${page.html}</div></main>` +
    '<footer id="loading-event-footer" style="display:none"></footer><footer id="home-page-footer-on-event"></footer>' +
    '<footer class="view-footer"><a class="tab tab-events"><svg class="tab-icon"></svg></a><a class="tab tab-home"><svg class="tab-icon"></svg></a></footer>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cards', () => {
  it.each([
    [0, 'a', 'a', '0'],
    [1, 'b', 'b', '25'],
    [2, 'a', 'c', '50'],
    [3, 'b', 'd', '75'],
    [4, 'a', '', ''],
    [11, 'b', '', ''],
    ['2', 'a', 'c', '50'],
    [-1, '', '', ''],
    [1.5, '', '', ''],
    [undefined, '', '', ''],
  ])('grid helpers at position %s', (index, block, block1, margin) => {
    expect([blockType(index), blockType1(index), leftMargin(index)]).toEqual([block, block1, margin]);
  });

  it.each([
    ['/documents/a.png,/documents/b.png', '/documents/a.png'],
    ['/documents/a.png', '/documents/a.png'],
    [',b', ''],
    [undefined, ''],
  ])('splitImageUrl(%s)', (address, part) => {
    expect(splitImageUrl(address)).toBe(part);
  });

  it.each([
    ['ends tomorrow', NOW + DAY, false],
    ['ended yesterday', NOW - DAY, true],
    ['ends this very moment', NOW, true],
    ['has no end', undefined, true],
    ['has an empty end', '', true],
    ['ends tomorrow (as text)', String(NOW + DAY), false],
  ])('an event that %s (end %s) is stamped: %s', (_, endDate, stamped) => {
    expect(hasEnded({ id: 1, endDate }, NOW)).toBe(stamped);
  });

  it.each([
    [false, 'inline-block', 'none'],
    [true, 'none', 'inline-block'],
  ])(
    'a card drawn with checkLogin %s shows Register now %s and Details %s',
    (loggedIn, register, details) => {
      state.checkLogin = loggedIn;
      const card = document.createElement('div');
      card.innerHTML = renderTemplate(EVENT_CARD_TEMPLATE, events(201, 1));
      expect(card.querySelector<HTMLElement>('a[href="#login-page"]')!.style.display).toBe(register);
      expect(card.querySelector<HTMLElement>('[data-action="openEventFromList"]')!.style.display).toBe(
        details,
      );
    },
  );

  it('keeps titles, places, vehicle types and pictures as text', () => {
    const card = document.createElement('div');
    card.innerHTML = renderTemplate(EVENT_CARD_TEMPLATE, [
      {
        id: 7,
        title: '<img src=x onerror=alert(1)>Rally',
        location: '<b>Pune</b>',
        vehicleSubType: '<script>x()</script>SUV',
        defaultImage: '/a.png" onload="alert(1)',
      },
    ]);
    expect(card.querySelector('script, b, img[onerror], [onload]')).toBeNull();
    expect(card.querySelector('.event-card-title')!.textContent).toBe('<img src=x onerror=alert(1)>Rally');
    expect(card.querySelector('.event-tag')!.textContent).toBe('<script>x()</script>SUV');
  });

  it.each([
    [undefined, EVENT_CONTAINERS.Events],
    ['Events', EVENT_CONTAINERS.Events],
    ['floatingEventFilter', EVENT_CONTAINERS.floatingEventFilter],
    ['eventMenuFilter', EVENT_CONTAINERS.eventMenuFilter],
  ])('mode %s pages into %s', (name, container) => {
    expect(eventContainerFor(name)).toBe(container);
  });
});

describe('the page request', () => {
  it('pages by ten until an empty page ends it; a short page does not', async () => {
    const sent = servePortal({ [PAGE]: pagesOf(12) });
    state.eventFilterCategoryID = '150';
    for (const expected of [
      { cards: 10, index: 10, more: true },
      { cards: 12, index: 20, more: true },
      { cards: 12, index: 20, more: false },
    ]) {
      filterEventByCategoryOnScroll();
      await settlePage();
      expect(cards(EVENT_CONTAINERS.Events)).toBe(expected.cards);
      expect([state.eventIndex, state.eventScrollFlag, state.eventScrollStop]).toEqual([
        expected.index,
        expected.more,
        expected.more,
      ]);
    }
    expect(sent.map((r) => [r.fields.categoryId, r.fields.index])).toEqual([
      ['150', '0'],
      ['150', '10'],
      ['150', '20'],
    ]);
    // The stamp stays only on the events that have ended.
    const stamped = (id: number) =>
      document.getElementById(`event-heading-box-${id}`)!.classList.contains('event-completed');
    expect([stamped(201), stamped(202)]).toEqual([false, true]);
  });

  it('keeps every event: stored with its day, its start once in the dates, in the list cache and the home events', async () => {
    servePortal({ [PAGE]: pagesOf(30) });
    Object.assign(state, {
      eventFilterCategoryID: '150',
      eventIndex: 10,
      changeEventContainerName: 'eventMenuFilter',
    });
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(cards(EVENT_CONTAINERS.eventMenuFilter)).toBe(10);
    expect(cards(EVENT_CONTAINERS.Events)).toBe(0);
    const stored = getStore('tbl-event').all();
    expect(stored).toHaveLength(10);
    expect(stored[0]).toMatchObject({ id: 211, FilterDate: '13-06-2025' });
    // Ten events on one start: the start is kept once, its day once, however often it is split.
    expect(state.eventDates).toEqual([NOW - 2 * DAY]);
    addEventDate(NOW - 2 * DAY);
    splitEventDates();
    splitEventDates();
    expect(state.active_dates).toEqual(['13-06-2025']);
    expect(state.upcomingAndFeaturedEventCollection?.get(215)?.get('title')).toBe('Event 215');
    expect(state.filterEventByCategoryIndexCollection?.get(215)).toBeDefined();
  });

  it.each([
    [['4 W'], '4 W'],
    [['2 W'], '2 W'],
    [['4 W', '2 W'], ''],
    [[], ''],
  ])('toggles %j send vehicleType "%s"', async (toggled, vehicleType) => {
    const sent = servePortal({ [PAGE]: pagesOf(3) });
    openEventFilterModel();
    for (const value of toggled) toggleCategoryEvent(value);
    chooseChildCategory('112');
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(sent[0]?.fields).toEqual({ categoryId: '112', index: '0', vehicleType });
    expect(cards(EVENT_CONTAINERS.floatingEventFilter)).toBe(3);
  });

  it('asks for one page at a time while scrolling at the end, and for none after a failed one', async () => {
    const sent = servePortal({ [PAGE]: reply({ exception: 'SystemException', message: 'down' }) });
    scrollToEnd();
    scrollToEnd();
    await settlePage();
    expect(sent).toHaveLength(1);
    expect([state.eventIndex, state.eventScrollStop]).toEqual([0, false]);
    expect(document.getElementById('loading-event-footer')!.style.display).toBe('none');
    scrollToEnd();
    await settlePage();
    expect(sent).toHaveLength(1);
  });

  it('drops a page that a pull overtook: it never shows and never moves the offset', async () => {
    let answer: (value: unknown) => void = () => {};
    const sent = servePortal({ [PAGE]: pagesOf(25) });
    Object.assign(state, { fromEventsTabs: true, eventFilterCategoryID: '101', eventIndex: 10 });
    // The scroll page hangs until the pull's page has been drawn.
    const fetchMock = vi.mocked(globalThis.fetch);
    const served = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementationOnce(
      (input, init) => new Promise((resolve) => (answer = () => resolve(served(input, init)))),
    );
    scrollToEnd();
    await settlePage();
    refreshEventList(pull());
    await vi.advanceTimersByTimeAsync(500);
    await settlePage();
    expect(cards(EVENT_CONTAINERS.Events)).toBe(10);
    expect(state.eventIndex).toBe(10);
    answer(undefined);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    // (The hanging page is recorded when it is answered.)
    expect(sent.map((r) => r.fields.index)).toEqual(['0', '10']);
    expect(document.querySelector('#event-row-211')).toBeNull();
    expect([cards(EVENT_CONTAINERS.Events), state.eventIndex]).toEqual([10, 10]);
  });
});

describe('the filter dialog', () => {
  it('"Find" without a child category says so and sends nothing; the close mark then ends the pending search', async () => {
    const sent = servePortal({ [PAGE]: pagesOf(3) });
    Object.assign(state, { fromEventsTabs: true });
    openEventFilterModel();
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(alert).toHaveBeenCalledWith('Please select category.');
    expect(sent).toHaveLength(0);

    closeEventFilterModel();
    expect(document.getElementById('eventFilterModal')!.hidden).toBe(true);
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it('a child category without events shows "No Event Found." and closes the dialog', async () => {
    servePortal({ [PAGE]: reply([]) });
    document.getElementById(EVENT_CONTAINERS.Events)!.innerHTML = '<p>old</p>';
    Object.assign(state, { fromEventsTabs: true });
    openEventFilterModel();
    chooseChildCategory('113');
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(text(EVENT_CONTAINERS.floatingEventFilter)).toBe('No Event Found.');
    expect(text(EVENT_CONTAINERS.Events)).toBe('');
    expect(document.getElementById('eventFilterModal')!.hidden).toBe(true);
    // Paging ended: a scroll does not take the message away.
    scrollToEnd();
    await settlePage();
    expect(text(EVENT_CONTAINERS.floatingEventFilter)).toBe('No Event Found.');
  });
});

describe('the mode machine', () => {
  const flags = () => ({
    fromEventMenu: state.fromEventMenu,
    fromEventsTabs: state.fromEventsTabs,
    floatingEventFilterFlag: state.floatingEventFilterFlag,
    changeEventFilter: state.changeEventFilter,
  });
  const off = {
    fromEventMenu: false,
    fromEventsTabs: false,
    floatingEventFilterFlag: false,
    changeEventFilter: false,
  };

  it.each([
    {
      name: 'a page of the page request arrives',
      given: { fromEventMenu: true },
      act: async () => filterEventByCategoryOnScroll(),
      after: { ...off, fromEventsTabs: true },
    },
    {
      name: 'a dialog search page arrives',
      given: { fromEventsTabs: true },
      act: async () => {
        openEventFilterModel();
        chooseChildCategory('112');
        filterEventByCategoryOnScroll();
      },
      after: { ...off, fromEventsTabs: true },
    },
    {
      name: 'the drawer entry loads its first page',
      given: { fromEventsTabs: true },
      act: async () => loadEventMenuCategory('111', true),
      after: { ...off, fromEventMenu: true },
    },
    {
      name: 'the drawer refresh finds nothing',
      given: { fromEventsTabs: true },
      act: async () => {
        servePortal({ [MENU_PAGE]: reply([]) });
        loadEventMenuCategory('111', false);
      },
      after: { ...off, fromEventMenu: true },
    },
    {
      name: 'a failure reply comes',
      given: { fromEventMenu: true },
      act: async () => {
        servePortal({ [PAGE]: reply({ exception: 'x', message: 'y' }) });
        filterEventByCategoryOnScroll();
      },
      after: { ...off, fromEventMenu: true },
    },
    {
      name: 'the dialog is closed with a child chosen',
      given: { fromEventsTabs: true },
      act: async () => {
        openEventFilterModel();
        chooseChildCategory('112');
        closeEventFilterModel();
      },
      after: { ...off, fromEventsTabs: true, floatingEventFilterFlag: true, changeEventFilter: true },
    },
  ])('$name', async ({ given, act, after }) => {
    servePortal({ [PAGE]: pagesOf(5), [MENU_PAGE]: pagesOf(5) });
    Object.assign(state, given);
    await act();
    await settlePage();
    expect(flags()).toEqual(after);
  });

  it.each([
    [{ fromEventMenu: true, fromEventsTabs: false }, 'drawer'],
    [{ fromEventsTabs: true, flatingEventFilterReloadFlag: true }, 'dialog'],
    [{ fromEventsTabs: true, flatingEventFilterReloadFlag: true, floatingEventFilterFlag: true }, 'tab'],
    [{ fromEventsTabs: true }, 'tab'],
    [{ fromEventMenu: true, fromEventsTabs: true }, 'none'],
    [{}, 'none'],
  ])('a pull in %j reloads: %s', (given, action) => {
    const base = {
      fromEventMenu: false,
      fromEventsTabs: false,
      floatingEventFilterFlag: false,
      changeEventFilter: false,
      flatingEventFilterReloadFlag: false,
    };
    expect(pullActionFor({ ...base, ...given })).toBe(action);
  });

  it('a pull in the tab mode empties the list and reloads the root category from 0 with every vehicle type', async () => {
    const sent = servePortal({ [PAGE]: pagesOf(4) });
    Object.assign(state, {
      fromEventsTabs: true,
      eventFilterCategoryID: '112',
      eventIndex: 30,
      whilType: ['2 W'],
    });
    document.getElementById(EVENT_CONTAINERS.floatingEventFilter)!.innerHTML = '<p>old</p>';
    const done = pull();
    refreshEventList(done);
    await vi.advanceTimersByTimeAsync(500);
    expect(done.end).toHaveBeenCalled();
    await settlePage();
    expect(sent[0]?.fields).toEqual({ categoryId: '101', index: '0', vehicleType: '' });
    expect([cards(EVENT_CONTAINERS.Events), text(EVENT_CONTAINERS.floatingEventFilter)]).toEqual([4, '']);
  });
});

describe('the panel', () => {
  it('marks the Events tab before it shows, ends the news modes when it loads and loads the first page', async () => {
    const sent = servePortal({ [PAGE]: pagesOf(3) });
    Object.assign(state, { fromNewsMenu: true, fromNewFeed: true, gotoOrderlistFromOther: true });
    onEventListBeforeLoad();
    onEventListLoad();
    const colour = (tab: string) =>
      document.querySelector<SVGElement>(`.tab-${tab} .tab-icon`)!.style.color.replace(/\s/g, '');
    expect([colour('events'), colour('home')]).toEqual(['#154364', '#666']);
    expect([state.fromNewsMenu, state.fromNewFeed, state.gotoOrderlistFromOther]).toEqual([
      false,
      false,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(500);
    await settlePage();
    expect(sent.filter((r) => r.path === PAGE).map((r) => r.fields)).toEqual([
      { categoryId: '101', index: '0', vehicleType: '' },
    ]);
    expect(cards(EVENT_CONTAINERS.Events)).toBe(3);
  });
});

describe('a picked day', () => {
  const day = (n: number) => ({ startDate: NOW + n * DAY });

  it('shows the events that start on it, from the start-up events then the list cache, each once', () => {
    sharedCollection('filterEventByCategoryCollection').reset([
      { id: 1, title: 'One', ...day(1) },
      { id: 2, title: 'Two', ...day(2) },
      { id: 3, title: 'Three', ...day(1) },
    ]);
    sharedCollection('filterEventByCategoryIndexCollection').reset([
      { id: 3, title: 'Three', ...day(1) },
      { id: 4, title: 'Four', ...day(1) },
      { id: 5, title: 'Five', ...day(3) },
    ]);
    document.getElementById(EVENT_CONTAINERS.eventMenuFilter)!.innerHTML = '<p>old</p>';
    showFilterEvent('16-06-2025');
    const shown = [...document.querySelectorAll(`#${EVENT_CONTAINERS.Events} .event-list-card`)].map(
      (c) => c.id,
    );
    expect(shown).toEqual(['event-row-1', 'event-row-3', 'event-row-4']);
    expect(text(EVENT_CONTAINERS.eventMenuFilter)).toBe('');
    expect(state.filterEventByCategoryIndexCollection?.get(1)).toBeDefined();

    showFilterEvent('20-06-2025');
    expect(text(EVENT_CONTAINERS.Events)).toBe('No Event Found');
  });
});
