/**
 * Gives the main thread back between the steps of a long piece of work, so that a
 * tap can come in between: the browser's own `scheduler.yield` where there is one,
 * else a new task.
 *
 * `scheduler.yield` resumes ahead of every other task, frames included: a run of
 * steps that each yield that way holds the next frame back for ~100 ms. Work that
 * changes what the page shows, step by step, asks for `{ paint: true }`: the step then
 * waits behind a frame that is due (and input), as an ordinary task. `afterNextFrame`
 * goes further: its step comes after the next frame has been drawn, so that what it
 * changes is laid out and painted in a frame of its own.
 */
type Priority = 'user-blocking' | 'user-visible' | 'background';

interface YieldingScheduler {
  yield(): Promise<void>;
  postTask(callback: () => void, options?: { priority?: Priority }): Promise<void>;
}

export interface YieldOptions {
  /** Let a frame that is due be drawn first. */
  paint?: boolean;
}

export function nextTask(options: YieldOptions = {}): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (options.paint) {
    if (scheduler && typeof scheduler.postTask === 'function')
      return scheduler.postTask(() => {}, { priority: 'user-visible' });
  } else if (scheduler && typeof scheduler.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in the first task after the next frame has been drawn, of the priority
 * given where the browser has task priorities. A page that is hidden draws no frames:
 * there it resolves in the next task.
 */
export function afterNextFrame(priority: Exclude<Priority, 'background'> = 'user-visible'): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
    return nextTask({ paint: true });
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
      if (scheduler && typeof scheduler.postTask === 'function')
        void scheduler.postTask(resolve, { priority });
      else setTimeout(resolve, 0);
    });
  });
}
