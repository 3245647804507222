import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitFragment } from '../../build/page-fragments';
import listSource from './notification-list.html?raw';
import { handleError } from '../models/request-hook';
import { browserBridge } from '../platform/bridge';
import { installPushSimulation, type PushSimulation } from '../platform/bridge/push';
import { flushStores, getStore, useStorage } from '../platform/store';
import { registerTemplateSource } from '../platform/templates.testing';
import { loadContent } from '../platform/ui/panels';
import { registerTemplateHelpers } from './helpers';
import {
  NOTIFICATION_TARGETS,
  notificationMessage,
  onResume,
  openNotificationTarget,
  pushRegistration,
  readNotificationPayload,
  resetPushNotifications,
  updateNotificationCountAndPage,
  updateNotificationListPage,
} from './pushnotification';
import { resetState, state } from './state';

const server = vi.hoisted(() => ({
  reply: { info: 'Done' } as unknown,
  failed: null as null | import('../platform/http').FailedRequest,
  sent: [] as Array<Record<string, unknown>>,
}));

vi.mock('../models/models', async () => {
  const { Model } = await import('../platform/model');
  const { PendingRequest } = await import('../platform/http');
  class GCMID extends Model {
    static override storeName = 'tbl_gcmid';
    pushToServer() {
      server.sent.push({ ...this.attributes });
      const outcome: import('../platform/http').Outcome<unknown> = server.failed
        ? { ok: false, error: server.failed }
        : { ok: true, data: server.reply };
      return new PendingRequest(Promise.resolve(outcome));
    }
  }
  return { GCMID };
});
vi.mock('../models/request-hook', () => ({ handleError: vi.fn() }));
vi.mock('../platform/ui/panels', () => ({ loadContent: vi.fn(() => true) }));

// The list page's own template, as the build takes it from the page fragment.
const fragment = splitFragment(listSource);
for (const t of fragment.templates) registerTemplateSource(t.id, t.source);
registerTemplateHelpers();

function arrive(type?: string, contentID?: unknown, title = `T-${type}`): void {
  updateNotificationCountAndPage({
    title,
    message: `M-${type}`,
    ...(type !== undefined ? { additionalData: { type, contentID, picture: '/p.png' } } : {}),
  });
}

const stored = () => getStore('tbl_notification').all();
const badge = () => document.getElementById('notificationcount')!;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  useStorage(localStorage);
  resetPushNotifications();
  resetState();
  vi.mocked(loadContent).mockClear();
  document.body.innerHTML =
    '<span id="notificationcount">0</span><div id="notification-list-container"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading a payload', () => {
  it.each([
    ['message and title', { message: 'Hi', title: 'News' }, { message: 'Hi', title: 'News' }],
    ['capitalised fields', { Message: 'Hi', Title: 'News' }, { message: 'Hi', title: 'News' }],
    ['null message falls back', { message: null, Message: 'Hi' }, { message: 'Hi' }],
    [
      'lower case first',
      { message: 'a', Message: 'b', title: 't', Title: 'T' },
      { message: 'a', title: 't' },
    ],
    [
      'title "null" gives the extra Title',
      { title: 'null', additionalData: { Title: 'From data' } },
      { title: 'From data' },
    ],
    ['empty title gives the extra Title', { title: '', additionalData: { Title: 'X' } }, { title: 'X' }],
    ['empty title stays without an extra Title', { title: '', additionalData: {} }, { title: '' }],
    ['neither message nor title', {}, {}],
    [
      'extra data, url kept',
      {
        message: 'm',
        additionalData: { type: 'event', contentID: 204, picture: '/p.png', url: 'https://x' },
      },
      { message: 'm', type: 'event', contentID: 204, picture: '/p.png', url: 'https://x' },
    ],
    ['null url left out', { additionalData: { type: 'news', url: null } }, { type: 'news' }],
    ['extra data that is not an object', { message: 'm', additionalData: 'event' }, { message: 'm' }],
    ['not an object', 'just text', {}],
    ['a number as message', { message: 42 }, { message: '42' }],
  ])('%s', (_case, payload, expected) => {
    expect(readNotificationPayload(payload)).toEqual(expected);
  });
});

describe('the notification text', () => {
  it.each([
    ['plain text', 'Rally this Sunday', 'Rally this Sunday'],
    ['iOS JSON', '{"aps":{"alert":{"title":"T","body":"Rally on"}}}', 'Rally on'],
    ['iOS JSON with a number body', '{"aps":{"alert":{"body":5}}}', '5'],
    ['a brace in plain text', 'Use code {RALLY10} today', 'Use code {RALLY10} today'],
    ['JSON without aps', '{"alert":{"body":"x"}}', '{"alert":{"body":"x"}}'],
    ['aps alert as text', '{"aps":{"alert":"Rally on"}}', '{"aps":{"alert":"Rally on"}}'],
    ['alert without body', '{"aps":{"alert":{"title":"T"}}}', '{"aps":{"alert":{"title":"T"}}}'],
    ['cut-off JSON', '{"aps":{"alert":{"body":"Ral', '{"aps":{"alert":{"body":"Ral'],
    ['a JSON list', '[{"aps":{}}]', '[{"aps":{}}]'],
  ])('%s', (_case, raw, expected) => {
    expect(notificationMessage(raw)).toBe(expected);
  });
});

describe('arrival', () => {
  it('stores every field in order, numbering from 1, and counts it on the badge', () => {
    vi.setSystemTime(new Date('2024-03-05T10:20:30.456Z'));
    arrive('event', 204);
    arrive(undefined);
    const records = stored();
    expect(records.map((r) => r.id)).toEqual([1, 2]);
    expect(Object.keys(records[0]!)).toEqual([
      'id',
      'message',
      'title',
      'receivedOn',
      'checked',
      'type',
      'contentID',
      'picture',
    ]);
    expect(records[0]).toMatchObject({
      receivedOn: '2024-03-05T10:20:30.456Z',
      checked: false,
      contentID: 204,
    });
    expect(records[1]).toEqual({
      id: 2,
      message: 'M-undefined',
      title: 'T-undefined',
      receivedOn: '2024-03-05T10:20:30.456Z',
      checked: false,
    });
    expect(badge().textContent).toBe('2');
    expect(badge().classList.contains('activeNotification')).toBe(true);
    expect(badge().classList.contains('bounce')).toBe(true);
  });

  it('continues the numbering of the stored notifications after a restart', () => {
    arrive('adhoc');
    flushStores();
    resetPushNotifications();
    useStorage(localStorage);
    onResume();
    arrive('adhoc');
    expect(stored().map((r) => r.id)).toEqual([1, 2]);
  });

  it('never takes an id already stored', () => {
    const store = getStore('tbl_notification');
    store.save({ id: 2, title: 'kept', checked: true });
    arrive('adhoc');
    arrive('adhoc');
    expect(stored().map((r) => [r.id, r.title])).toEqual([
      [2, 'kept'],
      [3, 'T-adhoc'],
      [4, 'T-adhoc'],
    ]);
  });
});

describe('opening the announced item', () => {
  const cases = [...NOTIFICATION_TARGETS.entries()].map(([type, t]) => [type, t.selection, t.panel] as const);

  it.each(cases)('"%s" hands its id to %s and opens %s', (type, selection, panel) => {
    state.gotoOrderlistFromOther = true;
    arrive(type, '777');
    expect(loadContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1199);
    expect(loadContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadContent).toHaveBeenCalledTimes(1);
    expect(loadContent).toHaveBeenCalledWith(panel, { transition: 'slide' });
    expect(state[selection]).toBe('777');
    expect(state.notificationClickedFlag).toBe(true);
    expect(state.gotoOrderlistFromOther).toBe(false);
    expect(stored().every((r) => r.checked === true)).toBe(true);
    expect(badge().textContent).toBe('0');
  });

  it('opens only the older of two that arrive together; both end read', () => {
    arrive('event', 201);
    vi.advanceTimersByTime(500);
    arrive('news', 301);
    vi.advanceTimersByTime(5000);
    expect(loadContent).toHaveBeenCalledTimes(1);
    expect(state.selectedEventIdFromHome).toBe(201);
    expect(state.selectedNewsIdFromHome).toBeUndefined();
    expect(stored().map((r) => r.checked)).toEqual([true, true]);
  });

  it.each([
    ['couponAlert'],
    ['adhoc'],
    ['Event'],
    ['article Road Safety'],
    ['articleRoadSafety'],
    ['event '],
    ['constructor'],
    ['toString'],
  ])('"%s" opens nothing and stays unread', (type) => {
    arrive(type, 5);
    vi.advanceTimersByTime(1200);
    expect(loadContent).not.toHaveBeenCalled();
    expect(stored()[0]!.checked).toBe(false);
    expect(badge().textContent).toBe('1');
  });

  it('passes over a notification that opens nothing to the known one behind it', () => {
    arrive('couponAlert', 9);
    arrive(undefined);
    arrive('event', '', 'no id');
    arrive('classified', 603);
    vi.advanceTimersByTime(1200);
    expect(loadContent).toHaveBeenCalledTimes(1);
    expect(loadContent).toHaveBeenCalledWith('classified-detail-page', { transition: 'slide' });
    expect(state.selectedClassifiedId).toBe(603);
    expect(badge().textContent).toBe('0');
  });

  it('does nothing without unread notifications', () => {
    state.gotoOrderlistFromOther = true;
    openNotificationTarget();
    expect(loadContent).not.toHaveBeenCalled();
    expect(state.gotoOrderlistFromOther).toBe(true);
  });
});

describe('the notification list', () => {
  const rows = () =>
    [...document.querySelectorAll('#notification-list-container .notification-title')].map(
      (e) => e.textContent,
    );

  it('shows "No Notification Received" when nothing is stored', () => {
    updateNotificationListPage();
    expect(document.getElementById('notification-list-container')!.textContent!.trim()).toBe(
      'No Notification Received',
    );
    expect(badge().textContent).toBe('0');
  });

  it('lists newest first, marks all read and keeps the stored order', () => {
    arrive('adhoc', 1, 'A');
    arrive('adhoc', 2, 'B');
    arrive('adhoc', 3, '<b>C</b>');
    updateNotificationListPage();
    expect(rows()).toEqual(['<b>C</b>', 'B', 'A']);
    expect(document.querySelector('#notification-list-container b')).toBeNull();
    expect(stored().map((r) => [r.title, r.checked])).toEqual([
      ['A', true],
      ['B', true],
      ['<b>C</b>', true],
    ]);
    expect(badge().textContent).toBe('0');
    expect(badge().classList.contains('activeNotification')).toBe(false);
  });

  it('takes an arrival while it shows at the top, read at once, opening nothing', () => {
    arrive('adhoc', 1, 'A');
    state.activePage = 'notification-list-page';
    arrive('event', 204, 'B');
    vi.advanceTimersByTime(5000);
    expect(rows()).toEqual(['B', 'A']);
    expect(stored().every((r) => r.checked === true)).toBe(true);
    expect(loadContent).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  let sim: PushSimulation;

  beforeEach(() => {
    server.reply = { info: 'Done' };
    server.failed = null;
    server.sent.length = 0;
    vi.mocked(handleError).mockClear();
    const target: Record<string, unknown> = {};
    installPushSimulation(target);
    sim = target as unknown as PushSimulation;
    browserBridge.fireDeviceReady();
  });

  async function register(): Promise<void> {
    pushRegistration();
    await vi.advanceTimersByTimeAsync(10);
  }

  // First of this group: no registration has yet given the app a handle.
  it('leaves the app-icon badge alone before any registration', () => {
    arrive('adhoc');
    expect(sim.badge()).toBeNull();
  });

  it('sends the device id, the provider and the registration id, and keeps one record per registration id', async () => {
    getStore('tbl_gcmid').save({
      id: 'from-before',
      deviceId: 'device-1',
      provider: 'google',
      registrationId: 'reg-A',
    });
    state.deviceId = 'device-1';
    state.deviceType = 'Android';
    sim.setRegistrationId('reg-A');
    await register();
    state.deviceType = 'ios';
    await register();
    await register();
    expect(server.sent).toEqual([
      { deviceId: 'device-1', provider: 'google', registrationId: 'reg-A' },
      { deviceId: 'device-1', provider: 'Apple', registrationId: 'reg-A' },
      { deviceId: 'device-1', provider: 'Apple', registrationId: 'reg-A' },
    ]);
    expect(getStore('tbl_gcmid').all()).toEqual([
      expect.objectContaining({
        id: 'reg-A',
        deviceId: 'device-1',
        provider: 'Apple',
        registrationId: 'reg-A',
      }),
    ]);
    sim.setRegistrationId('reg-B');
    await register();
    expect(getStore('tbl_gcmid').ids()).toEqual(['reg-A', 'reg-B']);
  });

  it.each([
    ['a refusal', { exception: 'x', message: 'No' }],
    ['another info', { info: 'Failed' }],
    ['nothing', null],
  ])('stores nothing on %s', async (_case, reply) => {
    state.deviceId = 'device-1';
    server.reply = reply;
    await register();
    expect(server.sent).toHaveLength(1);
    expect(getStore('tbl_gcmid').all()).toHaveLength(0);
    expect(handleError).not.toHaveBeenCalled();
  });

  it('reports a failed request through handleError', async () => {
    state.deviceId = 'device-1';
    server.failed = {
      readyState: 0,
      status: 0,
      statusText: 'timeout',
      kind: 'timeout',
      url: 'u',
      responseText: '',
    };
    await register();
    expect(handleError).toHaveBeenCalledWith(server.failed);
    expect(getStore('tbl_gcmid').all()).toHaveLength(0);
  });

  it('delivers notifications to the latest registration only, once, and sets the app-icon badge', async () => {
    await register();
    await register();
    sim.receivePush({ title: 'Rally', message: 'On', additionalData: { type: 'adhoc' } });
    await vi.advanceTimersByTimeAsync(10);
    expect(stored()).toHaveLength(1);
    expect(sim.badge()).toBe(1);
    updateNotificationListPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(sim.badge()).toBe(0);
  });
});
