/**
 * The list download of a module: after a delay, the mask, the request, the merge and
 * prune of the list sync, the drawing, and the mask removed on every outcome.
 */
import type { FailedRequest } from '../platform/http';
import type { Fields, Model, Collection } from '../platform/model';
import { handleError } from '../models/request-hook';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { isEmptyReply, isFailureReply, type MirrorOptions, mirrorServerList } from './list-sync-core';

export {
  awaitsUpload,
  isEmptyReply,
  isFailureReply,
  type MirrorOptions,
  mirrorServerList,
  type SyncStatus,
} from './list-sync-core';

export interface ListDownload<M extends Model> {
  /** The module's collection (created and filled from its store on first use). */
  collection: () => Collection<M>;
  /** Mask text, e.g. "Checking for Blog...". Empty for a mask without text. */
  maskText: string;
  delayMs?: number;
  prepare?: MirrorOptions['prepare'];
  /** Held records that the merge never drops. */
  keep?: MirrorOptions['keep'];
  /** Draws the list after the merge. */
  draw: () => void;
  /**
   * What an empty reply (an empty list, an empty text or null) does instead of the
   * merge; without it an empty list is merged like any other.
   */
  onEmpty?: () => void;
}

/** The list download: after the delay, mask, request, merge and prune, draw, unmask. */
export function downloadList<M extends Model>(spec: ListDownload<M>): void {
  setTimeout(() => {
    showProgress(spec.maskText);
    const collection = spec.collection();
    collection
      .download<unknown>()
      .done((reply) => {
        if (isFailureReply(reply)) {
          toast(String(reply.message ?? ''));
          hideProgress();
          return;
        }
        if (isEmptyReply(reply) && spec.onEmpty) {
          spec.onEmpty();
          hideProgress();
          return;
        }
        if (!Array.isArray(reply)) {
          hideProgress();
          return;
        }
        mirrorServerList(collection, reply as Fields[], { prepare: spec.prepare, keep: spec.keep });
        spec.draw();
        hideProgress();
      })
      .fail((failed: FailedRequest) => {
        handleError(failed);
        hideProgress();
      });
  }, spec.delayMs ?? 1000);
}
