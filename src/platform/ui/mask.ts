/**
 * The progress mask: one modal layer over the whole page with a spinner and one line
 * of text. It is not counted: one `hideMask` undoes any number of `showMask`. While it
 * is up no touch or click reaches the page beneath it (a popup stands above it and
 * stays answerable). Nothing here throws towards the caller.
 */
import { guardPointerInput, isInsidePopup, uiDocument } from './dom';

/** How long the text keeps its entry animation's mark. */
const TEXT_ENTER_MS = 1000;

let mask: HTMLElement | null = null;
let shown = false;
let releaseGuard: (() => void) | null = null;
let timeoutTimer: ReturnType<typeof setTimeout> | undefined;
let enterTimer: ReturnType<typeof setTimeout> | undefined;

function maskElement(doc: Document): HTMLElement {
  if (mask && mask.ownerDocument === doc && mask.isConnected) return mask;
  const el = doc.createElement('div');
  el.className = 'mask';
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-busy', 'true');
  el.style.display = 'none';
  const spinner = doc.createElement('div');
  spinner.className = 'mask-spinner';
  const text = doc.createElement('div');
  text.className = 'mask-text';
  el.append(spinner, text);
  doc.body.append(el);
  mask = el;
  return el;
}

/**
 * Shows the mask with the text (empty for none). With a time-out, the mask leaves the
 * screen by itself when it runs out; a later `showMask` starts a new time-out.
 */
export function showMask(text: string, timeoutMs?: number): void {
  try {
    const doc = uiDocument();
    const el = maskElement(doc);
    const textEl = el.querySelector<HTMLElement>('.mask-text')!;
    textEl.textContent = text ?? '';
    el.setAttribute('aria-label', text ?? '');
    el.style.display = '';
    shown = true;
    if (!releaseGuard) releaseGuard = guardPointerInput(doc, isInsidePopup);

    textEl.classList.add('enter');
    clearTimeout(enterTimer);
    enterTimer = setTimeout(() => {
      try {
        textEl.classList.remove('enter');
      } catch {
        // ignored
      }
    }, TEXT_ENTER_MS);

    clearTimeout(timeoutTimer);
    timeoutTimer =
      timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs >= 0
        ? setTimeout(hideMask, timeoutMs)
        : undefined;
  } catch {
    // The mask is a courtesy; its failure must not stop the caller.
  }
}

/** Takes the mask off the screen, however many times it was shown. */
export function hideMask(): void {
  try {
    clearTimeout(timeoutTimer);
    timeoutTimer = undefined;
    takeDown();
  } catch {
    // ignored
  }
}

function takeDown(): void {
  shown = false;
  releaseGuard?.();
  releaseGuard = null;
  if (mask) mask.style.display = 'none';
}

/** Whether the mask is on the screen. */
export function isMaskShown(): boolean {
  return shown;
}
