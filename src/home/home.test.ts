import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  toast: vi.fn(),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  alert: vi.fn(),
  handleError: vi.fn(),
}));
vi.mock('./carousel', () => ({ initializeSlider: vi.fn(), initializeSlider2: vi.fn() }));

import { alert, handleError, onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { installServerMarkup } from '../platform/server-markup';
import { registerTemplates } from '../platform/templates';
import { getStore, useStorage } from '../platform/store';
import { registerTemplateHelpers } from '../shell/helpers';
import { hideProgress, isWebAddress, toast } from '../shell/messages';
import { resetState, state } from '../shell/state';
import { initializeSlider } from './carousel';
import {
  cssColour,
  defaultAdLink,
  filterArticleByCategoryForHome,
  filterEventByCategoryForHomePage,
  findAdd,
  findAnnouncement,
  findBanner,
  findLatestPost,
  findUpcomingAndFeaturedEvent,
  findVelkaWorld,
  onHomePanelBeforeLoad,
  onHomePanelLoad,
  refreshHomeFeed,
  settleAdLink,
} from './home';
import page from './home.html?page';
import { reply, servePortal, settle } from './home.testing';
import { registerVideoStopper } from './video-stoppers';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

registerTemplateHelpers();
installServerMarkup(() => undefined);
registerTemplates(page.templates);
setPreSendHook(onRequestSend);

const LATEST = 'velka-portlet.article/find-latest-article-for-mobile';
const EVENTS = 'velka-portlet.event/find-upcoming-for-mobile';

beforeEach(() => {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  document.body.innerHTML =
    `<div id="home-page-main-container">${page.html}</div>` +
    '<div id="event-list-container"><p>old</p></div>';
  vi.mocked(toast).mockClear();
  vi.mocked(hideProgress).mockClear();
  vi.mocked(alert).mockClear();
  vi.mocked(handleError).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

const article = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  shortDescription: `About ${id}`,
  ...extra,
});
const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');

describe('findLatestPost', () => {
  it('shows the first three in the News row and the last four in Latest posts, across launches', async () => {
    servePortal({ [LATEST]: reply('ABCDEFGH'.split('').map((id) => article(id))) });
    findLatestPost();
    await settle();
    expect(texts('#featured-news .news-card-title')).toEqual(['Title A', 'Title B', 'Title C']);
    expect(texts('#latest-post .post-title')).toEqual(['Title E', 'Title F', 'Title G', 'Title H']);

    // Next launch: the collection comes from the store; H is gone, X is new.
    resetState();
    servePortal({ [LATEST]: reply(['X', ...'ABCDEFG'.split('')].map((id) => article(id))) });
    findLatestPost();
    await settle();
    expect(getStore('tbl_latest_post').ids()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'X']);
    expect(texts('#featured-news .news-card-title')).toEqual(['Title A', 'Title B', 'Title C']);
    expect(texts('#latest-post .post-title')).toEqual(['Title E', 'Title F', 'Title G', 'Title X']);
  });

  it('cuts titles and descriptions by row, as plain text, a description from its markup’s text', async () => {
    const exact = 'a'.repeat(25);
    const long = 'b'.repeat(26);
    // Cut as markup, each would end inside a tag.
    const news = '<p><b>Desert</b> Storm</p><p>rally <a href="/r">entries</a> open</p>';
    const latest = `<p>${'e'.repeat(52)}<br><em>to the end</em> &amp; on</p>`;
    servePortal({
      [LATEST]: reply([
        article('1', { title: '<i>fifteen chars</i>', shortDescription: news }),
        article('2', { title: exact, shortDescription: latest }),
        article('3', { title: long, shortDescription: 'f'.repeat(61) }),
        article('4', { title: undefined, shortDescription: undefined }),
        article('5', { shortDescription: '<p>Ride <b>safe</b></p>' }),
      ]),
    });
    findLatestPost();
    await settle();
    const text = (id: string) => document.getElementById(id)?.textContent;
    expect(text('newsTitle-1')).toBe('<i>fifteen char...');
    expect(document.getElementById('newsTitle-1')?.querySelector('i')).toBeNull();
    expect(text('newsDesc-1')).toBe('Desert Storm rally entries ope...');
    expect(text('latestPostTitle-2')).toBe(exact);
    expect(text('latestPostDesc-2')).toBe(`${'e'.repeat(52)} to the ...`);
    expect(text('latestPostTitle-3')).toBe('b'.repeat(25) + '...');
    expect(text('latestPostDesc-3')).toBe('f'.repeat(60) + '...');
    expect(text('latestPostTitle-4')).toBe('');
    expect(text('latestPostDesc-5')).toBe('Ride safe');
    for (const el of document.querySelectorAll('.post-desc, .news-card-desc'))
      expect(el.children).toHaveLength(0);
  });

  it('keeps records that wait to be sent when the answer is empty, and ignores failures', async () => {
    getStore('tbl_latest_post').save({ id: 'mine', title: 'Mine', syncstatus: 'new' });
    getStore('tbl_latest_post').save({ id: 'old', title: 'Old' });
    servePortal({ [LATEST]: reply([]) });
    findLatestPost();
    await settle();
    expect(getStore('tbl_latest_post').ids()).toEqual(['mine']);
    expect(texts('#latest-post .post-title')).toEqual(['Mine']);
    expect(document.querySelector('#latest-post .post-row')?.classList.contains('new')).toBe(true);

    servePortal({ [LATEST]: reply({ exception: 'x', message: 'broken' }) });
    findLatestPost();
    await settle();
    expect(texts('#latest-post .post-title')).toEqual(['Mine']);

    state.latestPostCollection = undefined;
    servePortal({ [LATEST]: reply([]) });
    getStore('tbl_latest_post').remove('mine');
    findLatestPost();
    await settle();
    expect(texts('#latest-post .row-empty')).toEqual(['No News Found']);
    expect(texts('#featured-news .row-empty')).toEqual(['No News Found']);
  });
});

describe('findUpcomingAndFeaturedEvent', () => {
  it('draws events 1-3 as featured and 2-5 as upcoming, with the first category comma joined', async () => {
    const events = [1, 2, 3, 4, 5].map((n) => ({ id: n, title: `Event ${n}`, category: 'Rally,Track,Club' }));
    servePortal({ [EVENTS]: reply(events) });
    findUpcomingAndFeaturedEvent();
    await settle();
    expect(texts('#featured-event-test .event-card-title')).toEqual(['Event 1', 'Event 2', 'Event 3']);
    expect(texts('#upcoming-event-content .event-card-title')).toEqual([
      'Event 2',
      'Event 3',
      'Event 4',
      'Event 5',
    ]);
    expect(getStore('tbl_upcoming_featured_even').get(1)?.category).toBe('Rally / Track,Club');
  });

  it('shows only "Register now" to guests and only "Details" to members', async () => {
    servePortal({ [EVENTS]: reply([{ id: 7, title: 'Seven' }]) });
    findUpcomingAndFeaturedEvent();
    await settle();
    const button = (name: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('#featured-event-test .event-btn')).find(
        (el) => el.textContent === name,
      )!;
    expect(button('Register now').style.display).toBe('inline-block');
    expect(button('Details').style.display).toBe('none');
    state.checkLogin = true;
    findUpcomingAndFeaturedEvent();
    await settle();
    expect(button('Register now').style.display).toBe('none');
    expect(button('Details').style.display).toBe('inline-block');
  });

  it('toasts a failure reply and removes the mask; an empty answer shows both empty rows', async () => {
    servePortal({ [EVENTS]: reply({ exception: 'x', message: 'Events are resting' }) });
    findUpcomingAndFeaturedEvent();
    await settle();
    expect(toast).toHaveBeenCalledWith('Events are resting');
    expect(hideProgress).toHaveBeenCalled();

    servePortal({ [EVENTS]: reply([]) });
    findUpcomingAndFeaturedEvent();
    await settle();
    expect(texts('#featured-event-test .row-empty')).toEqual(['No Event Found']);
    expect(texts('#upcoming-event-content .row-empty')).toEqual(['No Item Found']);
  });
});

describe('findVelkaWorld', () => {
  const SPONSORED = 'velka-portlet.article/find-sponsored';

  it('shows the answer, stores the new record and keeps the held one', async () => {
    servePortal({ [SPONSORED]: reply([article('41', { title: 'Old title' })]) });
    findVelkaWorld();
    await settle();
    servePortal({ [SPONSORED]: reply([article('41', { title: 'New title' })]) });
    findVelkaWorld();
    await settle();
    expect(texts('#velka-world .sponsored-card-title')).toEqual(['New title']);
    expect(state.velkaWorldCollection?.get('41')?.get('title')).toBe('Old title');
    expect(getStore('tbl-velkaworld').get('41')?.title).toBe('New title');
  });

  it('leaves the strip as it was on a failure reply', async () => {
    servePortal({ [SPONSORED]: reply([article('41')]) });
    findVelkaWorld();
    await settle();
    servePortal({ [SPONSORED]: reply({ exception: 'x', message: 'no' }) });
    findVelkaWorld();
    await settle();
    expect(texts('#velka-world .sponsored-card-title')).toEqual(['Title 41']);
  });
});

describe('findBanner and findAnnouncement', () => {
  it('cuts the hidden captions at 50 and sets up the carousel after each drawing', async () => {
    servePortal({
      'velka-portlet.banner/find-all-published': reply([
        { id: 11, title: 'One', shortDescription: 'x'.repeat(51), image: '/b.svg', link: 'https://a.in' },
      ]),
    });
    findBanner();
    await settle();
    expect(document.getElementById('bannerDesc-11')?.textContent).toBe('x'.repeat(50) + '...');
    expect(document.querySelectorAll('#main-slider .main-slider .slide')).toHaveLength(1);
    expect(initializeSlider).toHaveBeenCalledTimes(1);
  });

  it('lets only colours into the ticker items', async () => {
    servePortal({
      'velka-portlet.announcement/find-all': reply([
        { description: 'Rally on', backgroundColor: '#d03438', textColor: 'White' },
        { description: 'Road closed', backgroundColor: 'red;background-image:url(x)', textColor: '#12' },
      ]),
    });
    findAnnouncement();
    await settle();
    const items = Array.from(document.querySelectorAll<HTMLElement>('#ticker-container .ticker-item'));
    expect(items.map((i) => i.textContent)).toEqual(['** Rally on', '** Road closed']);
    expect(items[0]!.getAttribute('style')).toBe('background-color:#d03438;color:white;');
    expect(items[1]!.hasAttribute('style')).toBe(false);
  });
});

describe('outside values of the home panel', () => {
  it.each([
    ['ad link', '', defaultAdLink, true],
    ['ad link', null, defaultAdLink, true],
    ['ad link', 'www.zuvo.in/helmets', 'http://www.zuvo.in/helmets', true],
    ['ad link', 'https://zuvo.in', 'https://zuvo.in', true],
    ['ad link', 'HTTP://ZUVO.IN', 'HTTP://ZUVO.IN', true],
    ['ad link', 'javascript:alert(1)', 'http://javascript:alert(1)', false],
    ['ad link', 'httpx:evil', 'httpx:evil', false],
    ['colour', '#abc', '#abc', undefined],
    ['colour', '#A0B1C2', '#A0B1C2', undefined],
    ['colour', 'RebeccaPurple', 'rebeccapurple', undefined],
    ['colour', '#abcd', undefined, undefined],
    ['colour', 'red;position:fixed', undefined, undefined],
    ['colour', 'url(x)', undefined, undefined],
    ['colour', 42, undefined, undefined],
  ] as const)('%s %j settles to %j', (rule, input, expected, opened) => {
    if (rule === 'ad link') {
      const settled = settleAdLink(input);
      expect(settled).toBe(expected);
      expect(isWebAddress(settled)).toBe(opened);
    } else {
      expect(cssColour(input)).toBe(expected);
    }
  });
});

describe('findAdd', () => {
  const ADS = 'velka-portlet.add/find-by-location-id';

  it('sends the location id, draws the ad with its settled link, and hides the row when the slot empties', async () => {
    const sent = servePortal({
      [ADS]: reply({ id: 23, adLocationId: 16, image: '/ads/16.svg', link: '' }),
    });
    findAdd(16, 'down-of-upcomeing-event-template', 'down-Of-upcomeing-event-container');
    await settle();
    expect(sent[0]!.fields).toEqual({ id: '16' });
    const row = document.getElementById('add-row-23')!;
    expect(row.querySelector('.addLocation-16')?.getAttribute('data-link')).toBe(defaultAdLink);
    expect(row.style.display).toBe('');

    servePortal({ [ADS]: reply('') });
    findAdd(16, 'down-of-upcomeing-event-template', 'down-Of-upcomeing-event-container');
    await settle();
    expect(document.getElementById('add-row-23')?.style.display).toBe('none');
  });
});

describe('category loaders', () => {
  const EVENT_CATEGORY = 'velka-portlet.event/find-by-category';
  const ARTICLE_CATEGORY = 'velka-portlet.article/find-by-category';

  it('stores the events of a category with their filter date and keeps their start dates', async () => {
    const start = new Date(2020, 2, 5, 23, 30).getTime();
    servePortal({ [EVENT_CATEGORY]: reply([{ id: 201, title: 'Rally', startDate: start }]) });
    state.eventDates = [1];
    filterEventByCategoryForHomePage('101');
    await settle();
    expect(getStore('tbl-event').get(201)?.FilterDate).toBe('05-03-2020');
    expect(state.eventDates).toEqual([1, start]);
    expect(state.filterEventByCategoryCollection?.get(201)).toBeDefined();
    expect(document.getElementById('event-list-container')?.childElementCount).toBe(0);
    expect(hideProgress).toHaveBeenCalled();
  });

  it('alerts a failure or an empty article answer, and merges a good one into the latest posts', async () => {
    servePortal({ [ARTICLE_CATEGORY]: reply([]) });
    filterArticleByCategoryForHome('101');
    await settle();
    expect(alert).toHaveBeenCalledWith('No News Found');

    servePortal({ [ARTICLE_CATEGORY]: reply([article('9')]) });
    filterArticleByCategoryForHome('101');
    await settle();
    expect(state.latestPostCollection?.get('9')?.get('title')).toBe('Title 9');
    expect(getStore('tbl_latest_post').ids()).toEqual(['9']);
  });

  it('removes the mask on transport failures too', async () => {
    servePortal({ [EVENT_CATEGORY]: { fails: 'network' }, [ARTICLE_CATEGORY]: { status: 500 } });
    filterEventByCategoryForHomePage('101');
    filterArticleByCategoryForHome('101');
    await settle();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(hideProgress).toHaveBeenCalledTimes(2);
  });
});

describe('refreshHomeFeed', () => {
  it('sends the six reloads 500 ms after the release and ends the pull right after sending', async () => {
    vi.useFakeTimers();
    const sent = servePortal({});
    const pull = { area: document.body, refreshing: true, end: vi.fn(), destroy: vi.fn() };
    refreshHomeFeed(pull);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    expect(pull.end).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pull.end).toHaveBeenCalledTimes(1);
    expect(sent.map((r) => r.path)).toEqual([
      LATEST,
      EVENTS,
      'velka-portlet.banner/find-all-published',
      'velka-portlet.article/find-sponsored',
      'velka-portlet.announcement/find-all',
      ...Array(5).fill('velka-portlet.add/find-by-location-id'),
    ]);
    expect(sent.slice(5).map((r) => r.fields.id)).toEqual(['15', '16', '17', '18', '905']);
  });
});

describe('home panel handlers', () => {
  it('reset the list modes and players, stop the videos in order and pause the live player later', () => {
    vi.useFakeTimers();
    const stopped: string[] = [];
    registerVideoStopper('stopNewsVedio', () => stopped.push('news'));
    registerVideoStopper('stopVedioFromHomepage', () => {
      stopped.push('event');
      throw new Error('no player');
    });
    registerVideoStopper('stopRoadsafetyVedio', () => stopped.push('road'));
    const player = { getCurrentTime: vi.fn(() => 0), pauseVideo: vi.fn() };
    state.mapYTplayer.myYtPlayer = player;
    Object.assign(state, {
      fromNewsMenu: true,
      fromEventMenu: true,
      fromEventsTabs: true,
      fromNewFeed: true,
    });
    state.playerMapFromHome = { v1: {} };
    vi.spyOn(console, 'error').mockImplementation(() => {});

    onHomePanelBeforeLoad();
    expect(stopped).toEqual(['event', 'news', 'road']);
    expect(state).toMatchObject({
      fromNewsMenu: false,
      fromEventMenu: false,
      fromEventsTabs: false,
      fromNewFeed: false,
    });
    expect(state.playerMapFromHome).toBe('');
    expect(player.pauseVideo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(player.pauseVideo).toHaveBeenCalledTimes(1);
  });

  it('hide the offline view when the panel loads, and leave the live-video panel able to open again', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="panel active" id="home-page"></div><div class="panel" id="velkalive-list-page"></div>' +
        '<div id="server-error-view"></div>',
    );
    onHomePanelLoad();
    expect(state.activePage).toBe('home-page');
    expect(document.getElementById('server-error-view')?.style.display).toBe('none');
    expect(document.getElementById('velkalive-list-page')?.style.display).toBe('');
  });
});
