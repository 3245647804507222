/**
 * The one paged list that the news list and the events list are built on: the offset
 * of the next page, the page size, the generation that a start-over moves on (so that
 * a page still on its way from before is dropped and never counted in the offset),
 * the end of the list, the scroll trigger and the spinner footer that stands in for
 * the tab footer while a further page is on its way; and emptying or captioning the
 * lists' containers.
 *
 * The offset and the two paging flags stay the shell's shared variables (each list
 * names its own); the generation is the paged list's own.
 */
import { getActivePanelId } from '../platform/ui/panels';
import { pageElement } from '../shell/pages';
import { type SharedState, state } from '../shell/state';

/** How close to the end (px) a scroll counts as reaching it. */
export const END_MARGIN = 50;

/** Records per page of the portal's paged calls. */
export const PAGE_SIZE = 10;

/** The part of the scroller that a scroll position is read from. */
export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The list stands within `END_MARGIN` px of its end. */
export function atListEnd(box: ScrollBox): boolean {
  return box.scrollTop + END_MARGIN + box.clientHeight >= box.scrollHeight;
}

/** The list stands at its top. */
export function atListTop(box: ScrollBox): boolean {
  return box.scrollTop <= 0;
}

/** The scrolling area that holds a panel: its view's panels area. */
export function panelScroller(panelId: string): HTMLElement | null {
  return document.getElementById(panelId)?.closest<HTMLElement>('.view-panels') ?? null;
}

function setShown(id: string, shown: boolean): void {
  const el = pageElement(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** Shows the spinner footer in place of the tab footer, or the tab footer again. */
export function showPageLoading(tabFooterId: string, loadingFooterId: string, loading: boolean): void {
  setShown(tabFooterId, !loading);
  setShown(loadingFooterId, loading);
}

export function emptyContainers(ids: readonly string[]): void {
  for (const id of ids) pageElement(id)?.replaceChildren();
}

/** A centred heading in place of a list that has nothing to show. */
export function showEmptyHeading(containerId: string, text: string): void {
  const container = pageElement(containerId);
  if (!container) return;
  const heading = document.createElement('h3');
  heading.className = 'list-empty';
  heading.textContent = text;
  container.replaceChildren(heading);
}

type KeysOf<T> = { [K in keyof SharedState]: SharedState[K] extends T ? K : never }[keyof SharedState];

export interface PagedListSettings {
  /** The panel whose scrolling pages the list. */
  panelId: string;
  tabFooterId: string;
  loadingFooterId: string;
  /** Shared variable: offset of the next page (0, 10, 20 ...). */
  offset: KeysOf<number>;
  /** Shared variable: further pages may exist; the scroll trigger acts only while it is true. */
  more: KeysOf<boolean>;
  /** Shared variable: the scroll trigger may start a page now (no scroll-started page is on its way). */
  ready: KeysOf<boolean>;
  pageSize?: number;
}

/** What a page was asked for under: the list's generation and the page's offset. */
export interface PageTicket {
  readonly generation: number;
  readonly offset: number;
}

/**
 * One paged list. Typical use:
 *
 *   const ticket = list.ticket();            // when the page is asked for
 *   ...reply...
 *   if (!list.pageArrived(ticket, items.length)) return;   // superseded: dropped
 *
 * `startOver()` (a pull, a new filter, a drawer entry, a first entry) sets the offset to
 * 0 and moves the generation on; a page of an older generation is then dropped.
 */
export class PagedList {
  readonly pageSize: number;
  private generation = 0;

  constructor(private readonly settings: PagedListSettings) {
    this.pageSize = settings.pageSize ?? PAGE_SIZE;
  }

  get offset(): number {
    return state[this.settings.offset];
  }
  set offset(value: number) {
    state[this.settings.offset] = value;
  }
  get more(): boolean {
    return state[this.settings.more];
  }
  set more(value: boolean) {
    state[this.settings.more] = value;
  }
  get ready(): boolean {
    return state[this.settings.ready];
  }
  set ready(value: boolean) {
    state[this.settings.ready] = value;
  }

  /** The list starts from its first page: offset 0, and every page on its way is dropped. */
  startOver(): void {
    this.generation++;
    this.offset = 0;
  }

  /** The ticket of the page about to be asked for (the current offset). */
  ticket(): PageTicket {
    return { generation: this.generation, offset: this.offset };
  }

  /** Nothing has started the list over since the ticket was taken. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * A page of `count` items arrived. A superseded page changes nothing and gives false.
   * Otherwise the spinner footer gives way to the tab footer and the stop rule applies:
   * a page with items moves the offset on by a page size and keeps paging armed, an empty
   * page ends paging (a short page does not: the next, empty, one does).
   */
  pageArrived(ticket: PageTicket, count: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.showLoading(false);
    if (count > 0) {
      this.more = true;
      this.offset = ticket.offset + this.pageSize;
      this.ready = true;
    } else {
      this.more = false;
      this.ready = false;
    }
    return true;
  }

  /** A page did not come (failure reply or failed request); gives whether it was still current. */
  pageFailed(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.showLoading(false);
    return true;
  }

  showLoading(loading: boolean): void {
    showPageLoading(this.settings.tabFooterId, this.settings.loadingFooterId, loading);
  }

  showTabs(): void {
    setShown(this.settings.tabFooterId, true);
  }

  /**
   * The scroll trigger: at the end of the list, with further pages possible, it asks for
   * the next page (one at a time: `ready` is false until that page is handled) and shows
   * the spinner footer; at the top it shows the tab footer; in between it hides both.
   * It acts only while its panel is the one shown.
   */
  scrolled(requestNext: () => void): void {
    if (getActivePanelId() !== this.settings.panelId) return;
    const scroller = panelScroller(this.settings.panelId);
    if (!scroller) return;
    const { tabFooterId, loadingFooterId } = this.settings;
    if (this.more && atListEnd(scroller)) {
      if (this.ready) {
        requestNext();
        this.showLoading(true);
      }
      this.ready = false;
    } else if (atListTop(scroller) || atListEnd(scroller)) {
      // At the top, or at the end of a list that has no further page.
      setShown(tabFooterId, true);
      setShown(loadingFooterId, false);
    } else {
      setShown(tabFooterId, false);
      setShown(loadingFooterId, false);
    }
  }

  /** Binds the scroll trigger to the panel's scroller (once per call). */
  bindScroll(requestNext: () => void): void {
    panelScroller(this.settings.panelId)?.addEventListener('scroll', () => this.scrolled(requestNext), {
      passive: true,
    });
  }
}
