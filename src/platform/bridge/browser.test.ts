import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBridge } from './browser';
import { latePart } from './late-parts';

const KEY = 'quorvel.device-id';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the browser bridge device id', () => {
  beforeEach(() => localStorage.clear());

  it('keeps an id it made itself across starts', () => {
    const first = new BrowserBridge().device().uuid;
    expect(first).toMatch(UUID);
    expect(new BrowserBridge().device().uuid).toBe(first);
  });

  it.each([
    ['a 2 MiB value', 'x'.repeat(2 * 1024 * 1024)],
    ['an id with something after it', '0f8fad5b-d9cb-469f-a165-70867728950e; drop'],
    ['an empty text', ''],
  ])('replaces %s stored under its key with a new id of its own', (_case, stored) => {
    localStorage.setItem(KEY, stored);
    const uuid = new BrowserBridge().device().uuid;
    expect(uuid).toMatch(UUID);
    expect(localStorage.getItem(KEY)).toBe(uuid);
  });
});

describe('a part that loads with its first use', () => {
  it('loads a part once, and again after a failed load', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 });
    const part = latePart(importer);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.loaded()).toBe(a);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
