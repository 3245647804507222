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

import { reply, servePortal, settle } from '../home/home.testing';
import { onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { useStorage } from '../platform/store';
import { registerTemplates } from '../platform/templates';
import { loadContent } from '../platform/ui/panels';
import { registerTemplateHelpers } from '../shell/helpers';
import { hideProgress, toast } from '../shell/messages';
import { resetState, state } from '../shell/state';
import { getVelkaLiveCollection } from './content-services';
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
const FIND = 'velka-portlet.velkalive/find';
const LIST = 'velka-portlet.velkalive/find-all';

const frame = () => document.querySelector<HTMLIFrameElement>('#velkalive-list-page iframe');
const frameQuery = () => new URL(frame()!.src).searchParams;
const title = () => document.getElementById('vedio-title')!.textContent;

// The test DOM loads no frame pages and reports each frame it does not load; the player needs none.
beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  resetLivePlayer();
  vi.mocked(loadContent).mockClear();
  vi.mocked(toast).mockClear();
  vi.mocked(hideProgress).mockClear();
  document.body.innerHTML = `<div class="panel active" id="velkalive-list-page">${page.html}</div>`;
});

afterEach(() => {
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
});

describe('playing a video card', () => {
  it.each([
    ['changeSrcElementPlayer', changeSrcElementPlayer],
    ['nextVedio', nextVedio],
  ])('%s sends a guest to the login panel and plays nothing', (_name, play) => {
    play(`${LINK},Stage 3`);
    expect(loadContent).toHaveBeenCalledWith('login-page', expect.anything());
    expect(frame()).toBeNull();
  });

  it('plays the video with its sound for a member after the tap and opens the panel', () => {
    state.checkLogin = true;
    nextVedio(`${LINK},Stage 3 onboard`);
    expect(frameQuery().get('autoplay')).toBe('1');
    expect(frameQuery().get('mute')).toBeNull();
    expect(title()).toBe('Stage 3 onboard');
    expect(loadContent).toHaveBeenCalledWith('velkalive-list-page', expect.anything());
    // The player is kept for the home panel and the back key, which pause it.
    const post = vi.fn();
    Object.defineProperty(frame(), 'contentWindow', { value: { postMessage: post } });
    pauseLivePlayer();
    expect(post).toHaveBeenCalledWith(expect.stringContaining('pauseVideo'), 'https://www.youtube.com');
  });

  it('says so for a link it cannot play', () => {
    state.checkLogin = true;
    changeSrcElementPlayer('https://evil.example/video.mp4,Title');
    expect(toast).toHaveBeenCalledWith(NOT_PLAYABLE);
    expect(frame()).toBeNull();
    expect(loadContent).toHaveBeenCalledWith('velkalive-list-page', expect.anything());
  });

  it('plays the newest video of a fresh list from the home panel', async () => {
    state.checkLogin = true;
    servePortal({
      [LIST]: reply([
        { id: 806, title: 'Newest', youTubeVideoLink: LINK },
        { id: 805, title: 'Older', youTubeVideoLink: 'https://www.youtube.com/embed/Zz9_yy8-Xx7' },
      ]),
    });
    downloadVelkaLiveCollection1();
    await settle();
    expect(new URL(frame()!.src).pathname).toBe(`/embed/${ID}`);
    expect(title()).toBe('Newest');
    expect(hideProgress).toHaveBeenCalled();
    expect(loadContent).toHaveBeenCalledWith('velkalive-list-page', expect.anything());
  });
});

describe('the panel', () => {
  it('plays a notified video muted and sets the flag back once the answer is in', async () => {
    const sent = servePortal({ [FIND]: reply({ id: 803, title: 'Garage live', youTubeVideoLink: LINK }) });
    Object.assign(state, { notificationClickedFlag: true, notificationVedioId: '803' });
    onVelkaLiveListLoad();
    expect(state.notificationClickedFlag).toBe(true);
    await settle();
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
    servePortal({ [FIND]: answer });
    Object.assign(state, { notificationClickedFlag: true, notificationVedioId: '9' });
    onVelkaLiveListLoad();
    await settle();
    expect(state.notificationClickedFlag).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(frame()).toBeNull();
  });

  it('shows the video list to a member otherwise, and sends a guest to the login panel', () => {
    onVelkaLiveListLoad();
    expect(loadContent).toHaveBeenCalledWith('login-page', expect.anything());
    expect(document.getElementById('velkalive-list-container')!.innerHTML).toBe('');

    state.checkLogin = true;
    getVelkaLiveCollection().reset([{ id: 801, title: 'Club ride', youTubeVideoLink: LINK }]);
    onVelkaLiveListLoad();
    const card = document.querySelector<HTMLElement>('#velkalive-list-container .video-card-title');
    expect(card?.textContent).toBe('Club ride');
    expect(card?.dataset.video).toBe(`${LINK},Club ride`);
    expect(frame()).toBeNull();
  });
});
