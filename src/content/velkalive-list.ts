/**
 * The live-video panel and the entries that lead to it: the home panel's "Zuvo Live"
 * heading and "More...", the drawers' "Zuvo Live", and the video cards of the home
 * strip and the rows of this panel. One player at the top plays one video at a time;
 * the list under it shows the others. Live videos are for members: a guest is sent to
 * the login panel instead.
 *
 * Opened from a notification, the panel fetches the notified video by id and plays it
 * (muted, since nobody tapped it), also for a guest.
 */
import { isFailureReply } from '../home/feed';
import { VelkaLiveVedioDetailById } from '../models/content-calls';
import { handleError } from '../models/request-hook';
import type { VelkaLive } from '../models/velkalive-models';
import { registerAction } from '../platform/actions';
import { registerHelper } from '../platform/templates';
import type { Fields } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { provideBackKeyHooks } from '../shell/backkey';
import { hideProgress, toast } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { downloadLiveVideos, getVelkaLiveCollection, showLatestTitle } from './content-services';
import { currentLivePlayer, listEmbedAddress, livePlayer, pauseLivePlayer, videoIdOf } from './live-player';
import page from './velkalive-list.html?page';
import './velkalive-list.css';

// The generated live-video list draws each video as an embedded player of the video site.
registerHelper('liveEmbed', (link: unknown) => listEmbedAddress(link));

export const VELKALIVE_LIST_PAGE = 'velkalive-list-page';
const LIST_TEMPLATE = 'velkalive-video-with-image-list-template';
const LIST_CONTAINER = 'velkalive-list-container';
const PLAY_DELAY_MS = 100;
export const NOT_PLAYABLE = 'This video cannot be played.';

function showTitle(title: unknown): void {
  const el = pageElement('vedio-title');
  if (el) el.textContent = title === undefined || title === null ? '' : String(title);
}

function drawList(videos: ReadonlyArray<VelkaLive>): void {
  renderList(videos, LIST_TEMPLATE, LIST_CONTAINER);
}

/**
 * Points the one player at a video-site link and starts it; the player is made on
 * first use. Anything but a video-site link plays nothing and says so.
 */
export function playLiveVideo(link: unknown, start: { muted: boolean }): boolean {
  const id = videoIdOf(link);
  const player = id ? livePlayer() : undefined;
  if (!player) {
    toast(NOT_PLAYABLE);
    return false;
  }
  player.load(id, { autoplay: true, muted: start.muted });
  return true;
}

/**
 * The player on the latest video when there is none yet; an existing player only
 * resumes, keeping the video it holds.
 */
export function createElementPlayer(link: unknown): void {
  const player = currentLivePlayer();
  if (player) player.playVideo();
  else playLiveVideo(link, { muted: false });
}

/** A guest goes to the login panel. */
function memberOnly(): boolean {
  if (state.checkLogin) return true;
  loadContent('login-page', { transition: 'slide' });
  return false;
}

/** The text of a video card: the video's address and its title, joined by a comma. */
function splitVideoText(text: unknown): { link: string; title: string } {
  const value = String(text ?? '');
  const at = value.indexOf(',');
  return at < 0 ? { link: value, title: '' } : { link: value.slice(0, at), title: value.slice(at + 1) };
}

function playCardVideo(text: unknown): void {
  if (!memberOnly()) return;
  const { link, title } = splitVideoText(text);
  setTimeout(() => {
    if (playLiveVideo(link, { muted: false })) showTitle(title);
  }, PLAY_DELAY_MS);
  // The flag is up before the panel loads, so that the load draws the whole list from memory.
  state.velkaliveFlag = true;
  if (getActivePanelId() !== VELKALIVE_LIST_PAGE) loadContent(VELKALIVE_LIST_PAGE, { transition: 'slide' });
}

/** The thumbnail of a video card, or a row of the panel. */
export function changeSrcElementPlayer(text: unknown): void {
  playCardVideo(text);
}

/** The title of a video card. */
export function nextVedio(text: unknown): void {
  playCardVideo(text);
}

/** The list afresh: the player on the latest video (or resumed), and the other videos under it. */
function downloadIntoPanel(afterReply?: () => void): void {
  downloadLiveVideos((videos) => {
    const latest = videos[videos.length - 1];
    if (latest) createElementPlayer(latest.get('youTubeVideoLink'));
    state.velkaliveFlag = true;
    setTimeout(() => {
      try {
        drawList(videos.slice(0, -1));
      } finally {
        hideProgress();
      }
    }, PLAY_DELAY_MS);
    afterReply?.();
  }, 'held');
}

/** The panel's own download, from its load. */
export function downloadVelkaLiveCollection(): void {
  downloadIntoPanel();
}

/** The home panel's "Zuvo Live" and its "More...": the list afresh, then the panel. */
export function downloadVelkaLiveCollection1(): void {
  if (!memberOnly()) return;
  downloadIntoPanel(() => loadContent(VELKALIVE_LIST_PAGE, { transition: 'slide' }));
}

/** The notified video, fetched by id; the flag is set back on every outcome. */
export function playnotificationVedio(id: unknown): void {
  new VelkaLiveVedioDetailById()
    .getVelkaLiveVedioDetailByid(id)
    .done((reply) => {
      state.notificationClickedFlag = false;
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        return;
      }
      const video = (Array.isArray(reply) ? reply[0] : reply) as Fields | null | undefined;
      setTimeout(() => {
        // A panel left before the answer came plays nothing.
        if (getActivePanelId() !== VELKALIVE_LIST_PAGE) return;
        if (!video || typeof video !== 'object') {
          toast(NOT_PLAYABLE);
          return;
        }
        if (playLiveVideo(video.youTubeVideoLink, { muted: true })) showTitle(video.title);
      }, PLAY_DELAY_MS);
    })
    .fail((failed) => {
      state.notificationClickedFlag = false;
      handleError(failed);
    });
}

/** Each load of the panel: a notified video, the login panel, the list from memory, or a download. */
export function onVelkaLiveListLoad(): void {
  if (state.notificationClickedFlag === true) {
    playnotificationVedio(state.notificationVedioId);
    return;
  }
  if (!memberOnly()) return;
  if (state.velkaliveFlag) {
    drawList(getVelkaLiveCollection().models);
    state.velkaliveFlag = false;
    return;
  }
  downloadVelkaLiveCollection();
}

function onVelkaLiveListBeforeLoad(panel: HTMLElement): void {
  panel.style.display = '';
  const bell = document.getElementById('notification-count-container');
  if (bell) bell.style.display = 'none';
}

provideBackKeyHooks({ pauseLivePlayer });

function initVelkaLiveList(): void {
  registerAction('downloadVelkaLiveCollection1', () => downloadVelkaLiveCollection1());
  registerAction('changeSrcElementPlayer', (el) => changeSrcElementPlayer(el.dataset.video));
  registerAction('nextVedio', (el) => nextVedio(el.dataset.video));
  onPanelEvent('panelbeforeload', VELKALIVE_LIST_PAGE, onVelkaLiveListBeforeLoad);
  onPanelEvent('panelload', VELKALIVE_LIST_PAGE, onVelkaLiveListLoad);
  // A header back button pauses the player at once; so does any other way out.
  document.addEventListener(
    'click',
    (ev) => {
      const target = ev.target instanceof Element ? ev.target : null;
      if (target?.closest('.backButton') && getActivePanelId() === VELKALIVE_LIST_PAGE) pauseLivePlayer();
    },
    true,
  );
  onPanelEvent('panelunload', VELKALIVE_LIST_PAGE, pauseLivePlayer);
}

definePage({ panelId: VELKALIVE_LIST_PAGE, page, init: initVelkaLiveList, mount: showLatestTitle });
