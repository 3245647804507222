/*
 * Shows and hides the progress mask under fake timers and checks both the module's flag and the
 * element on the page. The mask's state lives in the module and outlasts a test, so every test
 * ends with a hide. Listeners on a page button and on the document record the events that get past
 * the pointer guard; they hang on an abort signal, because the document itself also outlasts the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMask, isMaskShown, showMask } from './mask';
import { showPopup } from './popup';
import { buildShell, tap } from './shell.testing';

/**
 * Hiding leaves the element in the page, so its presence proves nothing and the inline display
 * decides. It also fails the test if a second mask was ever added.
 */
function maskOnScreen(): boolean {
  const masks = document.querySelectorAll<HTMLElement>('.mask');
  expect(masks.length).toBeLessThanOrEqual(1);
  return masks.length === 1 && masks[0].style.display !== 'none';
}

function maskText(): HTMLElement {
  return document.querySelector<HTMLElement>('.mask .mask-text')!;
}

let button: HTMLButtonElement;
/**
 * Events that got through, in firing order: the button's entry comes before the document's.
 */
let pageTaps: string[];
let listening: AbortController;

beforeEach(() => {
  vi.useFakeTimers();
  buildShell();
  document.body.insertAdjacentHTML('beforeend', '<button id="page-button">page</button>');
  button = document.getElementById('page-button') as HTMLButtonElement;
  pageTaps = [];
  listening = new AbortController();
  const { signal } = listening;
  for (const type of ['click', 'touchstart', 'touchend', 'pointerdown', 'mousedown']) {
    button.addEventListener(type, () => pageTaps.push(type), { signal });
    // These listen in the bubble phase, so the guard, which captures on the document, runs before
    // them even though it is added later.
    document.addEventListener(type, () => pageTaps.push(`document ${type}`), { signal });
  }
});
afterEach(() => {
  listening.abort();
  // Runs while the fake clock is still in place, so that the time-out is cleared on the clock that
  // created it.
  hideMask();
  vi.useRealTimers();
});

describe('mask', () => {
  it('is not counted: one hide undoes any number of shows', () => {
    showMask('Loading..');
    showMask('Please wait...');
    expect(isMaskShown()).toBe(true);
    expect(maskOnScreen()).toBe(true);
    expect(maskText().textContent).toBe('Please wait...');
    hideMask();
    expect(isMaskShown()).toBe(false);
    expect(maskOnScreen()).toBe(false);
  });

  it('hiding with no mask up does nothing', () => {
    expect(() => hideMask()).not.toThrow();
    expect(isMaskShown()).toBe(false);
  });

  it('stands at the end of the body with its spinner and its text as text', () => {
    showMask('<img src=x onerror="boom()">');
    // The button was appended during set-up, so the mask is last only if it was appended after it.
    const mask = document.body.lastElementChild!;
    expect(mask.classList.contains('mask')).toBe(true);
    expect(mask.querySelector('.mask-spinner')).not.toBeNull();
    expect(maskText().textContent).toBe('<img src=x onerror="boom()">');
    expect(mask.querySelector('img')).toBeNull();
  });

  it('shows without text for an empty text', () => {
    // Puts a text up first, so that the empty one has something to clear.
    showMask('Loading..');
    showMask('');
    expect(maskOnScreen()).toBe(true);
    expect(maskText().textContent).toBe('');
  });

  it.each(['click', 'touchstart', 'touchend', 'pointerdown', 'mousedown'])(
    'swallows %s beneath it while shown, and only then',
    (type) => {
      const send = () => {
        const ev = new Event(type, { bubbles: true, cancelable: true });
        button.dispatchEvent(ev);
        return ev;
      };
      showMask('Please wait...');
      const swallowed = send();
      expect(pageTaps).toEqual([]);
      expect(swallowed.defaultPrevented).toBe(true);
      hideMask();
      send();
      expect(pageTaps).toEqual([type, `document ${type}`]);
    },
  );

  it('lets a popup shown above it be answered', async () => {
    showMask('Please wait...');
    // The guard lets this popup's button through because its target lies within `.popup`.
    const answer = showPopup({ title: 'Alert', message: 'failed', buttons: [{ text: 'Ok', value: 'ok' }] });
    tap(document.querySelector('.popup button')!);
    await expect(answer).resolves.toBe('ok');
    expect(isMaskShown()).toBe(true);
    // Forgets whatever the popup's tap left in the list, so that only the tap on the page button
    // is judged.
    pageTaps.length = 0;
    tap(button);
    expect(pageTaps).toEqual([]);
  });

  // `hideMask` does not touch the entry timer: the mark outlives the hide at 500 ms and goes at
  // 500 + 500 = 1000 ms.
  it('gives the text its entry mark for 1000 ms, whatever happens to the mask', () => {
    showMask('Loading..');
    expect(maskText().classList.contains('enter')).toBe(true);
    vi.advanceTimersByTime(500);
    hideMask();
    expect(maskText().classList.contains('enter')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(maskText().classList.contains('enter')).toBe(false);
  });

  it('leaves the screen when its time-out runs out, and lets taps through again', () => {
    showMask('Loading..', 5000);
    vi.advanceTimersByTime(4999);
    expect(isMaskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isMaskShown()).toBe(false);
    expect(maskOnScreen()).toBe(false);
    tap(button);
    expect(pageTaps).toEqual(['click', 'document click']);
  });

  it('a later show starts a new time-out; a hide ends it', () => {
    showMask('one', 1000);
    vi.advanceTimersByTime(800);
    showMask('two', 1000);
    // The clock is now at 1600 ms. The first time-out would have fired at 1000, while the second
    // is due at 800 + 1000 = 1800.
    vi.advanceTimersByTime(800);
    expect(isMaskShown()).toBe(true);
    // A show without a time-out also cancels the one still due at 1800 ms.
    showMask('three');
    vi.advanceTimersByTime(10_000);
    expect(isMaskShown()).toBe(true);
    hideMask();
    showMask('four');
    vi.advanceTimersByTime(10_000);
    expect(isMaskShown()).toBe(true);
  });

  // With no body the append throws inside `showMask`, before the flag or any timer is set, and is
  // caught there.
  it('never throws, even with no body to stand in', () => {
    const body = document.body;
    body.remove();
    expect(() => showMask('Loading..', 10)).not.toThrow();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(() => hideMask()).not.toThrow();
    // Puts the body back for the tests that follow.
    document.documentElement.append(body);
  });
});
