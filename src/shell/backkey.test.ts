import { beforeEach, describe, expect, it, vi } from 'vitest';

const moves: string[] = [];
let active = 'home-page';
vi.mock('../platform/ui/panels', () => ({
  getActivePanelId: () => active,
  goBackInHistory: () => moves.push('back'),
  forwardTo: (id: string) => moves.push(`forward:${id}`),
  backwardTo: (id: string) => moves.push(`backward:${id}`),
  backwardToOnNewHistory: (id: string) => moves.push(`backward-new:${id}`),
  clearHistory: () => moves.push('clear'),
  removeActiveMark: (id: string) => moves.push(`unmark:${id}`),
}));
vi.mock('../platform/ui/drawers', () => ({ hideDrawer: (id: string) => moves.push(`hide:${id}`) }));
const confirm = vi.fn(async () => 1);
const exitApp = vi.fn();
vi.mock('../platform/bridge', () => ({
  bridge: { confirm: (...a: unknown[]) => confirm(...(a as [])), exitApp: () => exitApp() },
}));

import { onBackKeyDown, provideBackKeyHooks } from './backkey';
import { resetState, type SharedState, state } from './state';

const closeDatePicker = vi.fn();
const showProfileCard = vi.fn(() => moves.push('profile-card'));
provideBackKeyHooks({ closeDatePicker, registernewuser_showDetail: showProfileCard });

function press(panel: string, flags: Partial<SharedState> = {}): string[] {
  active = panel;
  Object.assign(state, flags, { lastBackPressedOn: 0 });
  moves.length = 0;
  onBackKeyDown();
  return [...moves];
}

beforeEach(() => {
  resetState();
  closeDatePicker.mockClear();
  confirm.mockClear();
  exitApp.mockClear();
});

describe('back key routes', () => {
  it.each<[string, string, Partial<SharedState>, string[], Partial<SharedState>?]>([
    ['a detail panel goes back', 'event-detail-page', {}, ['back']],
    ['order list from the shop drawer', 'order-list-page', {}, ['back']],
    [
      'order list from another drawer',
      'order-list-page',
      { gotoOrderlistFromOther: true },
      ['clear', 'forward:home-page'],
      { gotoOrderlistFromOther: false },
    ],
    [
      'order list from a notification',
      'order-list-page',
      { notificationClickedFlag: true },
      ['clear', 'forward:home-page'],
      { notificationClickedFlag: false },
    ],
    ['a list tab goes to home', 'news-list-page', {}, ['unmark:velkalive-list-page', 'backward:home-page']],
    [
      'login panel closes every drawer',
      'login-page',
      {},
      [
        'hide:left',
        'hide:leftNews',
        'hide:leftEvent',
        'hide:leftSearch',
        'hide:leftZuvoShop',
        'backward-new:home-page',
      ],
    ],
    ['product from the list', 'product-detail-page', {}, ['back']],
    [
      'product from a home event ticket row',
      'product-detail-page',
      { redirectFromTicketList: true },
      ['unmark:product-detail-page', 'forward:event-detail-page-for-homepage'],
      { redirectFromTicketList: false },
    ],
    [
      'product from a shop event ticket row returns to the shop event page',
      'product-detail-page',
      { redirectFromTicketList: true, redirectFromTicketListZuvoShop: true },
      ['unmark:product-detail-page', 'forward:event-detail-page-for-zuvoshop'],
      { redirectFromTicketList: false, redirectFromTicketListZuvoShop: false },
    ],
    [
      'product from an events-list ticket row',
      'product-detail-page',
      { redirectFromTicketListEvent: true },
      ['unmark:product-detail-page', 'backward-new:event-detail-page'],
    ],
    [
      'product from a search hit',
      'product-detail-page',
      { redirectFromSearch: true },
      ['unmark:product-detail-page', 'forward:search-list-page'],
      { redirectFromSearch: false },
    ],
    [
      'product from a notification, search flag still set',
      'product-detail-page',
      { notificationClickedFlag: true, redirectFromSearch: true },
      ['unmark:product-detail-page', 'forward:search-list-page'],
    ],
    [
      'product from a notification',
      'product-detail-page',
      { notificationClickedFlag: true },
      ['unmark:product-detail-page', 'forward:home-page'],
      { notificationClickedFlag: false },
    ],
    [
      'order detail from a notification',
      'order-detail-page',
      { notificationClickedFlag: true },
      ['forward:home-page'],
    ],
    [
      'profile edit form shows the card again',
      'registernewuser-detail-page',
      { showPage: false },
      ['profile-card'],
    ],
    ['profile card goes back', 'registernewuser-detail-page', { showPage: true }, ['back']],
  ])('%s', (_label, panel, flags, expectedMoves, expectedFlags = {}) => {
    expect(press(panel, flags)).toEqual(expectedMoves);
    expect(state).toMatchObject(expectedFlags);
    expect(closeDatePicker).toHaveBeenCalledOnce();
  });
});

describe('back key guards', () => {
  it('asks before leaving from the home panel and leaves an open date picker alone', async () => {
    expect(press('home-page')).toEqual([]);
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to exit?', 'Please confirm', ['Yes', 'No']);
    await Promise.resolve();
    await Promise.resolve();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(closeDatePicker).not.toHaveBeenCalled();
  });

  it('does nothing while the mask is up and does not move the debounce window', () => {
    active = 'event-detail-page';
    state.isLoading = true;
    state.lastBackPressedOn = 0;
    moves.length = 0;
    onBackKeyDown();
    expect(moves).toEqual([]);
    expect(state.lastBackPressedOn).toBe(0);
  });

  it('acts once for two presses within 1000 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    active = 'event-detail-page';
    moves.length = 0;
    onBackKeyDown();
    vi.setSystemTime(10_600);
    onBackKeyDown();
    vi.setSystemTime(11_100);
    onBackKeyDown();
    vi.useRealTimers();
    expect(moves).toEqual(['back', 'back']);
  });
});
