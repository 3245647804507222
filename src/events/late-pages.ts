/**
 * The event detail's four copies load their code when one of their panels first opens
 * (keep the panel list in step with the copies).
 */
import { lazyPage } from '../shell/pages';

lazyPage({
  panels: [
    'event-detail-page',
    'event-detail-page-for-homepage',
    'event-detail-page-for-search',
    'event-detail-page-for-zuvoshop',
  ],
  load: () => import('./event-detail'),
});
