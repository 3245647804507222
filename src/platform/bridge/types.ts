/**
 * The native bridge: what the app asks of the phone. The browser implementation
 * serves development and tests; the phone implementation wraps the native plugins.
 */
import type { PaymentBridge } from './payment';
import type { SocialProvider, SocialSignInResult } from './social';
import type { UploadRequest, UploadResult } from './upload';

export interface DeviceInfo {
  /** The device's unique id. */
  uuid: string;
  /** "Android", "iOS", "browser", … */
  platform: string;
  model: string;
  version: string;
}

export interface NativeBridge {
  /** Runs the callback once the bridge is ready (at once, later, when it already is). */
  onDeviceReady(callback: () => void): void;
  /** Binds the hardware back key; the last handler bound is the one that runs. */
  onBackButton(handler: (event: Event) => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;

  device(): DeviceInfo;
  appName(): Promise<string>;
  appVersion(): Promise<string>;
  /** The web view's online flag. */
  isOnline(): boolean;

  /**
   * The phone's native confirm dialog. Resolves with the 1-based index of the chosen
   * button, or 0 when the dialog was dismissed.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Closes the app. */
  exitApp(): void;

  /** Opens an outside address in the in-app browser, over the app. */
  openInAppBrowser(address: string): void;
  /** Opens an address in the phone's own browser. */
  openSystemBrowser(address: string): void;

  /** Protected credential storage (a key store) for secrets such as the saved password. */
  credentials: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };

  /** Colours the Android status bar. */
  setStatusBarColour(colour: string): void;
  /** The app's download folder. */
  downloadFolder(): string;
  /** Multipart upload of a device file with text parts; rejects with an `UploadFailure`. */
  uploadFile(request: UploadRequest): Promise<UploadResult>;
  /** Signs in with a provider: its token and the account's profile, a cancellation or a failure. */
  socialSignIn(provider: SocialProvider): Promise<SocialSignInResult>;
  /** The payment gateway's checkout. */
  readonly payment: PaymentBridge;
}
