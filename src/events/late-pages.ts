/**
 * The event detail's four copies load their code when one of their panels first opens
 * (keep the panel list in step with the copies).
 */
import { lazyPage } from '../shell/pages';
import { registerEventListHelpers } from './event-helpers';

lazyPage({
  panels: [
    'event-detail-page',
    'event-detail-page-for-homepage',
    'event-detail-page-for-search',
    'event-detail-page-for-zuvoshop',
  ],
  load: () => import('./event-detail'),
});

// The events list: its helpers are registered from the start, since other pages' templates
// (the shop's lists) draw with them too; the home panel's headings open it through its action.
registerEventListHelpers();
lazyPage({
  panels: ['event-list-page'],
  load: () => import('./event-list'),
  actions: ['openEventListFromHome'],
});
