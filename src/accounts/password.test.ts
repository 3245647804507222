import { afterEach, describe, expect, it, vi } from 'vitest';
import { GENERATED_PASSWORD_LENGTH, generatePassword, PASSWORD_ALPHABET } from './password';

afterEach(() => vi.restoreAllMocks());

describe('generatePassword', () => {
  it('gives 16 characters of the 62 letters and digits', () => {
    for (let i = 0; i < 200; i++) {
      const password = generatePassword();
      expect(password).toHaveLength(GENERATED_PASSWORD_LENGTH);
      expect(password).toMatch(/^[a-zA-Z0-9]{16}$/);
    }
    expect(PASSWORD_ALPHABET).toHaveLength(62);
    expect(new Set(PASSWORD_ALPHABET).size).toBe(62);
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 248..255 would map onto "a".."h" a second time: they are skipped.
    const sequence = [248, 255, 0, 61, 247, 62];
    const fill = (bytes: Uint8Array) => {
      bytes.fill(0);
      bytes.set(sequence.splice(0, bytes.length));
      return bytes;
    };
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(fill as never);
    expect(generatePassword(4)).toBe('a99a');
  });

  it('spreads evenly over the alphabet', () => {
    const counts = new Map<string, number>();
    const draws = 2000;
    for (let i = 0; i < draws; i++)
      for (const c of generatePassword()) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(62);
    const expected = (draws * GENERATED_PASSWORD_LENGTH) / 62;
    // Chi-square over 61 degrees of freedom; 120 is far beyond what chance gives (p < 1e-5).
    let chi = 0;
    for (const n of counts.values()) chi += (n - expected) ** 2 / expected;
    expect(chi).toBeLessThan(120);
  });
});
