/**
 * The sponsored and road-safety article page in its three copies: sponsored
 * (`velkaworld-detail-page`, from the home strip or a notification), road safety
 * (`roadsafty-detail-page`, from the road-safety list or a notification) and road
 * safety from a search hit (`roadsafty-search-page`). An article shows on a Details tab
 * (title, picture, body) and a Gallery tab (pictures, then videos); Prev and Next step
 * through the copy's list on the device, and share hands the article's link to the
 * share sheet. Each copy keeps its own shown article, neighbours and open tab.
 *
 * A notified article is always fetched by id (the search copy has no such path); so is
 * one that the copy's list lacks, such as a search hit for an article not stored yet.
 */
import { isFailureReply } from '../home/feed';
import { initialiseEditForm } from '../records/edit-form-builds';
import { NewsDetailById } from '../models/content-calls';
import { alert, handleError } from '../models/request-hook';
import {
  type GalleryName,
  installOneVideoAtATime,
  pauseEveryVideo,
  startGallery,
} from '../news/media-gallery';
import '../news/article-body';
import '../news/news-detail.css'; // the article page's tabs, steps and share button
import { articleShareLink } from '../news/share-link';
import { registerAction } from '../platform/actions';
import { share } from '../platform/bridge/share';
import { type Fields, idKey } from '../platform/model';
import '../platform/sanitize'; // its templates draw server markup
import { getActivePanelId, onPanelEvent } from '../platform/ui/panels';
import { NO_IMAGE, portalAddress } from '../shell/helpers';
import { hideProgress, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import page from './content-article.html?page';
import { MAIN_HEADER, SEARCH_HEADER, setHeader } from './content-chrome';
import './content.css';

export type CopyName = 'velkaWorld' | 'roadSafety' | 'roadSafetySearch';

export interface ArticleCopy {
  name: CopyName;
  panel: string;
  selection: 'selectedVelkaWorldId' | 'selectedRoadSeftyId' | 'selectedRoadSeftyIdFromSearch';
  source: 'velkaWorldCollection' | 'roadSeftyCollection';
  gallery: GalleryName;
  delayMs: number;
  /** A notified article is fetched by id. */
  notified: boolean;
  detailsTab: string;
  galleryTab: string;
  detailsBlock: string;
  galleryBlock: string;
  imageContainer: string;
  videoContainer: string;
  prevButton: string;
  nextButton: string;
  detailTemplate: string;
  alerts: { previous: string; next: string };
  /** Its header back button drops its players and stops the videos. */
  playerTable?: 'playerMapFromvelkaworld' | 'playerMapFromRoadsafety';
  header: () => void;
}

const ROAD_SAFETY_ALERTS = {
  previous: 'Previous Road Safety is not available !',
  next: 'Next Road Safety is not available !',
};

export const ARTICLE_COPIES: Readonly<Record<CopyName, ArticleCopy>> = {
  velkaWorld: {
    name: 'velkaWorld',
    panel: 'velkaworld-detail-page',
    selection: 'selectedVelkaWorldId',
    source: 'velkaWorldCollection',
    gallery: 'velkaWorld',
    delayMs: 100,
    notified: true,
    detailsTab: 'tab-velkaWorld-detail',
    galleryTab: 'tab-velkaWorld',
    detailsBlock: 'velkaworld-detail-container',
    galleryBlock: 'velkaworldGallery',
    imageContainer: 'velkaworld-image-container',
    videoContainer: 'velkaworld-video-container',
    prevButton: 'btn_pre-velkaworld',
    nextButton: 'btn_next-velkaworld',
    detailTemplate: 'velkaworld-detail-template',
    alerts: {
      previous: 'Previous Velka World is not available !',
      next: 'Next Velka World is not available !',
    },
    playerTable: 'playerMapFromvelkaworld',
    header: () => setHeader(MAIN_HEADER, { logo: false, heading: true, bell: false }),
  },
  roadSafety: {
    name: 'roadSafety',
    panel: 'roadsafty-detail-page',
    selection: 'selectedRoadSeftyId',
    source: 'roadSeftyCollection',
    gallery: 'roadSafety',
    delayMs: 500,
    notified: true,
    detailsTab: 'tab-roadSafety-detail',
    galleryTab: 'tab-roadSafetyGallery',
    detailsBlock: 'roadsefty-detail-container',
    galleryBlock: 'roadSafetyGallery',
    imageContainer: 'roadSafety-image-container',
    videoContainer: 'roadSafety-video-container',
    prevButton: 'btn_pre-roadsafety',
    nextButton: 'btn_next-roadsafety',
    detailTemplate: 'roadsefty-detail-template',
    alerts: ROAD_SAFETY_ALERTS,
    playerTable: 'playerMapFromRoadsafety',
    header: () => setHeader(MAIN_HEADER, { logo: false, heading: true, menu: false, bell: false }),
  },
  roadSafetySearch: {
    name: 'roadSafetySearch',
    panel: 'roadsafty-search-page',
    selection: 'selectedRoadSeftyIdFromSearch',
    source: 'roadSeftyCollection',
    gallery: 'roadSafetySearch',
    delayMs: 500,
    notified: false,
    detailsTab: 'tab-roadSafety-detail-for-search',
    galleryTab: 'tab-roadSafetyGallery-for-search',
    detailsBlock: 'roadsefty-detail-container-for-search',
    galleryBlock: 'roadSafetyGallery-for-search',
    imageContainer: 'roadSafety-image-container-for-search',
    videoContainer: 'roadSafety-video-container-for-search',
    prevButton: 'btn_pre-roadsafety-for-search',
    nextButton: 'btn_next-roadsafety-for-search',
    detailTemplate: 'roadsefty-detail-template-for-search',
    alerts: ROAD_SAFETY_ALERTS,
    header: () => setHeader(SEARCH_HEADER, { logo: false, heading: true, menu: false }),
  },
};

export const NOT_AVAILABLE = 'This article is not available.';

interface CopyState {
  /** The article on screen; none while one is fetched or after a failure. */
  shown: Fields | undefined;
  previousId: unknown;
  nextId: unknown;
  /** The block the tab switch opened last. */
  openBlock: string | undefined;
  /** Counts the showings: a late answer of an earlier one is dropped. */
  generation: number;
}

const copies = Object.fromEntries(
  Object.keys(ARTICLE_COPIES).map((name) => [
    name,
    { shown: undefined, previousId: undefined, nextId: undefined, openBlock: undefined, generation: 0 },
  ]),
) as Record<CopyName, CopyState>;

/** The copy's state (tests). */
export function copyState(name: CopyName): Readonly<CopyState> {
  return copies[name];
}

function display(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = value;
}

function showSteps(c: ArticleCopy, shown: boolean): void {
  display(c.prevButton, shown ? '' : 'none');
  display(c.nextButton, shown ? '' : 'none');
}

// ---------------------------------------------------------------------------
// Tabs
// ---------------------------------------------------------------------------

function tabOf(c: ArticleCopy, block: string): string {
  return block === c.galleryBlock ? c.galleryTab : c.detailsTab;
}

/** Back to Details: the block opened last hidden and its button unmarked, then Details marked and shown. */
function returnToDetails(c: ArticleCopy): void {
  const open = copies[c.name].openBlock;
  if (open) {
    document.getElementById(tabOf(c, open))?.classList.remove('active');
    display(open, 'none');
  }
  document.getElementById(c.detailsTab)?.classList.add('active');
  display(c.detailsBlock, 'block');
}

export function openContentArticleTab(name: CopyName, block: string): void {
  const c = ARTICLE_COPIES[name];
  if (block !== c.detailsBlock && block !== c.galleryBlock) return;
  pauseEveryVideo();
  display(c.detailsBlock, 'none');
  display(c.galleryBlock, 'none');
  display(block, 'block');
  copies[name].openBlock = block;
  document.getElementById(c.detailsTab)?.classList.remove('active');
  document.getElementById(c.galleryTab)?.classList.remove('active');
  document.getElementById(tabOf(c, block))?.classList.add('active');
}

// ---------------------------------------------------------------------------
// Showing an article
// ---------------------------------------------------------------------------

/** The neighbours in the list: the empty text at an end; one article alone hides Prev and Next. */
function workOutNeighbours(c: ArticleCopy, ids: readonly unknown[], id: unknown): void {
  const s = copies[c.name];
  if (ids.length === 1) {
    showSteps(c, false);
    return;
  }
  const key = idKey(id);
  const at = ids.findIndex((other) => idKey(other) === key);
  s.previousId = at > 0 ? ids[at - 1] : '';
  s.nextId = at >= 0 && at < ids.length - 1 ? ids[at + 1] : '';
  showSteps(c, true);
}

/** Title, picture and body into the Details block, then the gallery's requests. */
function drawArticle(c: ArticleCopy, article: Fields): void {
  copies[c.name].shown = article;
  renderList(article, c.detailTemplate, c.detailsBlock);
  const picture = document.querySelector<HTMLImageElement>(`#${c.detailsBlock} img`);
  if (picture) {
    const path = article.defaultImage;
    picture.src = typeof path === 'string' && path !== '' ? portalAddress(path) : NO_IMAGE;
  }
  startGallery(c.gallery, article.id);
}

function drawUnavailable(c: ArticleCopy): void {
  copies[c.name].shown = undefined;
  renderList(NOT_AVAILABLE, 'content-missing-template', c.detailsBlock);
  showSteps(c, false);
}

/**
 * The article from the portal by id; Prev and Next hidden (the neighbours stay as they
 * were). A notified copy sets the flag back on every outcome; the mask goes on every
 * outcome.
 */
function fetchArticle(c: ArticleCopy, id: unknown, notified: boolean, generation: number): void {
  showSteps(c, false);
  new NewsDetailById()
    .getNewsDetailByid(id)
    .done((reply) => {
      if (notified) state.notificationClickedFlag = false;
      if (generation !== copies[c.name].generation) return;
      hideProgress();
      if (isFailureReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
        drawUnavailable(c);
        return;
      }
      drawArticle(c, reply as Fields);
    })
    .fail((failed) => {
      if (notified) state.notificationClickedFlag = false;
      if (generation !== copies[c.name].generation) return;
      hideProgress();
      handleError(failed);
      drawUnavailable(c);
    });
}

function showFromList(c: ArticleCopy, generation: number): void {
  const list = sharedCollection(c.source);
  const id = state[c.selection];
  const stored = list.get(id);
  if (!stored) {
    fetchArticle(c, id, false, generation);
    return;
  }
  const article = stored.toJSON();
  workOutNeighbours(
    c,
    list.models.map((m) => m.id),
    article.id,
  );
  drawArticle(c, article);
  // The sponsored page builds its module's unseen edit form over the article it shows.
  if (c.name === 'velkaWorld') initialiseEditForm('velkaworld', stored);
  hideProgress();
}

/** Draws the copy's selected article; the panel's load, Prev and Next call it. */
export function showContentArticle(name: CopyName): void {
  const c = ARTICLE_COPIES[name];
  const generation = ++copies[name].generation;
  returnToDetails(c);
  showProgress('Please wait...');
  setTimeout(() => {
    if (generation !== copies[name].generation) return;
    if (c.notified && state.notificationClickedFlag === true)
      fetchArticle(c, state[c.selection], true, generation);
    else showFromList(c, generation);
  }, c.delayMs);
}

export const velkaworld_showDetail = (): void => showContentArticle('velkaWorld');
export const roadsefty_showDetail = (): void => showContentArticle('roadSafety');
export const roadsefty_showDetailForSearch = (): void => showContentArticle('roadSafetySearch');

// ---------------------------------------------------------------------------
// Prev, Next and share
// ---------------------------------------------------------------------------

function step(name: CopyName, towards: 'previous' | 'next'): void {
  const c = ARTICLE_COPIES[name];
  pauseEveryVideo();
  showProgress('Please wait...');
  const id = towards === 'previous' ? copies[name].previousId : copies[name].nextId;
  if (id === '' || id === undefined || id === null) {
    alert(towards === 'previous' ? c.alerts.previous : c.alerts.next);
    hideProgress();
    return;
  }
  state[c.selection] = id as string | number;
  showContentArticle(name);
}

export const previousVelkaWorld = (): void => step('velkaWorld', 'previous');
export const nextVelkaWorld = (): void => step('velkaWorld', 'next');
export const previousRoadsafety = (): void => step('roadSafety', 'previous');
export const nextRoadsafety = (): void => step('roadSafety', 'next');
export const previousRoadsafetyForSearch = (): void => step('roadSafetySearch', 'previous');
export const nextRoadsafetyForSearch = (): void => step('roadSafetySearch', 'next');

/** Hands the shown article's link, and nothing else, to the share sheet. */
export function shareContentArticle(name: CopyName): void {
  const link = articleShareLink(copies[name].shown);
  if (link === null) {
    console.warn('The article has no address to share');
    return;
  }
  share.share({ url: link });
}

export const shareVelkaWorld = (): void => shareContentArticle('velkaWorld');
export const shareRoadSafety = (): void => shareContentArticle('roadSafety');
export const shareRoadSafetyFromSearch = (): void => shareContentArticle('roadSafetySearch');

// ---------------------------------------------------------------------------
// Panels
// ---------------------------------------------------------------------------

function onArticleLoad(c: ArticleCopy): void {
  c.header();
  // The road-safety copy keeps one video playing at a time across the app from now on.
  if (c.name === 'roadSafety') installOneVideoAtATime();
  showContentArticle(c.name);
}

export const onVelkaWorldDetailLoad = (): void => onArticleLoad(ARTICLE_COPIES.velkaWorld);
export const onRoadSafetyDetailLoad = (): void => onArticleLoad(ARTICLE_COPIES.roadSafety);
export const onRoadSafetySearchDetailLoad = (): void => onArticleLoad(ARTICLE_COPIES.roadSafetySearch);

const LOADS: Record<CopyName, () => void> = {
  velkaWorld: onVelkaWorldDetailLoad,
  roadSafety: onRoadSafetyDetailLoad,
  roadSafetySearch: onRoadSafetySearchDetailLoad,
};

function isCopy(name: unknown): name is CopyName {
  return typeof name === 'string' && Object.hasOwn(ARTICLE_COPIES, name);
}

/** A header back button on a copy that has one drops its recorded players and stops every video. */
function onBackButton(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest('.backButton')) return;
  const active = getActivePanelId();
  const c = Object.values(ARTICLE_COPIES).find((copy) => copy.panel === active);
  if (!c?.playerTable) return;
  state[c.playerTable] = '';
  pauseEveryVideo();
}

function initContentArticles(): void {
  for (const c of Object.values(ARTICLE_COPIES)) onPanelEvent('panelload', c.panel, LOADS[c.name]);
  document.addEventListener('click', onBackButton, true);
  registerAction('openContentArticleTab', (el) => {
    if (isCopy(el.dataset.copy) && el.dataset.tab) openContentArticleTab(el.dataset.copy, el.dataset.tab);
  });
  registerAction('previousContentArticle', (el) => {
    if (isCopy(el.dataset.copy)) step(el.dataset.copy, 'previous');
  });
  registerAction('nextContentArticle', (el) => {
    if (isCopy(el.dataset.copy)) step(el.dataset.copy, 'next');
  });
  registerAction('shareContentArticle', (el) => {
    if (isCopy(el.dataset.copy)) shareContentArticle(el.dataset.copy);
  });
}

// The templates, and each copy's panel drawn from the one panel template when it is first needed.
definePage({ page, init: initContentArticles });
const NO_MARKUP = { html: '', templates: {} };
for (const c of Object.values(ARTICLE_COPIES))
  definePage({
    panelId: c.panel,
    page: NO_MARKUP,
    mount: () => renderList({ c }, 'content-article-panel', c.panel),
  });
