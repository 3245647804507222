/**
 * One classified ad with its seller's details, in two panels: the main view's, opened
 * from a list row or a notification, and the search view's, opened from a search hit.
 * An ad that neither the store nor the last filter search holds (and every notified
 * one) is fetched by id. "Send Mail to the Seller" hands the composer the ad on show.
 */
import { ClassifiedDetailById } from '../models/content-calls';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { isPlainMailAddress, mail } from '../platform/bridge/mail';
import type { Fields } from '../platform/model';
import '../platform/sanitize'; // its templates draw server markup
import { onPanelEvent } from '../platform/ui/panels';
import { isFailureReply } from '../records/list-sync';
import { toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import detailPage from './classified-detail.html?page';
import searchPage from './classified-search.html?page';
import { searchedAd } from './classifieds';
import { MAIN_HEADER, SEARCH_HEADER, setHeader } from './content-chrome';
import { getClassifiedCollection } from './content-services';

const DETAIL_TEMPLATE = 'classified-detail-template';
export const NOT_FOUND_TEXT = 'This classified is no longer available.';

type CopyName = 'main' | 'search';

interface Copy {
  panel: string;
  container: string;
  tips: string;
  button: string;
  action: string;
  selection: 'selectedClassifiedId' | 'selectedClassifiedIdFromSearch';
  /** The shown ad; none while one is fetched. */
  shown: Fields | undefined;
  /** Counts the showings, so that the answer of an earlier one is dropped. */
  generation: number;
}

const copies: Record<CopyName, Copy> = {
  main: {
    panel: 'classified-detail-page',
    container: 'classified-detail-container',
    tips: 'classified-tips',
    button: 'sendEmail',
    action: 'sendToMail',
    selection: 'selectedClassifiedId',
    shown: undefined,
    generation: 0,
  },
  search: {
    panel: 'classified-search-page',
    container: 'classified-detail-container-for-search',
    tips: 'classified-tips-for-search',
    button: 'sendEmail-for-search',
    action: 'sendToMailForSearch',
    selection: 'selectedClassifiedIdFromSearch',
    shown: undefined,
    generation: 0,
  },
};

function draw(copy: Copy, ad: Fields): void {
  copy.shown = ad;
  renderList(ad, DETAIL_TEMPLATE, copy.container);
}

function drawMissing(copy: Copy, text: string): void {
  copy.shown = undefined;
  renderList(text, 'classified-missing-template', copy.container);
}

/** An ad the device holds: stored, or found by the last filter search. */
function heldAd(id: unknown): Fields | undefined {
  const stored = id === undefined || id === null ? undefined : getClassifiedCollection().get(String(id));
  return stored ? stored.toJSON() : searchedAd(id);
}

/** The ad from the portal by id; a notified page sets the flag back on every outcome. */
function fetchAd(copy: Copy, id: unknown, notified: boolean): void {
  const generation = ++copy.generation;
  drawMissing(copy, 'Please wait...');
  new ClassifiedDetailById()
    .getClassifiedDetailByid(id)
    .done((reply) => {
      if (notified) state.notificationClickedFlag = false;
      if (generation !== copy.generation) return;
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        drawMissing(copy, NOT_FOUND_TEXT);
        return;
      }
      const ad = (Array.isArray(reply) ? reply[0] : reply) as Fields | null | undefined;
      if (ad && typeof ad === 'object') draw(copy, ad);
      else drawMissing(copy, NOT_FOUND_TEXT);
    })
    .fail((failed) => {
      if (notified) state.notificationClickedFlag = false;
      if (generation !== copy.generation) return;
      handleError(failed);
      drawMissing(copy, NOT_FOUND_TEXT);
    });
}

function showDetail(copy: Copy, notified: boolean): void {
  const id = state[copy.selection];
  if (notified) {
    fetchAd(copy, id, true);
    return;
  }
  const ad = heldAd(id);
  copy.generation++;
  if (ad) draw(copy, ad);
  else fetchAd(copy, id, false);
}

export function classified_showDetail(): void {
  showDetail(copies.main, state.notificationClickedFlag === true);
}

/** The search view's copy has no notification path. */
export function classified_showDetailForSearch(): void {
  showDetail(copies.search, false);
}

/** The seller's address goes in only when it is one plain address; the subject is a field of its own. */
export function mailToSeller(ad: Fields | undefined): void {
  if (!ad) return;
  const address = typeof ad.emailOfSeller === 'string' ? ad.emailOfSeller.trim() : '';
  const title = ad.title === undefined || ad.title === null ? '' : String(ad.title);
  mail.compose({
    to: isPlainMailAddress(address) ? [address] : [],
    subject: `Regarding product: ${title.replace(/[\r\n]+/g, ' ')}`,
    body: '',
  });
}

export function sendToMail(): void {
  mailToSeller(copies.main.shown);
}

export function sendToMailForSearch(): void {
  mailToSeller(copies.search.shown);
}

export function onClassifiedDetailLoad(): void {
  setHeader(MAIN_HEADER, { logo: false, heading: true, menu: false, bell: false });
  classified_showDetail();
}

export function onClassifiedSearchDetailLoad(): void {
  setHeader(SEARCH_HEADER, { logo: false, heading: true, menu: false });
  classified_showDetailForSearch();
}

function mountTips(copy: Copy): void {
  renderList({ buttonId: copy.button, action: copy.action }, 'classified-safety-tips-template', copy.tips);
}

function initClassifiedDetail(): void {
  registerAction('sendToMail', () => sendToMail());
  registerAction('sendToMailForSearch', () => sendToMailForSearch());
  onPanelEvent('panelload', copies.main.panel, onClassifiedDetailLoad);
  onPanelEvent('panelload', copies.search.panel, onClassifiedSearchDetailLoad);
}

definePage({
  panelId: copies.main.panel,
  page: detailPage,
  init: initClassifiedDetail,
  mount: () => mountTips(copies.main),
});
definePage({ panelId: copies.search.panel, page: searchPage, mount: () => mountTips(copies.search) });
