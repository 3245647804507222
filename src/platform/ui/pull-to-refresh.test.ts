import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPullToRefresh, type PullToRefresh } from './pull-to-refresh';

let scroller: HTMLElement;
let area: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<main id="scroller" style="overflow-y: auto; height: 400px"><div id="area"><p>sections</p></div></main>';
  scroller = document.getElementById('scroller')!;
  area = document.getElementById('area')!;
});

afterEach(() => {
  vi.useRealTimers();
});

function touch(type: string, y: number, x = 100): Event {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(ev, 'touches', { value: points });
  Object.defineProperty(ev, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  area.dispatchEvent(ev);
  return ev;
}

/** A finger put down at 100, moved to each point in turn, then lifted (or cancelled). */
function pull(
  points: ReadonlyArray<number | readonly [number, number]>,
  end: 'touchend' | 'touchcancel' = 'touchend',
): Event[] {
  touch('touchstart', 100);
  const moves = points.map((p) =>
    typeof p === 'number' ? touch('touchmove', p) : touch('touchmove', p[1], p[0]),
  );
  touch(end, 0);
  return moves;
}

const settings = (onRefresh: (p: PullToRefresh) => void) => ({
  triggerDistance: 50,
  maxDistance: 300,
  onRefresh,
});

describe('pull-to-refresh', () => {
  it('runs the callback once for a pull past the trigger distance, and holds until it ends', () => {
    const onRefresh = vi.fn();
    const installed = installPullToRefresh(area, settings(onRefresh));
    const moves = pull([120, 160]);
    expect(moves.every((m) => m.defaultPrevented)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledWith(installed);
    expect(installed.refreshing).toBe(true);
    expect(area.style.transform).not.toBe('');

    // While it refreshes, another pull does nothing.
    pull([200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    installed.end();
    expect(installed.refreshing).toBe(false);
    vi.advanceTimersByTime(300);
    expect(area.style.transform).toBe('');
    pull([200]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['shorter than the trigger distance', [120, 149], 'touchend'],
    ['cancelled', [200], 'touchcancel'],
    ['upwards', [60], 'touchend'],
    ['sideways', [[180, 130]], 'touchend'],
  ] as const)('does nothing for a pull %s', (_, points, end) => {
    const onRefresh = vi.fn();
    installPullToRefresh(area, settings(onRefresh));
    pull(points, end);
    expect(onRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(area.style.transform).toBe('');
  });

  it('leaves the gesture to the scroller when it is not at its top', () => {
    const onRefresh = vi.fn();
    installPullToRefresh(area, settings(onRefresh));
    scroller.scrollTop = 40;
    const moves = pull([200]);
    expect(moves[0]!.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps one installation per area, with the settings of the latest install', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = installPullToRefresh(area, settings(first));
    const b = installPullToRefresh(area, settings(second));
    expect(b).toBe(a);
    expect(document.querySelectorAll('.ptr-indicator')).toHaveLength(1);
    pull([200]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reads distances given as functions at each pull, and caps the pull at the greatest distance', () => {
    let trigger = 500;
    const onRefresh = vi.fn();
    installPullToRefresh(area, { triggerDistance: () => trigger, maxDistance: () => 80, onRefresh });
    pull([700]);
    expect(onRefresh).not.toHaveBeenCalled();
    trigger = 80;
    pull([700]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends the pull when the callback throws', () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const installed = installPullToRefresh(
      area,
      settings(() => {
        throw new Error('refresh failed');
      }),
    );
    const globalReport = (globalThis as { reportError?: unknown }).reportError;
    (globalThis as { reportError?: unknown }).reportError = undefined;
    try {
      pull([200]);
    } finally {
      (globalThis as { reportError?: unknown }).reportError = globalReport;
    }
    expect(installed.refreshing).toBe(false);
    expect(reported).toHaveBeenCalled();
  });
});
