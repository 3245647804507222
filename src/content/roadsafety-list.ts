/**
 * The road-safety list: the articles kept on the device, brought in step with the
 * portal on each opening and on a pull. A row opens the article in the road-safety
 * copy of the article page, which steps through this same list.
 */
import { registerAction } from '../platform/actions';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import type { PullToRefresh } from '../platform/ui/pull-to-refresh';
import { markFooterTab } from '../shell/controller';
import { definePage } from '../shell/pages';
import { state } from '../shell/state';
import { closeContentDrawers, installPullOn, setListHeader } from './content-chrome';
import { downloadRoadSeftyCollection, drawStoredRoadSafety } from './content-services';
import './content.css';
import page from './roadsafety-list.html?page';
import '../platform/sanitize'; // its templates draw server markup

export const ROADSAFTY_LIST_PAGE = 'roadsafty-list-page';
const LIST_CONTAINER = 'roadsefty-list-container';
const PULL_DELAY_MS = 1000;

/** A pull: 1000 ms after the release the sync starts (and asks 1000 ms later), and the pull ends at once. */
export function refreshRoadSafetyList(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      downloadRoadSeftyCollection();
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

export function onRoadSafetyListLoad(): void {
  setListHeader();
  closeContentDrawers();
  downloadRoadSeftyCollection();
  markFooterTab('home');
  installPullOn(LIST_CONTAINER, refreshRoadSafetyList);
}

function onRoadSafetyListBeforeLoad(): void {
  // The article page's players are made afresh the next time it plays a video.
  state.playerMapFromRoadsafety = '';
}

function initRoadSafetyList(): void {
  registerAction('openRoadSafety', (el) => {
    state.selectedRoadSeftyId = el.dataset.id;
    loadContent('roadsafty-detail-page', { transition: 'slide' });
  });
  onPanelEvent('panelbeforeload', ROADSAFTY_LIST_PAGE, onRoadSafetyListBeforeLoad);
  onPanelEvent('panelload', ROADSAFTY_LIST_PAGE, onRoadSafetyListLoad);
}

// The list shows what the device holds at once; the sync of the panel's load follows.
definePage({ panelId: ROADSAFTY_LIST_PAGE, page, init: initRoadSafetyList, mount: drawStoredRoadSafety });
