/*
 * Opens and closes the shell's two drawers and reads the outcome back from the DOM: the `open`
 * class, the backdrop's inline display and the number of backdrop elements. The tests count on
 * starting with no drawer open, so the shell is built before each of them. Handlers given to
 * `onDrawerOpening` sit in a module-level list that has no removal, so one registered here keeps
 * running in later tests of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  hideAllDrawers,
  hideDrawer,
  isDrawerOpen,
  onDrawerOpening,
  showDrawer,
  toggleDrawer,
} from './drawers';
import { buildShell, tap } from './shell.testing';

const DRAWERS = ['left', 'leftEvent'];

/**
 * Lists ids in the order of `DRAWERS`, not in the order they were opened.
 */
function openDrawers(): string[] {
  return DRAWERS.filter(isDrawerOpen);
}

/** The backdrop that belongs to the drawer: the element just before it. */
function backdropOf(id: string): HTMLElement | null {
  // Before a drawer's first opening the sibling may be some other element or null, hence the class
  // check.
  const prev = document.getElementById(id)!.previousElementSibling as HTMLElement | null;
  return prev?.classList.contains('drawer-backdrop') ? prev : null;
}

/**
 * False both when no backdrop has been made yet and when `closeDrawer` has set its display to
 * `none`.
 */
function backdropShown(id: string): boolean {
  const b = backdropOf(id);
  return b !== null && b.style.display !== 'none';
}

beforeEach(() => {
  buildShell();
});

describe('drawers', () => {
  it('opens a drawer with its backdrop beneath it', () => {
    expect(showDrawer('left')).toBe(true);
    expect(openDrawers()).toEqual(['left']);
    expect(backdropShown('left')).toBe(true);
  });

  it('opening a drawer closes the other one', () => {
    showDrawer('left');
    showDrawer('leftEvent');
    expect(openDrawers()).toEqual(['leftEvent']);
    expect(backdropShown('left')).toBe(false);
    expect(backdropShown('leftEvent')).toBe(true);
  });

  it('a tap on the backdrop closes its drawer', () => {
    showDrawer('leftEvent');
    const ev = tap(backdropOf('leftEvent')!);
    // The backdrop's click listener prevents the default, so the tap does not count as unhandled
    // further up.
    expect(ev.defaultPrevented).toBe(true);
    expect(openDrawers()).toEqual([]);
    expect(backdropShown('leftEvent')).toBe(false);
  });

  it('keeps one backdrop per drawer however often it opens', () => {
    // After the first round `backdropOf` finds the stored element under the same parent and reuses
    // it.
    for (let i = 0; i < 3; i++) {
      showDrawer('left');
      hideDrawer('left');
    }
    showDrawer('left');
    expect(document.querySelectorAll('#main-page .drawer-backdrop')).toHaveLength(1);
  });

  it('hideAllDrawers closes whatever is open', () => {
    showDrawer('left');
    // Marked by hand, because `showDrawer` would close `left` first. This drawer is open without a
    // backdrop, which `closeDrawer` has to cope with.
    document.getElementById('leftEvent')!.classList.add('open');
    hideAllDrawers();
    expect(openDrawers()).toEqual([]);
    expect(backdropShown('left')).toBe(false);
  });

  // In the last row `left` is closed by `showDrawer`, not by the toggle itself.
  it.each([
    { start: [], toggle: 'left', result: true, open: ['left'] },
    { start: ['left'], toggle: 'left', result: false, open: [] },
    { start: ['left'], toggle: 'leftEvent', result: true, open: ['leftEvent'] },
  ])('toggleDrawer($toggle) with $start open', ({ start, toggle, result, open }) => {
    for (const id of start) showDrawer(id);
    expect(toggleDrawer(toggle)).toBe(result);
    expect(openDrawers()).toEqual(open);
  });

  // The empty id is turned away before any lookup; `home-page` and `main-page` do exist but lack
  // the `drawer` class.
  it.each(['nowhere', '', 'home-page', 'main-page'])(
    'an id that is not a drawer (%j) changes nothing',
    (id) => {
      showDrawer('left');
      expect(showDrawer(id)).toBe(false);
      expect(hideDrawer(id)).toBe(false);
      expect(toggleDrawer(id)).toBe(false);
      expect(isDrawerOpen(id)).toBe(false);
      expect(openDrawers()).toEqual(['left']);
      expect(document.getElementById('home-page')!.classList.contains('open')).toBe(false);
    },
  );

  it('hiding a closed drawer is harmless', () => {
    // The result tells that the id names a drawer, not that it was open.
    expect(hideDrawer('left')).toBe(true);
    expect(openDrawers()).toEqual([]);
  });
});

describe('deferred drawer content', () => {
  it('stays out of the page until the drawer first opens, and is in place for the opening handlers', () => {
    const drawer = document.getElementById('leftEvent')!;
    drawer.insertAdjacentHTML(
      'beforeend',
      '<nav><template class="drawer-deferred"><a id="deferred-entry" href="#x">Entry</a></template></nav>',
    );
    // A template's content lives in a separate fragment, so a document lookup does not find it.
    expect(document.getElementById('deferred-entry')).toBeNull();
    const seen: Array<HTMLElement | null> = [];
    onDrawerOpening((id) => {
      if (id === 'leftEvent') seen.push(document.getElementById('deferred-entry'));
    });
    showDrawer('leftEvent');
    const entry = document.getElementById('deferred-entry');
    expect(entry?.closest('#leftEvent nav')).not.toBeNull();
    // Has to come before the second opening, when the handler would push the entry again.
    expect(seen).toEqual([entry]);
    hideDrawer('leftEvent');
    showDrawer('leftEvent');
    expect(document.querySelectorAll('#deferred-entry')).toHaveLength(1);
    expect(drawer.querySelector('template')).toBeNull();
  });
});
