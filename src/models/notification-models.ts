/**
 * Records of the shell's own: the push notifications received on this device, and the
 * update manifest's request.
 */
import { updateManifestUrl } from '../config';
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';

/**
 * A push notification as stored on the device: `id`, `message`, `title`, `receivedOn`
 * (ISO date text), `checked` (read), and from the payload's extra data `type`,
 * `contentID`, `picture` and `url`. Never sent anywhere.
 */
export class ReceivedNotification extends Model {
  static override storeName = 'tbl_notification';
  static override displayField = 'title';
}

/** Every stored notification, in order of arrival. */
export class ReceivedNotificationCollection extends Collection<ReceivedNotification> {
  constructor(records?: ReadonlyArray<Fields | ReceivedNotification>) {
    super(ReceivedNotification, records);
  }
}

/** One environment's entry of the update manifest for one platform. */
export interface ManifestEntry {
  version?: unknown;
  url?: unknown;
}

/** The update manifest: environment, then platform id, then the entry. */
export type UpdateManifest = Record<string, Record<string, ManifestEntry | undefined> | undefined>;

/** The update manifest's request; it has no fields of its own and stores nothing. */
export class Version extends Model {
  constructor() {
    super();
    this.url = updateManifestUrl;
  }

  /** A GET of the manifest with a time stamp that keeps caches from answering. */
  checkForUpdate(): PendingRequest<UpdateManifest> {
    return this.queryCall<UpdateManifest>([['t', new Date().toString()]], 'GET');
  }
}
