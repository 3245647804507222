/**
 * The bridge on the phone: the same interface as the browser's, over the native
 * shell's plugins. It is put in place at start-up when the app runs in the native
 * shell (see `native.ts`); nothing here runs in a browser.
 */
import {
  DownloadFailure,
  DOWNLOAD_TIMEOUT_MS,
  type DownloadedFile,
  type FilesBridge,
  isPlainFileName,
} from './files';
import {
  APP_FILES_ROOT,
  appFileName,
  isAppFileUri,
  type MediaBridge,
  NotAPictureError,
  type PickedPhoto,
} from './media';
import { plugins, usePhonePart } from './native';
import { PhoneDownloads, PhoneMail, PhonePosition } from './phone-extras';
import { blobToBase64, nativeDownload, nativeUpload } from './phone-http';
import { PhonePayment } from './phone-payment';
import { PhonePush } from './phone-push';
import type { PaymentBridge } from './payment';
import { phoneSocialSignIn } from './phone-social';
import type { SocialProvider, SocialSignInResult } from './social';
import { cleanItem, type ShareBridge, type ShareItem } from './share';
import type { UploadRequest, UploadResult } from './upload';
import type { DeviceInfo, NativeBridge } from './types';

type Handler = () => void;

/** The platform names the app's tables use. */
export function platformName(platform: string): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return platform;
}

export class PhoneBridge implements NativeBridge {
  private ready = false;
  private readyCallbacks: Handler[] = [];
  private backHandler: ((event: Event) => void) | null = null;
  private pauseHandlers: Handler[] = [];
  private resumeHandlers: Handler[] = [];
  private deviceInfo: DeviceInfo = { uuid: '', platform: 'Android', model: '', version: '' };
  private online = typeof navigator === 'undefined' ? true : navigator.onLine;
  private name = 'Quorvel';
  private version = '';
  private downloads = '';
  readonly payment: PaymentBridge = new PhonePayment();

  readonly credentials = {
    async get(key: string): Promise<string | null> {
      const { SecureStorage } = await plugins();
      const value = await SecureStorage.get(key, false);
      return typeof value === 'string' ? value : null;
    },
    async set(key: string, value: string): Promise<void> {
      const { SecureStorage } = await plugins();
      await SecureStorage.set(key, value, false);
    },
    async remove(key: string): Promise<void> {
      const { SecureStorage } = await plugins();
      await SecureStorage.remove(key);
    },
  };

  /**
   * Binds the native events and reads what the synchronous calls answer (the device,
   * the app's name and version, the network), then reports the device ready.
   */
  async start(): Promise<void> {
    const { App, Device, Directory, Filesystem, Network, SecureStorage } = await plugins();
    await App.addListener('backButton', () => this.backHandler?.(new Event('backbutton')));
    await App.addListener('pause', () => this.each(this.pauseHandlers));
    await App.addListener('resume', () => this.each(this.resumeHandlers));
    await Network.addListener('networkStatusChange', (status) => {
      this.online = status.connected;
    });
    await SecureStorage.setKeyPrefix('quorvel_');
    const settled = await Promise.allSettled([
      Device.getId(),
      Device.getInfo(),
      App.getInfo(),
      Network.getStatus(),
      Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' }),
    ]);
    const [id, info, app, network, downloads] = settled;
    if (id.status === 'fulfilled') this.deviceInfo.uuid = id.value.identifier;
    if (info.status === 'fulfilled') {
      this.deviceInfo.platform = platformName(info.value.platform);
      this.deviceInfo.model = info.value.model;
      this.deviceInfo.version = info.value.osVersion;
    }
    if (app.status === 'fulfilled') {
      this.name = app.value.name;
      this.version = app.value.version;
    }
    if (network.status === 'fulfilled') this.online = network.value.connected;
    if (downloads.status === 'fulfilled') this.downloads = `${downloads.value.uri.replace(/\/+$/, '')}/`;
    for (const result of settled) if (result.status === 'rejected') console.warn('Device read failed');
    this.fireReady();
  }

  private each(handlers: Handler[]): void {
    for (const h of handlers) {
      try {
        h();
      } catch (error) {
        reportError(error);
      }
    }
  }

  private fireReady(): void {
    if (this.ready) return;
    this.ready = true;
    const callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    this.each(callbacks);
  }

  onDeviceReady(callback: () => void): void {
    if (this.ready) queueMicrotask(callback);
    else this.readyCallbacks.push(callback);
  }

  onBackButton(handler: (event: Event) => void): void {
    this.backHandler = handler;
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  device(): DeviceInfo {
    return { ...this.deviceInfo };
  }

  async appName(): Promise<string> {
    return this.name;
  }

  async appVersion(): Promise<string> {
    return this.version || (await (await plugins()).App.getInfo()).version;
  }

  isOnline(): boolean {
    return this.online;
  }

  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    const { ActionSheet, Dialog } = await plugins();
    if (buttons.length <= 1) {
      await Dialog.alert({ title, message, buttonTitle: buttons[0] ?? 'OK' });
      return 1;
    }
    if (buttons.length === 2) {
      const { value } = await Dialog.confirm({
        title,
        message,
        okButtonTitle: buttons[0],
        cancelButtonTitle: buttons[1],
      });
      return value ? 1 : 2;
    }
    // More than two choices: the native action sheet, its last row the dismissal.
    const { index } = await ActionSheet.showActions({
      title,
      message,
      options: buttons.map((text) => ({ title: text })),
    });
    return index >= 0 && index < buttons.length ? index + 1 : 0;
  }

  exitApp(): void {
    void plugins().then(({ App }) => App.exitApp());
  }

  openInAppBrowser(address: string): void {
    void plugins()
      .then(({ Browser }) => Browser.open({ url: address, toolbarColor: '#d03438' }))
      .catch(() => {
        console.warn('The in-app browser did not open');
      });
  }

  openSystemBrowser(address: string): void {
    void plugins()
      .then(({ Browser }) => Browser.open({ url: address, presentationStyle: 'fullscreen' }))
      .catch(() => {
        console.warn('The browser did not open');
      });
  }

  setStatusBarColour(colour: string): void {
    void plugins()
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: colour }))
      .catch(() => undefined);
  }

  downloadFolder(): string {
    return this.downloads;
  }

  uploadFile(request: UploadRequest): Promise<UploadResult> {
    return nativeUpload(request, readPhoneFile);
  }

  socialSignIn(provider: SocialProvider): Promise<SocialSignInResult> {
    return phoneSocialSignIn(provider);
  }
}

/** A file of the phone by its address: the app's file area, or a file of the device's folders. */
export async function readPhoneFile(uri: string): Promise<Blob | null> {
  if (isAppFileUri(uri)) return phoneMedia.readAppFile(uri);
  if (!/^(file|content):\/\//.test(uri)) return null;
  try {
    const { Capacitor } = await plugins();
    const response = await fetch(Capacitor.convertFileSrc(uri));
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** Downloads into the app's external data folder; packages go to the system's installer. */
export class PhoneFiles implements FilesBridge {
  private folder = '';

  async start(): Promise<void> {
    const { Directory, Filesystem } = await plugins();
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      this.folder = `${uri.replace(/\/+$/, '')}/`;
    } catch {
      this.folder = '';
    }
  }

  appDataFolder(): string {
    return this.folder;
  }

  async downloadToAppFolder(source: string, fileName: string): Promise<DownloadedFile> {
    if (!isPlainFileName(fileName)) throw new DownloadFailure('target', 0, source);
    const { Directory } = await plugins();
    const result = await nativeDownload(
      source,
      { path: fileName, directory: Directory.External },
      DOWNLOAD_TIMEOUT_MS,
    );
    if (result.kind === 'saved') return { uri: result.uri, size: result.size };
    if (result.kind === 'refused') throw new DownloadFailure('http', result.status, source);
    throw new DownloadFailure(result.kind === 'not-written' ? 'target' : 'network', 0, source);
  }

  installPackage(uri: string, mime: string): void {
    void plugins()
      .then(({ FileOpener }) => FileOpener.openFile({ path: uri, mimeType: mime }))
      .catch(() => {
        console.warn('The package installer did not open');
      });
  }
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A plain file name: letters, digits, dots, hyphens and underscores, never a path. */
const FILE_NAME = /^(?!\.{1,2}$)[\w.-]{1,200}$/;
const APP_FILES_FOLDER = 'app-files';

/** The camera, the photo library, the action sheet and the app's own file area. */
export class PhoneMedia implements MediaBridge {
  async actionSheet(title: string, buttons: string[], cancel: string): Promise<number> {
    const { ActionSheet, ActionSheetButtonStyle } = await plugins();
    const { index } = await ActionSheet.showActions({
      title,
      options: [
        ...buttons.map((text) => ({ title: text })),
        { title: cancel, style: ActionSheetButtonStyle.Cancel },
      ],
    });
    return index >= 0 && index < buttons.length ? index + 1 : 0;
  }

  async takePicture(source: 'camera' | 'library'): Promise<PickedPhoto | null> {
    const { Camera, CameraResultType, CameraSource } = await plugins();
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 80,
        correctOrientation: true,
      });
      webPath = photo.webPath;
    } catch {
      // The user closed the camera or the library without a photo.
      return null;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    if (blob.type !== '' && !blob.type.startsWith('image/')) throw new NotAPictureError();
    return { uri: webPath, blob };
  }

  async saveToAppFiles(name: string, blob: Blob): Promise<string> {
    if (!FILE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
    const { Directory, Filesystem } = await plugins();
    await Filesystem.writeFile({
      path: `${APP_FILES_FOLDER}/${name}`,
      data: await blobToBase64(blob),
      directory: Directory.Data,
      recursive: true,
    });
    return APP_FILES_ROOT + encodeURIComponent(name);
  }

  async readAppFile(uri: string): Promise<Blob | null> {
    const name = appFileName(uri);
    if (!name) return null;
    const { Directory, Filesystem } = await plugins();
    try {
      const { data } = await Filesystem.readFile({
        path: `${APP_FILES_FOLDER}/${name}`,
        directory: Directory.Data,
      });
      if (typeof data !== 'string') return data;
      const extension = name.split('.').pop()?.toLowerCase() ?? '';
      return base64ToBlob(data, MIME_BY_EXTENSION[extension] ?? '');
    } catch {
      return null;
    }
  }
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const phoneBridge = new PhoneBridge();
export const phoneFiles = new PhoneFiles();
export const phoneMedia = new PhoneMedia();
export const phonePush = new PhonePush();

/** The phone's share sheet: the item's parts as the sheet takes them. */
export class PhoneShare implements ShareBridge {
  share(item: ShareItem): void {
    const given = cleanItem(item);
    void plugins()
      .then(({ Share }) => Share.share({ title: given.subject, text: given.message, url: given.url }))
      .catch(() => {
        // Closing the sheet without choosing rejects too: nothing to report.
      });
  }
}

export const phoneShare = new PhoneShare();
export const phoneMail = new PhoneMail();
export const phoneDownloads = new PhoneDownloads();
export const phonePosition = new PhonePosition();

/** Puts the phone's parts of the bridge in place of the browser's. */
export function installPhoneParts(): void {
  usePhonePart('bridge', phoneBridge);
  usePhonePart('push', phonePush);
  usePhonePart('files', phoneFiles);
  usePhonePart('media', phoneMedia);
  usePhonePart('share', phoneShare);
  usePhonePart('mail', phoneMail);
  usePhonePart('downloads', phoneDownloads);
  usePhonePart('position', phonePosition);
}

/** Starts the phone's parts; the device is reported ready once they are. */
export async function startPhoneBridge(): Promise<void> {
  await phoneFiles.start();
  await phoneDownloads.start();
  await phoneBridge.start();
}

export { nativeHttpTransport } from './phone-http';
