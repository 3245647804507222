import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildShell } from './shell.testing';
import { showToast } from './toast';

function toasts(): string[] {
  return Array.from(document.querySelectorAll('.toast'), (t) => t.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  buildShell();
});
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([
    { duration: undefined, lasts: 500 },
    { duration: 2000, lasts: 2000 },
    { duration: Number.NaN, lasts: 500 },
  ])('closes by itself after its duration ($duration)', ({ duration, lasts }) => {
    showToast('No Internet Connection', duration);
    expect(toasts()).toEqual(['No Internet Connection']);
    expect(document.body.lastElementChild!.classList.contains('toast')).toBe(true);
    vi.advanceTimersByTime(lasts - 1);
    expect(toasts()).toEqual(['No Internet Connection']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('keeps the newest visible, for its own full duration', () => {
    showToast('first');
    vi.advanceTimersByTime(400);
    showToast('second');
    expect(toasts()).toEqual(['second']);
    vi.advanceTimersByTime(499);
    expect(toasts()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('shows its text as text', () => {
    showToast('<img src=x onerror="boom()">');
    expect(toasts()).toEqual(['<img src=x onerror="boom()">']);
    expect(document.querySelector('.toast img')).toBeNull();
  });

  it('shows nothing for an empty text', () => {
    showToast('');
    showToast('   ');
    expect(toasts()).toEqual([]);
  });

  it('shows again after the page body was rewritten', () => {
    showToast('before');
    buildShell();
    showToast('after');
    expect(toasts()).toEqual(['after']);
  });
});
