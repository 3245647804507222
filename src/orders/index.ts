/**
 * The order pages bring their code with them when one of their panels first opens.
 */
import { lazyPage } from '../shell/pages';

lazyPage({
  panels: ['order-list-page', 'order-detail-page'],
  load: () => Promise.all([import('./order-list'), import('./order-detail')]),
});
