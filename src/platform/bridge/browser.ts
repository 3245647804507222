/**
 * The bridge as a desktop browser provides it. Where a browser has no such thing
 * (the back key, the exit, device identity) it stands in; in builds with the
 * simulated device, tests and developers act as the phone through
 * `window.simulatedDevice`.
 */
import type { PaymentBridge } from './payment';
import { showPopup } from '../ui/popup';
import { paymentPart, socialPart } from './late-parts';
import type { SocialProvider, SocialSignInResult } from './social';
import type { DeviceInfo, NativeBridge } from './types';
import type { UploadRequest, UploadResult } from './upload';

const DEVICE_ID_KEY = 'quorvel.device-id';
/** The form of the ids this bridge makes (`crypto.randomUUID`). */
const DEVICE_ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Handler<T extends unknown[] = []> = (...args: T) => void;

export class BrowserBridge implements NativeBridge {
  private ready = false;
  private readyCallbacks: Handler[] = [];
  private backHandler: ((event: Event) => void) | null = null;
  private pauseHandlers: Handler[] = [];
  private resumeHandlers: Handler[] = [];
  private deviceInfo: DeviceInfo | null = null;
  readonly exits: number[] = [];
  readonly opened: Array<{ address: string; target: 'in-app' | 'system' }> = [];
  readonly credentials = new ProtectedCredentials();
  // The checkout sheet, the upload and the sign-in stand-in load with their first use.
  readonly payment: PaymentBridge = {
    open: (options) =>
      paymentPart.load().then(
        (m) => m.browserPayment.open(options),
        () => ({ status: 'failed', code: 'NETWORK_ERROR', description: 'The payment could not start.' }),
      ),
  };

  onDeviceReady(callback: () => void): void {
    if (this.ready) queueMicrotask(callback);
    else this.readyCallbacks.push(callback);
  }

  /** Signals that the device is ready: every waiting listener runs in the order bound. */
  fireDeviceReady(): void {
    if (this.ready) return;
    this.ready = true;
    const callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    for (const cb of callbacks) {
      try {
        cb();
      } catch (error) {
        reportError(error);
      }
    }
  }

  isReady(): boolean {
    return this.ready;
  }

  onBackButton(handler: (event: Event) => void): void {
    this.backHandler = handler;
  }

  /** The hardware back key. */
  pressBack(): void {
    this.backHandler?.(new Event('backbutton'));
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  pause(): void {
    for (const h of this.pauseHandlers) h();
  }

  resume(): void {
    for (const h of this.resumeHandlers) h();
  }

  device(): DeviceInfo {
    if (!this.deviceInfo) {
      let uuid = '';
      try {
        uuid = localStorage.getItem(DEVICE_ID_KEY) ?? '';
        // Only an id of the form made here is kept: anything else stored under the key
        // (of any size) is replaced, never sent or saved again.
        if (!DEVICE_ID_FORM.test(uuid)) {
          uuid = crypto.randomUUID();
          localStorage.setItem(DEVICE_ID_KEY, uuid);
        }
      } catch {
        uuid = DEVICE_ID_FORM.test(uuid) ? uuid : 'browser-device';
      }
      this.deviceInfo = {
        uuid,
        platform: platformFromAgent(navigator.userAgent),
        model: 'browser',
        version: '',
      };
    }
    return this.deviceInfo;
  }

  async appName(): Promise<string> {
    return 'Quorvel';
  }

  async appVersion(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION || '1.0.0';
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    const chosen = await showPopup({
      title,
      message,
      buttons: buttons.map((text, i) => ({ text, value: String(i + 1) })),
    });
    const index = Number(chosen);
    return Number.isInteger(index) ? index : 0;
  }

  exitApp(): void {
    this.exits.push(Date.now());
  }

  openInAppBrowser(address: string): void {
    this.opened.push({ address, target: 'in-app' });
    window.open(address, '_blank', 'noopener');
  }

  openSystemBrowser(address: string): void {
    this.opened.push({ address, target: 'system' });
    window.open(address, '_system', 'noopener');
  }

  setStatusBarColour(): void {
    // A browser has no status bar.
  }

  downloadFolder(): string {
    return 'browser-downloads/';
  }

  uploadFile(request: UploadRequest): Promise<UploadResult> {
    return import('./upload').then((m) => m.browserUpload(request));
  }

  socialSignIn(provider: SocialProvider): Promise<SocialSignInResult> {
    return socialPart.load().then((m) => m.browserSocialSignIn.signIn(provider));
  }
}

/** The platform name the phone's user agent gives. */
export function platformFromAgent(agent: string): string {
  if (/android/i.test(agent)) return 'Android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'iOS';
  if (/blackberry|bb10/i.test(agent)) return 'BlackBerry';
  return 'browser';
}

const DB_NAME = 'quorvel-keystore';
const KEY_ID = 'credential-key';

/**
 * Secrets encrypted with AES-GCM under a non-extractable key kept in IndexedDB;
 * only the ciphertext reaches the key-value storage.
 */
export class ProtectedCredentials {
  private keyPromise: Promise<CryptoKey> | null = null;

  private openDb(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private async key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const db = await this.openDb();
        const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
          const r = db.transaction('keys').objectStore('keys').get(KEY_ID);
          r.onsuccess = () => resolve(r.result as CryptoKey | undefined);
          r.onerror = () => reject(r.error);
        });
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(created, KEY_ID);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        return created;
      })();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  private storageKey(key: string): string {
    return `quorvel.secret.${key}`;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const packed = new Uint8Array(iv.length + data.byteLength);
    packed.set(iv);
    packed.set(new Uint8Array(data), iv.length);
    localStorage.setItem(this.storageKey(key), toBase64(packed));
  }

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(this.storageKey(key));
    if (!stored) return null;
    try {
      const packed = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: packed.slice(0, 12) },
        await this.key(),
        packed.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.storageKey(key));
  }

  /** Forgets the key itself (logout): anything encrypted under it is gone for good. */
  async destroyKey(): Promise<void> {
    this.keyPromise = null;
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase(DB_NAME);
      req.onsuccess = () => resolve();
      req.onerror = () => resolve();
      req.onblocked = () => resolve();
    });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
