/**
 * The news list panel: its three containers (the feed, the category filter's results
 * and the pages of a drawer category) and the article card that each of them draws.
 */
import { registerAction } from '../platform/actions';
import { loadContent } from '../platform/ui/panels';
import { definePage } from '../shell/pages';
import { state } from '../shell/state';
import page from './news-list.html?page';

function initNewsList(): void {
  registerAction('openNewsFromList', (el) => {
    state.selectedNewsId = el.dataset.id;
    loadContent('news-detail-page', { transition: 'slide' });
  });
}

definePage({ panelId: 'news-list-page', page, init: initNewsList });
