/**
 * The content sections' pages load their code when one of their panels first opens
 * (keep the panel lists in step with the pages' `definePage` calls). The home panel's
 * live-video heading and cards stand outside the live panel: their actions load it first.
 * What start-up and the home panel need of these sections (the loads, the live videos'
 * picture helper) stays in ./content-services, loaded from the start.
 */
import '../news/video-pause'; // every page's video stoppers, registered from the start
import { lazyPage } from '../shell/pages';

lazyPage({
  panels: ['velkalive-list-page'],
  load: () => import('./velkalive-list'),
  actions: ['downloadVelkaLiveCollection1', 'changeSrcElementPlayer', 'nextVedio'],
});
lazyPage({ panels: ['roadsafty-list-page'], load: () => import('./roadsafety-list') });
lazyPage({ panels: ['classified-list-page'], load: () => import('./classified-list') });
lazyPage({
  panels: ['classified-detail-page', 'classified-search-page'],
  load: () => import('./classified-detail'),
});
lazyPage({
  panels: ['velkaworld-detail-page', 'roadsafty-detail-page', 'roadsafty-search-page'],
  load: () => import('./content-article'),
});
