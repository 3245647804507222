/**
 * Start-up: two chains that may come in either order. When the UI is ready, local
 * data first, then the connection test 500 ms later, then the saved login and the
 * first loads. When the bridge is ready, the device facts, the back key, push
 * registration and the download folder.
 */
import { statusBarColour } from '../config';
import { User } from '../models/models';
import { bridge } from '../platform/bridge';
import { getStore } from '../platform/store';
import { nextTask } from '../platform/yield';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { onBackKeyDown } from './backkey';
import { markFooterTab } from './controller';
import { applyOfflineState, onLoginPageLoad, readSavedLogin, restoreSavedLogin } from './login-state';
import { hideBlock, hideProgress, showBlock, showProgress, toast } from './messages';
import { mountPanel } from './pages';
import { createSharedCollections } from './shared-collections';
import { state } from './state';

const CONNECTION_TEST_DELAY_MS = 500;
const DEVICE_SETUP_DELAY_MS = 200;

/** "ios", "Android", "BlackBerry" or the text "null", by the words of the user agent (case as written). */
export function deviceTypeFromAgent(agent: string): 'ios' | 'Android' | 'BlackBerry' | 'null' {
  if (agent.includes('iPad') || agent.includes('iPhone')) return 'ios';
  if (agent.includes('Android')) return 'Android';
  if (agent.includes('BlackBerry')) return 'BlackBerry';
  return 'null';
}

/** The home panel's pull-to-refresh and the live-video strip; their pages hand them in. */
let installHomePullToRefresh: () => void = () => {};
let liveStripLoad: () => void = () => {};

export function provideStartupServices(services: {
  installHomePullToRefresh?: () => void;
  zuvoListForHomePage?: () => void;
}): void {
  if (services.installHomePullToRefresh) installHomePullToRefresh = services.installHomePullToRefresh;
  if (services.zuvoListForHomePage) liveStripLoad = services.zuvoListForHomePage;
}

/**
 * The framework-ready chain. The collections are filled from their stores one per
 * task (one asked for sooner fills itself on that use), and the home panel's markup
 * is included while the connection test waits, so the test's own task only opens it.
 */
export function onAppReady(): void {
  state.activePage = getActivePanelId();
  showProgress('Loading..');
  checkConnection();
  liveStripLoad();
  void createSharedCollections().then(async () => {
    await nextTask();
    performance.mark('start-up: home markup');
    mountPanel('home-page');
  });
}

/** The connection test, 500 ms from now. */
export function checkConnection(): void {
  setTimeout(() => {
    if (!bridge.isOnline()) {
      showOfflineState();
      hideProgress();
      return;
    }
    checkLoginFun();
  }, CONNECTION_TEST_DELAY_MS);
}

function showOfflineState(): void {
  applyOfflineState();
  toast('No Internet Connection!');
}

/** The online path of the connection test; also the offline view's refresh icon. */
export function checkLoginFun(): boolean {
  if (!bridge.isOnline()) {
    showOfflineState();
    return false;
  }
  performance.mark('start-up: home opens');
  loadContent('home-page', { transition: 'pop' });
  showBlock('navIcon');
  showBlock('home-page-footer');
  markFooterTab('home');
  // The saved login's restore in a task after the panel's opening.
  void nextTask()
    .then(() => {
      installHomePullToRefresh();
      const records = getStore(User.storeName).all();
      return readSavedLogin((fields) => new User(fields), records).then(restoreSavedLogin);
    })
    .finally(hideProgress);
  return true;
}

/** The device-ready chain's own handler. */
export function onDeviceReadyInit(afterSetup: () => void): void {
  setTimeout(() => {
    bridge.onBackButton(onBackKeyDown);
    state.deviceType = deviceTypeFromAgent(navigator.userAgent);
    state.deviceId = bridge.device().uuid;
    void Promise.all([bridge.appName(), bridge.appVersion()])
      .then(([name, version]) => {
        const label = document.getElementById('appVersion');
        if (label) label.textContent = `${name} v${version}`;
      })
      .catch((error) => console.warn('The app name or version could not be read', error));
    afterSetup();
    if (state.deviceType === 'Android') {
      bridge.setStatusBarColour(statusBarColour);
      state.fileStorPath = bridge.downloadFolder();
    } else if (state.deviceType === 'ios') {
      state.fileStorPath = bridge.downloadFolder();
    }
  }, DEVICE_SETUP_DELAY_MS);
}

/** Handlers on every panel's events, and the start-up's own panel handlers. */
export function bindStartupPanelHandlers(): void {
  const emptyBackButtons = () => {
    for (const el of document.querySelectorAll<HTMLElement>(
      '#navIconEvent .backButton, #navIconNews .backButton',
    ))
      el.textContent = '';
  };
  onPanelEvent('panelbeforeload', '*', emptyBackButtons);
  onPanelEvent('panelload', '*', () => setTimeout(emptyBackButtons, 20));
  onPanelEvent('panelload', 'registernewuser-create-page', () => {
    hideBlock('navIcon');
    hideBlock('home-page-footer');
  });
  onPanelEvent('panelload', 'login-page', onLoginPageLoad);
}
