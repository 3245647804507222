/**
 * The live-video page's player: the video site's embedded player in a frame, made the
 * first time a video is played and kept in `mapYTplayer` under "myYtPlayer".
 *
 * Only links of the video site are played, always through its own embed address
 * (the one origin the shell page lets frames come from), so a link from the server
 * never decides what the frame loads. A video starts by itself only after a tap;
 * a video that starts without one starts muted.
 */
import { pageElement } from '../shell/pages';
import { state } from '../shell/state';

export const EMBED_ORIGIN = 'https://www.youtube.com';
const VIDEO_ID = /^[\w-]{11}$/;
const VIDEO_SITE_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);

/** The video id of a video-site link (embed, watch or short link) or of a bare id; "" for anything else. */
export function videoIdOf(link: unknown): string {
  if (typeof link !== 'string') return '';
  const text = link.trim();
  const bare = text.split(/[?&#]/)[0] ?? '';
  if (VIDEO_ID.test(bare)) return bare;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  const host = url.hostname.toLowerCase().replace(/^(?:www|m)\./, '');
  let id = '';
  if (VIDEO_SITE_HOSTS.has(host)) {
    const embed = /^\/embed\/([^/]+)/.exec(url.pathname);
    if (embed) id = embed[1]!;
    else if (url.pathname === '/watch') id = url.searchParams.get('v') ?? '';
  } else if (host === 'youtu.be') {
    id = url.pathname.slice(1).split('/')[0] ?? '';
  }
  return VIDEO_ID.test(id) ? id : '';
}

/** The embed address of a video; it starts by itself only when asked, and then muted when asked. */
export function embedAddress(videoId: string, start: { autoplay: boolean; muted?: boolean }): string {
  const query = new URLSearchParams({ enablejsapi: '1', playsinline: '1', rel: '0' });
  if (start.autoplay) query.set('autoplay', '1');
  if (start.autoplay && start.muted) query.set('mute', '1');
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** The query that the embedded players of the generated live-video list carry. */
export const LIST_EMBED_QUERY =
  'html5=1&enablejsapi=1&disablekb=1&autoplay=1&showinfo=1&controls=1&portrait=1';

/** A list entry's embedded player: the video site's embed address of the link's video; "" for any other link. */
export function listEmbedAddress(link: unknown): string {
  const id = videoIdOf(link);
  return id === '' ? '' : `${EMBED_ORIGIN}/embed/${encodeURIComponent(id)}?${LIST_EMBED_QUERY}`;
}

export type PlayerStatus = 'empty' | 'playing' | 'paused';

export class LivePlayer {
  readonly frame: HTMLIFrameElement;
  private loaded = '';
  /** What the player was last told: nothing yet, play or pause. */
  status: PlayerStatus = 'empty';

  constructor(host: HTMLElement) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'live-player-frame';
    frame.title = 'Zuvo Live video';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.allowFullscreen = true;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    host.replaceChildren(frame);
    this.frame = frame;
  }

  /** The id of the video in the player; "" before the first. */
  get videoId(): string {
    return this.loaded;
  }

  load(videoId: string, start: { autoplay: boolean; muted?: boolean }): void {
    this.loaded = videoId;
    this.frame.src = embedAddress(videoId, start);
    this.status = start.autoplay ? 'playing' : 'paused';
  }

  /** Resumes the video it holds. */
  playVideo(): void {
    if (!this.loaded) return;
    this.command('playVideo');
    this.status = 'playing';
  }

  private command(func: 'playVideo' | 'pauseVideo'): void {
    this.frame.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), EMBED_ORIGIN);
  }

  /**
   * The embedded player does not report its position to the page: a player that holds
   * a video counts as started (0), one that holds none as not (-1).
   */
  getCurrentTime(): number {
    return this.loaded ? 0 : -1;
  }

  pauseVideo(): void {
    if (!this.loaded) return;
    this.command('pauseVideo');
    this.status = 'paused';
  }
}

let player: LivePlayer | undefined;

/** The live-video page's player element; it stays hidden until a video is first played. */
function playerHost(): HTMLElement | null {
  return pageElement('myYtPlayer');
}

/** The page's player, made (and kept in `mapYTplayer`) when first asked for; none without its page. */
export function livePlayer(): LivePlayer | undefined {
  if (player?.frame.isConnected) return player;
  const host = playerHost();
  if (!host) return undefined;
  player = new LivePlayer(host);
  host.hidden = false;
  state.mapYTplayer.myYtPlayer = player;
  return player;
}

/** The page's player as made so far, without making one. */
export function currentLivePlayer(): LivePlayer | undefined {
  return player?.frame.isConnected ? player : undefined;
}

/** Pauses the live-video player when it has been made and has started. */
export function pauseLivePlayer(): void {
  const made = state.mapYTplayer.myYtPlayer;
  try {
    if (made && made.getCurrentTime() >= 0) made.pauseVideo();
  } catch (error) {
    console.warn('The live-video player could not be paused', error);
  }
}

/** Forgets the player (tests). */
export function resetLivePlayer(): void {
  player = undefined;
}
