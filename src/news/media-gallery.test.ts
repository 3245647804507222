/*
 * Drives the media gallery through a stubbed `fetch` and a bare DOM, and checks what ends up on
 * the page. The gallery tests hold both file requests open and release the replies one by one, so
 * the order of arrival is part of each case. The player tests replace `play` and `pause` on the
 * media element prototype and read from the recorded calls which element was addressed. The shared
 * state and the page body are rebuilt before each test, while the gallery module's own lists and
 * start counters carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTemplateHelpers } from '../shell/helpers';
import { resetState, state } from '../shell/state';
import {
  GALLERY_INSTANCES,
  type GalleryName,
  installOneVideoAtATime,
  playGalleryVideo,
  startGallery,
  stopEventVedio,
} from './media-gallery';

registerTemplateHelpers();

type Kind = 'Image' | 'Video';

/** The portal's two file requests, each answered when the test says so. */
function holdFileRequests() {
  const pending: Array<{ kind: Kind; id: string; answer: (value: unknown) => void }> = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // `new URL` throws on a relative address, so the stub relies on the gallery's requests being
    // absolute.
    const url = new URL(String(input));
    return new Promise<Response>((resolve, reject) => {
      pending.push({
        kind: url.searchParams.get('contentFileType') as Kind,
        id: url.searchParams.get('articleId') ?? url.searchParams.get('eventId') ?? '',
        // An `Error` rejects the fetch, as a lost connection would. Any other value arrives as a
        // normal 200 response, so a portal exception reaches the code as an ordinary JSON body.
        answer: (value) =>
          value instanceof Error ? reject(value) : resolve(new Response(JSON.stringify(value))),
      });
    });
  });
  return {
    async answer(kind: Kind, value: unknown, id?: string) {
      // Without an id the oldest outstanding request of that kind is taken; an id is needed once
      // several starts overlap.
      const index = pending.findIndex((p) => p.kind === kind && (id === undefined || p.id === id));
      if (index < 0) throw new Error(`no ${kind} request outstanding`);
      // Removing the entry lets a later call for the same kind reach the next request.
      pending.splice(index, 1)[0]!.answer(value);
      // Reading the body and running the reply handlers take further async turns; checking sooner
      // could see the page before it is drawn.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function paneOf(name: GalleryName): string {
  const g = GALLERY_INSTANCES[name];
  return `<div id="${g.pane}"><div id="${g.imageContainer}"></div><div id="${g.videoContainer}"></div></div>`;
}

const pictures = [{ id: 11, fileEntryURL: '/documents/gallery/a.svg', fileEntryThumbnailURL: '' }];
const videos = [{ id: 21, fileEntryURL: '', fileEntryThumbnailURL: '/documents/videos/a.mp4' }];
const failure = { exception: 'com.liferay.NoSuchArticleException', message: 'none' };
const noAnswer = new TypeError('Failed to fetch');

/** What the gallery shows: "pictures", "videos", or the fallback text, in page order. */
function shown(name: GalleryName): string[] {
  const g = GALLERY_INSTANCES[name];
  const out: string[] = [];
  const images = document.getElementById(g.imageContainer)!;
  if (images.querySelector('img')) out.push('pictures');
  // The fallback text is looked for among the pictures because the gallery writes it into the
  // image container.
  const text = images.querySelector('.gallery-empty')?.textContent;
  if (text) out.push(text);
  if (document.getElementById(g.videoContainer)!.querySelector('video')) out.push('videos');
  return out;
}

beforeEach(() => {
  // Lists held by the gallery module are not part of this state; each start clears them itself.
  resetState();
  document.body.innerHTML = Object.keys(GALLERY_INSTANCES)
    .map((name) => paneOf(name as GalleryName))
    .join('');
});

describe('the gallery after both replies of a start', () => {
  // Columns are label, picture reply, video reply and expected page. With an empty picture reply
  // first and videos second, the fallback text is drawn and then removed when the videos come. Two
  // failures leave the page blank, because a failure returns before the fallback check.
  const cases: Array<[string, unknown, unknown, string[]]> = [
    ['files, files', pictures, videos, ['pictures', 'videos']],
    ['files, empty', pictures, [], ['pictures']],
    ['files, failure', pictures, failure, ['pictures']],
    ['empty, files', [], videos, ['videos']],
    ['failure, files', failure, videos, ['videos']],
    ['empty, empty', [], [], ['No Images Available.']],
    ['empty, failure', [], failure, ['No Images Available.']],
    ['failure, empty', failure, [], ['No Images Available.']],
    ['failure, failure', failure, failure, []],
    ['no answer, empty', noAnswer, '', ['No Images Available.']],
  ];
  for (const [label, image, video, expected] of cases) {
    for (const order of ['pictures first', 'videos first'] as const) {
      it(`${label} (${order})`, async () => {
        const portal = holdFileRequests();
        startGallery('news', 301);
        if (order === 'pictures first') {
          await portal.answer('Image', image);
          await portal.answer('Video', video);
        } else {
          await portal.answer('Video', video);
          await portal.answer('Image', image);
        }
        expect(shown('news')).toEqual(expected);
      });
    }
  }

  it('the events list instance draws no text for an empty list, but the fallback shows when both are empty', async () => {
    const portal = holdFileRequests();
    startGallery('event', 201);
    await portal.answer('Image', pictures);
    await portal.answer('Video', []);
    expect(shown('event')).toEqual(['pictures']);
    // The second start empties both containers, so the pictures of 201 cannot satisfy or spoil the
    // next check.
    startGallery('event', 202);
    await portal.answer('Image', []);
    await portal.answer('Video', []);
    expect(shown('event')).toEqual(['No Images Available.']);
  });

  it('a reply for the item before never draws under the next one; each instance keeps to its own', async () => {
    const portal = holdFileRequests();
    startGallery('news', 301);
    startGallery('newsHome', 401);
    startGallery('news', 302);
    // Starting 302 raised the `news` generation, so both replies for 301 are dropped although they
    // hold files. `newsHome` counts its own starts and still accepts 401.
    await portal.answer('Image', pictures, '301');
    await portal.answer('Video', videos, '301');
    expect(shown('news')).toEqual([]);
    await portal.answer('Image', pictures, '401');
    await portal.answer('Video', videos, '401');
    expect(shown('newsHome')).toEqual(['pictures', 'videos']);
    await portal.answer('Image', [], '302');
    await portal.answer('Video', [], '302');
    expect(shown('news')).toEqual(['No Images Available.']);
  });

  it('sends both requests at once, with the id and the kind in that order', async () => {
    // The promise stays pending: the addresses are checked with no reply, which shows that the
    // video request does not wait for the pictures.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    startGallery('eventZuvoShop', 7);
    const urls = fetch.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/jsonws\//, ''));
    expect(urls).toEqual([
      'velka-portlet.event/get-event-files?eventId=7&contentFileType=Image',
      'velka-portlet.event/get-event-files?eventId=7&contentFileType=Video',
    ]);
  });
});

describe('videos', () => {
  /** A video element with media that happy-dom reports as loaded. */
  function drawVideo(id: string): HTMLVideoElement {
    // Replacing the markup creates a new element under the same id, which is how the tests imitate
    // a redraw.
    document.getElementById('article-video-container-for-home')!.innerHTML =
      `<video id="${id}"></video><button id="playbtn${id}"></button>`;
    const video = document.getElementById(id) as HTMLVideoElement;
    Object.defineProperty(video, 'readyState', { value: 4 });
    return video;
  }

  it('a tap plays through a player kept for that element, and a redrawn element gets a new player', async () => {
    let video = drawVideo('home-news-21');
    const plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    playGalleryVideo('newsHome', 'home-news-21');
    // The table entry is written in the callback of `takeOverVideo`, so one microtask is let
    // through before the checks.
    await Promise.resolve();
    expect(document.getElementById('playbtnhome-news-21')!.style.display).toBe('none');
    const table = state.playerMapFromHome as Record<string, { element: HTMLVideoElement }>;
    expect(table['home-news-21']!.element).toBe(video);
    expect(plays).toHaveBeenCalledTimes(1);

    // The kept player still points at the old element, so the identity check fails and a new
    // player overwrites the entry.
    video = drawVideo('home-news-21');
    playGalleryVideo('newsHome', 'home-news-21');
    await Promise.resolve();
    expect(table['home-news-21']!.element).toBe(video);
    expect(plays).toHaveBeenCalledTimes(2);
    expect(plays.mock.contexts[1]).toBe(video);
  });

  it('after its table is dropped a tap still plays, and nothing is kept', async () => {
    drawVideo('home-news-22');
    const plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // An empty string marks a dropped table; the gallery then finds no object to store the player
    // in.
    state.playerMapFromHome = '';
    playGalleryVideo('newsHome', 'home-news-22');
    await Promise.resolve();
    expect(plays).toHaveBeenCalledTimes(1);
    expect(state.playerMapFromHome).toBe('');
  });

  it('one video at a time: a video that starts pauses the others; a stop pauses every one', () => {
    document.body.innerHTML = '<video id="a"></video><video id="b"></video>';
    const [a, b] = Array.from(document.querySelectorAll('video'));
    // The listener skips videos that are already paused, as fresh elements are, so both are made
    // to look as if they were playing.
    for (const v of [a!, b!]) Object.defineProperty(v, 'paused', { value: false });
    const pauses = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    installOneVideoAtATime();
    // The repeated call must not add a second listener; with two, `a` would be recorded twice
    // below.
    installOneVideoAtATime();
    b!.dispatchEvent(new Event('play'));
    expect(pauses.mock.contexts).toEqual([a]);
    // Clearing the record keeps the earlier pause of `a` out of the list checked after the stop.
    pauses.mockClear();
    stopEventVedio();
    expect(pauses.mock.contexts).toEqual([a, b]);
  });
});
