/**
 * Push notifications: what the app asks of the phone's push service, and the browser
 * stand-in that plays it. A registration initialises the service and gets a handle; the
 * handle reports the registration id, every notification and errors, and sets the
 * app-icon badge. In builds with the simulated device, tests and developers send
 * notifications and read the badge through `window.simulatedDevice`.
 */
import { platformFromAgent } from './browser';
import { bridgePart } from './native';

/** Settings of the push service, one block per platform; a platform without a block gets none. */
export interface PushSettings {
  android?: {
    /** Sender id of the app's push project. */
    senderID: string;
    /** App resource used as the notification icon. */
    icon: string;
    alert: boolean;
    badge: boolean;
    sound: boolean;
    /** Show the notification in the tray also while the app is in the foreground. */
    forceShow: boolean;
    clearBadge: boolean;
  };
  ios?: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  };
  windows?: Record<string, never>;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  description: string;
  importance: number;
  vibration: boolean;
  sound: string;
}

/** Extra data of a notification, as the portal sends it. */
export interface PushAdditionalData {
  type?: unknown;
  contentID?: unknown;
  picture?: unknown;
  url?: unknown;
  Title?: unknown;
  /** True when the notification arrived while the app was in the foreground. */
  foreground?: boolean;
  [key: string]: unknown;
}

/** One notification as the push service hands it over. */
export interface PushPayload {
  message?: unknown;
  Message?: unknown;
  title?: unknown;
  Title?: unknown;
  additionalData?: PushAdditionalData;
  [key: string]: unknown;
}

export interface PushRegistrationData {
  registrationId: string;
}

export interface PushEvents {
  registration: PushRegistrationData;
  notification: PushPayload;
  error: Error;
}

/** What one initialisation of the push service returns. */
export interface PushHandle {
  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void;
  /** Sets the number on the app's icon. */
  setApplicationIconBadgeNumber(count: number): Promise<void>;
}

export interface PushBridge {
  /** Initialises the push service; the handle it returns replaces any earlier one. */
  init(settings: PushSettings): PushHandle;
  /** Creates an Android notification channel (nothing elsewhere). */
  createChannel(channel: PushChannel): Promise<void>;
}

type Handlers = { [E in keyof PushEvents]: Array<(data: PushEvents[E]) => void> };

class BrowserPushHandle implements PushHandle {
  readonly handlers: Handlers = { registration: [], notification: [], error: [] };

  constructor(private readonly service: BrowserPush) {}

  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void {
    const list = this.handlers[event] as Array<(data: PushEvents[E]) => void> | undefined;
    if (!list) return;
    list.push(handler);
    if (event === 'notification') this.service.deliverWaiting(this);
  }

  emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void {
    for (const handler of [...(this.handlers[event] as Array<(data: PushEvents[E]) => void>)]) {
      try {
        handler(data);
      } catch (error) {
        reportError(error);
      }
    }
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    this.service.badgeNumber = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  }
}

/**
 * The push service as a browser stands in for it: every initialisation is answered,
 * in a later task, by a registration with the current registration id; notifications
 * go to the latest handle only, and those that come before any handle listens wait
 * for the first one that does (as a notification that started the app does).
 */
export class BrowserPush implements PushBridge {
  private current: BrowserPushHandle | null = null;
  private waiting: PushPayload[] = [];
  registrationId = `browser-${randomPart()}${randomPart()}`;
  badgeNumber: number | null = null;
  readonly channels: PushChannel[] = [];

  init(_settings: PushSettings): PushHandle {
    const handle = new BrowserPushHandle(this);
    this.current = handle;
    setTimeout(() => {
      if (this.current === handle) handle.emit('registration', { registrationId: this.registrationId });
    }, 0);
    return handle;
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  /** Hands a notification to the app. */
  receive(payload: PushPayload): void {
    const handle = this.current;
    if (handle && handle.handlers.notification.length > 0) {
      setTimeout(() => handle.emit('notification', payload), 0);
    } else {
      this.waiting.push(payload);
    }
  }

  /** Reports a failure of the push service to the latest handle. */
  fail(message: string): void {
    const handle = this.current;
    if (handle) setTimeout(() => handle.emit('error', new Error(message)), 0);
  }

  deliverWaiting(handle: BrowserPushHandle): void {
    if (handle !== this.current || this.waiting.length === 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    setTimeout(() => {
      for (const payload of waiting) handle.emit('notification', payload);
    }, 0);
  }
}

function randomPart(): string {
  return Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
}

const browserPush = /* @__PURE__ */ new BrowserPush();

/** The push service of the running app. */
export const push: PushBridge = /* @__PURE__ */ bridgePart('push', browserPush);

/** What the simulated device offers for push notifications. */
export interface PushSimulation {
  /**
   * Sends a notification: `title`, `message` and `additionalData` with `type`,
   * `contentID`, `picture` and `url`. With `tapped`, it comes as the user's tap on
   * the tray entry; otherwise as arriving while the app is in the foreground.
   */
  receivePush(payload: PushPayload, options?: { tapped?: boolean }): void;
  /** The registration id the push service gives from now on. */
  setRegistrationId(id: string): void;
  registrationId(): string;
  /** The number on the app's icon, or null when the app never set one. */
  badge(): number | null;
  /** The platform the simulated phone plays, following the user agent. */
  platform(): 'Android' | 'iOS';
  /** Makes the push service report an error. */
  pushError(message: string): void;
}

/** Adds the push notification controls to the simulated device. */
export function installPushSimulation(sim: Record<string, unknown>): void {
  const controls: PushSimulation = {
    receivePush(payload, options = {}) {
      const body: PushPayload = payload && typeof payload === 'object' ? { ...payload } : {};
      const extra = body.additionalData;
      if (extra && typeof extra === 'object') {
        body.additionalData = { ...extra, foreground: options.tapped !== true };
      }
      browserPush.receive(body);
    },
    setRegistrationId(id) {
      browserPush.registrationId = String(id);
    },
    registrationId: () => browserPush.registrationId,
    badge: () => browserPush.badgeNumber,
    platform: () => (platformFromAgent(navigator.userAgent) === 'iOS' ? 'iOS' : 'Android'),
    pushError(message) {
      browserPush.fail(String(message));
    },
  };
  Object.assign(sim, controls);
}
