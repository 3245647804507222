import { simulatedDevice } from './config';
import {
  downloadClassifiedCollection,
  downloadRoadSeftyCollection,
  zuvoListForHomePage,
} from './content/content-services';
import { bridge, startBridge } from './platform/bridge';
import { registerAction } from './platform/actions';
import { goBack } from './shell/backkey';
import { installShell, startUi } from './shell/controller';
import { installDebugHandle } from './shell/debug';
import { provideLoginServices } from './shell/login-state';
import { createLoadCollections } from './shell/shared-collections';
import { bindStartupPanelHandlers, checkLoginFun, onAppReady, onDeviceReadyInit, provideStartupServices } from './shell/startup';

installShell();
createLoadCollections();
bindStartupPanelHandlers();
registerAction('checkLoginFun', () => {
  checkLoginFun();
});
registerAction('goBack', () => goBack());

provideStartupServices({ zuvoListForHomePage });
provideLoginServices({
  zuvoListForHomePage,
  startupLoads: () => {
    downloadClassifiedCollection();
    downloadRoadSeftyCollection();
  },
});

bridge.onDeviceReady(() => onDeviceReadyInit(() => {}));

function boot(): void {
  if (simulatedDevice) installDebugHandle();
  startUi();
  onAppReady();
  startBridge();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
