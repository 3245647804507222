/**
 * The global search panel: one form that searches either the portal's content
 * (answered in groups, one per content module, each a collapsible list of hits) or
 * the shop's products by name (one list of rows). A hit opens its item's page: a
 * detail page of the search view, the shop's product page, or the in-app browser.
 *
 * Every time the panel shows, the form is empty and there are no results; its load
 * also ends the modes of the news and events lists, so each starts over when it next
 * opens. A search reply that a later search (or a new visit) overtook is dropped.
 */
import { isEmptyReply, isFailureReply } from '../home/feed';
import { runVideoStoppers } from '../home/video-stoppers';
import { pauseEveryVideo } from './video-pause';
import { pauseLivePlayer } from '../content/live-player';
import { Search } from '../models/search-models';
import { ProductFilterByName } from '../models/product-models';
import { alert } from '../models/request-hook';
import type { PendingRequest } from '../platform/http';
import { registerAction } from '../platform/actions';
import { hideDrawer } from '../platform/ui/drawers';
import { loadContent, onPanelEvent, removeActiveMark } from '../platform/ui/panels';
import { markFooterTab } from '../shell/controller';
import { hideBlock, hideProgress, openUrl, showBlock, showProgress } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { groupHeader, hitRoute, OMITTED_GROUP } from './search-routing';
import page from './search-list.html?page';
import './search-list.css';
import '../platform/sanitize'; // its templates draw server markup

export const SEARCH_LIST_PAGE = 'search-list-page';
const FORM = 'searchModal';
const TYPE_SELECT = 'searchFilter';
const INPUT = 'global-search-input';
const RESULTS = 'search-list-container';
const GROUPS_TEMPLATE = 'search-list-template';
const PRODUCTS_TEMPLATE = 'product-search-list-template';

const SEARCH_DELAY_MS = 500;
const LIVE_PAUSE_DELAY_MS = 500;

/** The main view's panels whose active mark is taken off before the search panel shows. */
const MAIN_SECTION_PANELS = [
  'notification-list-page',
  'roadsafty-list-page',
  'roadsafty-detail-page',
  'classified-list-page',
  'classified-detail-page',
  'document-list-page',
  'document-detail-page',
];

/** The search type: "quorvel" is the content search, anything else the product search. */
let radioValue = 'quorvel';
/** Number of the search (or visit) whose reply may still draw; older replies are dropped. */
let searchGeneration = 0;

export function findSearchFilter(value: unknown): void {
  radioValue = String(value ?? '');
}

/** Takes the focus off the focused element, so that the soft keyboard closes. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

function element<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function emptyResults(): void {
  const results = element(RESULTS);
  if (results) results.replaceChildren();
}

function showNoHits(text: string): void {
  const results = element(RESULTS);
  if (!results) return;
  const heading = document.createElement('h3');
  heading.className = 'list-empty';
  heading.textContent = text;
  results.replaceChildren(heading);
}

/** The groups to show: in reply order, without the omitted one, each with its header text. */
function shownGroups(reply: readonly unknown[]): Array<{ name: string; header: string; details: unknown[] }> {
  const groups = [];
  for (const item of reply) {
    if (!item || typeof item !== 'object') continue;
    const group = item as { name?: unknown; details?: unknown };
    const name = group.name === undefined || group.name === null ? '' : String(group.name);
    if (name === OMITTED_GROUP) continue;
    const details = Array.isArray(group.details)
      ? group.details.filter((d) => d && typeof d === 'object')
      : [];
    groups.push({ name, header: groupHeader(name), details });
  }
  return groups;
}

/**
 * Hands a search's reply to `draw` unless a later search overtook it; a refusal or a
 * failed request only takes the mask down, and the results stay as they were.
 */
function onSearchReply(
  request: PendingRequest<unknown>,
  generation: number,
  draw: (reply: unknown) => void,
): void {
  request
    .done((reply) => {
      if (generation !== searchGeneration) return;
      if (!isFailureReply(reply)) draw(reply);
      hideProgress();
    })
    .fail(() => {
      if (generation === searchGeneration) hideProgress();
    });
}

function drawGroups(reply: unknown): void {
  if (isEmptyReply(reply)) {
    showNoHits('No Search Item Available.');
  } else if (Array.isArray(reply)) {
    state.searchItemList = shownGroups(reply);
    renderList(state.searchItemList, GROUPS_TEMPLATE, RESULTS);
    showBlock(FORM);
  } else {
    console.warn('The content search answered something other than a list of groups');
  }
}

function drawProducts(reply: unknown): void {
  if (isEmptyReply(reply)) {
    alert('No Record found');
    const input = element<HTMLInputElement>(INPUT);
    if (input) input.value = '';
    renderList([], PRODUCTS_TEMPLATE, RESULTS);
  } else if (Array.isArray(reply)) {
    const rows = reply.filter(
      (item) => item && typeof item === 'object' && (item as { product?: unknown }).product,
    );
    renderList(rows, PRODUCTS_TEMPLATE, RESULTS);
  } else {
    console.warn('The product search answered something other than a list of products');
  }
}

/** Runs a search of the chosen type with the input's text, read 500 ms after the tap. */
export function globalSearch(): void {
  hideKeyboard();
  state.searchFlag = true;
  const type = radioValue;
  const generation = ++searchGeneration;
  showProgress('please wait..');
  setTimeout(() => {
    if (generation !== searchGeneration) return;
    const text = element<HTMLInputElement>(INPUT)?.value ?? '';
    if (text === '') {
      alert('please enter your search term..');
      hideProgress();
      return;
    }
    if (type === 'quorvel') onSearchReply(new Search().getSearchList(text), generation, drawGroups);
    else onSearchReply(new ProductFilterByName().getProductFilterByName(text), generation, drawProducts);
  }, SEARCH_DELAY_MS);
}

/** Opens or shuts one result group; its mark shows a minus while it is open. */
export function collapsedItem(divId: string): void {
  const body = element(divId);
  if (!body) return;
  const opening = body.hidden;
  const mark = element(`span-${divId}`);
  if (mark) mark.textContent = opening ? '−' : '+';
  body.hidden = !opening;
  body
    .closest('.search-group')
    ?.querySelector('.search-group-header')
    ?.setAttribute('aria-expanded', String(opening));
}

/** A hit's tap: its detail page with the selection id set, the in-app browser, or nothing. */
function openSearchHit(el: HTMLElement): void {
  const route = hitRoute(el.dataset.name, el.dataset.id, el.dataset.url);
  if (route.kind === 'page') {
    state[route.selection] = route.id;
    loadContent(route.panel, { transition: 'slide' });
  } else if (route.kind === 'browser') {
    openUrl(route.url);
  } else {
    console.warn(`Search hit not opened: ${route.reason}`);
  }
}

function openSearchProduct(el: HTMLElement): void {
  const id = el.dataset.id;
  if (id === undefined || id === '') return;
  state.redirectFromSearch = true;
  state.selectedProductId = String(id);
  loadContent('product-detail-page', { transition: 'slide' });
}

function setDisplay(id: string, display: string): void {
  const el = element(id);
  if (el) el.style.display = display;
}

function showSearchHeader(): void {
  setDisplay('navIconSearch', 'block');
  setDisplay('homo-icon-on-search', '');
  setDisplay('left-menu-button-on-search', '');
  setDisplay('home-header-heading-on-search', 'none');
}

function stopAllVideos(): void {
  pauseEveryVideo();
  runVideoStoppers();
}

export function onSearchListBeforeLoad(): void {
  for (const id of MAIN_SECTION_PANELS) removeActiveMark(id);
  searchGeneration++;
  radioValue = 'quorvel';
  const select = element<HTMLSelectElement>(TYPE_SELECT);
  if (select) select.value = 'quorvel';
  pauseEveryVideo();
  state.playerMapFromSearch = '';
  state.playerMapForEventFromSearch = '';
  state.playerMapFromRoadsafetySearch = '';
  setTimeout(pauseLivePlayer, LIVE_PAUSE_DELAY_MS);
  runVideoStoppers();
  const loggedIn = state.checkLogin;
  for (const id of ['userImageOnSearch', 'userNameOnSearch', 'logout-btn-profile-on-search'])
    (loggedIn ? showBlock : hideBlock)(id);
  for (const id of ['tempUserImageOnSearch', 'login-btn-profile-on-search'])
    (loggedIn ? hideBlock : showBlock)(id);
  hideDrawer('leftSearch');
  showSearchHeader();
  if (state.searchFlag) emptyResults();
}

export function onSearchListLoad(): void {
  state.gotoOrderlistFromOther = false;
  state.fromEventsTabs = false;
  state.fromEventMenu = false;
  state.fromNewsMenu = false;
  state.fromNewFeed = false;
  stopAllVideos();
  showBlock(FORM);
  const input = element<HTMLInputElement>(INPUT);
  if (input) input.value = '';
  emptyResults();
  showSearchHeader();
  markFooterTab('search');
}

function initSearchList(): void {
  registerAction('collapsedItem', (el) => {
    if (el.dataset.div) collapsedItem(el.dataset.div);
  });
  registerAction('openSearchHit', openSearchHit);
  registerAction('openSearchProduct', openSearchProduct);
  onPanelEvent('panelbeforeload', SEARCH_LIST_PAGE, onSearchListBeforeLoad);
  onPanelEvent('panelload', SEARCH_LIST_PAGE, onSearchListLoad);
}

/** The form's go key and the type select, once the form is in the page. */
function mountSearchList(): void {
  element(FORM)?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    globalSearch();
  });
  element<HTMLSelectElement>(TYPE_SELECT)?.addEventListener('change', (ev) => {
    findSearchFilter((ev.target as HTMLSelectElement).value);
  });
}

definePage({ panelId: SEARCH_LIST_PAGE, page, init: initSearchList, mount: mountSearchList });
