/**
 * Which bridge the app runs on. The phone's native shell puts its runtime on the page
 * before the app's script runs, so the choice is made once, synchronously, at start-up;
 * one build serves the phone and the browser.
 */

interface NativeRuntime {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function isNativePlatform(): boolean {
  const runtime = (globalThis as { Capacitor?: NativeRuntime }).Capacitor;
  try {
    return typeof runtime?.isNativePlatform === 'function' && runtime.isNativePlatform() === true;
  } catch {
    return false;
  }
}

const phoneParts = new Map<string, object>();

/**
 * A part of the bridge (the device, push, files, the camera, …): the browser's own
 * implementation, unless the phone's has been put in its place by `usePhonePart`. Every
 * member is looked up on the implementation in force when it is used.
 */
export function bridgePart<T extends object>(name: string, browser: T): T {
  return new Proxy(browser, {
    get(target, key) {
      const impl = (phoneParts.get(name) as T | undefined) ?? target;
      const value = Reflect.get(impl, key, impl);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
}

/** Puts the phone's implementation of a bridge part in place of the browser's. */
export function usePhonePart(name: string, impl: object): void {
  phoneParts.set(name, impl);
}

type Plugins = typeof import('./phone-plugins');
let loading: Promise<Plugins> | null = null;

/** The native shell's plugins, loaded once, on the phone bridge's first use of one. */
export function plugins(): Promise<Plugins> {
  loading ??= import('./phone-plugins');
  return loading;
}
