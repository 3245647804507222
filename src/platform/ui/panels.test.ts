/*
 * Moves between the shell's panels, by call or by a tapped link, and checks four results: the
 * active marks, the panel events, the transition classes and the recorded history. The marks live
 * in the DOM, where `home-page` in the view `main-page` is active at the start; the history lives
 * in the module and is cleared before each test. A move is finished when the call returns, except
 * where a preparer hands back a promise, so most tests assert straight away. Panel handlers
 * outlast the shell, so tests take theirs off once the part they watch is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDrawerOpen } from './drawers';
import {
  backwardTo,
  backwardToOnNewHistory,
  clearHistory,
  forwardTo,
  getActivePanelId,
  goBackInHistory,
  HISTORY_LIMIT,
  historyLength,
  initUi,
  loadContent,
  onPanelEvent,
  type PanelEventType,
  removeActiveMark,
  setPanelPreparer,
} from './panels';
import { activeMarks, buildShell, tap } from './shell.testing';

/**
 * Listed in the order in which a move fires them.
 */
const EVENT_TYPES: PanelEventType[] = ['panelbeforeload', 'panelunload', 'panelload'];

/** Every panel event in order, with what was marked active when it fired. */
function recordEvents() {
  // The active marks are read inside the handler, so an entry shows the state at that moment of
  // the move, not the final one. `samePanel` tells whether the handler got the very element that
  // carries the id.
  const log: Array<{ type: string; panelId: string; active: string[]; samePanel: boolean }> = [];
  const offs = EVENT_TYPES.map((type) =>
    onPanelEvent(type, '*', (panel, panelId) => {
      log.push({
        type,
        panelId,
        active: activeMarks().panels,
        samePanel: panel === document.getElementById(panelId),
      });
    }),
  );
  // Ends the recording but leaves the log readable, so later moves in the same test do not add to
  // it.
  const stop = () => {
    for (const off of offs) off();
  };
  return { log, stop };
}

function heading(headerId: string): string | null {
  return document.querySelector(`#${headerId} .view-heading`)!.textContent;
}

const TRANSITION_CLASSES = [
  't-slide-in',
  't-slide-out',
  't-slide-in-reverse',
  't-slide-out-reverse',
  't-pop-in',
  't-up-reveal-in',
];
/**
 * Returns the classes in the order of the list above, whatever their order on the element, so
 * tests can compare arrays directly.
 */
function transitionClassesOf(id: string): string[] {
  const el = document.getElementById(id)!;
  return TRANSITION_CLASSES.filter((c) => el.classList.contains(c));
}

beforeEach(() => {
  buildShell();
  clearHistory();
  // Runs again before every test on the same document, so repeated set-up must not stack click
  // handling; a test under `links` checks this.
  initUi(document);
});
// Only some tests install fake timers; restoring here covers them even when an assertion fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('loadContent', () => {
  // During unload no panel is active: the old mark is already off and the new one is not yet on.
  // Before-load still sees the old panel marked, and load sees the new one.
  it('fires before-load, then unload of the old panel, then load, with the marks moving in between', () => {
    const { log, stop } = recordEvents();
    expect(loadContent('notification-list-page')).toBe(true);
    stop();
    expect(log).toEqual([
      { type: 'panelbeforeload', panelId: 'notification-list-page', active: ['home-page'], samePanel: true },
      { type: 'panelunload', panelId: 'home-page', active: [], samePanel: true },
      {
        type: 'panelload',
        panelId: 'notification-list-page',
        active: ['notification-list-page'],
        samePanel: true,
      },
    ]);
  });

  // The view's mark has to follow the panel's. From `home-page` to `event-detail-page` the active
  // view goes from `main-page` to `eventView`, though only panels have events.
  it('switches view when the panel lives in another one, leaving one panel and one view active', () => {
    const { log, stop } = recordEvents();
    loadContent('event-detail-page');
    stop();
    expect(activeMarks()).toEqual({ panels: ['event-detail-page'], views: ['eventView'] });
    expect(log.map((e) => `${e.type}:${e.panelId}`)).toEqual([
      'panelbeforeload:event-detail-page',
      'panelunload:home-page',
      'panelload:event-detail-page',
    ]);

    loadContent('login-page');
    expect(activeMarks()).toEqual({ panels: ['login-page'], views: ['loginView'] });
    loadContent('home-page');
    expect(activeMarks()).toEqual({ panels: ['home-page'], views: ['main-page'] });
  });

  it('takes the mark off every panel wrongly left active, each with its unload', () => {
    // Sets up two active panels at once, a state the moves themselves do not leave behind.
    document.getElementById('event-list-page')!.classList.add('active');
    const { log, stop } = recordEvents();
    loadContent('login-page');
    stop();
    expect(log.filter((e) => e.type === 'panelunload').map((e) => e.panelId)).toEqual([
      'home-page',
      'event-list-page',
    ]);
    expect(activeMarks().panels).toEqual(['login-page']);
  });

  // Besides an unknown and an empty id, these are a drawer, a header and a view: elements that
  // exist but are not panels. The refusal comes before any event fires.
  it('returns false for an id that is not a panel, and changes nothing', () => {
    const { log, stop } = recordEvents();
    for (const id of ['no-such-panel', '', 'left', 'navIcon', 'main-page']) {
      expect(loadContent(id)).toBe(false);
    }
    stop();
    expect(log).toEqual([]);
    expect(activeMarks()).toEqual({ panels: ['home-page'], views: ['main-page'] });
  });

  // Acts as a refresh: no panel is left, so there is nothing to unload and nothing to go back to.
  it('loading the panel showing fires before-load and load again, no unload, and records nothing', () => {
    const { log, stop } = recordEvents();
    expect(loadContent('home-page')).toBe(true);
    stop();
    expect(log.map((e) => `${e.type}:${e.panelId}`)).toEqual([
      'panelbeforeload:home-page',
      'panelload:home-page',
    ]);
    expect(historyLength()).toBe(0);
    expect(activeMarks().panels).toEqual(['home-page']);
  });

  // The heading belongs to the view's header, so two panels of one view write to the same place.
  // An empty title overwrites the previous text instead of leaving it standing.
  it.each([
    { panel: 'notification-list-page', header: 'navIcon', title: 'Notification List' },
    { panel: 'event-detail-page', header: 'navIconEvent', title: 'Event Details' },
    { panel: 'event-list-page', header: 'navIconEvent', title: '' },
    { panel: 'home-page', header: 'navIcon', title: '' },
  ])('writes the title of $panel into the heading of $header', ({ panel, header, title }) => {
    // `home-page` is showing already, so the test first moves away to make the load back a real
    // move with another panel's title to clear.
    if (panel === 'home-page') loadContent('notification-list-page');
    loadContent(panel);
    expect(heading(header)).toBe(title);
    // the other view's heading is left alone
    const other = header === 'navIcon' ? 'navIconEvent' : 'navIcon';
    expect(heading(other)).toBe('old heading');
  });

  it('writes a title as text', () => {
    document.getElementById('document-detail-page')!.setAttribute('data-title', '<b>Bold</b>');
    loadContent('document-detail-page');
    const h = document.querySelector('#navIcon .view-heading')!;
    expect(h.textContent).toBe('<b>Bold</b>');
    // No child element means that the markup in the title was not parsed.
    expect(h.children).toHaveLength(0);
  });

  // `login-page` has no heading to write to, and the title of the panel just left must stay where
  // it is.
  it('opens a panel of a view without a header, leaving the headings as they were', () => {
    loadContent('notification-list-page');
    loadContent('login-page');
    expect(heading('navIcon')).toBe('Notification List');
    expect(heading('navIconEvent')).toBe('old heading');
  });

  // The inner call is made in the middle of the outer move. Running it at once would mix the
  // events of two moves, so it waits until the outer load event has fired.
  it('runs a move asked for by an event handler after the move under way', () => {
    const off = onPanelEvent('panelbeforeload', 'event-detail-page', () => {
      loadContent('login-page');
    });
    const { log, stop } = recordEvents();
    loadContent('event-detail-page');
    stop();
    off();
    expect(log.map((e) => `${e.type}:${e.panelId}`)).toEqual([
      'panelbeforeload:event-detail-page',
      'panelunload:home-page',
      'panelload:event-detail-page',
      'panelbeforeload:login-page',
      'panelunload:event-detail-page',
      'panelload:login-page',
    ]);
    expect(activeMarks().panels).toEqual(['login-page']);
    // Both moves are recorded: one entry for leaving `home-page`, one for leaving
    // `event-detail-page`.
    expect(historyLength()).toBe(2);
  });

  it('finishes the move when a handler throws, and reports the error', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two faults are planted on two routes: one in a handler given to `onPanelEvent`, one in a
    // plain DOM listener for the unload event. Neither may keep the load event from firing.
    const off = onPanelEvent('panelbeforeload', '*', () => {
      throw new Error('page fault');
    });
    const listener = () => {
      throw new Error('listener fault');
    };
    // Panel events also reach ordinary listeners on the document under the same type name.
    document.addEventListener('panelunload', listener);
    const loaded = vi.fn();
    const offLoad = onPanelEvent('panelload', 'notification-list-page', loaded);
    expect(loadContent('notification-list-page')).toBe(true);
    off();
    offLoad();
    document.removeEventListener('panelunload', listener);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(activeMarks().panels).toEqual(['notification-list-page']);
    expect(report.mock.calls.map((c) => (c[0] as Error).message)).toEqual(['page fault', 'listener fault']);
  });
});

describe('a panel that must be prepared first', () => {
  // The preparer is kept between tests, so it is replaced with one that returns undefined, which
  // lets a panel open at once.
  afterEach(() => setPanelPreparer(() => undefined));

  // Installs a preparer that holds back one panel until `release` is called. After that it returns
  // undefined for the panel, so being asked again does not start another wait.
  function preparing(panelId: string) {
    let release: () => void = () => {};
    const prepared = new Set<string>();
    setPanelPreparer((panel) => {
      if (panel.id !== panelId || prepared.has(panelId)) return undefined;
      return new Promise<void>((resolve) => {
        release = () => {
          prepared.add(panelId);
          resolve();
        };
      });
    });
    // Wrapped in a function because the variable is reassigned when the preparer runs; returning
    // it directly would hand out the initial empty function.
    return { release: () => release() };
  }

  it('opens only once it is ready, with its events then', async () => {
    const { release } = preparing('event-detail-page');
    const { log, stop } = recordEvents();
    // True means that the move was accepted, not that the panel is showing: the marks and the log
    // are still unchanged.
    expect(loadContent('event-detail-page')).toBe(true);
    expect(activeMarks().panels).toEqual(['home-page']);
    expect(log).toEqual([]);
    release();
    // The move resumes in a later microtask once the promise resolves, so the marks have to be
    // waited for.
    await vi.waitFor(() => expect(activeMarks().panels).toEqual(['event-detail-page']));
    stop();
    expect(log.map((e) => `${e.type}:${e.panelId}`)).toEqual([
      'panelbeforeload:event-detail-page',
      'panelunload:home-page',
      'panelload:event-detail-page',
    ]);
    expect(historyLength()).toBe(1);
  });

  it('is not opened when another move was made while it was being prepared', async () => {
    const { release } = preparing('event-detail-page');
    loadContent('event-detail-page');
    loadContent('login-page');
    release();
    // Gives the held-back move its chance to resume; without these turns the check would pass
    // merely because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(activeMarks().panels).toEqual(['login-page']);
  });
});

describe('onPanelEvent', () => {
  // The first load is of another panel and is not seen, the second is seen, and the last comes
  // after the removal. One entry therefore proves both the filter and the removal.
  it('calls a handler only for its panel, until it is removed', () => {
    const seen: string[] = [];
    const off = onPanelEvent('panelload', 'event-list-page', (panel, id) => seen.push(`${id}:${panel.id}`));
    loadContent('notification-list-page');
    loadContent('event-list-page');
    off();
    loadContent('home-page');
    loadContent('event-list-page');
    expect(seen).toEqual(['event-list-page:event-list-page']);
  });
});

describe('transitions', () => {
  // Slide is the default and marks both panels, while pop and up-reveal mark only the one
  // entering. Reversing a slide swaps both classes for their reverse forms.
  it.each([
    { how: 'slide', opts: {}, enter: ['t-slide-in'], leave: ['t-slide-out'] },
    {
      how: 'slide reversed',
      opts: { reverse: true },
      enter: ['t-slide-in-reverse'],
      leave: ['t-slide-out-reverse'],
    },
    { how: 'pop', opts: { transition: 'pop' as const }, enter: ['t-pop-in'], leave: [] },
    { how: 'up-reveal', opts: { transition: 'up-reveal' as const }, enter: ['t-up-reveal-in'], leave: [] },
    { how: 'none', opts: { transition: 'none' as const }, enter: [], leave: [] },
  ])('$how within a view marks the two panels', ({ opts, enter, leave }) => {
    loadContent('notification-list-page', opts);
    expect(transitionClassesOf('notification-list-page')).toEqual(enter);
    expect(transitionClassesOf('home-page')).toEqual(leave);
  });

  // Across views the whole view moves, so the classes go on the view elements and the panel inside
  // gets none.
  it('marks the two views when the move crosses views', () => {
    loadContent('event-detail-page');
    expect(transitionClassesOf('eventView')).toEqual(['t-slide-in']);
    expect(transitionClassesOf('main-page')).toEqual(['t-slide-out']);
    expect(transitionClassesOf('event-detail-page')).toEqual([]);
  });

  // Covers the case where no `animationend` arrives: the classes are still there at 299 ms and
  // gone at 300.
  it('takes the classes off after 300 ms at most', () => {
    vi.useFakeTimers();
    loadContent('notification-list-page');
    vi.advanceTimersByTime(299);
    expect(transitionClassesOf('notification-list-page')).toEqual(['t-slide-in']);
    vi.advanceTimersByTime(1);
    expect(transitionClassesOf('notification-list-page')).toEqual([]);
    expect(transitionClassesOf('home-page')).toEqual([]);
  });

  it("takes a class off at the end of the element's own animation, not a child's", () => {
    vi.useFakeTimers();
    loadContent('notification-list-page');
    const panel = document.getElementById('notification-list-page')!;
    const child = panel.appendChild(document.createElement('div'));
    // `animationend` bubbles, so a child's event reaches the panel too and must be told apart by
    // its target.
    child.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(transitionClassesOf('notification-list-page')).toEqual(['t-slide-in']);
    panel.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(transitionClassesOf('notification-list-page')).toEqual([]);
    // The two elements finish separately: the end of the entering panel's animation leaves the
    // other's class in place.
    expect(transitionClassesOf('home-page')).toEqual(['t-slide-out']);
  });

  it('fires the load event without waiting for the animation', () => {
    vi.useFakeTimers();
    const loaded = vi.fn();
    const off = onPanelEvent('panelload', 'notification-list-page', loaded);
    loadContent('notification-list-page');
    off();
    // The fake clock was never advanced, so the event must have fired within the call.
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  // `notification-list-page` is still sliding in when it has to slide out. Keeping the old class
  // would put two competing animations on one element.
  it('a new move on an element replaces its unfinished animation', () => {
    vi.useFakeTimers();
    loadContent('notification-list-page');
    loadContent('home-page', { reverse: true });
    expect(transitionClassesOf('notification-list-page')).toEqual(['t-slide-out-reverse']);
    expect(transitionClassesOf('home-page')).toEqual(['t-slide-in-reverse']);
  });
});

describe('history', () => {
  it('keeps the latest moves only, and back still returns to the last panel left', () => {
    // The bound is inclusive, so this makes `HISTORY_LIMIT` + 1 moves, one more than can be kept.
    // Even steps go to `event-list-page` and odd ones to `home-page`, so every step leaves a panel
    // and is recorded.
    for (let i = 0; i <= HISTORY_LIMIT; i++) forwardTo(i % 2 ? 'home-page' : 'event-list-page');
    expect(historyLength()).toBe(HISTORY_LIMIT);
    forwardTo('login-page');
    expect(historyLength()).toBe(HISTORY_LIMIT);
    goBackInHistory();
    // Relies on an even `HISTORY_LIMIT`, which makes the loop end on `event-list-page`, the panel
    // then left for `login-page`.
    expect(getActivePanelId()).toBe('event-list-page');
  });

  type Move = (id: string) => boolean;
  const moves: Record<string, Move> = {
    load: (id) => loadContent(id),
    forward: forwardTo,
    backward: backwardTo,
    backwardNew: backwardToOnNewHistory,
    noRecord: (id) => loadContent(id, { record: false }),
    newHistory: (id) => loadContent(id, { newHistory: true }),
  };

  // An entry stands for the panel left, starting from `home-page`. Forward then backward gives 1,
  // since only the first move records. Two forwards give 2, and `backwardNew` then drops them to
  // 0. A forward to the panel already showing adds nothing.
  it.each([
    { steps: [['load', 'notification-list-page']], length: 1 },
    {
      steps: [
        ['forward', 'notification-list-page'],
        ['forward', 'event-list-page'],
      ],
      length: 2,
    },
    {
      steps: [
        ['forward', 'notification-list-page'],
        ['backward', 'event-list-page'],
      ],
      length: 1,
    },
    {
      steps: [
        ['forward', 'notification-list-page'],
        ['noRecord', 'event-list-page'],
      ],
      length: 1,
    },
    {
      steps: [
        ['forward', 'notification-list-page'],
        ['forward', 'event-list-page'],
        ['backwardNew', 'home-page'],
      ],
      length: 0,
    },
    {
      steps: [
        ['forward', 'notification-list-page'],
        ['newHistory', 'event-list-page'],
      ],
      length: 0,
    },
    { steps: [['forward', 'home-page']], length: 0 },
  ])('records only what a move records: $steps', ({ steps, length }) => {
    // Every move succeeds, including those that record nothing.
    for (const [move, id] of steps) expect(moves[move](id)).toBe(true);
    expect(historyLength()).toBe(length);
    expect(getActivePanelId()).toBe(steps[steps.length - 1][1]);
  });

  it('back returns through the recorded panels in order and records nothing', () => {
    forwardTo('notification-list-page');
    forwardTo('event-list-page');
    forwardTo('event-detail-page');
    const visited: string[] = [];
    // The cap of 10 keeps a history that never empties from hanging the test; three entries should
    // end the loop after three rounds.
    for (let i = 0; i < 10 && goBackInHistory(); i++) visited.push(getActivePanelId());
    expect(visited).toEqual(['event-list-page', 'notification-list-page', 'home-page']);
    expect(historyLength()).toBe(0);
    expect(activeMarks()).toEqual({ panels: ['home-page'], views: ['main-page'] });
  });

  // The direction is the opposite of the one used for opening: a plain slide comes back reversed,
  // and a reversed slide comes back as a plain one. Pop and none have no reverse, so going back
  // shows no animation.
  it.each([
    { opened: {}, enter: ['t-slide-in-reverse'], leave: ['t-slide-out-reverse'] },
    { opened: { reverse: true }, enter: ['t-slide-in'], leave: ['t-slide-out'] },
    { opened: { transition: 'pop' as const }, enter: [], leave: [] },
    { opened: { transition: 'none' as const }, enter: [], leave: [] },
  ])(
    'back plays in reverse the transition the panel left was opened with: $opened',
    ({ opened, enter, leave }) => {
      vi.useFakeTimers();
      loadContent('notification-list-page', opened);
      // Lets the opening's classes run out first, so that those found later can only come from
      // going back.
      vi.advanceTimersByTime(300);
      expect(goBackInHistory()).toBe(true);
      expect(getActivePanelId()).toBe('home-page');
      expect(transitionClassesOf('home-page')).toEqual(enter);
      expect(transitionClassesOf('notification-list-page')).toEqual(leave);
    },
  );

  it('back on an empty history does nothing and returns false', () => {
    const { log, stop } = recordEvents();
    expect(goBackInHistory()).toBe(false);
    stop();
    expect(log).toEqual([]);
    expect(activeMarks().panels).toEqual(['home-page']);
  });

  it('back after a new history has nowhere to go', () => {
    forwardTo('notification-list-page');
    forwardTo('event-list-page');
    // Opens the panel and discards both earlier entries, so the panel just left cannot be returned
    // to either.
    backwardToOnNewHistory('event-detail-page');
    expect(getActivePanelId()).toBe('event-detail-page');
    expect(goBackInHistory()).toBe(false);
    expect(getActivePanelId()).toBe('event-detail-page');
  });

  // The two forwards record `home-page` and `notification-list-page`, and the backward move shows
  // the latter again without recording. Returning to the top entry would appear to do nothing, so
  // it is skipped.
  it('back passes over entries of the panel showing', () => {
    forwardTo('notification-list-page');
    forwardTo('event-list-page');
    backwardTo('notification-list-page');
    // the top entry is the panel now showing; the one beneath it is home
    expect(goBackInHistory()).toBe(true);
    expect(getActivePanelId()).toBe('home-page');
  });

  it('clearHistory empties the history', () => {
    forwardTo('notification-list-page');
    forwardTo('event-list-page');
    clearHistory();
    expect(historyLength()).toBe(0);
    expect(goBackInHistory()).toBe(false);
  });

  it('a panel whose mark was taken off before a move is not recorded', () => {
    forwardTo('notification-list-page');
    forwardTo('document-detail-page');
    // With the mark gone there is no active panel, so the next move has none to unload or record.
    // The history stays at the two entries from before, the top one being
    // `notification-list-page`.
    removeActiveMark('document-detail-page');
    expect(getActivePanelId()).toBe('');
    const { log, stop } = recordEvents();
    forwardTo('event-detail-page');
    stop();
    expect(log.map((e) => e.type)).toEqual(['panelbeforeload', 'panelload']);
    expect(historyLength()).toBe(2);
    goBackInHistory();
    expect(getActivePanelId()).toBe('notification-list-page');
  });
});

describe('active panel', () => {
  // A second mark is added by hand. Document order decides between them, not which was marked
  // last.
  it('is the first panel in document order marked active', () => {
    document.getElementById('event-detail-page')!.classList.add('active');
    expect(getActivePanelId()).toBe('home-page');
    removeActiveMark('home-page');
    expect(getActivePanelId()).toBe('event-detail-page');
    removeActiveMark('event-detail-page');
    expect(getActivePanelId()).toBe('');
  });

  it('removeActiveMark leaves other elements alone', () => {
    // `main-page` is a view and carries the active mark too, yet only a panel's mark may be
    // removed this way.
    removeActiveMark('main-page');
    expect(activeMarks()).toEqual({ panels: ['home-page'], views: ['main-page'] });
  });
});

describe('links', () => {
  function link(attrs: string, text = 'go'): HTMLAnchorElement {
    // The text sits in a span so that a tap can land on a child of the link, as it does on a real
    // page.
    document.body.insertAdjacentHTML('beforeend', `<a ${attrs}><span>${text}</span></a>`);
    return document.body.lastElementChild as HTMLAnchorElement;
  }

  // The tap goes to the inner span, so the enclosing link has to be found from the target. The
  // unknown transition `spin` falls back to slide.
  it.each([
    { attrs: 'href="#notification-list-page"', classes: ['t-slide-in'] },
    { attrs: 'href="#notification-list-page" data-transition="pop"', classes: ['t-pop-in'] },
    { attrs: 'href="#notification-list-page" data-transition="up-reveal"', classes: ['t-up-reveal-in'] },
    { attrs: 'href="#notification-list-page" data-transition="spin"', classes: ['t-slide-in'] },
  ])('a link to a panel opens it with its transition: $attrs', ({ attrs, classes }) => {
    const ev = tap(link(attrs).firstElementChild!);
    expect(ev.defaultPrevented).toBe(true);
    expect(getActivePanelId()).toBe('notification-list-page');
    expect(transitionClassesOf('notification-list-page')).toEqual(classes);
    expect(historyLength()).toBe(1);
  });

  it('a link to a drawer opens the drawer', () => {
    const ev = tap(document.getElementById('navIcon-menu')!);
    expect(ev.defaultPrevented).toBe(true);
    expect(isDrawerOpen('left')).toBe(true);
    // Opening a drawer is not a move: the active panel stays as it was.
    expect(getActivePanelId()).toBe('home-page');
  });

  // The default is left in place so that the browser or another handler can act on the tap. In the
  // last row the fragment matches a panel, but the address is of another page, so the fragment
  // alone must not decide.
  it.each([
    { why: 'targets neither a panel nor a drawer', attrs: 'href="#container"' },
    { why: 'targets nothing', attrs: 'href="#"' },
    { why: 'targets an unknown id', attrs: 'href="#nowhere"' },
    { why: 'names an action', attrs: 'href="#notification-list-page" data-action="open"' },
    { why: 'leaves the page', attrs: 'href="https://example.com/#notification-list-page"' },
  ])('a link that $why is left alone', ({ attrs }) => {
    const { log, stop } = recordEvents();
    const ev = tap(link(attrs));
    stop();
    expect(ev.defaultPrevented).toBe(false);
    expect(log).toEqual([]);
  });

  // Together with the call before each test this sets the UI up three times, and a stacked
  // listener would show up as extra before-load events.
  it('one tap opens the panel once however often the UI is set up', () => {
    initUi(document);
    initUi();
    const { log, stop } = recordEvents();
    tap(link('href="#event-list-page"'));
    stop();
    expect(log.filter((e) => e.type === 'panelbeforeload')).toHaveLength(1);
  });

  // The link's own listener has already prevented the default, which marks the tap as handled, so
  // no move follows.
  it('a tap another handler already took is left alone', () => {
    const a = link('href="#event-list-page"');
    a.addEventListener('click', (ev) => ev.preventDefault());
    tap(a);
    expect(getActivePanelId()).toBe('home-page');
  });
});
