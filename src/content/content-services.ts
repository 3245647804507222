/**
 * The content sections' loads that start-up and a login issue: the home panel's
 * live-video strip and the classified and road-safety lists. Each list is merged
 * into its collection and store and drawn where its page has put its container.
 */
import { ClassifiedCollection } from '../models/classified-models';
import { VelkaLiveCollection } from '../models/velkalive-models';
import type { Fields } from '../platform/model';
import { getTemplate } from '../platform/templates';
import { downloadList, isFailureReply, mirrorServerList } from '../records/list-sync';
import { hideBlock, hideProgress, showBlock, showProgress, toast } from '../shell/messages';
import { renderList } from '../shell/renderer';
import { sharedCollection } from '../shell/shared-collections';
import { pageElement } from '../shell/pages';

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

/** Draws only where the page has put both its template and its container. */
function drawIfPresent(data: unknown, templateId: string, containerId: string): void {
  if (getTemplate(templateId) && pageElement(containerId)) renderList(data, templateId, containerId);
}

/** The part of a video-site embed address after "/embed/". */
export function embedIdOf(link: unknown): string {
  const text = typeof link === 'string' ? link : '';
  const at = text.indexOf('/embed/');
  return at < 0 ? '' : text.slice(at + '/embed/'.length);
}

/** The home panel's live-video strip: newest first, the latest video in the player. */
export function zuvoListForHomePage(): void {
  showProgress('Please wait...');
  const collection = getVelkaLiveCollection();
  collection
    .download<unknown>()
    .done((reply) => {
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        hideProgress();
        return;
      }
      if (!Array.isArray(reply)) return;
      mirrorServerList(collection, reply as Fields[]);
      // Newest first on screen; the collection keeps its own order, so a second load
      // draws the same strip.
      const strip = [...collection.models].reverse();
      drawIfPresent(
        strip.map((m) => m.toJSON()),
        'zuvo-live-template-scroller',
        'zuvo-live-container',
      );
      const current = strip[strip.length - 1];
      if (current) {
        const embedId = embedIdOf(current.get('youTubeVideoLink'));
        for (const player of document.querySelectorAll<HTMLElement>('.myVedio')) player.id = embedId;
        const title = pageElement('vedio-title');
        if (title) title.textContent = String(current.get('title') ?? '');
      }
    })
    .fail(() => {
      // A failed strip shows nothing; the mask does not stay up for it.
      hideProgress();
    });
}

/** The approved classifieds, 1000 ms after they are asked for. */
export function downloadClassifiedCollection(): void {
  downloadList({
    collection: getClassifiedCollection,
    maskText: '',
    onEmpty: () => {
      hideBlock('latest-classified-heading');
      drawIfPresent([], 'classified-list-template', 'classified-list-container');
    },
    draw: () => {
      showBlock('latest-classified-heading');
      drawIfPresent(getClassifiedCollection(), 'classified-list-template', 'classified-list-container');
      for (const el of document.querySelectorAll<HTMLElement>(
        '#classified-list-container .classified-description',
      )) {
        const text = el.textContent ?? '';
        if (text.length > 100) el.textContent = `${text.slice(0, 100)}...`;
      }
    },
  });
}

/** The road-safety articles, 1000 ms after they are asked for. */
export function downloadRoadSeftyCollection(): void {
  downloadList({
    collection: () => sharedCollection('roadSeftyCollection'),
    maskText: '',
    draw: () =>
      drawIfPresent(
        sharedCollection('roadSeftyCollection'),
        'roadsefty-list-row-template',
        'roadsefty-list-container',
      ),
  });
}
