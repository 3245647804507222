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
    // Native HTTP is used by the bridge only for the plain-http server roots; the web
    // view's own fetch stays as it is for everything else.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
