import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bridge } from '../platform/bridge';
import { Collection, Model } from '../platform/model';
import { clearAllStorage, getStore } from '../platform/store';
import { clearHistory, historyLength, loadContent } from '../platform/ui/panels';
import { SAVED_PASSWORD_KEY } from '../shell/login-state';
import { resetState, state } from '../shell/state';
import {
  cancelLogout,
  logout,
  logoutPrompt,
  logoutPromptOnChangePassword,
  logoutTexts,
  shellPage,
} from './logout';

class CartLine extends Model {
  static override storeName = 'tbl_cart_line';
}

let reload: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let confirm: ReturnType<typeof vi.fn>;

function loggedIn(): void {
  localStorage.setItem('tbl_user_detail', '["0"]');
  localStorage.setItem('tbl_user_detail-0', '{"id":"0","email":"a@b.in"}');
  localStorage.setItem('tbl_notification', '["1"]');
  state.user = new Model({ id: '0', email: 'a@b.in', uPassword: 'pw' }) as never;
  state.checkLogin = true;
  const cart = new Collection(CartLine);
  const line = new CartLine({ id: 'l1' });
  line.save();
  cart.add(line);
  state.localySaveProductForCartCollection = cart as never;
}

beforeEach(() => {
  resetState();
  clearAllStorage();
  clearHistory();
  document.body.innerHTML =
    '<div class="view active"><div class="panel active" id="home-page"></div><div class="panel" id="logoutDialog"></div></div>';
  reload = vi.fn();
  remove = vi.fn(async () => {});
  confirm = vi.fn(async () => 1);
  vi.spyOn(shellPage, 'reload').mockImplementation(reload as never);
  vi.spyOn(bridge.credentials, 'remove').mockImplementation(remove as never);
  vi.spyOn(bridge, 'confirm').mockImplementation(confirm as never);
});

afterEach(() => clearAllStorage());

describe('logout', () => {
  it.each([
    ['the prompt, answered "Yes"', logoutPrompt],
    ['the logout panel', logout],
    ['after a password change', logoutPromptOnChangePassword],
  ])('%s: erases storage and the saved password, clears the history, reloads', async (_c, run) => {
    loggedIn();
    loadContent('logoutDialog');
    expect(historyLength()).toBe(1);
    await run();
    expect(localStorage.length).toBe(0);
    expect(remove).toHaveBeenCalledWith(SAVED_PASSWORD_KEY);
    expect(historyLength()).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(state.user?.get('email')).toBeUndefined();
    expect(state.user?.get('uPassword')).toBeUndefined();
    expect(state.checkLogin).toBe(false);
  });

  it('asks the question with its title and buttons; "No" or a dismissed dialog changes nothing', async () => {
    for (const answer of [2, 0]) {
      loggedIn();
      confirm.mockResolvedValueOnce(answer);
      await logoutPrompt();
      expect(confirm).toHaveBeenLastCalledWith(logoutTexts.question, logoutTexts.title, ['Yes', 'No']);
      expect(localStorage.getItem('tbl_user_detail-0')).not.toBeNull();
      expect(state.checkLogin).toBe(true);
      expect(reload).not.toHaveBeenCalled();
    }
  });

  it('empties the guest cart with the mask up, only on the confirmed logout', async () => {
    loggedIn();
    const cart = state.localySaveProductForCartCollection!;
    await logoutPromptOnChangePassword();
    expect(cart.length).toBe(1);
    expect(state.isLoading).toBe(false);

    loggedIn();
    const second = state.localySaveProductForCartCollection!;
    await logout();
    expect(second.length).toBe(0);
    expect(state.isLoading).toBe(true);
    expect(document.querySelector('.mask-text')?.textContent).toBe(logoutTexts.wait);
  });

  it('cannot fail: a credential storage that throws still ends in an empty storage and a reload', async () => {
    loggedIn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    remove.mockRejectedValueOnce(new Error('locked'));
    await logout();
    expect(localStorage.length).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(getStore('tbl_user_detail').all()).toEqual([]);
  });
});

describe('cancelLogout', () => {
  it('goes back, or to the home panel when there is no history', () => {
    loadContent('logoutDialog');
    cancelLogout();
    expect(document.querySelector('.panel.active')?.id).toBe('home-page');
    clearHistory();
    loadContent('logoutDialog', { record: false });
    cancelLogout();
    expect(document.querySelector('.panel.active')?.id).toBe('home-page');
  });
});
