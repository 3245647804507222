/**
 * The home panel: its section loaders, the panel's handlers and its pull-to-refresh.
 *
 * Each loader makes a fresh record, sends its one call and does all of its work when
 * the answer comes: it draws a section, keeps records in a local store and a shared
 * collection, or both. No loader waits for another; a section is drawn only from an
 * answer, and a failed answer leaves it as it was. The drawing itself takes its turn
 * in the home panel's section queue (`section-queue.ts`), one section per task.
 */
import { addEventDate } from '../events/event-cards';
import { defaultFuelCity } from '../config';
import { VelkaWorld } from '../models/velkaworld-models';
import { Event } from '../models/event-models';
import {
  Add,
  AllArticle,
  Announcement,
  Banner,
  FilterArticleByCategory,
  FilterEventByCategory,
  FulePrice,
  LatestPost,
  UpcomingAndFeaturedEvent,
} from '../models/models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Collection, Fields, Model } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent, removeActiveMark } from '../platform/ui/panels';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';
import { pauseEveryVideo } from '../platform/ui/videos';
import { markupText } from '../platform/server-markup';
import { mirrorServerList } from '../records/list-sync';
import { colourSymbolIcons, markFooterTab } from '../shell/controller';
import { hideProgress, openDynamicUrl, openUrl, showProgress, toast } from '../shell/messages';
import { renderTemplate } from '../platform/templates';
import { afterNextFrame } from '../platform/yield';
import { definePage, pageElement } from '../shell/pages';
import { renderList, renderModel } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import {
  addAboveOfFuelPrice,
  addAboveOfUpcomeingEvent,
  addDownOfFuelPrice,
  addDownOfUpcomeingEvent,
  addOnFuelPrice,
  state,
} from '../shell/state';
import { initializeSlider } from './carousel';
import { drawHomeSection, homeSectionsDrawn } from './section-queue';
import { cutText, filterDate, isEmptyReply, isFailureReply, replyList, setTextById } from './feed';
import page from './home.html?page';
import { runVideoStoppers } from './video-stoppers';

// ---------------------------------------------------------------------------
// Outside values that reach the page
// ---------------------------------------------------------------------------

/** Where an ad without a link of its own leads: a public search engine's home page. */
export const defaultAdLink = 'http://www.google.com';

/**
 * The address an ad opens: its own link; "http://" put in front of a link that names
 * no web scheme; the default address for an empty link.
 */
export function settleAdLink(link: unknown): string {
  const text = link === undefined || link === null ? '' : String(link).trim();
  if (text === '') return defaultAdLink;
  if (!text.includes('http') && !text.includes('HTTP')) return 'http://' + text;
  return text;
}

const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * A server-given colour as it may stand in a style: "#rgb", "#rrggbb" or a colour
 * name; anything else gives undefined and the item keeps the ticker's own colours.
 */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(text)) return text;
  return NAMED_COLOURS.has(text.toLowerCase()) ? text.toLowerCase() : undefined;
}

/** A banner's or an ad's link: outside the app, and only when it is a web address. */
function openHomeLink(link: unknown): void {
  openUrl(link);
}

// ---------------------------------------------------------------------------
// Shared collections
// ---------------------------------------------------------------------------

// Each is made (and, but for the list of all articles, filled from its store) on first use.
const latestPosts = () => sharedCollection('latestPostCollection');
const homeEvents = () => sharedCollection('upcomingAndFeaturedEventCollection');
const sponsored = () => sharedCollection('velkaWorldCollection');
const allArticles = () => sharedCollection('allArticleCollection');
const categoryEvents = () => sharedCollection('filterEventByCategoryCollection');

/** An event's categories as the home rows show them: the first comma becomes " / ". */
function joinFirstCategory(record: Fields): Fields {
  if (typeof record.category === 'string') record.category = record.category.replace(',', ' / ');
  return record;
}

// ---------------------------------------------------------------------------
// Loaders
// ---------------------------------------------------------------------------

/** The banner carousel. */
export function findBanner(): void {
  new Banner().getBanner().done((reply) => {
    if (isFailureReply(reply)) return;
    const banners = replyList(reply);
    if (!banners) return;
    drawHomeSection('main-slider', () => {
      renderList(banners, 'banner-template', 'main-slider');
      for (const banner of banners) {
        setTextById(`bannerDesc-${String(banner.id)}`, cutText(banner.shortDescription, 50));
      }
      void initializeSlider();
    });
  });
}

/** The announcement ticker. */
export function findAnnouncement(): void {
  new Announcement().getAnnouncement().done((reply) => {
    if (isFailureReply(reply)) {
      hideProgress();
      return;
    }
    const items = replyList(reply);
    if (!items) return;
    const shown = items.map((item) => ({
      ...item,
      backgroundColor: cssColour(item.backgroundColor),
      textColor: cssColour(item.textColor),
    }));
    drawHomeSection('ticker-container', () => renderList(shown, 'ticker-template', 'ticker-container'));
  });
}

/** The Featured Event and Upcoming rows, from the mirrored home events. */
export function findUpcomingAndFeaturedEvent(): void {
  new UpcomingAndFeaturedEvent().getUpcomingFeaturedEvent().done((reply) => {
    const collection = homeEvents();
    if (isFailureReply(reply)) {
      toast(String(reply.message ?? ''));
      hideProgress();
      return;
    }
    const events = replyList(reply);
    if (!events) return;
    mirrorServerList(collection, events, { prepare: joinFirstCategory });
    drawHomeEvents(collection);
  });
}

/** The first three events are featured; the last four are the upcoming ones. */
function drawHomeEvents(collection: Collection<Model>): void {
  const featured = collection.models.slice(0, 3);
  const upcoming = collection.models.slice(-4);
  drawHomeSection('featured-event-test', () =>
    renderList(featured, 'featured-event-template-scroller', 'featured-event-test'),
  );
  drawHomeSection('upcoming-event-content', () =>
    renderList(upcoming, 'upcoming-event-list-template-scroller', 'upcoming-event-content'),
  );
}

/** The News row and Latest posts, from the mirrored latest articles. */
export function findLatestPost(): void {
  new LatestPost().getLatestPost().done((reply) => {
    const collection = latestPosts();
    if (isFailureReply(reply)) return;
    const articles = replyList(reply);
    if (!articles) return;
    mirrorServerList(collection, articles);
    drawLatestPosts(collection);
  });
}

/**
 * The first three articles go to the News row, the last four to Latest posts; long
 * texts are cut, a short description from the text of its markup.
 */
function drawLatestPosts(collection: Collection<Model>): void {
  const news = collection.models.slice(0, 3);
  const latest = collection.models.slice(-4);
  drawHomeSection('latest-post', () => drawLatestRows(latest));
  drawHomeSection('featured-news', () => drawNewsRow(news));
}

function drawLatestRows(latest: Model[]): void {
  renderList(latest, 'latest-post-template', 'latest-post');
  for (const post of latest) {
    setTextById(`latestPostTitle-${String(post.id)}`, cutText(post.get('title'), 25));
    setTextById(`latestPostDesc-${String(post.id)}`, cutText(markupText(post.get('shortDescription')), 60));
  }
}

function drawNewsRow(news: Model[]): void {
  renderList(news, 'featured-news-template-scroller', 'featured-news');
  for (const post of news) {
    setTextById(`newsTitle-${String(post.id)}`, cutText(post.get('title'), 15));
    setTextById(`newsDesc-${String(post.id)}`, cutText(markupText(post.get('shortDescription')), 30));
  }
}

/**
 * The sponsored strip. Every listed article is stored; the collection takes only
 * those it does not hold yet, and keeps every article ever listed. The strip shows
 * the answer itself, in its order.
 */
export function findVelkaWorld(): void {
  new VelkaWorld().getVelkaWorld().done((reply) => {
    const collection = sponsored();
    if (isFailureReply(reply)) return;
    const articles = replyList(reply);
    if (!articles) return;
    for (const item of articles) {
      const record = new VelkaWorld({ ...item });
      record.save();
      collection.add(record);
    }
    drawHomeSection('velka-world', () =>
      renderList(articles, 'velka-world-template-scroller', 'velka-world'),
    );
  });
}

/** One ad slot: the ad of the location drawn with its template, or the slot's ad row hidden. */
export function findAdd(id: number, templateId: string, containerId: string): void {
  new Add().getAddDetails(id).done((reply) => {
    if (isEmptyReply(reply) || isFailureReply(reply) || typeof reply !== 'object' || Array.isArray(reply)) {
      drawHomeSection(containerId, () => hideAdRow(containerId));
      return;
    }
    const ad = new Add({ ...(reply as Fields) });
    ad.set('link', settleAdLink(ad.get('link')));
    drawHomeSection(containerId, () => renderModel(ad, templateId, containerId));
  });
}

function hideAdRow(containerId: string): void {
  const row = pageElement(containerId)?.querySelector<HTMLElement>('.ad-row');
  if (row) row.style.display = 'none';
}

/** The five home ad slots, in the order in which they are loaded. */
export const HOME_AD_SLOTS: ReadonlyArray<{ id: number; templateId: string; containerId: string }> = [
  {
    id: addAboveOfUpcomeingEvent,
    templateId: 'above-of-upcomeing-event-template',
    containerId: 'above-Of-upcomeing-event-container',
  },
  {
    id: addDownOfUpcomeingEvent,
    templateId: 'down-of-upcomeing-event-template',
    containerId: 'down-Of-upcomeing-event-container',
  },
  {
    id: addAboveOfFuelPrice,
    templateId: 'above-of-fuel-price-template',
    containerId: 'above-Of-fuel-price-container',
  },
  {
    id: addDownOfFuelPrice,
    templateId: 'down-of-upcomeing-event-template',
    containerId: 'down-Of-fuel-price-container',
  },
  {
    id: addOnFuelPrice,
    templateId: 'down-of-upcomeing-event-template',
    containerId: 'add-On-fuel-price-container',
  },
];

/** The five home ad slots, each with its own template and container. */
export function findHomeAds(): void {
  for (const slot of HOME_AD_SLOTS) findAdd(slot.id, slot.templateId, slot.containerId);
}

/** The fuel prices of the default city, written into the (hidden) fuel box. */
export function findFuelPriceDefualt(): void {
  new FulePrice({ city: defaultFuelCity }).getFulePrice().done((reply) => {
    if (!reply || typeof reply !== 'object' || Array.isArray(reply) || isFailureReply(reply)) return;
    const price = reply as Fields;
    const cells: Array<[string, unknown]> = [
      ['fuel1', 'Petrol'],
      ['fuel2', 'Diesel'],
      ['result1', price.petrol],
      ['result2', price.diesel],
    ];
    drawHomeSection('fuel-price-container', () => {
      for (const [id, value] of cells) {
        const cell = pageElement(id);
        if (!cell) continue;
        cell.textContent = value === undefined || value === null ? '' : String(value);
        cell.style.display = 'table-cell';
      }
    });
    hideProgress();
  });
}

/** Every published article, kept for the search view's article page. */
export function getArticleList(): void {
  new AllArticle().getAllArticleList().done((reply) => {
    if (isFailureReply(reply)) {
      hideProgress();
      return;
    }
    const articles = replyList(reply);
    if (isEmptyReply(reply) || (articles && articles.length === 0)) {
      alert('No News Found');
      hideProgress();
      return;
    }
    if (!articles) return;
    const collection = allArticles();
    for (const item of articles) {
      new AllArticle({ ...item }).save();
      collection.add({ ...item }, { merge: true });
    }
  });
}

/** The articles of a category, merged into the home article page's collection. */
export function filterArticleByCategoryForHome(categoryId: unknown): void {
  showProgress('Please wait');
  new FilterArticleByCategory({ categoryId })
    .getArticleByCategory()
    .done((reply) => {
      const articles = replyList(reply);
      if (isFailureReply(reply) || !articles || articles.length === 0) {
        alert('No News Found');
        hideProgress();
        return;
      }
      state.filteredNewsData = reply;
      const collection = latestPosts();
      for (const item of articles) {
        new LatestPost({ ...item }).save();
        collection.add({ ...item }, { merge: true });
      }
      hideProgress();
    })
    .fail(() => hideProgress());
}

/** The events of a category: stored as events with their filter date, and their dates kept for the calendar. */
export function filterEventByCategoryForHomePage(categoryId: unknown): void {
  state.filteredCategoryId = categoryId as string | number | undefined;
  showProgress('Please wait');
  new FilterEventByCategory({ categoryId })
    .getEventByCategory()
    .done((reply) => {
      if (isFailureReply(reply) || reply === null || reply === undefined) {
        alert('No Event Found');
        hideProgress();
        return;
      }
      const list = pageElement('event-list-container');
      if (list) list.replaceChildren();
      // The events join the collection as event records.
      const collection = categoryEvents();
      const events = replyList(reply) ?? [];
      for (const item of events) {
        const event = new Event({ ...item });
        addEventDate(item.startDate);
        event.set('FilterDate', filterDate(item.startDate));
        event.save();
        collection.add(event, { merge: true });
      }
      hideProgress();
    })
    .fail((failed) => {
      handleError(failed);
      hideProgress();
    });
}

/**
 * The rows whose records are kept on the device are drawn from their stores at once,
 * so that a start shows what the last one had until the answers come; resolves once
 * they are drawn.
 */
export function drawStoredRows(): Promise<void> {
  const events = homeEvents();
  if (events.length > 0) drawHomeEvents(events);
  const posts = latestPosts();
  if (posts.length > 0) drawLatestPosts(posts);
  return homeSectionsDrawn();
}

// ---------------------------------------------------------------------------
// Pull-to-refresh
// ---------------------------------------------------------------------------

const REFRESH_DELAY_MS = 500;

/** Reloads the sections 500 ms after the release and ends the pull without waiting for answers. */
export function refreshHomeFeed(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      findLatestPost();
      findUpcomingAndFeaturedEvent();
      findBanner();
      findVelkaWorld();
      findAnnouncement();
      findHomeAds();
    } finally {
      pull.end();
    }
  }, REFRESH_DELAY_MS);
}

/** Pull-to-refresh of the home sections area (installing again keeps one installation). */
export function installHomePullToRefresh(): void {
  const area = document.getElementById('home-page-main-container');
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: refreshHomeFeed,
  });
}

// ---------------------------------------------------------------------------
// Panel handlers
// ---------------------------------------------------------------------------

const LIVE_PAUSE_DELAY_MS = 500;

function setDisplay(id: string, display: string): void {
  const el = pageElement(id);
  if (el) el.style.display = display;
}

/**
 * The late pause of the live-video player. A video started on the live-video panel
 * in the meantime (a tap on "More..." within those 500 ms) is the one the user is
 * watching, and keeps playing.
 */
function pauseLivePlayer(): void {
  if (getActivePanelId() === 'velkalive-list-page') return;
  const player = state.mapYTplayer.myYtPlayer;
  try {
    if (player && player.getCurrentTime() >= 0) player.pauseVideo();
  } catch (error) {
    console.warn('The live-video player could not be paused', error);
  }
}

/** The main header and footer as the home panel has them, with the Home icons marked. */
function showHomeChrome(): void {
  setDisplay('left-menu-button', '');
  setDisplay('navIcon', '');
  setDisplay('homo-icon', '');
  setDisplay('home-header-heading', 'none');
  setDisplay('home-page-footer', '');
  markFooterTab('home');
  colourSymbolIcons('home');
}

function forgetDetailPlayers(): void {
  state.playerMapForEventFromHome = '';
  state.playerMapFromHome = '';
  state.playerMapFromvelkaworld = '';
}

export function onHomePanelBeforeLoad(): void {
  setDisplay('notification-count-container', '');
  installHomePullToRefresh();
  pauseEveryVideo();
  runVideoStoppers();
  state.fromEventsTabs = false;
  state.fromEventMenu = false;
  state.fromNewsMenu = false;
  state.fromNewFeed = false;
  showHomeChrome();
  setTimeout(pauseLivePlayer, LIVE_PAUSE_DELAY_MS);
  forgetDetailPlayers();
}

export function onHomePanelLoad(): void {
  state.activePage = getActivePanelId();
  setDisplay('notification-count-container', '');
  // Taking the mark off hides the live-video panel without keeping it from opening later.
  removeActiveMark('velkalive-list-page');
  setDisplay('server-error-view', 'none');
  showHomeChrome();
  setTimeout(pauseLivePlayer, LIVE_PAUSE_DELAY_MS);
  forgetDetailPlayers();
}

export function onHomePanelUnload(): void {
  setDisplay('left-menu-button', 'none');
}

// ---------------------------------------------------------------------------
// Page
// ---------------------------------------------------------------------------

function registerHomeActions(): void {
  registerAction('openHomeLink', (el) => openHomeLink(el.dataset.link));
  registerAction('openHomeEvent', (el) => {
    state.selectedEventIdFromHome = el.dataset.id;
    loadContent('event-detail-page-for-homepage', { transition: 'slide' });
  });
  registerAction('openHomeArticle', (el) => {
    state.selectedNewsIdFromHome = el.dataset.id;
    loadContent('news-detail-page-for-home', { transition: 'slide' });
  });
  registerAction('openVelkaWorld', (el) => {
    state.selectedVelkaWorldId = el.dataset.id;
    loadContent('velkaworld-detail-page', { transition: 'slide' });
  });
  registerAction('openSponsoredList', () => openDynamicUrl('/web/quorvel/sponsored-news-list'));
}

function initHomePage(): void {
  registerHomeActions();
  onPanelEvent('panelbeforeload', 'home-page', onHomePanelBeforeLoad);
  onPanelEvent('panelload', 'home-page', onHomePanelLoad);
  onPanelEvent('panelunload', 'home-page', onHomePanelUnload);
}

/**
 * The panel's markup is laid out in two frames, the sections from the sponsored strip
 * down a frame after those above it: all of it in one frame (the first use of most of
 * the panel's fonts among it) was one long task. The fuel box's long city list stays
 * an inert template until the list is first used.
 */
function mountHomePage(): void {
  const main = document.getElementById('home-page-main-container');
  if (main) {
    main.classList.add('home-filling');
    void afterNextFrame().then(() => main.classList.remove('home-filling'));
  }
  const select = document.getElementById('city_name');
  if (!select) return;
  let filled = false;
  const fill = () => {
    if (filled) return;
    filled = true;
    select.insertAdjacentHTML('beforeend', renderTemplate('fuel-city-options', {}));
  };
  select.addEventListener('focus', fill);
  select.addEventListener('pointerdown', fill);
}

definePage({ panelId: 'home-page-main-container', page, init: initHomePage, mount: mountHomePage });
