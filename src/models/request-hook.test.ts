/*
 * Checks what the request hook does to outgoing requests, which failures it reports to the user,
 * and which alert messages it shows. The login lives in the shared state.user, which login() sets
 * and resetState clears around each test. onRequestSend changes the request object it is given, so
 * the tests call it and then read headers, body and credentials from that same object. handleError
 * and alert are judged by their calls to the mocked toast and popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// This origin is what the tables below treat as the portal; scheme, host and port must all match
// it.
vi.mock('../config', () => ({ imageBaseUrl: 'https://portal.example.in' }));
const toast = vi.fn();
// Vitest hoists vi.mock above the imports and constants, so the factory can run before toast is
// initialised. The arrow function looks the variable up only when a message is shown; naming toast
// directly in the object would fail at load. The popup mock is wrapped for the same reason.
vi.mock('../shell/messages', () => ({ toast: (t: string) => toast(t) }));
const showPopup = vi.fn(async (_o: unknown) => 'ok');
vi.mock('../platform/ui/popup', () => ({ showPopup: (o: unknown) => showPopup(o as never) }));

import type { FailedRequest, OutgoingRequest } from '../platform/http';
import { Model } from '../platform/model';
import { resetState, state } from '../shell/state';
import { alert, handleError, onRequestSend } from './request-hook';

/**
 * Defaults to a POST to the portal without a body or cookies. The partial is spread last, so a
 * test states only the members it is about.
 */
function req(partial: Partial<OutgoingRequest>): OutgoingRequest {
  return {
    method: 'POST',
    url: 'https://portal.example.in/api/jsonws/x/y',
    headers: {},
    body: null,
    credentials: 'omit',
    ...partial,
  };
}

/**
 * Passing undefined removes the login, so a table row or loop can return to the anonymous state
 * without a full reset.
 */
function login(fields: Record<string, unknown> | undefined) {
  state.user = fields ? (new Model(fields) as never) : undefined;
}

beforeEach(() => {
  resetState();
  // mockClear forgets the recorded calls but keeps the implementation, so showPopup still resolves
  // to "ok" while the call counts start from zero.
  toast.mockClear();
  showPopup.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => resetState());

describe('onRequestSend: authorization', () => {
  // Encodes the UTF-8 bytes of the text, not its characters. This matters for "ä", which is one
  // byte in Latin-1 but two in UTF-8, and for "€", which btoa cannot take at all.
  const basic = (s: string) => `Basic ${Buffer.from(s, 'utf8').toString('base64')}`;
  // Credentials are expected only when email and uPassword are both set and the address has the
  // portal's exact origin. Two rows begin with the portal's full address yet lead elsewhere: in
  // one it is just the start of a longer host name, in the other it stands before the "@" as user
  // information. A plain prefix comparison would accept both.
  it.each([
    ['no login', undefined, 'https://portal.example.in/a', undefined],
    [
      'login without email (the login call itself)',
      { emailAddress: 'a@b.in', password: 'p' },
      'https://portal.example.in/a',
      undefined,
    ],
    [
      'email set, null password',
      { email: 'a@b.in', uPassword: null },
      'https://portal.example.in/a',
      undefined,
    ],
    [
      'portal host',
      { email: 'a@b.in', uPassword: 'secret' },
      'https://portal.example.in/a',
      basic('a@b.in:secret'),
    ],
    [
      'credentials outside Latin-1 as UTF-8',
      { email: 'रवि@b.in', uPassword: 'pässwörd€' },
      'https://portal.example.in/a',
      basic('रवि@b.in:pässwörd€'),
    ],
    ['other host', { email: 'a@b.in', uPassword: 's' }, 'http://board.example.in:8080/a', undefined],
    [
      'look-alike host',
      { email: 'a@b.in', uPassword: 's' },
      'https://portal.example.in.evil.test/a',
      undefined,
    ],
    [
      'prefix trick in the userinfo',
      { email: 'a@b.in', uPassword: 's' },
      'https://portal.example.in@evil.test/a',
      undefined,
    ],
    ['same host, other scheme', { email: 'a@b.in', uPassword: 's' }, 'http://portal.example.in/a', undefined],
    [
      'same host, other port',
      { email: 'a@b.in', uPassword: 's' },
      'https://portal.example.in:8443/a',
      undefined,
    ],
  ])('%s', (_label, user, url, expected) => {
    login(user);
    const r = req({ url });
    onRequestSend(r);
    expect(r.headers.Authorization).toBe(expected);
  });

  it.each([
    ['https://portal.example.in/api/jsonws/a', 'include'],
    ['http://board.example.in:8080/a', 'omit'],
    ['https://portal.example.in.evil.test/a', 'omit'],
    ['https://portal.example.in@evil.test/a', 'omit'],
    ['http://portal.example.in/a', 'omit'],
    ['https://portal.example.in:8443/a', 'omit'],
  ])('cookies to %s: %s, logged in or not', (url, expected) => {
    // Each request starts with "include", so "omit" proves that the hook lowered it. Running both
    // login states shows that the address alone decides about cookies.
    for (const user of [undefined, { email: 'a@b.in', uPassword: 's' }]) {
      login(user);
      const r = req({ url, credentials: 'include' });
      onRequestSend(r);
      expect(r.credentials).toBe(expected);
    }
  });

  it('reads the login afresh for each request', () => {
    const first = req({});
    onRequestSend(first);
    login({ email: 'a@b.in', uPassword: 'x' });
    const second = req({});
    onRequestSend(second);
    // The first request stays without a header even after the login, and the second gets one, so
    // the header depends on state.user at the moment of sending.
    expect(first.headers.Authorization).toBeUndefined();
    expect(second.headers.Authorization).toMatch(/^Basic /);
  });
});

describe('onRequestSend: content type and body', () => {
  it('form-encodes a JSON body in member order; null empty, missing not sent; numbers and booleans as text', () => {
    // JSON.stringify already drops the undefined member, so u never reaches the hook, while null
    // survives and becomes "n=". In "x y&z" the space turns into "+" and the ampersand into "%26",
    // which keeps it from splitting the pair.
    const r = req({ body: JSON.stringify({ b: 'x y&z', a: 1, t: true, n: null, u: undefined }) });
    onRequestSend(r);
    expect(r.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(r.body).toBe('b=x+y%26z&a=1&t=true&n=');
  });

  it('gives a GET the content type and leaves its address and missing body alone', () => {
    // The query already holds an escaped space; encoding it again would turn "%20" into "%2520".
    const r = req({ method: 'GET', url: 'https://portal.example.in/a?q=1%202' });
    onRequestSend(r);
    expect(r).toMatchObject({ url: 'https://portal.example.in/a?q=1%202', body: null });
    expect(r.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('never writes credentials to the console', () => {
    const log = vi.spyOn(console, 'log');
    // The same password is placed in the stored login, the request body and the query of the
    // failed address, the three places a log line could pick it up from.
    login({ email: 'a@b.in', uPassword: 'topsecret' });
    onRequestSend(req({ body: '{"password":"topsecret"}' }));
    handleError({
      readyState: 0,
      status: 0,
      statusText: 'error',
      kind: 'network',
      url: 'https://portal.example.in/x?newPassword=topsecret',
      responseText: '',
    });
    // Serialising both call lists also finds the password inside a logged object, not just in a
    // plain text argument.
    const printed = JSON.stringify([log.mock.calls, vi.mocked(console.warn).mock.calls]);
    expect(printed).not.toContain('topsecret');
  });
});

describe('handleError', () => {
  const f = (p: Partial<FailedRequest>): FailedRequest => ({
    readyState: 4,
    status: 200,
    statusText: '',
    kind: 'http',
    url: 'u',
    responseText: '',
    ...p,
  });
  // Time-out, lost connection and abort all have status 0, so kind or statusText must tell them
  // apart, and the abort stays silent. The 500 and 503 rows leave the reason phrase empty, so
  // their messages have to come from the status number.
  it.each([
    [
      'time-out',
      f({ readyState: 0, status: 0, statusText: 'timeout', kind: 'timeout' }),
      'Connection Timeout',
    ],
    [
      'no connection',
      f({ readyState: 0, status: 0, statusText: 'error', kind: 'network' }),
      'No Internet Connection',
    ],
    [
      '500 with an empty reason phrase',
      f({ status: 500 }),
      'Server is not responding well. Please try after sometime.',
    ],
    ['503 with an empty reason phrase', f({ status: 503 }), 'Something went Wrong ! Please try again later.'],
    ['404', f({ status: 404, statusText: 'Not Found' }), null],
    ['not JSON', f({ status: 200, statusText: 'parsererror', kind: 'parse' }), null],
    ['aborted', f({ readyState: 0, status: 0, kind: 'abort' }), null],
  ])('%s', (_label, failed, expected) => {
    handleError(failed);
    if (expected) expect(toast).toHaveBeenCalledExactlyOnceWith(expected);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('alert', () => {
  // Suppression depends on case: the report starting with "Uncaught" is dropped, while the same
  // word in lower case is shown.
  it.each([
    ['plain text', 'Please enter valid Email ID/ Password', true],
    ['script error report', 'Uncaught TypeError: x; app.js; 10', false],
    ['lower-case word', 'uncaught but shown', true],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_label, message, shown) => {
    alert(message);
    // The count is read right after the call with no await, so alert must open the popup
    // synchronously.
    expect(showPopup).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown)
      expect(showPopup).toHaveBeenCalledWith({
        title: 'Alert',
        message,
        buttons: [{ text: 'Ok', value: 'ok' }],
      });
  });
});
