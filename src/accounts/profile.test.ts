import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { baseUrl, imageBaseUrl } from '../config';
import { onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { clearAllStorage, getStore } from '../platform/store';
import { registerTemplates } from '../platform/templates';
import { NO_PHOTO } from '../shell/helpers';
import { resetState, state } from '../shell/state';
import { DRAWER_PICTURE_IDS, getuserInfoDetail, memberPicture, redirectToProfilePage } from './profile';

let sent: string[];
let reply: () => Promise<Response>;
const json = (data: unknown) => async () => new Response(JSON.stringify(data));

function drawers(): void {
  document.body.innerHTML =
    DRAWER_PICTURE_IDS.map((id) => `<img id="${id}" src="./img/myphoto.png">`).join('') +
    '<div class="view active"><div class="panel active" id="home-page"></div>' +
    '<div class="panel" id="registernewuser-detail-page"></div><div class="panel" id="login-page"></div></div>';
}

const pictures = () => DRAWER_PICTURE_IDS.map((id) => (document.getElementById(id) as HTMLImageElement).src);

/** Runs the 100 ms wait and lets the request and its callbacks finish. */
async function runFetch(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  vi.useRealTimers();
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

const profile = { linkedUserId: 40001, firstName: 'Priya', photo: '/documents/members/priya.svg' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  resetState();
  clearAllStorage();
  drawers();
  sent = [];
  reply = json(profile);
  setPreSendHook(onRequestSend);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url);
      return reply();
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPreSendHook(null);
});

describe('memberPicture', () => {
  const google = { googleUserImage: 'https://lh3.example.com/g.jpg' };
  it.each([
    [
      'a photo path, time-stamped',
      { photo: '/p.png' },
      google,
      (s: string) => s.startsWith(`${imageBaseUrl}/p.png?t=`),
    ],
    [
      'a photo already on the portal',
      { photo: `${imageBaseUrl}/p.png` },
      google,
      (s: string) => s === `${imageBaseUrl}/p.png`,
    ],
    ['no photo: the provider picture', { photo: '' }, google, (s: string) => s === google.googleUserImage],
    [
      'the first non-empty provider picture',
      {},
      {
        facebookUserImage: '',
        googleUserImage: 'https://g.example.com/1.jpg',
        instaGramUserImage: 'https://i.example.com/2.jpg',
      },
      (s: string) => s === 'https://g.example.com/1.jpg',
    ],
    [
      'a provider value that is no web address',
      {},
      { facebookUserImage: 'javascript:alert(1)' },
      (s: string) => s === NO_PHOTO,
    ],
    ['nothing at all', { photo: null }, undefined, (s: string) => s === NO_PHOTO],
  ])('%s', (_c, p, member, check) => {
    expect(check(memberPicture(p, member))).toBe(true);
  });
});

describe('getuserInfoDetail', () => {
  it('asks 100 ms later, under the mask, and keeps the profile under its linkedUserId', async () => {
    getuserInfoDetail();
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toHaveLength(0);
    await runFetch();
    expect(sent).toEqual([`${baseUrl}/velka-portlet.registereduser/get-user-profile`]);
    expect(getStore('tbl_user_info').get(40001)).toMatchObject({ id: 40001, firstName: 'Priya' });
    expect(state.userInfoDetail).toMatchObject({ linkedUserId: 40001 });
    expect(state.userInfoId).toBe(40001);
    expect(state.selectedRegisterNewUserId).toBe(40001);
    for (const src of pictures()) expect(src).toContain(`${imageBaseUrl}/documents/members/priya.svg?t=`);
    expect(state.isLoading).toBe(false);
  });

  it('takes the provider picture of the member record when the profile has no photo', async () => {
    getStore('tbl-registernewuser').save({ id: '0', googleUserImage: 'https://lh3.example.com/g.jpg' });
    reply = json({ ...profile, photo: '' });
    getuserInfoDetail();
    await runFetch();
    expect(pictures()).toEqual(DRAWER_PICTURE_IDS.map(() => 'https://lh3.example.com/g.jpg'));
  });

  it.each([
    ['a refusal', json({ exception: 'PrincipalException', message: 'Denied', linkedUserId: 40001 })],
    ['a reply naming no member', json({ firstName: 'x' })],
    ['a server error', async () => new Response('oops', { status: 500 })],
  ])('%s leaves the stored profile and the pictures as they were; the mask goes', async (_c, r) => {
    getStore('tbl_user_info').save({ id: 40001, firstName: 'Old' });
    reply = r;
    const before = pictures();
    getuserInfoDetail();
    await runFetch();
    expect(getStore('tbl_user_info').all()).toEqual([{ id: 40001, firstName: 'Old' }]);
    expect(pictures()).toEqual(before);
    expect(state.userInfoDetail).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });

  it('draws the card only where the profile page has its container', async () => {
    registerTemplates({
      'registernewuser-detail-template': ((d: { firstName: string }) => `<h2>${d.firstName}</h2>`) as never,
    });
    getuserInfoDetail();
    await runFetch();
    expect(document.querySelector('h2')).toBeNull();

    document.getElementById('registernewuser-detail-page')!.innerHTML =
      '<div id="registernewuser-detail-container"></div>';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    getuserInfoDetail();
    await runFetch();
    expect(document.getElementById('registernewuser-detail-container')!.innerHTML).toBe('<h2>Priya</h2>');
  });
});

describe('redirectToProfilePage', () => {
  it("opens the profile panel with the login's linkedUserId and the last profile merged", () => {
    state.checkLogin = true;
    state.user = { get: (n: string) => (n === 'linkedUserId' ? 40001 : undefined) } as never;
    state.userInfoDetail = { id: 40001, firstName: 'Priya' };
    redirectToProfilePage();
    expect(state.selectedRegisterNewUserId).toBe(40001);
    expect(state.userInfoCollection?.get(40001)?.get('firstName')).toBe('Priya');
    expect(document.querySelector('.panel.active')?.id).toBe('registernewuser-detail-page');
  });

  it('with nobody logged in opens the login panel and asks nothing', async () => {
    redirectToProfilePage();
    expect(document.querySelector('.panel.active')?.id).toBe('login-page');
    await runFetch();
    expect(sent).toHaveLength(0);
  });
});
