/**
 * Gives the main thread back between the steps of a long piece of work, so that a
 * frame or a tap can come in between: the browser's own `scheduler.yield` where there
 * is one, else a new task.
 */
interface YieldingScheduler {
  yield(): Promise<void>;
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (scheduler && typeof scheduler.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
