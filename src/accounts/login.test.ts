import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const alertSpy = vi.fn();
vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  alert: (m: unknown) => alertSpy(m),
}));
const onLoginSuccess = vi.fn();
const applyLoginSwitches = vi.fn();
vi.mock('../shell/login-state', async (original) => ({
  ...(await original<typeof import('../shell/login-state')>()),
  onLoginSuccess: () => onLoginSuccess(),
  applyLoginSwitches: (...args: unknown[]) => applyLoginSwitches(...args),
}));

import { baseUrl } from '../config';
import { onRequestSend } from '../models/request-hook';
import { Model } from '../platform/model';
import { bridge } from '../platform/bridge';
import { setPreSendHook } from '../platform/http';
import { clearAllStorage, getStore } from '../platform/store';
import { SAVED_PASSWORD_KEY } from '../shell/login-state';
import { resetState, state } from '../shell/state';
import { establishLogin, flatMemberFields, loginEmailFor, loginTexts, submitLogin } from './login';
import { beginSignIn, endSignIn, reopenSignIn } from './sign-in';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let sent: Sent[];
let reply: () => Promise<Response>;

const credentialsSet = vi.fn(async (_k: string, _v: string) => {});

function page(email: string, password: string): void {
  document.body.innerHTML = `
    <input id="usernameText" value="">
    <p id="errorMsgName"></p>
    <input id="passwordText" type="password" value="">
    <p id="errorMsgPassword"></p>`;
  (document.getElementById('usernameText') as HTMLInputElement).value = email;
  (document.getElementById('passwordText') as HTMLInputElement).value = password;
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const line = (id: string) => document.getElementById(id)!;
const json = (data: unknown) => async () => new Response(JSON.stringify(data));

/** Lets the request and its callbacks run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Every text that the key-value storage holds, keys and values. */
function storedText(): string {
  let all = '';
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    all += `${key}=${localStorage.getItem(key)}\n`;
  }
  return all;
}

const member = {
  id: 40001,
  userId: 30001,
  linkedUserId: 40001,
  firstName: 'Priya',
  email: 'priya.sharma@example.com',
};

beforeEach(() => {
  // Each test starts on the login panel.
  reopenSignIn();
  resetState();
  clearAllStorage();
  sent = [];
  reply = json(member);
  alertSpy.mockClear();
  onLoginSuccess.mockClear();
  applyLoginSwitches.mockClear();
  credentialsSet.mockClear();
  vi.spyOn(bridge.credentials, 'set').mockImplementation(credentialsSet);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setPreSendHook(onRequestSend);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: String(init.body ?? ''),
      });
      return reply();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPreSendHook(null);
});

describe('submitLogin: the inputs', () => {
  it.each([
    ['empty e-mail', '', 'secret', 'errorMsgName', loginTexts.emailMissing],
    ['empty e-mail and password', '', '', 'errorMsgName', loginTexts.emailMissing],
    ['empty password', 'a@b.in', '', 'errorMsgPassword', loginTexts.passwordMissing],
  ])('%s: a message under the input and nothing sent', async (_c, email, password, id, text) => {
    page(email, password);
    submitLogin();
    await settle();
    expect(line(id).textContent).toBe(text);
    expect(line(id).style.display).toBe('block');
    expect(sent).toHaveLength(0);
  });

  it('an empty password hides the e-mail message of an earlier attempt', () => {
    page('', 'x');
    submitLogin();
    (document.getElementById('usernameText') as HTMLInputElement).value = 'a@b.in';
    (document.getElementById('passwordText') as HTMLInputElement).value = '';
    submitLogin();
    expect(line('errorMsgName').style.display).toBe('none');
  });

  it('a password of blanks is sent as typed', async () => {
    page(' a@b.in', '   ');
    submitLogin();
    await settle();
    expect(new URLSearchParams(sent[0].body).get('password')).toBe('   ');
    expect(new URLSearchParams(sent[0].body).get('emailAddress')).toBe(' a@b.in');
  });
});

describe('submitLogin: a successful login', () => {
  it('sends the login without authorization and keeps the password only in protected storage', async () => {
    const password = 'Quorvel@123 &=x';
    page(member.email, password);
    submitLogin();
    await settle();

    expect(sent[0].url).toBe(`${baseUrl}/velka-portlet.registereduser/login`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      id: '0',
      emailAddress: member.email,
      password,
    });

    expect(credentialsSet).toHaveBeenCalledWith(SAVED_PASSWORD_KEY, password);
    expect(storedText()).not.toContain(password);
    expect(storedText()).not.toContain('Quorvel@123');
    const saved = getStore('tbl_user_detail').get('0')!;
    expect(saved).toMatchObject({ id: '0', email: member.email, userId: 30001, linkedUserId: 40001 });
    expect(saved.uPassword).toBeUndefined();
    expect(getStore('tbl_user_detail').ids()).toEqual(['0']);

    expect(getStore('tbl-registernewuser').get('0')).toMatchObject({
      syncstatus: 'uploaded',
      firstName: 'Priya',
    });
    expect(state.registerNewUserCollection?.get('0')?.get('syncstatus')).toBe('uploaded');
    expect(state.checkLogin).toBe(true);
    expect(state.userInfoId).toBe(40001);
    expect(applyLoginSwitches).toHaveBeenCalledWith(true, 'Priya');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(value('usernameText')).toBe('');
    expect(value('passwordText')).toBe('');

    // The next request is authorized by the new login.
    new Model({}).fieldCall(`${baseUrl}/velka-portlet.device/register`);
    await settle();
    const expected = `Basic ${Buffer.from(`${member.email}:${password}`, 'utf8').toString('base64')}`;
    expect(sent[1].headers.Authorization).toBe(expected);
  });

  it('a second login replaces the saved login and member record under "0"', async () => {
    page(member.email, 'a');
    submitLogin();
    await settle();
    reply = json({ userId: 30002, linkedUserId: 40002, firstName: 'Rohan' });
    page('rohan.iyer@example.com', 'b');
    // Right after a login a tap does nothing; once the login panel shows again it logs in.
    submitLogin();
    expect(sent).toHaveLength(1);
    reopenSignIn();
    submitLogin();
    await settle();
    expect(getStore('tbl_user_detail').ids()).toEqual(['0']);
    expect(getStore('tbl_user_detail').get('0')).toMatchObject({
      email: 'rohan.iyer@example.com',
      userId: 30002,
    });
    expect(getStore('tbl-registernewuser').get('0')?.firstName).toBe('Rohan');
    expect(state.registerNewUserCollection?.length).toBe(1);
  });

  it('a password the protected storage refuses is not written anywhere else, and the member is told', async () => {
    credentialsSet.mockRejectedValueOnce(new Error('no key store'));
    page(member.email, 'secret-pw');
    submitLogin();
    await settle();
    expect(storedText()).not.toContain('secret-pw');
    expect(state.checkLogin).toBe(true);
    expect(document.body.textContent).toContain(loginTexts.passwordNotKept);
  });
});

describe('submitLogin: refused and failed logins', () => {
  it.each([
    ['no userId', json({ linkedUserId: 1 })],
    ['an exception', json({ exception: 'AuthException', message: 'Authentication failed.', userId: 1 })],
    ['null', json(null)],
    ['a list', json([member])],
  ])('a reply with %s: alert, password emptied, nothing stored', async (_c, r) => {
    reply = r;
    page(member.email, 'wrong');
    submitLogin();
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(loginTexts.refused);
    expect(value('passwordText')).toBe('');
    expect(value('usernameText')).toBe(member.email);
    expect(localStorage.length).toBe(0);
    expect(credentialsSet).not.toHaveBeenCalled();
    expect(state.checkLogin).toBe(false);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('Authentication failed');
  });

  it('a refused login clears the message lines of an earlier attempt', async () => {
    page('', 'pw');
    submitLogin();
    expect(line('errorMsgName').style.display).toBe('block');
    reply = json({ exception: 'x', message: 'y' });
    (document.getElementById('usernameText') as HTMLInputElement).value = member.email;
    submitLogin();
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(loginTexts.refused);
    for (const id of ['errorMsgName', 'errorMsgPassword']) {
      expect(line(id).style.display).toBe('none');
      expect(line(id).textContent).toBe('');
    }
  });

  it('a login tap while another sign-in runs sends nothing', async () => {
    expect(beginSignIn()).toBe(true);
    page(member.email, 'pw');
    submitLogin();
    await settle();
    expect(sent).toHaveLength(0);
    endSignIn();
    submitLogin();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['refused', json({ exception: 'x', message: 'y' })],
    ['dropped', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a %s login gives the earlier login back to the request hook', async (_c, r) => {
    const earlier = new Model({ id: '0', email: 'kavya.reddy@example.com', uPassword: 'Kavya#2024' });
    state.user = earlier as never;
    state.checkLogin = true;
    reply = r;
    page('kavya.reddy@example.com', 'typo');
    submitLogin();
    await settle();
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(state.user).toBe(earlier);
    expect(state.checkLogin).toBe(true);
  });

  it('a dropped connection: the toast of handleError, the mask removed, nothing stored', async () => {
    reply = async () => Promise.reject(new TypeError('Failed to fetch'));
    page(member.email, 'pw');
    submitLogin();
    expect(state.isLoading).toBe(true);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(document.body.textContent).toContain('No Internet Connection');
    expect(localStorage.length).toBe(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('establishLogin', () => {
  it('stores one flat record: nested member fields lifted, passwords left out, the provider picture set', () => {
    establishLogin(
      { attributes: { userId: 7, linkedUserId: 8, firstName: 'Kavya', password: 'p1' }, password: 'p2' },
      'kavya.reddy@example.com',
      'generated-pw',
      { field: 'instaGramUserImage', address: 'https://cdn.example.com/k.jpg' },
    );
    const login = getStore('tbl_user_detail').get('0')!;
    expect(login).toMatchObject({
      userId: 7,
      linkedUserId: 8,
      firstName: 'Kavya',
      email: 'kavya.reddy@example.com',
    });
    expect(login.attributes).toBeUndefined();
    expect(getStore('tbl-registernewuser').get('0')).toMatchObject({
      instaGramUserImage: 'https://cdn.example.com/k.jpg',
      facebookUserImage: '',
      googleUserImage: '',
    });
    expect(storedText()).not.toMatch(/p1|p2|generated-pw/);
    expect(state.user?.get('uPassword')).toBe('generated-pw');
  });

  it.each([
    ['the record holds another e-mail', { email: 'kavya.r@example.com' }, 'kavya.r@example.com'],
    ['the record holds it nested', { attributes: { email: 'kavya.r@example.com' } }, 'kavya.r@example.com'],
    ['the record holds none', { firstName: 'Kavya' }, 'kavya@provider.example'],
    ['the record holds a blank', { email: ' ' }, 'kavya@provider.example'],
  ])('the login e-mail when %s', (_c, record, expected) => {
    expect(loginEmailFor(record, 'kavya@provider.example')).toBe(expected);
  });

  it('flatMemberFields: top-level fields win over nested ones', () => {
    expect(flatMemberFields({ firstName: 'A', attributes: { firstName: 'B', city: 'Pune' } })).toEqual({
      firstName: 'A',
      city: 'Pune',
    });
  });
});
