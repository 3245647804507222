// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

describe('server markup before and after the sanitizer loads', () => {
  it('gives only escaped plain text until the sanitizer is in, then the sanitized markup', async () => {
    const { serverMarkup } = await import('./server-markup');
    const html = '<p>Ride <b>safe</b> &amp; <img src=x onerror="alert(1)">soon</p><script>alert(2)</script>';
    const before = serverMarkup(html);
    expect(before).toBe('Ride safe &amp; soon');
    expect(serverMarkup('1 &lt; 2')).toBe('1 &lt; 2');
    expect(serverMarkup(undefined)).toBe('');

    await import('./sanitize');
    const after = serverMarkup(html);
    expect(after).toContain('<b>safe</b>');
    expect(after).not.toMatch(/onerror|<script/);
  });
});
