/**
 * What the UI layer's modules share: the document they work on, the report of errors
 * thrown by page handlers, and the guard that keeps taps away from the page while a
 * modal layer is up.
 */

let chosen: Document | null = null;

/** The document the UI layer works on: the one given to `initUi`, else the page's own. */
export function uiDocument(): Document {
  return chosen ?? document;
}

export function setUiDocument(doc: Document): void {
  chosen = doc;
}

/**
 * Reports an error that a page's handler threw, the way the web view reports an error
 * no code caught (so the app's error handler sees it), without stopping the caller.
 */
export function reportHandlerError(error: unknown): void {
  try {
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (typeof report === 'function') report(error);
    else console.error(error);
  } catch {
    // Reporting must never break the caller.
  }
}

/** Every kind of pointer input a modal layer keeps from the page beneath it. */
const POINTER_EVENTS = [
  'click',
  'dblclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchmove',
  'touchend',
] as const;

/**
 * Swallows every pointer event on the document whose target `lets` does not let
 * through, before any handler of the page sees it. Returns the function that lifts
 * the guard.
 */
export function guardPointerInput(doc: Document, lets: (target: EventTarget | null) => boolean): () => void {
  const swallow = (ev: Event) => {
    if (lets(ev.target)) return;
    ev.stopImmediatePropagation();
    if (ev.cancelable) ev.preventDefault();
  };
  const options: AddEventListenerOptions = { capture: true, passive: false };
  for (const type of POINTER_EVENTS) doc.addEventListener(type, swallow, options);
  return () => {
    for (const type of POINTER_EVENTS) doc.removeEventListener(type, swallow, options);
  };
}

/** Whether the target is an element (or a text inside one) within a `.popup`. */
export function isInsidePopup(target: EventTarget | null): boolean {
  const el = asElement(target);
  return el !== null && el.closest('.popup') !== null;
}

/** The element an event's target stands for (a text node stands for its parent). */
export function asElement(target: EventTarget | null): Element | null {
  if (!target || typeof (target as Node).nodeType !== 'number') return null;
  const node = target as Node;
  if (node.nodeType === 1) return node as Element;
  return node.parentElement;
}
