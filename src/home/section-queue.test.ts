import { describe, expect, it, vi } from 'vitest';
import { SliceQueue } from './section-queue';

/** A queue whose pauses end only when the test lets them, with a log of what was drawn. */
function queue() {
  const drawn: string[] = [];
  const pauses: Array<() => void> = [];
  const q = new SliceQueue<string>(
    ['banner', 'events', 'posts', 'ads'],
    () => new Promise((r) => pauses.push(r)),
  );
  const draw = (key: string, what = key) => q.add(key, () => drawn.push(what));
  /** Ends the pending pause and lets the slice after it run. */
  const step = async () => {
    pauses.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { q, drawn, draw, step, pauses };
}

describe('SliceQueue', () => {
  it('draws nothing in the caller task, then one section per pause, top of the panel first', async () => {
    const { drawn, draw, step } = queue();
    draw('ads');
    draw('posts');
    draw('banner');
    expect(drawn).toEqual([]);
    await step();
    expect(drawn).toEqual(['banner']);
    await step();
    expect(drawn).toEqual(['banner', 'posts']);
    await step();
    expect(drawn).toEqual(['banner', 'posts', 'ads']);
  });

  it('a newer drawing of a waiting section takes its place; one already drawn is drawn again', async () => {
    const { drawn, draw, step } = queue();
    draw('events', 'stored events');
    draw('posts', 'stored posts');
    await step();
    draw('posts', 'posts from the answer');
    draw('events', 'events from the answer');
    await step();
    await step();
    await step();
    expect(drawn).toEqual(['stored events', 'events from the answer', 'posts from the answer']);
  });

  it('a section that comes while others wait joins them in its place; after the queue empties it starts again', async () => {
    const { q, drawn, draw, step, pauses } = queue();
    draw('ads');
    draw('posts');
    await step();
    draw('banner');
    draw('unknown');
    await step();
    await step();
    await step();
    expect(drawn).toEqual(['posts', 'banner', 'ads', 'unknown']);
    await step();
    await q.idle();
    expect(pauses).toHaveLength(0);
    draw('events');
    await step();
    expect(drawn.at(-1)).toBe('events');
  });

  it('reports a drawing that throws and goes on with the next; idle waits for late joiners', async () => {
    const report = vi.fn();
    const previous = globalThis.reportError;
    globalThis.reportError = report;
    try {
      const drawn: string[] = [];
      const q = new SliceQueue<string>(['a', 'b'], () => Promise.resolve());
      q.add('a', () => {
        q.add('b', () => drawn.push('b'));
        throw new Error('no template');
      });
      await q.idle();
      expect(drawn).toEqual(['b']);
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no template' }));
    } finally {
      globalThis.reportError = previous;
    }
  });
});
