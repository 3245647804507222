/**
 * The media player of the galleries: it takes over a video element of the page by
 * its element id, gives it the player's controls, and hands a ready callback the
 * player once the element knows its media. Pausing the element pauses the player.
 */

export interface MediaPlayerOptions {
  /** Keep the controls in view instead of letting them fade while the video plays. */
  alwaysShowControls?: boolean;
}

export interface MediaPlayer {
  /** The video element this player was made for; it serves no other. */
  readonly element: HTMLVideoElement;
  play(): void;
  pause(): void;
}

// The media element's ready and network states (not every DOM names them).
const HAVE_METADATA = 1;
const NETWORK_EMPTY = 0;

class VideoElementPlayer implements MediaPlayer {
  constructor(readonly element: HTMLVideoElement) {}

  play(): void {
    // A refusal (no media, the web view's autoplay rule) leaves the video where it was.
    this.element.play()?.catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }
}

/**
 * Takes over the video element with the id. The ready callback runs once, when the
 * element has its media's metadata (at once when it already has); a video whose
 * media never loads never becomes ready. Nothing happens for an id that names no
 * video element.
 */
export function takeOverVideo(
  elementId: string,
  options: MediaPlayerOptions,
  ready: (player: MediaPlayer) => void,
): void {
  const element = document.getElementById(elementId);
  if (!(element instanceof HTMLVideoElement)) return;
  element.controls = true;
  element.classList.toggle('player-controls-pinned', options.alwaysShowControls === true);
  const player = new VideoElementPlayer(element);
  if (element.readyState >= HAVE_METADATA) {
    queueMicrotask(() => ready(player));
    return;
  }
  element.addEventListener('loadedmetadata', () => ready(player), { once: true });
  if (element.preload === 'none') element.preload = 'metadata';
  if (element.networkState === NETWORK_EMPTY) element.load();
}
