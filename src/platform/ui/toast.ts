/**
 * Toasts: a short text in a bubble at the bottom centre that closes by itself. One
 * bubble at a time: a new toast takes the place of the one showing and starts its own
 * time. The text is shown as text, never as markup.
 */
import { uiDocument } from './dom';

const DEFAULT_MS = 500;

let bubble: HTMLElement | null = null;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the text for the duration (500 ms unless told). An empty text shows nothing. */
export function showToast(text: string, durationMs = DEFAULT_MS): void {
  try {
    const message = text == null ? '' : String(text);
    if (message.trim() === '') return;
    const doc = uiDocument();
    if (!bubble || bubble.ownerDocument !== doc || !bubble.isConnected) {
      bubble?.remove();
      bubble = doc.createElement('div');
      bubble.className = 'toast';
      bubble.setAttribute('role', 'status');
      bubble.setAttribute('aria-live', 'polite');
      doc.body.append(bubble);
    }
    bubble.textContent = message;
    clearTimeout(closeTimer);
    const ms = Number.isFinite(durationMs) && durationMs >= 0 ? durationMs : DEFAULT_MS;
    closeTimer = setTimeout(closeToast, ms);
  } catch {
    // A toast that cannot be shown is not worth stopping the caller for.
  }
}

function closeToast(): void {
  bubble?.remove();
  bubble = null;
}
