/**
 * The article page in its three places: opened from the news feed (`news-detail-page`),
 * from the home panel or a notification (`news-detail-page-for-home`) and from a search
 * hit (`news-detail-page-for-search`). Each place is a panel of its own with its own
 * ids, selection id and source collection; they behave alike. An article shows on a
 * Details tab (title, banner, body) and a Gallery tab (pictures, the article's own
 * video, its other videos); Prev and Next step through the source collection, and
 * share hands the article's link to the share sheet.
 *
 * An article that its source collection lacks (a search hit newer than the stored
 * articles, a feed card after a restart) is fetched by its id, as a notified one is.
 */
import { isFailureReply } from '../home/feed';
import { NewsDetailById } from '../models/content-calls';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { share } from '../platform/bridge/share';
import { type Fields, idKey } from '../platform/model';
import { onPanelEvent } from '../platform/ui/panels';
import { NO_IMAGE, portalAddress } from '../shell/helpers';
import { hideProgress, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList, renderModel } from '../shell/renderer';
import { initialiseEditForm } from '../records/edit-form-builds';
import { sharedCollection } from '../shell/shared-collections';
import { state } from '../shell/state';
import { type GalleryName, installOneVideoAtATime, pauseEveryVideo, startGallery } from './media-gallery';
import { articleShareLink } from './share-link';
import './article-body';
import './news-detail.css';
import page from './news-detail.html?page';
import '../platform/sanitize'; // its templates draw server markup

export type ArticleVariantName = 'home' | 'search' | 'news';

type SelectionKey = 'selectedNewsIdFromHome' | 'selectedNewsIdFromSearch' | 'selectedNewsId';
type SourceKey = 'latestPostCollection' | 'allArticleCollection' | 'filterArticleByIndexCollectionNew';

export interface ArticleVariant {
  name: ArticleVariantName;
  panel: string;
  selection: SelectionKey;
  source: SourceKey;
  gallery: GalleryName;
  detailsTemplate: string;
  detailsContainer: string;
  detailsBlock: string;
  galleryBlock: string;
  blockClass: string;
  buttonClass: string;
  imageContainer: string;
  videoContainer: string;
  defaultVideo: string;
  prevButton: string;
  nextButton: string;
  shareButton: string;
  /** The header as this place's panel load leaves it: elements shown and hidden. */
  header: { show: string[]; hide: string[] };
}

export const ARTICLE_VARIANTS: Readonly<Record<ArticleVariantName, ArticleVariant>> = {
  home: {
    name: 'home',
    panel: 'news-detail-page-for-home',
    selection: 'selectedNewsIdFromHome',
    source: 'latestPostCollection',
    gallery: 'newsHome',
    detailsTemplate: 'news-detail-template-for-home',
    detailsContainer: 'news-detail-container-for-home',
    detailsBlock: 'news-detail-for-home',
    galleryBlock: 'newsGallery-for-home',
    blockClass: 'newsblockOnHome',
    buttonClass: 'newstablinksOnHome',
    imageContainer: 'article-image-container-for-home',
    videoContainer: 'article-video-container-for-home',
    defaultVideo: 'default-vedio-home-news',
    prevButton: 'btn_pre-article-for-home',
    nextButton: 'btn_next-article-for-home',
    shareButton: 'share-article-for-home',
    header: { show: ['navIcon', 'home-header-heading'], hide: ['homo-icon', 'notification-count-container'] },
  },
  search: {
    name: 'search',
    panel: 'news-detail-page-for-search',
    selection: 'selectedNewsIdFromSearch',
    source: 'allArticleCollection',
    gallery: 'newsSearch',
    detailsTemplate: 'news-detail-template-for-search',
    detailsContainer: 'news-detail-container-for-search',
    detailsBlock: 'news-detail-for-search',
    galleryBlock: 'newsGallery-for-search',
    blockClass: 'newsblockOnSearch',
    buttonClass: 'newstablinksOnSearch',
    imageContainer: 'article-image-container-for-search',
    videoContainer: 'article-video-container-for-search',
    defaultVideo: 'default-vedio-search-news',
    prevButton: 'btn_pre-article-for-search',
    nextButton: 'btn_next-article-for-search',
    shareButton: 'share-article-for-search',
    header: {
      show: ['navIconSearch', 'home-header-heading-on-search'],
      hide: ['homo-icon-on-search', 'left-menu-button-on-search'],
    },
  },
  news: {
    name: 'news',
    panel: 'news-detail-page',
    selection: 'selectedNewsId',
    source: 'filterArticleByIndexCollectionNew',
    gallery: 'news',
    detailsTemplate: 'news-detail-template',
    detailsContainer: 'news-detail-container',
    detailsBlock: 'news-detail',
    galleryBlock: 'newsGallery',
    blockClass: 'newsblock',
    buttonClass: 'newstablinks',
    imageContainer: 'article-image-container-for-news',
    videoContainer: 'article-video-container-for-news',
    defaultVideo: 'default-vedio-news',
    prevButton: 'btn_pre-article',
    nextButton: 'btn_next-article',
    shareButton: 'share-article',
    header: {
      show: ['navIconNews', 'home-page-footer-on-news', 'home-header-heading-on-news'],
      hide: ['homo-icon-on-news', 'left-menu-button-on-news', 'navIcon'],
    },
  },
};

const SHOW_DELAY_MS = 100;
const NOT_AVAILABLE = 'This article is not available.';

/** What one place keeps between its showings. */
interface VariantState {
  /** The tab block its own tab switch showed last; none before its first switch. */
  lastTab: string | undefined;
  /** The article on show (the stored record, or the one fetched by id). */
  shown: Fields | undefined;
  /** Counts the showings: a late fetch for an article since replaced is dropped. */
  generation: number;
}

const variants = Object.fromEntries(
  Object.keys(ARTICLE_VARIANTS).map((name) => [
    name,
    { lastTab: undefined, shown: undefined, generation: 0 },
  ]),
) as Record<ArticleVariantName, VariantState>;

/** The page state that the three places share. */
export const articlePage = {
  articleId: undefined as unknown,
  preArticleId: '' as unknown,
  nextArticleId: '' as unknown,
};

function setDisplay(id: string, display: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = display;
}

// ---------------------------------------------------------------------------
// Tabs
// ---------------------------------------------------------------------------

/** Back to the Details tab: the last opened block hidden, the Details button marked and its block shown. */
function returnToDetails(v: ArticleVariant): void {
  const last = variants[v.name].lastTab;
  if (last) {
    setDisplay(last, 'none');
    document.getElementById(`tab-${last}`)?.classList.remove('active');
  }
  document.getElementById(`tab-${v.detailsBlock}`)?.classList.add('active');
  setDisplay(v.detailsBlock, 'block');
}

/** Shows the tab block `tabName`; the videos stop and the pressed button is marked. */
export function openArticleTab(name: ArticleVariantName, pressed: Element | null, tabName: string): void {
  const v = ARTICLE_VARIANTS[name];
  for (const block of document.querySelectorAll<HTMLElement>(`.${v.blockClass}`)) {
    pauseEveryVideo();
    block.style.display = 'none';
  }
  setDisplay(tabName, 'block');
  variants[name].lastTab = tabName;
  for (const button of document.querySelectorAll(`.${v.buttonClass}`)) button.classList.remove('active');
  pressed?.classList.add('active');
}

export const openNewsTabForHome = (event: Event, tabName: string): void =>
  openArticleTab('home', event.currentTarget as Element | null, tabName);
export const openNewsTabSearch = (event: Event, tabName: string): void =>
  openArticleTab('search', event.currentTarget as Element | null, tabName);
export const openNewsTab = (event: Event, tabName: string): void =>
  openArticleTab('news', event.currentTarget as Element | null, tabName);

// ---------------------------------------------------------------------------
// Showing an article
// ---------------------------------------------------------------------------

/** The previous and next ids around the article in its source; one article hides both buttons. */
function workOutNeighbours(v: ArticleVariant, models: readonly { id: unknown }[], id: unknown): void {
  if (models.length <= 1) {
    setDisplay(v.prevButton, 'none');
    setDisplay(v.nextButton, 'none');
    return;
  }
  const key = idKey(id);
  const at = models.findIndex((m) => idKey(m.id) === key);
  articlePage.preArticleId = at > 0 ? models[at - 1]!.id : '';
  articlePage.nextArticleId = at < models.length - 1 ? models[at + 1]!.id : '';
  setDisplay(v.prevButton, '');
  setDisplay(v.nextButton, '');
}

/** The article's own video: hidden without one, otherwise shown with its source. */
function showDefaultVideo(v: ArticleVariant, article: Fields): void {
  const path = article.defaultVideo;
  const block = `${v.defaultVideo}-container`;
  const video = document.getElementById(v.defaultVideo) as HTMLVideoElement | null;
  const source = video?.querySelector('source');
  if (typeof path !== 'string' || path === '') {
    setDisplay(block, 'none');
    if (video && source?.hasAttribute('src')) {
      source.removeAttribute('src');
      video.load();
    }
    return;
  }
  setDisplay(block, '');
  const address = portalAddress(path);
  if (video && source && source.getAttribute('src') !== address) {
    source.setAttribute('src', address);
    video.load();
  }
  setDisplay(`playbtn${v.defaultVideo}`, '');
}

/** Title, banner and body into the Details block, then the gallery's start. */
function drawArticle(v: ArticleVariant, article: Fields): void {
  variants[v.name].shown = article;
  showDefaultVideo(v, article);
  articlePage.articleId = article.id;
  renderModel(article, v.detailsTemplate, v.detailsContainer);
  const banner = document.querySelector<HTMLImageElement>(`#${v.detailsContainer} img`);
  if (banner) {
    const path = article.defaultImage;
    // An article without a banner keeps the placeholder, never the portal's bare root.
    banner.src = typeof path === 'string' && path !== '' ? portalAddress(path) : NO_IMAGE;
  }
  startGallery(v.gallery, articlePage.articleId);
}

function showUnavailable(v: ArticleVariant): void {
  variants[v.name].shown = undefined;
  const container = document.getElementById(v.detailsContainer);
  if (container) {
    const heading = document.createElement('h3');
    heading.className = 'list-empty';
    heading.textContent = NOT_AVAILABLE;
    container.replaceChildren(heading);
  }
  setDisplay(v.prevButton, 'none');
  setDisplay(v.nextButton, 'none');
}

/** The article fetched by id; Prev and Next stay hidden. The mask goes on every outcome. */
function fetchAndDraw(v: ArticleVariant, id: unknown): void {
  const generation = variants[v.name].generation;
  setDisplay(v.prevButton, 'none');
  setDisplay(v.nextButton, 'none');
  new NewsDetailById()
    .getNewsDetailByid(id)
    .done((reply) => {
      if (generation !== variants[v.name].generation) return;
      hideProgress();
      if (isFailureReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
        showUnavailable(v);
        return;
      }
      drawArticle(v, reply as Fields);
    })
    .fail((failed) => {
      if (generation !== variants[v.name].generation) return;
      hideProgress();
      showUnavailable(v);
      handleError(failed);
    });
}

function showArticle(v: ArticleVariant): void {
  const generation = ++variants[v.name].generation;
  returnToDetails(v);
  showProgress('Please wait...');
  setTimeout(() => {
    if (generation !== variants[v.name].generation) return;
    const source = sharedCollection(v.source);
    const id = state[v.selection];
    const stored = source.get(id as string | number);
    if (!stored) {
      fetchAndDraw(v, id);
      return;
    }
    const article = stored.toJSON() as Fields;
    workOutNeighbours(v, source.models as readonly { id: unknown }[], article.id);
    initialiseEditForm('news', stored);
    drawArticle(v, article);
    hideProgress();
  }, SHOW_DELAY_MS);
}

/** The notified article, always fetched by its id; the flag is cleared before the reply comes. */
function showNotifiedArticle(v: ArticleVariant): void {
  ++variants[v.name].generation;
  returnToDetails(v);
  showProgress('Please wait...');
  fetchAndDraw(v, state.selectedNewsIdFromHome);
  state.notificationClickedFlag = false;
}

export function news_showDetailForHome(): void {
  const v = ARTICLE_VARIANTS.home;
  if (state.notificationClickedFlag === true) showNotifiedArticle(v);
  else showArticle(v);
}
export const news_showDetailForSearch = (): void => showArticle(ARTICLE_VARIANTS.search);
export const news_showDetail = (): void => showArticle(ARTICLE_VARIANTS.news);

const SHOW: Record<ArticleVariantName, () => void> = {
  home: news_showDetailForHome,
  search: news_showDetailForSearch,
  news: news_showDetail,
};

// ---------------------------------------------------------------------------
// Prev, Next and share
// ---------------------------------------------------------------------------

function step(name: ArticleVariantName, towards: 'previous' | 'next'): void {
  const v = ARTICLE_VARIANTS[name];
  pauseEveryVideo();
  showProgress('Please wait...');
  const id = towards === 'previous' ? articlePage.preArticleId : articlePage.nextArticleId;
  if (id === '' || id === undefined || id === null) {
    alert(towards === 'previous' ? 'Previous article is not available !' : 'Next article is not available !');
    hideProgress();
    return;
  }
  state[v.selection] = id as string | number;
  SHOW[name]();
}

export const previousArticleForHome = (): void => step('home', 'previous');
export const nextArticleForHome = (): void => step('home', 'next');
export const previousArticleForSearch = (): void => step('search', 'previous');
export const nextArticleForSearch = (): void => step('search', 'next');
export const previousArticle = (): void => step('news', 'previous');
export const nextArticle = (): void => step('news', 'next');

/** Hands the shown article's link, and nothing else, to the share sheet. */
function shareShown(name: ArticleVariantName): void {
  const link = articleShareLink(variants[name].shown);
  if (link === null) {
    console.warn('The article has no address to share');
    return;
  }
  share.share({ url: link });
}

export const shareArticleForHome = (): void => shareShown('home');
export const shareArticleForSearch = (): void => shareShown('search');
export const shareArticle = (): void => shareShown('news');

// ---------------------------------------------------------------------------
// Panels
// ---------------------------------------------------------------------------

function adjustHeader(v: ArticleVariant): void {
  for (const id of v.header.show) setDisplay(id, '');
  for (const id of v.header.hide) setDisplay(id, 'none');
}

let homeBackButtonsBound = false;

function onArticleLoad(v: ArticleVariant): void {
  adjustHeader(v);
  SHOW[v.name]();
  if (v.name === 'home' && !homeBackButtonsBound) {
    homeBackButtonsBound = true;
    // A header back button leaving the home article page drops its players and stops the videos.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (!target?.closest('.backButton') || state.activePage !== v.panel) return;
        state.playerMapFromHome = '';
        pauseEveryVideo();
      },
      true,
    );
  }
  installOneVideoAtATime();
}

export const onNewsDetailForHomeLoad = (): void => onArticleLoad(ARTICLE_VARIANTS.home);
export const onNewsDetailForSearchLoad = (): void => onArticleLoad(ARTICLE_VARIANTS.search);
export const onNewsDetailLoad = (): void => onArticleLoad(ARTICLE_VARIANTS.news);

const LOADS: Record<ArticleVariantName, () => void> = {
  home: onNewsDetailForHomeLoad,
  search: onNewsDetailForSearchLoad,
  news: onNewsDetailLoad,
};

function isVariant(name: unknown): name is ArticleVariantName {
  return typeof name === 'string' && Object.hasOwn(ARTICLE_VARIANTS, name);
}

function initArticlePages(): void {
  for (const v of Object.values(ARTICLE_VARIANTS)) onPanelEvent('panelload', v.panel, LOADS[v.name]);
  registerAction('openArticleTab', (el) => {
    const name = el.dataset.variant;
    if (isVariant(name) && el.dataset.tab) openArticleTab(name, el, el.dataset.tab);
  });
  registerAction('previousArticle', (el) => {
    if (isVariant(el.dataset.variant)) step(el.dataset.variant, 'previous');
  });
  registerAction('nextArticle', (el) => {
    if (isVariant(el.dataset.variant)) step(el.dataset.variant, 'next');
  });
  registerAction('shareArticle', (el) => {
    if (isVariant(el.dataset.variant)) shareShown(el.dataset.variant);
  });
}

// The templates, and each place's panel drawn from the one panel template when it is first needed.
definePage({ page, init: initArticlePages });
const NO_MARKUP = { html: '', templates: {} };
for (const v of Object.values(ARTICLE_VARIANTS))
  definePage({
    panelId: v.panel,
    page: NO_MARKUP,
    mount: () => renderList({ v }, 'news-detail-panel', v.panel),
  });
