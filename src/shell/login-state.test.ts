import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const panels = vi.hoisted(() => ({ clearHistory: vi.fn(), loadContent: vi.fn() }));
vi.mock('../platform/ui/panels', async (original) => ({
  ...(await original<typeof import('../platform/ui/panels')>()),
  clearHistory: panels.clearHistory,
  loadContent: panels.loadContent,
}));

import { Model } from '../platform/model';
import {
  firstNameOf,
  type LoginServices,
  onLoginSuccess,
  provideLoginServices,
  recordIsLoggedIn,
  restoreSavedLogin,
} from './login-state';
import { deviceTypeFromAgent } from './startup';
import { resetState, state } from './state';

describe('saved login record', () => {
  it.each([
    ['userId at the top', { userId: 5, linkedUserId: 9, firstName: 'Asha' }, true, 'Asha'],
    ['nested form from a social re-login', { attributes: { userId: 5, firstName: 'Ravi' } }, true, 'Ravi'],
    ['linkedUserId but no userId', { linkedUserId: 9, firstName: 'Meera' }, false, 'Meera'],
    ['top linkedUserId hides a nested userId', { linkedUserId: 9, attributes: { userId: 5 } }, false, ''],
    ['userId null', { userId: null }, false, ''],
    ['nothing', {}, false, ''],
  ])('%s', (_l, record, loggedIn, name) => {
    expect(recordIsLoggedIn(record)).toBe(loggedIn);
    expect(firstNameOf(record)).toBe(name);
  });
});

describe('device type from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120', 'Android'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', 'BlackBerry'],
    ['Mozilla/5.0 (linux; android 14)', 'null'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'null'],
  ])('%s', (agent, type) => {
    expect(deviceTypeFromAgent(agent)).toBe(type);
  });
});

describe('the login state at start-up and after a login', () => {
  let services: { [K in keyof LoginServices]: ReturnType<typeof vi.fn> };
  const counts = () => Object.fromEntries(Object.entries(services).map(([k, f]) => [k, f.mock.calls.length]));

  beforeEach(() => {
    vi.useFakeTimers();
    resetState();
    panels.clearHistory.mockClear();
    panels.loadContent.mockClear();
    services = {
      pushRegistration: vi.fn(),
      getuserInfoDetail: vi.fn(),
      findUpcomingAndFeaturedEvent: vi.fn(),
      zuvoListForHomePage: vi.fn(),
      drawStoredRows: vi.fn(),
      startupLoads: vi.fn(),
      mergeGuestCart: vi.fn(),
      mergeUserInfo: vi.fn(),
    };
    provideLoginServices(services as unknown as LoginServices);
  });

  afterEach(() => vi.useRealTimers());

  const login = (fields: Record<string, unknown>) => new Model({ id: '0', ...fields });

  it.each([
    [
      'a record that can authorize',
      [login({ userId: 3, linkedUserId: 4, email: 'a@b.in', uPassword: 'pw', firstName: 'Asha' })],
      true,
      {
        pushRegistration: 2,
        getuserInfoDetail: 2,
        startupLoads: 1,
        zuvoListForHomePage: 1,
        mergeUserInfo: 1,
      },
    ],
    [
      'a record without userId',
      [login({ linkedUserId: 4, email: 'a@b.in', uPassword: 'pw' })],
      false,
      {
        pushRegistration: 2,
        getuserInfoDetail: 1,
        startupLoads: 1,
        zuvoListForHomePage: 1,
        mergeUserInfo: 0,
      },
    ],
    [
      'a record whose password is gone',
      [login({ userId: 3, linkedUserId: 4, email: 'a@b.in' })],
      false,
      {
        pushRegistration: 2,
        getuserInfoDetail: 1,
        startupLoads: 1,
        zuvoListForHomePage: 1,
        mergeUserInfo: 0,
      },
    ],
    [
      'no record',
      [],
      false,
      {
        pushRegistration: 1,
        getuserInfoDetail: 0,
        startupLoads: 1,
        zuvoListForHomePage: 0,
        mergeUserInfo: 0,
      },
    ],
  ])('restoreSavedLogin with %s', async (_c, records, loggedIn, expected) => {
    let loginStateWhenDrawn: boolean | undefined;
    services.drawStoredRows.mockImplementation(() => {
      loginStateWhenDrawn = state.checkLogin;
    });
    const restored = restoreSavedLogin(records);
    // The login state is set at once; the rows and the loads come in later tasks.
    expect(state.checkLogin).toBe(loggedIn);
    expect(counts()).toMatchObject({ drawStoredRows: 0, startupLoads: 0, pushRegistration: 0 });
    await vi.runAllTimersAsync();
    await restored;
    expect(loginStateWhenDrawn).toBe(loggedIn);
    expect(services.drawStoredRows.mock.invocationCallOrder[0]).toBeLessThan(
      services.startupLoads.mock.invocationCallOrder[0]!,
    );
    expect(counts()).toMatchObject({
      ...expected,
      drawStoredRows: 1,
      mergeGuestCart: 0,
      findUpcomingAndFeaturedEvent: 0,
    });
    if (records.length > 0) {
      expect(state.user).toBe(records[0]);
      expect(state.userInfoId).toBe(4);
    }
  });

  it('onLoginSuccess runs every load once, clears the history and opens the home panel', () => {
    state.user = login({ firstName: 'Asha' }) as never;
    onLoginSuccess();
    expect(state.checkLogin).toBe(true);
    expect(panels.clearHistory).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual({
      pushRegistration: 1,
      getuserInfoDetail: 1,
      findUpcomingAndFeaturedEvent: 1,
      zuvoListForHomePage: 1,
      drawStoredRows: 0,
      startupLoads: 0,
      mergeGuestCart: 1,
      mergeUserInfo: 1,
    });
    vi.advanceTimersByTime(999);
    expect(panels.loadContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(panels.loadContent).toHaveBeenCalledTimes(1);
    expect(panels.loadContent).toHaveBeenCalledWith('home-page', { transition: 'slide' });
  });

  it('a login the shop asked for ends on the address list once; the next one goes home', () => {
    state.ecommerceFlag = true;
    onLoginSuccess();
    vi.advanceTimersByTime(500);
    expect(panels.loadContent).toHaveBeenCalledWith('address-list-page', { transition: 'slide' });
    vi.advanceTimersByTime(1000);
    expect(panels.loadContent).toHaveBeenCalledTimes(1);
    expect(state.ecommerceFlag).toBe(false);

    onLoginSuccess();
    vi.advanceTimersByTime(1000);
    expect(panels.loadContent).toHaveBeenLastCalledWith('home-page', { transition: 'slide' });
    expect(panels.loadContent).toHaveBeenCalledTimes(2);
  });
});
