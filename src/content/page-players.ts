/**
 * The single media player that a detail page may keep for its gallery videos, and the
 * stoppers that pause it together with every video element of the shell page. A page
 * hands its player over with `setPagePlayer` when it makes one; until then its stopper
 * only pauses the video elements. A stopper never fails.
 */
import { registerVideoStopper } from '../home/video-stoppers';

export interface PagePlayer {
  pause(): void;
  showPlayButton?(): void;
  hidePlayButton?(): void;
}

/** The detail pages that keep a player of their own. */
export type PlayerPage =
  | 'news-detail-page-for-home'
  | 'news-detail-page-for-search'
  | 'news-detail-page'
  | 'event-detail-page-for-homepage'
  | 'event-detail-page-for-search'
  | 'event-detail-page'
  | 'velkaworld-detail-page'
  | 'roadsafty-search-page'
  | 'roadsafty-detail-page';

const players = new Map<PlayerPage, PagePlayer>();

/** Sets (or, with nothing, forgets) the page's player. */
export function setPagePlayer(page: PlayerPage, player: PagePlayer | undefined): void {
  if (player) players.set(page, player);
  else players.delete(page);
}

export function pauseEveryVideo(): void {
  for (const video of Array.from(document.querySelectorAll('video'))) {
    try {
      video.pause();
    } catch {
      // a video that cannot pause is not playing
    }
  }
}

/**
 * Pauses the page's player when it has one, then shows its play button again (or
 * hides it), then pauses every video element.
 */
export function stopPageVideos(page: PlayerPage, playButton: 'show' | 'hide'): void {
  const player = players.get(page);
  if (player) {
    try {
      player.pause();
      if (playButton === 'show') player.showPlayButton?.();
      else player.hidePlayButton?.();
    } catch (error) {
      console.warn(`The player of ${page} could not be paused`, error);
    }
  }
  pauseEveryVideo();
}

// The content sections' article pages.
export const stopVelkaWorldVedio = (): void => stopPageVideos('velkaworld-detail-page', 'show');
export const stopRoadSafetyVedioFromSearch = (): void => stopPageVideos('roadsafty-search-page', 'show');
export const stopRoadsafetyVedio = (): void => stopPageVideos('roadsafty-detail-page', 'show');

registerVideoStopper('stopVelkaWorldVedio', stopVelkaWorldVedio);
registerVideoStopper('stopRoadSafetyVedioFromSearch', stopRoadSafetyVedioFromSearch);
registerVideoStopper('stopRoadsafetyVedio', stopRoadsafetyVedio);
