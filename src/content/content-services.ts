/**
 * The content sections' loads that start-up and a login issue: the home panel's
 * live-video strip and the classified and road-safety lists. Each list is merged
 * into its collection and store and drawn where its page has put its container.
 * The list pages' own code loads when they first open, so what start-up needs of them
 * stands here.
 */
import { imageBaseUrl } from '../config';
import { ClassifiedCollection } from '../models/classified-models';
import { handleError } from '../models/request-hook';
import { type VelkaLive, VelkaLiveCollection } from '../models/velkalive-models';
import { getTemplate, registerHelper } from '../platform/templates';
import { downloadList, isFailureReply, mirrorServerList } from '../records/list-sync';
import { replyList } from '../home/feed';
import { drawHomeSection } from '../home/section-queue';
import { NO_IMAGE, portalAddress } from '../shell/helpers';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';

/**
 * The still picture of a live video as it may stand in a picture's address: an address
 * on the portal's origin, any https: address, or a portal path; anything else (a
 * `javascript:` or `data:` value, a plain-http address elsewhere, nonsense) gives the
 * placeholder picture.
 */
export function videoThumbnail(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return NO_IMAGE;
  const text = value.trim();
  if (/^\/(?!\/)/.test(text)) return portalAddress(text);
  try {
    const address = new URL(text);
    if (address.protocol === 'https:' || address.origin === new URL(imageBaseUrl).origin) return address.href;
  } catch {
    // not an address
  }
  return NO_IMAGE;
}

// A live video's still picture, checked before it becomes a picture's address.
registerHelper('videoThumbnail', (value: unknown) => videoThumbnail(value));

let velkaLiveCollection: VelkaLiveCollection | undefined;
let classifiedCollection: ClassifiedCollection | undefined;

export function getVelkaLiveCollection(): VelkaLiveCollection {
  if (!velkaLiveCollection) velkaLiveCollection = new VelkaLiveCollection().fetch();
  return velkaLiveCollection;
}

export function getClassifiedCollection(): ClassifiedCollection {
  if (!classifiedCollection) classifiedCollection = new ClassifiedCollection().fetch();
  return classifiedCollection;
}

/**
 * Draws only into a page that is already in the shell page: a list whose panel has not
 * been shown yet is drawn from its collection when the panel's page is first included.
 */
function drawIfPresent(data: unknown, templateId: string, containerId: string): void {
  if (document.getElementById(containerId) && getTemplate(templateId))
    renderList(data, templateId, containerId);
}

/**
 * How a live-video download uses the mask: "background" never touches it, "held" shows
 * "Please wait..." and leaves its removal after a good answer to the caller, who draws
 * later.
 */
export type LiveMask = 'background' | 'held';

/**
 * The live videos afresh: the list call, and on a good answer the list merged into the
 * collection and its store and the collection put in display order, the reverse of the
 * answer's (so the latest video, the answer's first, comes last). `done` gets the
 * videos in display order; a failure is told.
 */
export function downloadLiveVideos(done: (videos: VelkaLive[]) => void, mask: LiveMask): void {
  const unmask = () => {
    if (mask === 'held') hideProgress();
  };
  if (mask === 'held') showProgress('Please wait...');
  const collection = getVelkaLiveCollection();
  collection
    .download<unknown>()
    .done((reply) => {
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        unmask();
        return;
      }
      const videos = replyList(reply);
      if (!videos) {
        unmask();
        return;
      }
      mirrorServerList(collection, videos);
      // Computed from this answer alone, never from an order already reversed.
      const shown = [...videos]
        .reverse()
        .map((v) => collection.get(v.id))
        .filter((m): m is VelkaLive => m !== undefined);
      collection.reset(shown);
      done(collection.models.slice());
    })
    .fail((failed) => {
      handleError(failed);
      unmask();
    });
}

function drawHomeStrip(videos: VelkaLive[]): void {
  const shown = videos.map((m) => m.toJSON());
  drawHomeSection('zuvo-live-container', () =>
    drawIfPresent(shown, 'zuvo-live-template-scroller', 'zuvo-live-container'),
  );
  showLatestTitle();
}

/** The live panel's title line names the latest video (once the panel's page is in). */
export function showLatestTitle(): void {
  const latest = getVelkaLiveCollection().at(getVelkaLiveCollection().length - 1);
  const title = document.getElementById('vedio-title');
  if (latest && title) title.textContent = String(latest.get('title') ?? '');
}

/**
 * The home panel's live-video strip, every video in display order; the live panel's
 * title line shows the latest. It loads in the background: its answer never lifts the
 * mask of the start-up or of a login, which open the home panel after it.
 */
export function zuvoListForHomePage(): void {
  downloadLiveVideos(drawHomeStrip, 'background');
}

/**
 * The approved classifieds, 1000 ms after they are asked for, drawn with their long
 * descriptions cut; a later drawing of the list (another download, a filter search)
 * takes the place of this one.
 */
export function downloadClassifiedCollection(): void {
  const generation = nextClassifiedListGeneration();
  downloadList({
    collection: getClassifiedCollection,
    maskText: '',
    onEmpty: () => {
      if (!generation.current()) return;
      showClassifiedHeading(false);
      drawIfPresent([], CLASSIFIED_LIST_TEMPLATE, CLASSIFIED_LIST_CONTAINER);
    },
    draw: () => {
      if (!generation.current()) return;
      showClassifiedHeading(true);
      drawStoredClassifieds?.();
    },
  });
}

/** "Latest Classifieds" over the list, once the list's page is in. */
function showClassifiedHeading(shown: boolean): void {
  const heading = document.getElementById('latest-classified-heading');
  if (heading) heading.style.display = shown ? 'block' : 'none';
}

export const CLASSIFIED_LIST_TEMPLATE = 'classified-list-template';
export const CLASSIFIED_LIST_CONTAINER = 'classified-list-container';

let listGeneration = 0;

/** A new drawing of the classifieds list starts; only the latest one started may draw. */
export function nextClassifiedListGeneration(): { current(): boolean } {
  const mine = ++listGeneration;
  return { current: () => mine === listGeneration };
}

let drawStoredClassifieds: (() => void) | undefined;

/**
 * The list page's drawing of the stored ads, given when its code loads; until then the
 * list is not in the page, and its page draws the stored ads when it is first included.
 */
export function provideClassifiedListDrawing(draw: () => void): void {
  drawStoredClassifieds = draw;
}

/** The road-safety articles, 1000 ms after they are asked for. */
export function downloadRoadSeftyCollection(): void {
  downloadList({
    collection: () => sharedCollection('roadSeftyCollection'),
    maskText: '',
    draw: drawStoredRoadSafety,
  });
}

/** The stored road-safety articles in the list, in their order on the device. */
export function drawStoredRoadSafety(): void {
  drawIfPresent(
    sharedCollection('roadSeftyCollection'),
    'roadsefty-list-row-template',
    'roadsefty-list-container',
  );
}
