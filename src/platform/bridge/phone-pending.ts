/**
 * The phone's bridge while its code is still loading. The native shell's part of the
 * app is loaded on start-up, off the first load; what the app asks before it is in
 * place waits for it (the device-ready and other listeners are handed on, promises
 * resolve once it answers), and the few synchronous reads answer what the web view
 * itself knows.
 */
import type { NativeBridge } from './types';

export function pendingPhoneBridge(loaded: Promise<NativeBridge>): NativeBridge {
  let real: NativeBridge | null = null;
  void loaded.then((bridge) => {
    real = bridge;
  });
  const later =
    <A extends unknown[], R>(call: (bridge: NativeBridge, ...args: A) => R) =>
    (...args: A): void => {
      void loaded.then((bridge) => call(bridge, ...args));
    };
  const awaited =
    <A extends unknown[], R>(call: (bridge: NativeBridge, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      call(await loaded, ...args);
  return {
    onDeviceReady: later((b, callback: () => void) => b.onDeviceReady(callback)),
    onBackButton: later((b, handler: (event: Event) => void) => b.onBackButton(handler)),
    onPause: later((b, handler: () => void) => b.onPause(handler)),
    onResume: later((b, handler: () => void) => b.onResume(handler)),
    device: () => real?.device() ?? { uuid: '', platform: 'Android', model: '', version: '' },
    appName: awaited((b) => b.appName()),
    appVersion: awaited((b) => b.appVersion()),
    isOnline: () => real?.isOnline() ?? navigator.onLine,
    confirm: awaited((b, message: string, title: string, buttons: string[]) =>
      b.confirm(message, title, buttons),
    ),
    exitApp: later((b) => b.exitApp()),
    openInAppBrowser: later((b, address: string) => b.openInAppBrowser(address)),
    openSystemBrowser: later((b, address: string) => b.openSystemBrowser(address)),
    credentials: {
      get: awaited((b, key: string) => b.credentials.get(key)),
      set: awaited((b, key: string, value: string) => b.credentials.set(key, value)),
      remove: awaited((b, key: string) => b.credentials.remove(key)),
    },
    setStatusBarColour: later((b, colour: string) => b.setStatusBarColour(colour)),
    downloadFolder: () => real?.downloadFolder() ?? '',
    uploadFile: awaited((b, request) => b.uploadFile(request)),
    socialSignIn: awaited((b, provider) => b.socialSignIn(provider)),
    payment: { open: awaited((b, options) => b.payment.open(options)) },
  };
}
