/**
 * The news pages whose code only their own panels need: it loads when one of their
 * panels first opens (keep the panel lists in step with the pages' `definePage` calls).
 */
import { lazyPage } from '../shell/pages';

lazyPage({
  panels: ['news-detail-page', 'news-detail-page-for-home', 'news-detail-page-for-search'],
  load: () => import('./news-detail'),
});
lazyPage({ panels: ['search-list-page'], load: () => import('./search-list') });
// The home panel's news headings open the list through its own action.
lazyPage({
  panels: ['news-list-page'],
  load: () => import('./news-list'),
  actions: ['openNewsListFromHome'],
});
