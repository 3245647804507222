/**
 * Panels and views of the shell page: loading a panel (its events, active marks,
 * header title and transition), the back history, and the delegated links that open
 * panels and drawers.
 *
 * The visible panel is the one marked `active`; the panel a move leaves is the one
 * marked active when the move is made, so a page that takes the mark off its panel
 * first keeps that panel out of the history.
 */
import { asElement, reportHandlerError, setUiDocument, uiDocument } from './dom';
import { showDrawer } from './drawers';

export type Transition = 'slide' | 'pop' | 'up-reveal' | 'none';
export type PanelEventType = 'panelbeforeload' | 'panelload' | 'panelunload';

export interface PanelEventDetail {
  panelId: string;
  panel: HTMLElement;
}

export interface LoadOptions {
  transition?: Transition;
  /** Play the transition backwards (as a move back does). */
  reverse?: boolean;
  /** Record the panel left in the history; true unless told otherwise. */
  record?: boolean;
  /** Empty the history first; the panel left is then not recorded. */
  newHistory?: boolean;
}

interface HistoryEntry {
  panelId: string;
  /** How the panel that followed it was opened; going back plays it reversed. */
  transition: Transition;
  reverse: boolean;
}

interface ClassPair {
  enter?: string;
  leave?: string;
}

/** The stylesheet's animation classes; a move with no class for a side is instant on that side. */
const TRANSITION_CLASSES: Record<Exclude<Transition, 'none'>, { forward: ClassPair; reverse: ClassPair }> = {
  slide: {
    forward: { enter: 't-slide-in', leave: 't-slide-out' },
    reverse: { enter: 't-slide-in-reverse', leave: 't-slide-out-reverse' },
  },
  pop: { forward: { enter: 't-pop-in' }, reverse: {} },
  'up-reveal': { forward: { enter: 't-up-reveal-in' }, reverse: {} },
};

/** Longest time an animation class stays on, whether or not its animation reported its end. */
const TRANSITION_MS = 300;

const history: HistoryEntry[] = [];
/** The history keeps the most recent moves only, so a long session does not grow it without end. */
export const HISTORY_LIMIT = 100;
const initialised = new WeakSet<Document>();

/**
 * Sets the UI layer to work on the document and installs the one delegated listener
 * for links to panels and drawers. Calling it again adds nothing.
 */
export function initUi(doc: Document = document): void {
  setUiDocument(doc);
  if (initialised.has(doc)) return;
  initialised.add(doc);
  doc.addEventListener('click', onLinkClick);
}

function onLinkClick(ev: Event): void {
  if (ev.defaultPrevented) return;
  if ((ev as MouseEvent).button > 0) return;
  const link = asElement(ev.target)?.closest('a[href^="#"]');
  // A link that names an action belongs to its action.
  if (!link || link.hasAttribute('data-action')) return;
  const id = link.getAttribute('href')!.slice(1);
  if (!id) return;
  const target = link.ownerDocument.getElementById(id);
  if (!target) return;
  if (target.classList.contains('panel')) {
    ev.preventDefault();
    loadContent(id, { transition: transitionOf(link.getAttribute('data-transition')) });
  } else if (target.classList.contains('drawer')) {
    ev.preventDefault();
    showDrawer(id);
  }
}

function transitionOf(value: string | null): Transition {
  return value === 'pop' || value === 'up-reveal' || value === 'none' ? value : 'slide';
}

function findPanel(doc: Document, panelId: string): HTMLElement | null {
  if (!panelId) return null;
  const el = doc.getElementById(panelId);
  return el?.classList.contains('panel') ? (el as HTMLElement) : null;
}

// Moves asked for while a move is under way (from a panel event's handler) run after it.
let moving = false;
const pendingMoves: Array<() => void> = [];

function runMove(move: () => void): void {
  pendingMoves.push(move);
  if (moving) return;
  moving = true;
  try {
    for (let next = pendingMoves.shift(); next; next = pendingMoves.shift()) {
      try {
        next();
      } catch (error) {
        reportHandlerError(error);
      }
    }
  } finally {
    moving = false;
  }
}

/**
 * Opens a panel, switching to its view when it lives in another one. Returns false
 * when no panel has the id. Loading the panel already showing fires its before-load
 * and load events again and records nothing.
 */
export function loadContent(panelId: string, opts: LoadOptions = {}): boolean {
  const doc = uiDocument();
  if (!findPanel(doc, panelId)) return false;
  runMove(() => {
    const target = findPanel(doc, panelId);
    if (target) switchTo(doc, target, opts);
  });
  return true;
}

type PanelPreparer = (panel: HTMLElement) => PromiseLike<unknown> | undefined;
let preparePanel: PanelPreparer = () => undefined;
/** Counts the moves, so that a move that waited for its panel is dropped when another came since. */
let moveCount = 0;

/**
 * Runs before every panel's before-load event (the shell includes a panel's page
 * there). When it returns a promise (the page's code is still on its way), the move
 * waits for it, and is dropped when another move has been made meanwhile.
 */
export function setPanelPreparer(prepare: PanelPreparer): void {
  preparePanel = prepare;
}

function switchTo(doc: Document, target: HTMLElement, opts: LoadOptions): void {
  moveCount += 1;
  const move = moveCount;
  let ready: PromiseLike<unknown> | undefined;
  try {
    ready = preparePanel(target);
  } catch (error) {
    reportHandlerError(error);
  }
  if (ready && typeof ready.then === 'function') {
    ready.then(
      () => {
        if (move === moveCount) runMove(() => switchTo(doc, target, opts));
      },
      (error: unknown) => reportHandlerError(error),
    );
    return;
  }
  const transition = opts.transition ?? 'slide';
  const reverse = opts.reverse ?? false;
  if (opts.newHistory) history.length = 0;
  const record = !opts.newHistory && (opts.record ?? true);

  fire(doc, 'panelbeforeload', target);

  const leaving = Array.from(doc.querySelectorAll<HTMLElement>('.panel.active')).filter((p) => p !== target);
  const targetView = target.closest<HTMLElement>('.view');
  if (leaving.length === 0 && target.classList.contains('active')) {
    writeTitle(targetView, target);
    fire(doc, 'panelload', target);
    return;
  }

  const left = leaving[0] ?? null;
  if (record && left) {
    history.push({ panelId: left.id, transition, reverse });
    if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
  }

  const oldViews = Array.from(doc.querySelectorAll<HTMLElement>('.view.active')).filter(
    (v) => v !== targetView,
  );
  const crossing = targetView !== null && !targetView.classList.contains('active');

  for (const panel of leaving) {
    panel.classList.remove('active');
    fire(doc, 'panelunload', panel);
  }
  target.classList.add('active');
  if (targetView) {
    for (const view of oldViews) view.classList.remove('active');
    targetView.classList.add('active');
  }
  writeTitle(targetView, target);

  const classes =
    transition === 'none' ? {} : TRANSITION_CLASSES[transition][reverse ? 'reverse' : 'forward'];
  if (crossing) {
    animate(targetView, classes.enter);
    animate(oldViews[0], classes.leave);
  } else {
    animate(target, classes.enter);
    animate(left ?? undefined, classes.leave);
  }

  fire(doc, 'panelload', target);
}

/** Writes the panel's title into its view's header heading, when the view has a header. */
function writeTitle(view: HTMLElement | null, panel: HTMLElement): void {
  if (!view) return;
  for (const child of Array.from(view.children)) {
    if (!child.classList.contains('view-header')) continue;
    const heading = child.querySelector('.view-heading');
    const title = panel.getAttribute('data-title') ?? '';
    if (heading && heading.textContent !== title) heading.textContent = title;
    return;
  }
}

function fire(doc: Document, type: PanelEventType, panel: HTMLElement): void {
  const Custom = doc.defaultView?.CustomEvent ?? CustomEvent;
  try {
    doc.dispatchEvent(new Custom<PanelEventDetail>(type, { detail: { panelId: panel.id, panel } }));
  } catch (error) {
    reportHandlerError(error);
  }
}

const animations = new WeakMap<Element, () => void>();

/** Puts an animation class on the element until its animation ends or the longest time passes. */
function animate(el: Element | undefined, cls: string | undefined): void {
  if (!el) return;
  animations.get(el)?.();
  if (!cls) return;
  el.classList.add(cls);
  const finish = () => {
    clearTimeout(timer);
    el.removeEventListener('animationend', onEnd);
    el.classList.remove(cls);
    animations.delete(el);
  };
  const onEnd = (ev: Event) => {
    if (ev.target === el) finish();
  };
  el.addEventListener('animationend', onEnd);
  const timer = setTimeout(finish, TRANSITION_MS);
  animations.set(el, finish);
}

/**
 * Back: returns to the previous panel of the history, playing in reverse the
 * transition the panel left was opened with; records nothing. Entries that name the
 * panel already showing, or a panel no longer in the page, are passed over. Returns
 * false, doing nothing, when the history has nowhere to go.
 */
export function goBackInHistory(): boolean {
  if (moving) {
    if (history.length === 0) return false;
    runMove(goBackNow);
    return true;
  }
  return goBackNow();
}

function goBackNow(): boolean {
  const doc = uiDocument();
  const current = getActivePanelId();
  for (let entry = history.pop(); entry; entry = history.pop()) {
    if (entry.panelId === current || !findPanel(doc, entry.panelId)) continue;
    switchTo(doc, findPanel(doc, entry.panelId)!, {
      transition: entry.transition,
      reverse: !entry.reverse,
      record: false,
    });
    return true;
  }
  return false;
}

/** Forward to a panel: slide, the panel left recorded. */
export function forwardTo(panelId: string): boolean {
  return loadContent(panelId, { transition: 'slide' });
}

/** Backward to a panel: slide reversed, the panel left not recorded. */
export function backwardTo(panelId: string): boolean {
  return loadContent(panelId, { transition: 'slide', reverse: true, record: false });
}

/** Empties the history, then moves backward to the panel. */
export function backwardToOnNewHistory(panelId: string): boolean {
  return loadContent(panelId, { transition: 'slide', reverse: true, newHistory: true });
}

export function clearHistory(): void {
  history.length = 0;
}

export function historyLength(): number {
  return history.length;
}

/** The visible panel: the first panel in document order marked active, or "". */
export function getActivePanelId(): string {
  return uiDocument().querySelector('.panel.active')?.id ?? '';
}

/** Takes the active mark off a panel (the panel hides; no event fires). */
export function removeActiveMark(panelId: string): void {
  findPanel(uiDocument(), panelId)?.classList.remove('active');
}

/**
 * Runs the handler for a panel event of one panel (or of every panel with "*").
 * A handler that throws is reported and does not stop the move. Returns the function
 * that removes the handler.
 */
export function onPanelEvent(
  type: PanelEventType,
  panelId: string,
  handler: (panel: HTMLElement, panelId: string) => void,
): () => void {
  const doc = uiDocument();
  const listener = (ev: Event) => {
    const detail = (ev as CustomEvent<PanelEventDetail>).detail;
    if (!detail || (panelId !== '*' && detail.panelId !== panelId)) return;
    try {
      handler(detail.panel, detail.panelId);
    } catch (error) {
      reportHandlerError(error);
    }
  };
  doc.addEventListener(type, listener);
  return () => doc.removeEventListener(type, listener);
}
