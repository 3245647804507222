/**
 * Push notifications on the phone: the native push service's registration token, and
 * its received and tapped notifications, handed to the same handle the browser's
 * stand-in gives, with the app-icon badge beside them.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { plugins } from './native';
import type { PushBridge, PushChannel, PushEvents, PushHandle, PushPayload, PushSettings } from './push';

type Handlers = { [E in keyof PushEvents]: Array<(data: PushEvents[E]) => void> };

/** A native notification as the app's handlers read it. */
export function payloadOf(notification: PushNotificationSchema, foreground: boolean): PushPayload {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  return {
    ...data,
    title: notification.title ?? data.title ?? data.Title,
    message: notification.body ?? data.message ?? data.Message,
    additionalData: { ...data, foreground },
  };
}

class PhonePushHandle implements PushHandle {
  readonly handlers: Handlers = { registration: [], notification: [], error: [] };
  private waiting: PushPayload[] = [];

  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void {
    const list = this.handlers[event] as Array<(data: PushEvents[E]) => void> | undefined;
    if (!list) return;
    list.push(handler);
    if (event === 'notification' && this.waiting.length > 0) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const payload of waiting) this.emit('notification', payload);
    }
  }

  emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void {
    const list = this.handlers[event] as Array<(data: PushEvents[E]) => void>;
    // A notification that opened the app may come before anyone listens: keep it.
    if (event === 'notification' && list.length === 0) {
      this.waiting.push(data as PushPayload);
      return;
    }
    for (const handler of [...list]) {
      try {
        handler(data);
      } catch (error) {
        reportError(error);
      }
    }
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    const { Badge } = await plugins();
    if (n === 0) await Badge.clear();
    else await Badge.set({ count: n });
  }
}

export class PhonePush implements PushBridge {
  private current: PhonePushHandle | null = null;
  private bound = false;

  init(_settings: PushSettings): PushHandle {
    const handle = new PhonePushHandle();
    this.current = handle;
    void this.register(handle);
    return handle;
  }

  private async bind(): Promise<void> {
    if (this.bound) return;
    this.bound = true;
    const { PushNotifications } = await plugins();
    await PushNotifications.addListener('registration', (token) => {
      this.current?.emit('registration', { registrationId: token.value });
    });
    await PushNotifications.addListener('registrationError', (error) => {
      this.current?.emit('error', new Error(error.error || 'Push registration failed'));
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      this.current?.emit('notification', payloadOf(notification, true));
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      this.current?.emit('notification', payloadOf(action.notification, false));
    });
  }

  private async register(handle: PhonePushHandle): Promise<void> {
    try {
      await this.bind();
      const { PushNotifications } = await plugins();
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        handle.emit('error', new Error('Notifications are not allowed'));
        return;
      }
      await PushNotifications.register();
    } catch {
      handle.emit('error', new Error('Push registration failed'));
    }
  }

  async createChannel(channel: PushChannel): Promise<void> {
    const { PushNotifications } = await plugins();
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.description,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      vibration: channel.vibration,
      sound: channel.sound,
    });
  }
}
