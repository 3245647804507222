/**
 * Push notifications: the device's registration with the push service and the portal,
 * the storing of every notification that arrives, the bell badge and the app-icon
 * badge, and the opening of the item that the oldest unread notification announces.
 *
 * 1200 ms after every badge refresh `openNotificationTarget` looks at the unread
 * notifications in order of arrival and opens the first whose type names a page,
 * with `notificationClickedFlag` set so that the page fetches the item by id.
 */
import { pushSenderId } from '../config';
import { GCMID } from '../models/models';
import { ReceivedNotification, ReceivedNotificationCollection } from '../models/notification-models';
import { handleError } from '../models/request-hook';
import { bridge } from '../platform/bridge';
import { push, type PushHandle, type PushPayload, type PushSettings } from '../platform/bridge/push';
import { getStore } from '../platform/store';
import { getTemplate } from '../platform/templates';
import { loadContent } from '../platform/ui/panels';
import { lazyPage } from './pages';
import { renderList } from './renderer';
import { type SharedState, state } from './state';

export const NOTIFICATION_LIST_PAGE = 'notification-list-page';
export const NOTIFICATION_LIST_TEMPLATE = 'notification-list-template';
export const NOTIFICATION_LIST_CONTAINER = 'notification-list-container';
// The list page's code loads when the list first opens.
lazyPage({ panels: [NOTIFICATION_LIST_PAGE], load: () => import('./notification-list') });
const BADGE_ID = 'notificationcount';
/** Delay from a badge refresh to the opening of the announced item. */
export const OPEN_TARGET_DELAY_MS = 1200;
/** Longest time the badge keeps its bounce classes when no animation reports its end. */
const BOUNCE_MS = 1500;

type SelectionKey = {
  [K in keyof SharedState]: SharedState[K] extends string | number | undefined
    ? K extends `selected${string}` | 'notificationVedioId'
      ? K
      : never
    : never;
}[keyof SharedState];

interface Target {
  selection: SelectionKey;
  panel: string;
}

function targets(selection: SelectionKey, panel: string, types: string[]): Array<[string, Target]> {
  return types.map((type) => [type, { selection, panel }]);
}

/** The page each type of notification opens; the match is exact, case and spaces included. */
export const NOTIFICATION_TARGETS: ReadonlyMap<string, Target> = new Map([
  ...targets('selectedEventIdFromHome', 'event-detail-page-for-homepage', ['event', 'registeredUserEvent']),
  ...targets('selectedNewsIdFromHome', 'news-detail-page-for-home', [
    'news',
    'article',
    'articleNews',
    'articleTravelogue',
    'articleBreaking News',
    'articleAnalysis',
    'articleReview',
  ]),
  ...targets('selectedVelkaWorldId', 'velkaworld-detail-page', ['articleSponsored']),
  ...targets('selectedClassifiedId', 'classified-detail-page', ['classified']),
  ...targets('selectedDocumentId', 'document-detail-page', ['regulations']),
  ...targets('selectedRoadSeftyId', 'roadsafty-detail-page', ['articleRoad Safety']),
  ...targets('notificationVedioId', 'velkalive-list-page', ['zuvolive']),
  ...targets('selectedProductId', 'product-detail-page', ['productPromotion']),
  ...targets('selectedOrderId', 'order-detail-page', ['ticketPurchase', 'productPurchase', 'deliveryAlert']),
]);

// ------------------------------------------------------------------ payload

/** The fields of a notification that come from its payload, in the order they are stored. */
export interface NotificationFields {
  message?: string;
  title?: string;
  type?: unknown;
  contentID?: unknown;
  picture?: unknown;
  url?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function asText(value: unknown): string | undefined {
  if (!present(value)) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/**
 * The text of a notification. A message that holds "{" may be the JSON of an iOS
 * notification, whose `aps.alert.body` is the text; anything else keeps its own text.
 */
export function notificationMessage(raw: string): string {
  if (!raw.includes('{')) return raw;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isObject(parsed) && isObject(parsed.aps) && isObject(parsed.aps.alert)) {
      const body = parsed.aps.alert.body;
      if (typeof body === 'string') return body;
      if (typeof body === 'number' && Number.isFinite(body)) return String(body);
    }
  } catch {
    // Not JSON: the text stays as it came.
  }
  return raw;
}

/** Reads a payload of the push service; a payload that is not an object gives no fields. */
export function readNotificationPayload(payload: unknown): NotificationFields {
  const data = isObject(payload) ? payload : {};
  const extra = isObject(data.additionalData) ? data.additionalData : undefined;
  const fields: NotificationFields = {};

  const message = asText(present(data.message) ? data.message : data.Message);
  if (message !== undefined) fields.message = notificationMessage(message);

  let title = asText(present(data.title) ? data.title : data.Title);
  if (title === undefined || title === '' || title === 'null') {
    const fallback = asText(extra?.Title);
    if (fallback !== undefined) title = fallback;
  }
  if (title !== undefined) fields.title = title;

  if (extra) {
    if (extra.type !== undefined) fields.type = extra.type;
    if (extra.contentID !== undefined) fields.contentID = extra.contentID;
    if (extra.picture !== undefined) fields.picture = extra.picture;
    if (present(extra.url)) fields.url = extra.url;
  }
  return fields;
}

// ------------------------------------------------------------------ stored notifications

let receivedNotificationCollection: ReceivedNotificationCollection | undefined;
/** The handle of the latest registration with the push service. */
let pushNotification: PushHandle | undefined;
let badgeBounceEnd: (() => void) | undefined;

/** The app's one collection of received notifications, filled from its store on first use. */
export function notificationCollection(): ReceivedNotificationCollection {
  if (!receivedNotificationCollection) {
    receivedNotificationCollection = new ReceivedNotificationCollection();
    receivedNotificationCollection.fetch();
  }
  return receivedNotificationCollection;
}

/** Makes sure the stored notifications are in memory (device ready and resume). */
export function onResume(): void {
  notificationCollection();
}

function isUnread(record: ReceivedNotification): boolean {
  return record.get('checked') !== true;
}

/** One more than the number of notifications held, and never an id already taken. */
function nextNotificationId(collection: ReceivedNotificationCollection): number {
  let id = collection.length + 1;
  while (collection.get(id)) id += 1;
  return id;
}

/** The arrival of a notification: it is stored, then the list or the badge is refreshed. */
export function updateNotificationCountAndPage(data: PushPayload): void {
  const collection = notificationCollection();
  const fields = readNotificationPayload(data);
  const record = new ReceivedNotification({
    id: nextNotificationId(collection),
    ...(fields.message !== undefined ? { message: fields.message } : {}),
    ...(fields.title !== undefined ? { title: fields.title } : {}),
    receivedOn: new Date().toISOString(),
    checked: false,
    ...(fields.type !== undefined ? { type: fields.type } : {}),
    ...(fields.contentID !== undefined ? { contentID: fields.contentID } : {}),
    ...(fields.picture !== undefined ? { picture: fields.picture } : {}),
    ...(fields.url !== undefined ? { url: fields.url } : {}),
  });
  // A notification the storage refuses still counts for this run of the app.
  if (!record.save()) console.error('A received notification could not be stored');
  collection.add(record);
  if (state.activePage === NOTIFICATION_LIST_PAGE) updateNotificationListPage();
  else updateNotificationCountView();
}

function bounce(badge: HTMLElement): void {
  badgeBounceEnd?.();
  badge.classList.remove('animated', 'bounce');
  // Reading the layout lets the same animation play again.
  void badge.offsetWidth;
  badge.classList.add('animated', 'bounce');
  const end = () => {
    clearTimeout(timer);
    badge.removeEventListener('animationend', onEnd);
    badge.classList.remove('animated', 'bounce');
    if (badgeBounceEnd === end) badgeBounceEnd = undefined;
  };
  const onEnd = (event: Event) => {
    if (event.target === badge) end();
  };
  const timer = setTimeout(end, BOUNCE_MS);
  badge.addEventListener('animationend', onEnd);
  badgeBounceEnd = end;
}

/** The badge refresh: the bell and the app icon show the unread count; the opening is scheduled. */
export function updateNotificationCountView(): void {
  const collection = notificationCollection();
  setTimeout(openNotificationTarget, OPEN_TARGET_DELAY_MS);
  const count = collection.models.filter(isUnread).length;
  const badge = document.getElementById(BADGE_ID);
  if (badge) {
    badge.textContent = String(count);
    badge.classList.toggle('activeNotification', count > 0);
    if (count > 0) bounce(badge);
  }
  if (pushNotification) {
    pushNotification.setApplicationIconBadgeNumber(count).catch((error: unknown) => {
      console.warn('The app-icon badge could not be set', error);
    });
  }
}

function selectionValue(contentID: unknown): string | number | undefined {
  if (typeof contentID === 'number' && Number.isFinite(contentID)) return contentID;
  if (typeof contentID === 'string' && contentID.trim() !== '') return contentID;
  return undefined;
}

/** The page that a notification opens and the id it hands over, or undefined when it opens nothing. */
export function notificationTarget(
  record: ReceivedNotification,
): (Target & { id: string | number }) | undefined {
  const type = record.get('type');
  if (typeof type !== 'string') return undefined;
  const target = NOTIFICATION_TARGETS.get(type);
  const id = selectionValue(record.get('contentID'));
  return target && id !== undefined ? { ...target, id } : undefined;
}

/**
 * Opens the item of the oldest unread notification whose type names a page; those
 * that open nothing are passed over. Opening marks every notification read.
 */
export function openNotificationTarget(): void {
  const unread = notificationCollection().models.filter(isUnread);
  if (unread.length === 0) return;
  state.gotoOrderlistFromOther = false;
  for (const record of unread) {
    const target = notificationTarget(record);
    if (!target) continue;
    state[target.selection] = target.id;
    state.notificationClickedFlag = true;
    if (!loadContent(target.panel, { transition: 'slide' })) {
      state.notificationClickedFlag = false;
      console.error(`No panel ${target.panel} for a notification`);
      return;
    }
    updateNotificationListPage();
    return;
  }
}

/**
 * Draws the list newest first, then marks every notification read and refreshes the
 * badge. The list is drawn only once its page's code is in: its first opening draws it.
 */
export function updateNotificationListPage(): void {
  const collection = notificationCollection();
  if (getTemplate(NOTIFICATION_LIST_TEMPLATE)) {
    const newestFirst = [...collection.models].reverse().map((m) => m.toJSON());
    try {
      renderList(newestFirst, NOTIFICATION_LIST_TEMPLATE, NOTIFICATION_LIST_CONTAINER);
    } catch (error) {
      console.error('The notification list could not be drawn', error);
    }
  }
  for (const record of collection.models) {
    if (!isUnread(record)) continue;
    record.set('checked', true);
    record.save();
  }
  updateNotificationCountView();
}

// ------------------------------------------------------------------ registration

/** "Apple" on a device recorded as iOS, "google" on every other. */
export function pushProvider(deviceType: string | undefined): 'Apple' | 'google' {
  return deviceType === 'ios' ? 'Apple' : 'google';
}

/** The device type as start-up records it, read from the user agent while it is not yet recorded. */
function currentDeviceType(): string {
  if (state.deviceType) return state.deviceType;
  const agent = navigator.userAgent;
  if (agent.includes('iPad') || agent.includes('iPhone')) return 'ios';
  if (agent.includes('Android')) return 'Android';
  if (agent.includes('BlackBerry')) return 'BlackBerry';
  return 'null';
}

export const pushSettings: PushSettings = Object.freeze({
  android: {
    senderID: pushSenderId,
    icon: 'icon',
    alert: true,
    badge: true,
    sound: true,
    forceShow: true,
    clearBadge: true,
  },
  ios: { alert: true, badge: true, sound: true },
  windows: {},
});

/**
 * Keeps one record per registration id: a registration repeated at every start
 * replaces its record (and any kept under another id before) instead of adding one.
 */
function keepRegistration(registration: GCMID): void {
  const regid = String(registration.get('registrationId'));
  const store = getStore(GCMID.storeName);
  for (const kept of store.all())
    if (String(kept.registrationId) === regid && String(kept.id) !== regid) store.remove(kept.id);
  new GCMID({ ...registration.attributes, id: regid }).save();
}

/** Registers with the portal server; the registration is kept when the server accepts it. */
export function saveOnServer(regid: string, provider: 'Apple' | 'google'): void {
  if (typeof regid !== 'string' || regid === '') {
    console.warn('The push service gave no registration id; the device is not registered');
    return;
  }
  const deviceId = state.deviceId ?? bridge.device().uuid;
  const registration = new GCMID({ deviceId, provider, registrationId: regid });
  registration
    .pushToServer()
    .done((reply: unknown) => {
      if (isObject(reply) && reply.info === 'Done') keepRegistration(registration);
    })
    .fail(handleError);
}

function registerWithPushService(): void {
  let handle: PushHandle;
  try {
    handle = push.init(pushSettings);
  } catch (error) {
    console.error('The push service could not start', error);
    return;
  }
  pushNotification = handle;
  push
    .createChannel({
      id: 'channel1',
      description: 'notification',
      importance: 5,
      vibration: true,
      sound: 'notification',
    })
    .catch(() => {
      // The channel's outcome does not matter.
    });
  handle.on('registration', (data) => {
    saveOnServer(data?.registrationId, pushProvider(currentDeviceType()));
  });
  handle.on('notification', (data) => updateNotificationCountAndPage(data));
  handle.on('error', (error) => {
    console.error('Push service error:', error instanceof Error ? error.message : String(error));
  });
}

/**
 * The device's registration for push notifications: a fresh initialisation of the
 * push service each time. Asked for before the native bridge is ready, it runs as
 * soon as the bridge is.
 */
export function pushRegistration(): void {
  bridge.onDeviceReady(registerWithPushService);
}

/** Forgets the collection and the push handle (tests). */
export function resetPushNotifications(): void {
  receivedNotificationCollection = undefined;
  pushNotification = undefined;
  badgeBounceEnd?.();
}
