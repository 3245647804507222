import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './yield';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('resolves only in a task after the next frame', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    let done = false;
    const waiting = afterNextFrame().then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0]!();
    expect(done).toBe(false);
    await waiting;
    expect(done).toBe(true);
  });

  it('does not wait for a frame in a hidden page, which draws none', async () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await afterNextFrame();
    expect(frame).not.toHaveBeenCalled();
  });
});
