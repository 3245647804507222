/**
 * The search panel's load, as far as the other lists rely on it: it ends the modes of
 * the news and events lists, so that each starts over when it next opens, and marks
 * the Search tab.
 */
import { onPanelEvent } from '../platform/ui/panels';
import { markFooterTab } from '../shell/controller';
import { state } from '../shell/state';

export const SEARCH_LIST_PAGE = 'search-list-page';

export function onSearchListLoad(): void {
  state.fromNewsMenu = false;
  state.fromNewFeed = false;
  state.fromEventMenu = false;
  state.fromEventsTabs = false;
  state.gotoOrderlistFromOther = false;
  markFooterTab('search');
}

onPanelEvent('panelload', SEARCH_LIST_PAGE, onSearchListLoad);
