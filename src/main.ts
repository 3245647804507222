import { simulatedDevice } from './config';
import { zuvoListForHomePage } from './content/content-services';
import './content/late-pages';
import './records';
import './news/late-pages';
import './events/late-pages';
import './shop/shop-panels';
import './shop/late-pages';
import { mergeKeptGuestCart, resendPaidOrders } from './shop/shop-startup';
import { lazyPage } from './shell/pages';
import './orders';
import './documents';
import { installAccounts } from './accounts';
import { drawStoredRows, findUpcomingAndFeaturedEvent, installHomePullToRefresh } from './home/home';
import { startupLoads } from './shell/startup-loads';
import { bridge, installSimulatedDevice, startBridge } from './platform/bridge';
import { nextTask } from './platform/yield';
import { registerAction } from './platform/actions';
import { goBack } from './shell/backkey';
import { installShell, startUi } from './shell/controller';
import { installDebugHandle } from './shell/debug';
import { addDevPanelButton, installDevPanel } from './shell/dev-panel';
import { checkForUpdate } from './shell/autoupgrade';
import { onResume, pushRegistration } from './shell/pushnotification';
import { provideLoginServices } from './shell/login-state';
import { createLoadCollections } from './shell/shared-collections';
import {
  bindStartupPanelHandlers,
  checkLoginFun,
  onAppReady,
  onDeviceReadyInit,
  provideStartupServices,
} from './shell/startup';

installShell();
installSimulatedDevice();
installAccounts();
createLoadCollections();
bindStartupPanelHandlers();
registerAction('checkLoginFun', () => {
  checkLoginFun();
});
registerAction('goBack', () => goBack());

provideStartupServices({ zuvoListForHomePage, installHomePullToRefresh });
provideLoginServices({
  zuvoListForHomePage,
  pushRegistration,
  findUpcomingAndFeaturedEvent,
  drawStoredRows,
  startupLoads: () => {
    startupLoads();
    resendPaidOrders();
  },
  mergeGuestCart: () => {
    mergeKeptGuestCart();
    resendPaidOrders();
  },
});
// The checkout's code loads when its panel first opens.
lazyPage({ panels: ['deliveryaddress-detail-page'], load: () => import('./shop/checkout') });

// The device-ready listeners run in this order: the device set-up, the stored
// notifications, the update check.
bridge.onDeviceReady(() => onDeviceReadyInit(pushRegistration));
bridge.onDeviceReady(onResume);
bridge.onResume(onResume);
bridge.onDeviceReady(checkForUpdate);

async function boot(): Promise<void> {
  // The bundle's evaluation and the UI's set-up in tasks of their own.
  await nextTask();
  if (simulatedDevice) installDebugHandle();
  // The developer panel: in the start command's build, or asked for by the address (`?devPanel`).
  if (
    simulatedDevice &&
    (import.meta.env.VITE_DEV_PANEL === 'true' || new URLSearchParams(location.search).has('devPanel'))
  ) {
    installDevPanel();
    const sim = window.simulatedDevice as unknown as { receivePush?(p: unknown, o?: unknown): void };
    addDevPanelButton({
      label: 'Push: event',
      run: () =>
        sim.receivePush?.(
          {
            title: 'Rally flag-off',
            message: 'Entries are open',
            additionalData: { type: 'event', contentID: '201' },
          },
          { tapped: true },
        ),
    });
  }
  startUi();
  // The UI's set-up and the start-up's first steps each in a task of their own.
  await nextTask();
  onAppReady();
  startBridge();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
