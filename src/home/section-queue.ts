/**
 * The home panel's sections are drawn one at a time, each in a task of its own after
 * a frame has been drawn: a start-up whose answers or stored rows come in together
 * then draws them as a row of short tasks, each followed by a frame of its own,
 * instead of one long task and one long frame.
 *
 * A loader still does everything else in its answer's callback (the stores, the shared
 * collections, the mask, its messages); only what it puts into the panel waits here.
 * Queued sections are drawn in the order in which they stand on the panel, top first;
 * a section that comes while others wait joins them in its place, and a newer drawing
 * of a section that still waits takes the place of the older one, which is never drawn.
 */
import { reportHandlerError } from '../platform/ui/dom';
import { afterNextFrame } from '../platform/yield';

/**
 * Drawings waiting for their turn, by key. Keys missing from the order come after
 * those in it, in the order they were queued.
 */
export class SliceQueue<K> {
  private readonly waiting = new Map<K, () => void>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly order: readonly K[],
    private readonly pause: () => Promise<void>,
  ) {}

  /** Queues the drawing of a section, in place of one of the same section that still waits. */
  add(key: K, draw: () => void): void {
    this.waiting.delete(key);
    this.waiting.set(key, draw);
    if (!this.running) this.running = this.run();
  }

  /** Resolves once every queued drawing (and any queued meanwhile) has been done. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private next(): K | undefined {
    let first: K | undefined;
    let rank = Number.POSITIVE_INFINITY;
    for (const key of this.waiting.keys()) {
      const at = this.order.indexOf(key);
      const keyRank = at < 0 ? this.order.length : at;
      if (keyRank < rank) {
        first = key;
        rank = keyRank;
      }
    }
    return first;
  }

  private async run(): Promise<void> {
    try {
      for (;;) {
        await this.pause();
        const key = this.next();
        if (key === undefined) return;
        const draw = this.waiting.get(key)!;
        this.waiting.delete(key);
        try {
          draw();
        } catch (error) {
          // One section that fails to draw keeps the others from nothing.
          reportHandlerError(error);
        }
      }
    } finally {
      this.running = null;
    }
  }
}

/** The home panel's sections, by the id of the container each is drawn into, top to bottom. */
const DRAWING_ORDER = [
  'main-slider',
  'ticker-container',
  'featured-event-test',
  'zuvo-live-container',
  'above-Of-upcomeing-event-container',
  'latest-post',
  'upcoming-event-content',
  'down-Of-upcomeing-event-container',
  'velka-world',
  'featured-news',
  'above-Of-fuel-price-container',
  'add-On-fuel-price-container',
  'fuel-price-container',
  'down-Of-fuel-price-container',
] as const;

/** Each section is drawn after a frame: one frame lays out and paints one section's rows. */
const homeQueue = new SliceQueue<string>(DRAWING_ORDER, () => afterNextFrame());

/** Draws a home section in its turn, by its container's id. */
export function drawHomeSection(containerId: string, draw: () => void): void {
  homeQueue.add(containerId, draw);
}

/** Resolves once every home section queued so far has been drawn. */
export function homeSectionsDrawn(): Promise<void> {
  return homeQueue.idle();
}
