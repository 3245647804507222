import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone build: the app's own files, served to the web view from the https scheme
 * of the app's own origin. Any other address is opened in the in-app or the system
 * browser by the app, never navigated to inside the web view.
 */
const config: CapacitorConfig = {
  appId: 'in.quorvel.app',
  appName: 'Quorvel',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    // Only the app's own origin may load in the web view.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 1000,
      backgroundColor: '#d03438',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    StatusBar: {
      backgroundColor: '#d03438',
      style: 'DARK',
      overlaysWebView: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // Every request of the app goes through native HTTP, which the bridge calls itself
    // (`CapacitorHttp.request`): `enabled` would patch the web view's fetch and
    // XMLHttpRequest for every address, the app's own files included, so it stays off.
    CapacitorHttp: {
      enabled: false,
    },
    // Native HTTP keeps and sends cookies through the native cookie store, which the
    // core installs whatever this says: each server gets back the cookies it set (the
    // portal's session, a guest's cart) as first-party cookies. `enabled` would patch
    // `document.cookie` as well, which the app does not use.
    CapacitorCookies: {
      enabled: false,
    },
  },
};

export default config;
