/*
 * Exercises the paged list against real shared state and a small page, with just the active panel
 * lookup replaced. The tests drive it through tickets, arrivals and scroll positions, then read
 * the offset, the flags and the footers' visibility.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState, state } from '../shell/state';
import { PagedList } from './list-paging';

// Scrolling is ignored unless the list's own panel is active, so the lookup reports that panel
// throughout.
vi.mock('../platform/ui/panels', () => ({ getActivePanelId: () => 'list-page' }));

const list = () =>
  new PagedList({
    panelId: 'list-page',
    tabFooterId: 'tabs',
    loadingFooterId: 'spinner',
    offset: 'eventIndex',
    more: 'eventScrollFlag',
    ready: 'eventScrollStop',
  });

const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

beforeEach(() => {
  resetState();
  document.body.innerHTML =
    '<main class="view-panels"><div id="list-page"></div></main>' +
    '<footer id="tabs"></footer><footer id="spinner" style="display:none"></footer>';
});

describe('a paged list', () => {
  // Offsets grow by the page size, not the item count: 3 items at offset 10 lead to 20, and the
  // empty page leaves 20 in place.
  it('moves on by a page for every page with items, a short one too, and ends at an empty page', () => {
    const paging = list();
    for (const [count, offset, more] of [
      [10, 10, true],
      [3, 20, true],
      [0, 20, false],
    ] as const) {
      expect(paging.pageArrived(paging.ticket(), count)).toBe(true);
      expect([state.eventIndex, state.eventScrollFlag, state.eventScrollStop]).toEqual([offset, more, more]);
    }
  });

  it('drops a page asked for before the list started over: it neither shows nor moves the offset', () => {
    const paging = list();
    paging.pageArrived(paging.ticket(), 10);
    // Taken under the old generation; starting over raises the generation, so this ticket no
    // longer matches.
    const old = paging.ticket();
    paging.startOver();
    const fresh = paging.ticket();
    expect(paging.pageArrived(old, 10)).toBe(false);
    expect(paging.pageFailed(old)).toBe(false);
    expect(state.eventIndex).toBe(0);
    expect(paging.pageArrived(fresh, 10)).toBe(true);
    expect(state.eventIndex).toBe(10);
  });

  it('asks for one page at a time at the end, with the spinner footer in place of the tabs', () => {
    const paging = list();
    const scroller = document.querySelector<HTMLElement>('.view-panels')!;
    // These sizes are read-only on an element, so they are defined directly. With 2000 and 600 the
    // end begins at 1350, as 1350 + 50 + 600 = 2000.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    const next = vi.fn();
    const at = (top: number) => {
      scroller.scrollTop = top;
      paging.scrolled(next);
    };

    at(1400);
    // The first call cleared `ready`, so this one requests nothing.
    at(1400);
    expect(next).toHaveBeenCalledTimes(1);
    expect([shown('tabs'), shown('spinner')]).toEqual([false, true]);
    paging.pageArrived(paging.ticket(), 10);
    expect([shown('tabs'), shown('spinner')]).toEqual([true, false]);

    at(700);
    expect([shown('tabs'), shown('spinner')]).toEqual([false, false]);
    at(0);
    expect([shown('tabs'), shown('spinner')]).toEqual([true, false]);

    // After the empty last page nothing more is asked for, and the tabs stay at the end.
    paging.pageArrived(paging.ticket(), 0);
    at(1400);
    expect(next).toHaveBeenCalledTimes(1);
    expect(shown('tabs')).toBe(true);
  });
});
