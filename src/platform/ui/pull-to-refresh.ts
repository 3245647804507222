/**
 * Pull-to-refresh on a scroll area: when the area's scroll container stands at its
 * top and a finger pulls the area down past the trigger distance and lets go, the
 * refresh callback runs with the instance, which holds the indicator until the
 * callback (or anyone holding the instance) calls `end()`.
 *
 * One area has at most one installation: installing again on the same area keeps the
 * installation and takes the new settings, so one pull runs one callback.
 */
import { reportHandlerError } from './dom';

export interface PullToRefreshSettings {
  /** Finger travel (px) that triggers a refresh; a function is read at every pull. */
  triggerDistance: number | (() => number);
  /** Greatest pull distance (px); the finger may travel further, the pull does not. */
  maxDistance: number | (() => number);
  /** Runs once per triggered pull; the pull ends when `pull.end()` is called. */
  onRefresh: (pull: PullToRefresh) => void;
}

export interface PullToRefresh {
  readonly area: HTMLElement;
  /** A triggered pull waits for `end()`. */
  readonly refreshing: boolean;
  /** Ends the pull: the indicator goes and the area returns to its place. */
  end(): void;
  /** Removes the installation from the area. */
  destroy(): void;
}

/** The area moves by half the finger's travel, so the pull feels held back. */
const RESISTANCE = 0.5;
/** Where the indicator rests while a refresh runs (px). */
const HOLD_OFFSET = 56;
/** How long the area takes to return (ms). */
const RETURN_MS = 200;

const installations = new WeakMap<HTMLElement, Installation>();

function read(value: number | (() => number)): number {
  const n = typeof value === 'function' ? value() : value;
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The nearest ancestor that scrolls vertically; the page's own scroller when none does. */
function scrollParent(el: HTMLElement): Element {
  const doc = el.ownerDocument;
  const view = doc.defaultView;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return doc.scrollingElement ?? doc.documentElement;
}

function firstTouch(
  ev: Event,
  list: 'touches' | 'changedTouches',
): { clientX: number; clientY: number } | null {
  const touches = (ev as TouchEvent)[list];
  return touches && touches.length > 0 ? touches[0]! : null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The spinner's arrow, drawn inline. As a picture (an SVG file or data address) it made
 * the browser set up a document of its own for it, on the main thread, while it first
 * styled the home panel.
 */
function pullArrow(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'ptr-arrow');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('focusable', 'false');
  for (const d of ['M12 4v13', 'm6 11 6 6 6-6']) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}

class Installation implements PullToRefresh {
  readonly area: HTMLElement;
  settings: PullToRefreshSettings;
  private indicator: HTMLElement;
  private tracking = false;
  private pulling = false;
  private startX = 0;
  private startY = 0;
  private distance = 0;
  private state: 'idle' | 'pulling' | 'refreshing' = 'idle';
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(area: HTMLElement, settings: PullToRefreshSettings) {
    this.area = area;
    this.settings = settings;
    const doc = area.ownerDocument;
    this.indicator = doc.createElement('div');
    this.indicator.className = 'ptr-indicator';
    this.indicator.setAttribute('aria-hidden', 'true');
    const spinner = doc.createElement('div');
    spinner.className = 'ptr-spinner';
    spinner.append(pullArrow(doc));
    this.indicator.append(spinner);
    this.indicator.style.opacity = '0';
    area.before(this.indicator);
    area.addEventListener('touchstart', this.onStart, { passive: true });
    area.addEventListener('touchmove', this.onMove, { passive: false });
    area.addEventListener('touchend', this.onEnd);
    area.addEventListener('touchcancel', this.onEnd);
  }

  get refreshing(): boolean {
    return this.state === 'refreshing';
  }

  private onStart = (ev: Event): void => {
    this.tracking = false;
    if (this.state === 'refreshing') return;
    const touches = (ev as TouchEvent).touches;
    if (touches?.length !== 1) return;
    if (scrollParent(this.area).scrollTop > 0) return;
    const touch = firstTouch(ev, 'touches')!;
    this.startX = touch.clientX;
    this.startY = touch.clientY;
    this.tracking = true;
    this.pulling = false;
    this.distance = 0;
  };

  private onMove = (ev: Event): void => {
    if (!this.tracking) return;
    const touch = firstTouch(ev, 'touches');
    if (!touch) return;
    const dy = touch.clientY - this.startY;
    const dx = touch.clientX - this.startX;
    if (!this.pulling) {
      // An upward or sideways move belongs to the scroller and the card rows.
      if (dy <= 0 || Math.abs(dx) > dy || scrollParent(this.area).scrollTop > 0) {
        this.tracking = false;
        return;
      }
      this.pulling = true;
      this.state = 'pulling';
      clearTimeout(this.returnTimer);
    }
    if (ev.cancelable) ev.preventDefault();
    this.distance = Math.min(Math.max(dy, 0), read(this.settings.maxDistance));
    this.draw(this.distance * RESISTANCE, false);
    this.indicator.classList.toggle('ptr-armed', this.distance >= this.trigger());
  };

  private onEnd = (ev: Event): void => {
    if (!this.tracking) return;
    this.tracking = false;
    if (!this.pulling) return;
    this.pulling = false;
    const triggered = ev.type === 'touchend' && this.distance > 0 && this.distance >= this.trigger();
    if (triggered) this.startRefresh();
    else this.reset();
  };

  private trigger(): number {
    return Math.max(read(this.settings.triggerDistance), 1);
  }

  private startRefresh(): void {
    this.state = 'refreshing';
    this.indicator.classList.remove('ptr-armed');
    this.indicator.classList.add('ptr-refreshing');
    this.draw(HOLD_OFFSET, true);
    try {
      this.settings.onRefresh(this);
    } catch (error) {
      reportHandlerError(error);
      this.end();
    }
  }

  end(): void {
    if (this.state === 'idle') return;
    this.reset();
  }

  private reset(): void {
    this.state = 'idle';
    this.distance = 0;
    this.indicator.classList.remove('ptr-armed', 'ptr-refreshing');
    this.draw(0, true);
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => {
      if (this.state !== 'idle') return;
      // At rest the area carries no transform of its own.
      this.area.style.transform = '';
      this.area.style.transition = '';
      this.indicator.style.transition = '';
    }, RETURN_MS);
  }

  /** Moves the area and its indicator down by the offset (px). */
  private draw(offset: number, animated: boolean): void {
    const transition = animated
      ? `transform ${RETURN_MS}ms ease-out, opacity ${RETURN_MS}ms ease-out`
      : 'none';
    this.area.style.transition = transition;
    this.indicator.style.transition = transition;
    this.area.style.transform = offset > 0 ? `translateY(${offset}px)` : 'translateY(0)';
    this.indicator.style.transform = `translateY(${offset}px)`;
    this.indicator.style.opacity = offset > 0 ? String(Math.min(1, offset / HOLD_OFFSET)) : '0';
    const spinner = this.indicator.firstElementChild as HTMLElement | null;
    if (spinner && this.state === 'pulling') {
      spinner.style.transform = `rotate(${Math.round((this.distance / this.trigger()) * 270)}deg)`;
    } else if (spinner) {
      spinner.style.transform = '';
    }
  }

  destroy(): void {
    clearTimeout(this.returnTimer);
    this.area.removeEventListener('touchstart', this.onStart);
    this.area.removeEventListener('touchmove', this.onMove);
    this.area.removeEventListener('touchend', this.onEnd);
    this.area.removeEventListener('touchcancel', this.onEnd);
    this.area.style.transform = '';
    this.area.style.transition = '';
    this.indicator.remove();
    if (installations.get(this.area) === this) installations.delete(this.area);
  }
}

/**
 * Installs pull-to-refresh on the area, or gives the area's installation the new
 * settings when it already has one. Returns the installation.
 */
export function installPullToRefresh(area: HTMLElement, settings: PullToRefreshSettings): PullToRefresh {
  const existing = installations.get(area);
  if (existing) {
    existing.settings = settings;
    return existing;
  }
  const installation = new Installation(area, settings);
  installations.set(area, installation);
  return installation;
}

/** The area's installation, if it has one. */
export function pullToRefreshOf(area: HTMLElement): PullToRefresh | undefined {
  return installations.get(area);
}
