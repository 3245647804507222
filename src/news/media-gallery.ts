/**
 * The media gallery of the article and event pages: one component with an instance
 * per detail page. An instance shows the pictures and then the videos that the portal
 * holds for one item, asks for both lists at once, shows "No Images Available." when
 * neither came, and plays a video in place through the media player when its overlay
 * is tapped.
 *
 * Across the whole shell page only one video plays at a time, and every stop function
 * pauses every video element. A page draws its gallery pane itself (the containers
 * named in `GALLERY_INSTANCES`), calls `installOneVideoAtATime` on its panel load and
 * its instance's start (`fine…Image` then `fine…Video`, or `startGallery`) whenever it
 * shows an item.
 */
import { isEmptyReply, isFailureReply, replyList } from '../home/feed';
import {
  ArticleGallaryForImage,
  ArticleGallaryForVideo,
  EventGallaryForImage,
  EventGallaryForVideo,
} from '../models/content-calls';
import { registerAction } from '../platform/actions';
import type { PendingRequest } from '../platform/http';
import { type MediaPlayer, takeOverVideo } from '../platform/media-player';
import type { Fields } from '../platform/model';
import { registerPartial, registerTemplates } from '../platform/templates';
import { renderList } from '../shell/renderer';
import { type SharedState, state } from '../shell/state';
import './media-gallery.css';
import page from './media-gallery.html?page';

export {
  pauseEveryVideo,
  stopEventVedio,
  stopNewsVedio,
  stopNewsVedioFromSearch,
  stopNewsVedioOnHome,
  stopVedioFromHomepage,
  stopVedioFromSearchpage,
  stopVedioFromZuvoShoppage,
} from './video-pause';

export type GalleryName =
  | 'news'
  | 'newsHome'
  | 'newsSearch'
  | 'event'
  | 'eventHome'
  | 'eventSearch'
  | 'eventZuvoShop'
  | 'velkaWorld'
  | 'roadSafety'
  | 'roadSafetySearch';

type PlayerTableKey = {
  [K in keyof SharedState]: K extends `playerMap${string}` ? K : never;
}[keyof SharedState];

export interface GalleryInstance {
  readonly kind: 'article' | 'event';
  readonly pane: string;
  readonly imageContainer: string;
  readonly imageTemplate: string;
  readonly videoContainer: string;
  readonly videoTemplate: string;
  /** Video element ids are this prefix and the file's id. */
  readonly videoPrefix: string;
  /** The article pages' own default video, which the gallery's play function also plays. */
  readonly defaultVideo?: string;
  readonly alwaysShowControls: boolean;
  /** The shared variable that holds this page's players by video element id ('' once dropped). */
  readonly playerTable: PlayerTableKey;
}

export const GALLERY_INSTANCES: Readonly<Record<GalleryName, GalleryInstance>> = {
  news: {
    kind: 'article',
    pane: 'newsGallery',
    imageContainer: 'article-image-container-for-news',
    imageTemplate: 'article-image-template-for-news',
    videoContainer: 'article-video-container-for-news',
    videoTemplate: 'article-video-template-for-news',
    videoPrefix: 'on-news-',
    defaultVideo: 'default-vedio-news',
    alwaysShowControls: true,
    playerTable: 'playerMapFromNews',
  },
  newsHome: {
    kind: 'article',
    pane: 'newsGallery-for-home',
    imageContainer: 'article-image-container-for-home',
    imageTemplate: 'article-image-template-for-home',
    videoContainer: 'article-video-container-for-home',
    videoTemplate: 'article-video-template-for-home',
    videoPrefix: 'home-news-',
    defaultVideo: 'default-vedio-home-news',
    alwaysShowControls: false,
    playerTable: 'playerMapFromHome',
  },
  newsSearch: {
    kind: 'article',
    pane: 'newsGallery-for-search',
    imageContainer: 'article-image-container-for-search',
    imageTemplate: 'article-image-template-for-search',
    videoContainer: 'article-video-container-for-search',
    videoTemplate: 'article-video-template-for-search',
    videoPrefix: 'search-news-',
    defaultVideo: 'default-vedio-search-news',
    alwaysShowControls: false,
    playerTable: 'playerMapFromSearch',
  },
  event: {
    kind: 'event',
    pane: 'eventGallery',
    imageContainer: 'image-container',
    imageTemplate: 'event-image-template',
    videoContainer: 'video-container',
    videoTemplate: 'event-video-template',
    videoPrefix: 'v-',
    alwaysShowControls: false,
    playerTable: 'playerMapForEventFromEvent',
  },
  eventHome: {
    kind: 'event',
    pane: 'eventGallery-for-home',
    imageContainer: 'image-container-for-home',
    imageTemplate: 'event-image-template-for-home',
    videoContainer: 'video-container-for-home',
    videoTemplate: 'event-video-template-for-home',
    videoPrefix: 'home-event-',
    alwaysShowControls: false,
    playerTable: 'playerMapForEventFromHome',
  },
  eventSearch: {
    kind: 'event',
    pane: 'eventGallery-for-search',
    imageContainer: 'image-container-for-search',
    imageTemplate: 'event-image-template-for-search',
    videoContainer: 'video-container-for-search',
    videoTemplate: 'event-video-template-for-search',
    videoPrefix: 'search-event-',
    alwaysShowControls: false,
    playerTable: 'playerMapForEventFromSearch',
  },
  eventZuvoShop: {
    kind: 'event',
    pane: 'eventGallery-for-zuvoshop',
    imageContainer: 'image-container-for-zuvoshop',
    imageTemplate: 'event-image-template-for-zuvoshop',
    videoContainer: 'video-container-for-zuvoshop',
    videoTemplate: 'event-video-template-for-zuvoshop',
    videoPrefix: 'zuvoshop-event-',
    alwaysShowControls: false,
    playerTable: 'playerMapForEventFromZuvoShop',
  },
  // The sponsored and road-safety article pages (their templates are in src/content/content-article.html).
  velkaWorld: {
    kind: 'article',
    pane: 'velkaworldGallery',
    imageContainer: 'velkaworld-image-container',
    imageTemplate: 'velkaworld-image-template',
    videoContainer: 'velkaworld-video-container',
    videoTemplate: 'velkaworld-video-template',
    videoPrefix: 'velka-world-',
    alwaysShowControls: false,
    playerTable: 'playerMapFromvelkaworld',
  },
  roadSafety: {
    kind: 'article',
    pane: 'roadSafetyGallery',
    imageContainer: 'roadSafety-image-container',
    imageTemplate: 'roadSafety-image-template',
    videoContainer: 'roadSafety-video-container',
    videoTemplate: 'roadSafety-video-template',
    videoPrefix: 'roadsafety-',
    alwaysShowControls: false,
    playerTable: 'playerMapFromRoadsafety',
  },
  roadSafetySearch: {
    kind: 'article',
    pane: 'roadSafetyGallery-for-search',
    imageContainer: 'roadSafety-image-container-for-search',
    imageTemplate: 'roadSafety-image-template-for-search',
    videoContainer: 'roadSafety-video-container-for-search',
    videoTemplate: 'roadSafety-video-template-for-search',
    videoPrefix: 'roadsafety-search-',
    alwaysShowControls: false,
    playerTable: 'playerMapFromRoadsafetySearch',
  },
};

export const NO_IMAGES = 'No Images Available.';

/** What an instance holds of the item it shows: the lists of its latest replies, and its start's number. */
interface Held {
  images: Fields[] | null;
  videos: Fields[] | null;
  /** Counts the starts: a reply sent by an earlier start belongs to another item and is dropped. */
  generation: number;
}

const held = Object.fromEntries(
  Object.keys(GALLERY_INSTANCES).map((name) => [name, { images: null, videos: null, generation: 0 }]),
) as Record<GalleryName, Held>;

/** The lists an instance holds now (tests and the pages' own checks). */
export function heldLists(name: GalleryName): { images: Fields[] | null; videos: Fields[] | null } {
  return { images: held[name].images, videos: held[name].videos };
}

function emptyContainer(id: string): void {
  document.getElementById(id)?.replaceChildren();
}

function showNoImages(instance: GalleryInstance): void {
  const container = document.getElementById(instance.imageContainer);
  if (!container) return;
  const heading = document.createElement('h3');
  heading.className = 'gallery-empty';
  heading.textContent = NO_IMAGES;
  container.replaceChildren(heading);
}

function draw(instance: GalleryInstance, which: 'images' | 'videos', list: Fields[]): void {
  if (which === 'images') renderList(list, instance.imageTemplate, instance.imageContainer);
  else renderList(list, instance.videoTemplate, instance.videoContainer);
}

/**
 * The fallback after an empty reply, decided on what is held at that moment: the one
 * list that came is drawn alone, or, with neither, "No Images Available.".
 */
export function checkGallaryData(name: GalleryName): void {
  const instance = GALLERY_INSTANCES[name];
  const { images, videos } = held[name];
  emptyContainer(instance.imageContainer);
  emptyContainer(instance.videoContainer);
  if (images) draw(instance, 'images', images);
  else if (videos) draw(instance, 'videos', videos);
  else showNoImages(instance);
}

/** One reply of a start: a failure changes nothing, an empty one runs the fallback, files are drawn. */
function onFiles(name: GalleryName, which: 'images' | 'videos', generation: number, reply: unknown): void {
  const entry = held[name];
  if (generation !== entry.generation) return;
  if (isFailureReply(reply)) return;
  const files = isEmptyReply(reply) ? [] : replyList(reply);
  // A reply that is neither a list nor a failure holds no files either.
  if (!files || files.length === 0) {
    entry[which] = null;
    checkGallaryData(name);
    return;
  }
  const instance = GALLERY_INSTANCES[name];
  entry[which] = files;
  const other = which === 'images' ? 'videos' : 'images';
  // Without the other list the other container may still show the fallback text.
  if (!entry[other]) emptyContainer(other === 'images' ? instance.imageContainer : instance.videoContainer);
  draw(instance, which, files);
}

function requestFiles(name: GalleryName, which: 'images' | 'videos', itemId: unknown): void {
  const instance = GALLERY_INSTANCES[name];
  const generation = held[name].generation;
  let request: PendingRequest<unknown>;
  if (instance.kind === 'article')
    request =
      which === 'images'
        ? new ArticleGallaryForImage().getArticleImage(itemId)
        : new ArticleGallaryForVideo().getArticleVideo(itemId);
  else
    request =
      which === 'images'
        ? new EventGallaryForImage().getEventImage(itemId)
        : new EventGallaryForVideo().getEventVideo(itemId);
  // A request without a reply leaves the gallery as it is: no failure handler.
  request.done((reply) => onFiles(name, which, generation, reply));
}

/**
 * The first half of a start: empties both containers, forgets both lists and asks for
 * the item's pictures. Replies of any earlier start are dropped from now on.
 */
export function requestGalleryImages(name: GalleryName, itemId: unknown): void {
  const instance = GALLERY_INSTANCES[name];
  const entry = held[name];
  entry.generation += 1;
  entry.images = null;
  entry.videos = null;
  emptyContainer(instance.imageContainer);
  emptyContainer(instance.videoContainer);
  requestFiles(name, 'images', itemId);
}

/** The second half of a start: asks for the item's videos. */
export function requestGalleryVideos(name: GalleryName, itemId: unknown): void {
  requestFiles(name, 'videos', itemId);
}

/** Starts the instance's gallery for the item: the picture request, then the video request. */
export function startGallery(name: GalleryName, itemId: unknown): void {
  requestGalleryImages(name, itemId);
  requestGalleryVideos(name, itemId);
}

// ---------------------------------------------------------------------------
// Players
// ---------------------------------------------------------------------------

function playerTable(instance: GalleryInstance): Record<string, unknown> | null {
  const table = state[instance.playerTable];
  return table && typeof table === 'object' ? table : null;
}

/**
 * Plays the video element with the id in place: hides its overlay, plays the player
 * kept for that very element, or has the media player take the element over and plays
 * it once ready. A player kept for an element that has since been drawn again is not
 * used for the new one.
 */
export function playGalleryVideo(name: GalleryName, elementId: string): void {
  const instance = GALLERY_INSTANCES[name];
  const overlay = document.getElementById(`playbtn${elementId}`);
  if (overlay) overlay.style.display = 'none';
  const element = document.getElementById(elementId);
  const kept = playerTable(instance)?.[elementId] as MediaPlayer | undefined;
  if (kept && kept.element === element) {
    kept.play();
    return;
  }
  takeOverVideo(elementId, { alwaysShowControls: instance.alwaysShowControls }, (player) => {
    player.play();
    // Looked up again: the table may have been dropped while the player got ready.
    const table = playerTable(instance);
    if (table) table[elementId] = player;
  });
}

let oneAtATime = false;

/** From now on, a video that starts playing pauses every other video of the shell page. Once is enough. */
export function installOneVideoAtATime(): void {
  if (oneAtATime) return;
  oneAtATime = true;
  // "play" does not bubble: it is seen in the capture phase.
  document.addEventListener(
    'play',
    (event) => {
      const playing = event.target;
      if (!(playing instanceof HTMLVideoElement)) return;
      for (const video of Array.from(document.querySelectorAll('video'))) {
        if (video !== playing && !video.paused) video.pause();
      }
    },
    true,
  );
}

// ---------------------------------------------------------------------------
// The instances' functions by their pages' names
// ---------------------------------------------------------------------------

// Starting: the picture request, then the video request.
export const fineArticleImage = (id: unknown): void => requestGalleryImages('news', id);
export const fineArticleVideo = (id: unknown): void => requestGalleryVideos('news', id);
export const fineArticleImageForHome = (id: unknown): void => requestGalleryImages('newsHome', id);
export const fineArticleVideoForHome = (id: unknown): void => requestGalleryVideos('newsHome', id);
export const fineArticleImageForSearch = (id: unknown): void => requestGalleryImages('newsSearch', id);
export const fineArticleVideoForSearch = (id: unknown): void => requestGalleryVideos('newsSearch', id);
export const fineEventImage = (id: unknown): void => requestGalleryImages('event', id);
export const fineEventVideo = (id: unknown): void => requestGalleryVideos('event', id);
export const fineEventImageForHome = (id: unknown): void => requestGalleryImages('eventHome', id);
export const fineEventVideoForHome = (id: unknown): void => requestGalleryVideos('eventHome', id);
export const fineEventImageForSearch = (id: unknown): void => requestGalleryImages('eventSearch', id);
export const fineEventVideoForSearch = (id: unknown): void => requestGalleryVideos('eventSearch', id);
export const fineEventImageForZuvoShop = (id: unknown): void => requestGalleryImages('eventZuvoShop', id);
export const fineEventVideoForZuvoShop = (id: unknown): void => requestGalleryVideos('eventZuvoShop', id);

// The fallback checks.
export const checkNewsGallaryDataFromNews = (): void => checkGallaryData('news');
export const checkNewsGallaryDataFromHome = (): void => checkGallaryData('newsHome');
export const checkNewsGallaryDataFromSearch = (): void => checkGallaryData('newsSearch');
export const checkGallaryDataFromEvent = (): void => checkGallaryData('event');
export const checkGallaryDataFromHome = (): void => checkGallaryData('eventHome');
export const checkGallaryDataFromSearch = (): void => checkGallaryData('eventSearch');
export const checkGallaryDataFromZuvoShop = (): void => checkGallaryData('eventZuvoShop');

// Playing, by video element id.
export const playNewsVedioFromNews = (id: string): void => playGalleryVideo('news', id);
export const playNewsVedioFromHome = (id: string): void => playGalleryVideo('newsHome', id);
export const playNewsVedioFromSearch = (id: string): void => playGalleryVideo('newsSearch', id);
export const playVedioForEvent = (id: string): void => playGalleryVideo('event', id);
export const playVedioFromHomepage = (id: string): void => playGalleryVideo('eventHome', id);
export const playVedioFromSearchpage = (id: string): void => playGalleryVideo('eventSearch', id);
export const playVedioFromZuvoShoppage = (id: string): void => playGalleryVideo('eventZuvoShop', id);

function isGalleryName(name: unknown): name is GalleryName {
  return typeof name === 'string' && Object.hasOwn(GALLERY_INSTANCES, name);
}

// The templates' overlays: `data-gallery` names the instance, `data-video` the element.
registerAction('playGalleryVideo', (el) => {
  const name = el.dataset.gallery;
  const video = el.dataset.video;
  if (isGalleryName(name) && video) playGalleryVideo(name, video);
});

// Templates only, no panel: they are there from the start for every page that draws a gallery.
registerTemplates(page.templates);
for (const partial of ['gallery-image-list', 'gallery-video-list']) {
  const template = page.templates[partial];
  if (template) registerPartial(partial, template);
}
