/**
 * The live-video panel and the entries that lead to it: the home panel's "Zuvo Live"
 * heading and "More...", and the video cards of the home strip and of this panel.
 * Live videos are for members: a guest is sent to the login panel instead.
 *
 * Opened from a notification, the panel fetches the notified video by id and plays it
 * (muted, since nobody tapped it), also for a guest; otherwise it shows the video list.
 */
import { isFailureReply, replyList } from '../home/feed';
import { VelkaLiveVedioDetailById } from '../models/models';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Fields } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { mirrorServerList } from '../records/list-sync';
import { provideBackKeyHooks } from '../shell/backkey';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { getVelkaLiveCollection } from './content-services';
import { livePlayer, pauseLivePlayer, videoIdOf } from './live-player';
import './page-players';
import page from './velkalive-list.html?page';
import './velkalive-list.css';

export const VELKALIVE_LIST_PAGE = 'velkalive-list-page';
const LIST_TEMPLATE = 'velkalive-list-template';
const LIST_CONTAINER = 'velkalive-list-container';
export const NOT_PLAYABLE = 'This video cannot be played.';

function showTitle(title: unknown): void {
  const el = pageElement('vedio-title');
  if (el) el.textContent = title === undefined || title === null ? '' : String(title);
}

/** Plays a video-site link in the page's player and shows its title; false, with a message, when it cannot. */
export function playLiveVideo(link: unknown, title: unknown, start: { muted: boolean }): boolean {
  const id = videoIdOf(link);
  const player = id ? livePlayer() : undefined;
  if (!player) {
    toast(NOT_PLAYABLE);
    return false;
  }
  player.load(id, { autoplay: true, muted: start.muted });
  showTitle(title);
  return true;
}

/** A guest goes to the login panel. */
function memberOnly(): boolean {
  if (state.checkLogin) return true;
  loadContent('login-page', { transition: 'slide' });
  return false;
}

/** The text of a video card: the video's address and its title, joined by a comma. */
function playCardVideo(text: unknown): void {
  if (!memberOnly()) return;
  const [link, title] = String(text ?? '').split(',');
  playLiveVideo(link, title ?? '', { muted: false });
  loadContent(VELKALIVE_LIST_PAGE, { transition: 'slide' });
}

/** The thumbnail of a video card. */
export function changeSrcElementPlayer(text: unknown): void {
  playCardVideo(text);
}

/** The title of a video card. */
export function nextVedio(text: unknown): void {
  playCardVideo(text);
}

/** The home panel's "Zuvo Live" and its "More...": the list afresh, the latest video playing. */
export function downloadVelkaLiveCollection1(): void {
  if (!memberOnly()) return;
  showProgress('Please wait...');
  const collection = getVelkaLiveCollection();
  collection
    .download<unknown>()
    .done((reply) => {
      if (isFailureReply(reply)) {
        hideProgress();
        toast(String(reply.message ?? ''));
        return;
      }
      const videos = replyList(reply);
      if (videos) mirrorServerList(collection, videos);
      // The portal lists the newest video first.
      const latest: Fields | undefined = videos?.[0];
      if (latest) playLiveVideo(latest.youTubeVideoLink, latest.title, { muted: false });
      hideProgress();
      loadContent(VELKALIVE_LIST_PAGE, { transition: 'slide' });
    })
    .fail((failed) => {
      hideProgress();
      handleError(failed);
    });
}

/** The notified video, fetched by id; the flag is set back once the answer is in. */
function showNotifiedVideo(id: unknown): void {
  new VelkaLiveVedioDetailById()
    .getVelkaLiveVedioDetailByid(id)
    .done((reply) => {
      state.notificationClickedFlag = false;
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        return;
      }
      const video = (Array.isArray(reply) ? reply[0] : reply) as Fields | null | undefined;
      // A panel left before the answer came plays nothing.
      if (getActivePanelId() !== VELKALIVE_LIST_PAGE) return;
      if (!video || typeof video !== 'object') {
        toast(NOT_PLAYABLE);
        return;
      }
      playLiveVideo(video.youTubeVideoLink, video.title, { muted: true });
    })
    .fail((failed) => {
      state.notificationClickedFlag = false;
      handleError(failed);
    });
}

/** A notified video plays for anyone; otherwise the panel shows the video list to members only. */
export function onVelkaLiveListLoad(): void {
  if (state.notificationClickedFlag === true) {
    showNotifiedVideo(state.notificationVedioId);
    return;
  }
  if (!memberOnly()) return;
  renderList(getVelkaLiveCollection(), LIST_TEMPLATE, LIST_CONTAINER);
}

provideBackKeyHooks({ pauseLivePlayer });

function initVelkaLiveList(): void {
  registerAction('downloadVelkaLiveCollection1', () => downloadVelkaLiveCollection1());
  registerAction('changeSrcElementPlayer', (el) => changeSrcElementPlayer(el.dataset.video));
  registerAction('nextVedio', (el) => nextVedio(el.dataset.video));
  onPanelEvent('panelload', VELKALIVE_LIST_PAGE, onVelkaLiveListLoad);
  // A video keeps no sound going behind another panel.
  onPanelEvent('panelunload', VELKALIVE_LIST_PAGE, pauseLivePlayer);
}

definePage({ panelId: VELKALIVE_LIST_PAGE, page, init: initVelkaLiveList });
