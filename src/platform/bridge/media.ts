/**
 * The bridge's camera and photo library, its action sheet and the app's own file area,
 * as a browser provides them: the action sheet is one of our popups, camera and
 * library are a file chooser (the camera one asks for a capture), and the file area
 * is an IndexedDB database of the app. Files are named by addresses "app-files://<name>";
 * `readAppFile` gives a file back for showing (as an object URL) or for an upload.
 */
import { showPopup } from '../ui/popup';
import { bridgePart } from './native';

export interface PickedPhoto {
  /** Address of the capture's own copy (it lives until the next capture). */
  uri: string;
  blob: Blob;
}

export interface MediaBridge {
  /** A sheet of buttons; resolves with the 1-based index of the one chosen, 0 for cancel. */
  actionSheet(title: string, buttons: string[], cancel: string): Promise<number>;
  /** A photo from the camera or the library; null when the user gave none. */
  takePicture(source: 'camera' | 'library'): Promise<PickedPhoto | null>;
  /** Keeps the file in the app's file area under the name; resolves with its address. */
  saveToAppFiles(name: string, blob: Blob): Promise<string>;
  /** A file of the app's file area by its address; null when there is none. */
  readAppFile(uri: string): Promise<Blob | null>;
}

export const APP_FILES_ROOT = 'app-files://';

/** A plain file name: letters, digits, dots, hyphens and underscores, never a path. */
const FILE_NAME = /^(?!\.{1,2}$)[\w.-]{1,200}$/;

export function isAppFileUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(APP_FILES_ROOT);
}

/** The file name an app-file address stands for, or null for any other address. */
export function appFileName(uri: string): string | null {
  if (!isAppFileUri(uri)) return null;
  let name: string;
  try {
    name = decodeURIComponent(uri.slice(APP_FILES_ROOT.length));
  } catch {
    return null;
  }
  return FILE_NAME.test(name) ? name : null;
}

/** The error a chosen file that is not a picture gives. */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
  constructor() {
    super('The chosen file is not a picture');
  }
}

/** Turns a `data:` address into its bytes and type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^,;]*)((?:;[^,;]*)*?)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('Not a data address');
  const type = match[1] || 'text/plain';
  const payload = match[4] ?? '';
  if (match[3]) {
    const binary = atob(payload.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

const DB_NAME = 'quorvel-app-files';
const STORE = 'files';

interface StoredFile {
  name: string;
  type: string;
  data: ArrayBuffer;
  savedAt: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class BrowserMedia implements MediaBridge {
  private db: Promise<IDBDatabase> | null = null;
  /** Photos that the simulated device hands to the next captures instead of a file chooser. */
  readonly queued: Array<Blob | null> = [];
  private lastCapture: string | null = null;

  async actionSheet(title: string, buttons: string[], cancel: string): Promise<number> {
    const chosen = await showPopup({
      title,
      message: '',
      buttons: [...buttons.map((text, i) => ({ text, value: String(i + 1) })), { text: cancel, value: '0' }],
    });
    const index = Number(chosen);
    return Number.isInteger(index) && index >= 0 && index <= buttons.length ? index : 0;
  }

  async takePicture(source: 'camera' | 'library'): Promise<PickedPhoto | null> {
    const blob = this.queued.length > 0 ? this.queued.shift()! : await this.chooseFile(source);
    if (!blob) return null;
    if (blob.type !== '' && !blob.type.startsWith('image/')) throw new NotAPictureError();
    if (this.lastCapture) URL.revokeObjectURL(this.lastCapture);
    this.lastCapture = URL.createObjectURL(blob);
    return { uri: this.lastCapture, blob };
  }

  private chooseFile(source: 'camera' | 'library'): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('The app file area is not available'));
          return;
        }
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'name' });
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('The app file area could not be opened'));
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  async saveToAppFiles(name: string, blob: Blob): Promise<string> {
    if (!FILE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
    const data = await blob.arrayBuffer();
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const record: StoredFile = { name, type: blob.type, data, savedAt: Date.now() };
    tx.objectStore(STORE).put(record);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('The file was not saved'));
    });
    return APP_FILES_ROOT + encodeURIComponent(name);
  }

  async readAppFile(uri: string): Promise<Blob | null> {
    const name = appFileName(uri);
    if (!name) return null;
    const db = await this.open();
    const stored = await request<StoredFile | undefined>(db.transaction(STORE).objectStore(STORE).get(name));
    return stored ? new Blob([stored.data], { type: stored.type }) : null;
  }
}

const browserMedia = /* @__PURE__ */ new BrowserMedia();
export const media: MediaBridge = /* @__PURE__ */ bridgePart('media', browserMedia);

/**
 * Lets browser tests hand the app a photo without a file chooser: `sim.nextPhoto(dataUrl)`
 * makes the next capture return that picture; `sim.nextPhoto(null)` makes it come back
 * empty, as when the user closes the chooser.
 */
export function installMediaSimulation(sim: Record<string, unknown>): void {
  sim.nextPhoto = (dataUrl: string | null) => {
    browserMedia.queued.push(dataUrl === null ? null : dataUrlToBlob(dataUrl));
  };
}
