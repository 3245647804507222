import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  toast: vi.fn(),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../platform/ui/panels', async (original) => ({
  ...(await original<typeof import('../platform/ui/panels')>()),
  loadContent: vi.fn(() => true),
}));

import { imageBaseUrl } from '../config';
import { reply, servePortal } from '../home/home.testing';
import { onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { useStorage } from '../platform/store';
import { registerTemplates } from '../platform/templates';
import { loadContent } from '../platform/ui/panels';
import { NO_IMAGE, registerTemplateHelpers } from '../shell/helpers';
import { hideProgress, toast } from '../shell/messages';
import { resetState, state } from '../shell/state';
import { getVelkaLiveCollection, videoThumbnail, zuvoListForHomePage } from './content-services';
import { embedAddress, pauseLivePlayer, resetLivePlayer, videoIdOf } from './live-player';
import {
  changeSrcElementPlayer,
  downloadVelkaLiveCollection1,
  NOT_PLAYABLE,
  nextVedio,
  onVelkaLiveListLoad,
} from './velkalive-list';
import page from './velkalive-list.html?page';

registerTemplateHelpers();
registerTemplates(page.templates);
setPreSendHook(onRequestSend);

const ID = 'Ab3_d-F9xYz';
const LINK = `https://www.youtube.com/embed/${ID}`;
const OLDER = 'https://www.youtube.com/embed/Zz9_yy8-Xx7';
const FIND = 'velka-portlet.velkalive/find';
const LIST = 'velka-portlet.velkalive/find-all';

const frame = () => document.querySelector<HTMLIFrameElement>('#myYtPlayer iframe');
const playing = () => (frame() ? new URL(frame()!.src).pathname : null);
const frameQuery = () => new URL(frame()!.src).searchParams;
const title = () => document.getElementById('vedio-title')!.textContent;
const rows = () =>
  [...document.querySelectorAll('#velkalive-list-container .live-row-title')].map((el) => el.textContent);
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The portal lists the newest video first. */
const SERVED = [
  { id: 806, title: 'Newest', youTubeVideoLink: LINK },
  { id: 805, title: 'Older', youTubeVideoLink: OLDER },
  { id: 804, title: 'Oldest', youTubeVideoLink: 'https://www.youtube.com/embed/Yy8_xx7-Ww6' },
];

// The test DOM loads no frame pages and reports each frame it does not load; the player needs none.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  resetLivePlayer();
  vi.mocked(loadContent).mockClear();
  vi.mocked(toast).mockClear();
  vi.mocked(hideProgress).mockClear();
  document.body.innerHTML = `<div class="panel active" id="velkalive-list-page">${page.html}</div>`;
  getVelkaLiveCollection().reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('video links', () => {
  it.each([
    [LINK, ID],
    [`${LINK}?rel=0`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=30`, ID],
    [`https://youtu.be/${ID}`, ID],
    [ID, ID],
    [`https://evil.example/embed/${ID}`, ''],
    [`javascript:alert(1)//${ID}`, ''],
    ['https://www.youtube.com/embed/"><script>', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  it.each([
    [{ autoplay: false }, null, null],
    [{ autoplay: true }, '1', null],
    [{ autoplay: true, muted: true }, '1', '1'],
  ])('embed address %o', (start, autoplay, mute) => {
    const address = new URL(embedAddress(ID, start));
    expect(address.origin + address.pathname).toBe(`https://www.youtube.com/embed/${ID}`);
    expect([address.searchParams.get('autoplay'), address.searchParams.get('mute')]).toEqual([
      autoplay,
      mute,
    ]);
  });

  it.each([
    ['https://i.ytimg.com/vi/x/hq.jpg', 'https://i.ytimg.com/vi/x/hq.jpg'],
    [`${imageBaseUrl}/documents/live/a.svg`, `${imageBaseUrl}/documents/live/a.svg`],
    ['/documents/live/a.svg', `${imageBaseUrl}/documents/live/a.svg`],
    ['javascript:alert(1)', NO_IMAGE],
    ['data:image/svg+xml,<svg onload=alert(1)>', NO_IMAGE],
    ['http://elsewhere.example/a.jpg', NO_IMAGE],
    ['//elsewhere.example/a.jpg', NO_IMAGE],
    ['', NO_IMAGE],
    [undefined, NO_IMAGE],
  ])('still picture %s', (value, shown) => {
    expect(videoThumbnail(value)).toBe(shown);
  });
});

describe('playing a video card', () => {
  it.each([
    ['changeSrcElementPlayer', changeSrcElementPlayer],
    ['nextVedio', nextVedio],
  ])('%s sends a guest to the login panel and plays nothing', async (_name, play) => {
    play(`${LINK},Stage 3`);
    await tick(200);
    expect(loadContent).toHaveBeenCalledWith('login-page', expect.anything());
    expect(frame()).toBeNull();
  });

  it('plays the video with its sound for a member after the tap, in the one player', async () => {
    state.checkLogin = true;
    document.getElementById('velkalive-list-page')!.classList.remove('active');
    nextVedio(`${LINK},Stage 3 onboard`);
    expect(loadContent).toHaveBeenCalledWith('velkalive-list-page', expect.anything());
    await tick(100);
    expect(frameQuery().get('autoplay')).toBe('1');
    expect(frameQuery().get('mute')).toBeNull();
    expect(title()).toBe('Stage 3 onboard');
    const first = frame();

    changeSrcElementPlayer(`${OLDER},Older`);
    await tick(100);
    expect(frame()).toBe(first);
    expect(playing()).toBe('/embed/Zz9_yy8-Xx7');
    expect(title()).toBe('Older');
    // The player is kept for the home panel and the back key, which pause it.
    const post = vi.fn();
    Object.defineProperty(frame(), 'contentWindow', { value: { postMessage: post } });
    pauseLivePlayer();
    expect(post).toHaveBeenCalledWith(expect.stringContaining('pauseVideo'), 'https://www.youtube.com');
    expect(state.mapYTplayer.myYtPlayer).toMatchObject({ status: 'paused' });
  });

  it('a row tap while the panel shows leaves the panel and its list as they are', async () => {
    state.checkLogin = true;
    changeSrcElementPlayer(`${LINK},Newest`);
    await tick(100);
    expect(loadContent).not.toHaveBeenCalled();
    expect(state.velkaliveFlag).toBe(true);
  });

  it('says so for a link it cannot play', async () => {
    state.checkLogin = true;
    changeSrcElementPlayer('https://evil.example/video.mp4,Title');
    await tick(100);
    expect(toast).toHaveBeenCalledWith(NOT_PLAYABLE);
    expect(frame()).toBeNull();
  });
});

describe('the list', () => {
  it('"Zuvo Live" plays the latest video and lists the others, oldest first; the panel draws from memory first', async () => {
    state.checkLogin = true;
    servePortal({ [LIST]: reply(SERVED) });
    // The panel's load runs inside the opening, as the shell does it.
    vi.mocked(loadContent).mockImplementation((id) => {
      if (id === 'velkalive-list-page') onVelkaLiveListLoad();
      return true;
    });
    downloadVelkaLiveCollection1();
    await tick(0);
    expect(playing()).toBe(`/embed/${ID}`);
    expect(rows()).toEqual(['Oldest', 'Older', 'Newest']);
    await tick(100);
    expect(rows()).toEqual(['Oldest', 'Older']);
    expect(hideProgress).toHaveBeenCalled();
    expect(state.velkaliveFlag).toBe(false);
  });

  it('a second download resumes the chosen video instead of switching to the latest', async () => {
    state.checkLogin = true;
    const sent = servePortal({ [LIST]: reply(SERVED) });
    changeSrcElementPlayer(`${OLDER},Older`);
    await tick(100);
    state.velkaliveFlag = false;
    onVelkaLiveListLoad();
    await tick(100);
    expect(sent.map((r) => r.path)).toEqual([LIST]);
    expect(playing()).toBe('/embed/Zz9_yy8-Xx7');
    expect(state.mapYTplayer.myYtPlayer).toMatchObject({ status: 'playing' });
    // The drawer's second opening draws every video from memory, without a request.
    onVelkaLiveListLoad();
    expect(rows()).toEqual(['Oldest', 'Older', 'Newest']);
    expect(sent).toHaveLength(1);
  });

  it('the display order comes from each answer afresh, and the strip names the latest in the title line', async () => {
    servePortal({ [LIST]: reply(SERVED) });
    zuvoListForHomePage();
    await tick(0);
    zuvoListForHomePage();
    await tick(0);
    expect(getVelkaLiveCollection().models.map((m) => m.id)).toEqual([804, 805, 806]);
    expect(title()).toBe('Newest');
  });

  it('an empty answer starts no player and shows "No News Found"', async () => {
    state.checkLogin = true;
    servePortal({ [LIST]: reply([]) });
    onVelkaLiveListLoad();
    await tick(100);
    expect(frame()).toBeNull();
    expect(document.getElementById('velkalive-list-container')!.textContent).toContain('No News Found');
    expect(hideProgress).toHaveBeenCalled();
  });

  it('a guest opening the panel goes to the login panel', () => {
    onVelkaLiveListLoad();
    expect(loadContent).toHaveBeenCalledWith('login-page', expect.anything());
    expect(document.getElementById('velkalive-list-container')!.innerHTML).toBe('');
  });
});

describe('a notified video', () => {
  it('plays muted, also for a guest, and sets the flag back once the answer is in', async () => {
    const sent = servePortal({ [FIND]: reply({ id: 803, title: 'Garage live', youTubeVideoLink: LINK }) });
    Object.assign(state, { notificationClickedFlag: true, notificationVedioId: '803' });
    onVelkaLiveListLoad();
    expect(state.notificationClickedFlag).toBe(true);
    await tick(100);
    expect(sent[0]).toMatchObject({ path: FIND, fields: { id: '803' } });
    expect(state.notificationClickedFlag).toBe(false);
    expect(title()).toBe('Garage live');
    expect([frameQuery().get('autoplay'), frameQuery().get('mute')]).toEqual(['1', '1']);
  });

  it.each([
    [
      'a failure reply',
      reply({ exception: 'NoSuchVelkaLiveException', message: 'No video 9' }),
      'No video 9',
    ],
    ['a failed request', { fails: 'network' } as const, 'No Internet Connection'],
  ])('after %s it says so, plays nothing and sets the flag back', async (_case, answer, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    servePortal({ [FIND]: answer });
    Object.assign(state, { notificationClickedFlag: true, notificationVedioId: '9' });
    onVelkaLiveListLoad();
    await tick(100);
    expect(state.notificationClickedFlag).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(frame()).toBeNull();
    // A failed request is logged, without its query; a failure reply is only shown.
    expect(warn.mock.calls).toEqual(
      'fails' in answer ? [[`Request failed: network 0 error ${imageBaseUrl}/api/jsonws/${FIND}`]] : [],
    );
  });
});
