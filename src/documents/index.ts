/** The documents section brings its code with it when one of its panels first opens. */
import { lazyPage } from '../shell/pages';

lazyPage({
  panels: ['document-list-page', 'document-detail-page'],
  load: () => Promise.all([import('./document-list'), import('./document-detail')]),
});
