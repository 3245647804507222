/**
 * What the news list and the events list share for paging: finding the end of the
 * scrolled list, the spinner footer that stands in for the tab footer while a further
 * page is on its way, and emptying or captioning their containers.
 */

/** How close to the end (px) a scroll counts as reaching it. */
export const END_MARGIN = 50;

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

/** The scrolling area that holds a panel: its view's panels area. */
export function panelScroller(panelId: string): HTMLElement | null {
  return document.getElementById(panelId)?.closest<HTMLElement>('.view-panels') ?? null;
}

/** Shows the spinner footer in place of the tab footer, or the tab footer again. */
export function showPageLoading(tabFooterId: string, loadingFooterId: string, loading: boolean): void {
  const tabs = document.getElementById(tabFooterId);
  const spinner = document.getElementById(loadingFooterId);
  if (tabs) tabs.style.display = loading ? 'none' : '';
  if (spinner) spinner.style.display = loading ? '' : 'none';
}

export function emptyContainers(ids: readonly string[]): void {
  for (const id of ids) document.getElementById(id)?.replaceChildren();
}

/** A centred heading in place of a list that has nothing to show. */
export function showEmptyHeading(containerId: string, text: string): void {
  const container = document.getElementById(containerId);
  if (!container) return;
  const heading = document.createElement('h3');
  heading.className = 'list-empty';
  heading.textContent = text;
  container.replaceChildren(heading);
}
