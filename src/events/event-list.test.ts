import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));

import { type Answer, servePortal } from '../home/home.testing';
import { onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { getStore, useStorage } from '../platform/store';
import { registerTemplates, renderTemplate } from '../platform/templates';
import type { PullToRefresh } from '../platform/ui/pull-to-refresh';
import { registerTemplateHelpers } from '../shell/helpers';
import { resetState, state } from '../shell/state';
import { blockType, blockType1, leftMargin, splitImageUrl } from './event-helpers';
import {
  EVENT_CARD_TEMPLATE,
  EVENT_CONTAINERS,
  eventContainerFor,
  filterEventByCategoryOnScroll,
  onEventListBeforeLoad,
  onEventListLoad,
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

async function settlePage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  document.body.innerHTML =
    `<main class="view-panels"><div class="panel active" id="event-list-page">${page.html}</div></main>` +
    '<footer id="loading-event-footer" style="display:none"></footer><footer id="home-page-footer-on-event"></footer>' +
    '<footer class="view-footer"><a class="tab tab-events"><svg class="tab-icon"></svg></a><a class="tab tab-home"><svg class="tab-icon"></svg></a></footer>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('template helpers of the events list', () => {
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
  ])('position %s', (index, block, block1, margin) => {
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
});

describe('paging', () => {
  it.each([
    [undefined, EVENT_CONTAINERS.Events],
    ['Events', EVENT_CONTAINERS.Events],
    ['floatingEventFilter', EVENT_CONTAINERS.floatingEventFilter],
    ['eventMenuFilter', EVENT_CONTAINERS.eventMenuFilter],
  ])('mode %s pages into %s', (name, container) => {
    expect(eventContainerFor(name)).toBe(container);
  });

  it('pages the root category by ten in the plain mode until an empty page ends it', async () => {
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
    expect(sent.map((r) => r.fields)).toEqual([
      { categoryId: '101', index: '0', vehicleType: '' },
      { categoryId: '101', index: '10', vehicleType: '' },
      { categoryId: '101', index: '20', vehicleType: '' },
    ]);
  });

  it("keeps a drawer category's pages in its container, as stored events with their dates", async () => {
    const sent = servePortal({ [PAGE]: pagesOf(30) });
    Object.assign(state, {
      eventFilterCategoryID: '150',
      eventIndex: 10,
      changeEventContainerName: 'eventMenuFilter',
    });
    filterEventByCategoryOnScroll();
    await settlePage();
    expect(sent[0]?.fields).toMatchObject({ categoryId: '150', index: '10' });
    expect(cards(EVENT_CONTAINERS.eventMenuFilter)).toBe(10);
    expect(cards(EVENT_CONTAINERS.Events)).toBe(0);
    const stored = getStore('tbl-event').all();
    expect(stored).toHaveLength(10);
    expect(stored[0]).toMatchObject({ id: 211, FilterDate: '13-06-2025' });
    expect(state.eventDates).toHaveLength(10);
    expect(state.upcomingAndFeaturedEventCollection?.get(215)?.get('title')).toBe('Event 215');
    expect(state.filterEventByCategoryIndexCollection?.get(215)).toBeDefined();
    // The completed stamp stays only on the events that have ended.
    expect(document.getElementById('event-heading-box-211')!.style.backgroundImage).toBe('none');
    expect(document.getElementById('event-heading-box-212')!.style.backgroundImage).toBe('');
  });
});

describe('the panel', () => {
  it('marks the Events tab before it shows and ends the news modes when it loads', () => {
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
  });

  it('reloads the drawer category by pulling, 500 ms after the release', async () => {
    const sent = servePortal({ [MENU_PAGE]: pagesOf(3) });
    Object.assign(state, {
      fromEventMenu: true,
      fromEventsTabs: false,
      eventFilterCategoryID: '150',
      eventIndex: 30,
    });
    document.getElementById(EVENT_CONTAINERS.Events)!.innerHTML = '<p>old</p>';
    const pull = { end: vi.fn() } as unknown as PullToRefresh;
    refreshEventList(pull);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await settlePage();
    expect(pull.end).toHaveBeenCalled();
    expect(sent[0]?.fields).toMatchObject({ categoryId: '150', index: '0' });
    expect(cards(EVENT_CONTAINERS.eventMenuFilter)).toBe(3);
    expect(document.getElementById(EVENT_CONTAINERS.Events)!.innerHTML).toBe('');
    expect([state.eventIndex, state.fromEventMenu, state.fromEventsTabs]).toEqual([10, true, false]);
  });
});
