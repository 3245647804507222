// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { imageBaseUrl } from '../config';
import { cutMarkupText, markupText, sanitizeHtml } from './sanitize';

describe('server markup', () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img loading="lazy">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<style>p{}</style><form><input></form><p>b</p>', '<p>b</p>'],
    ['<object data="x"></object><embed src="y">t', 't'],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img loading="lazy">'],
    ['<p style="color:red" class="k" id="q">c</p>', '<p>c</p>'],
  ])('%s runs nothing', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps plain content, opens links through the action and pictures on the portal', () => {
    const out = sanitizeHtml(
      '<h2>T</h2><ul><li><b>1</b></li></ul><table><tr><td>x</td></tr></table>' +
        '<a href="https://news.example/a" target="_blank">l</a><img src="/documents/1.jpg" alt="p">' +
        '<img src="//evil.example/x.png">',
    );
    expect(out).toContain('<h2>T</h2><ul><li><b>1</b></li></ul>');
    expect(out).toContain('<td>x</td>');
    expect(out).toContain('<a href="https://news.example/a" data-action="openServerLink">l</a>');
    expect(out).toContain(`<img src="${imageBaseUrl}/documents/1.jpg" alt="p" loading="lazy">`);
    expect(out).not.toContain('evil.example');
  });

  it('cuts on the text, never inside a tag', () => {
    expect(markupText('<p>Tata &amp; <b>Mahindra</b></p><script>x</script>')).toBe('Tata & Mahindra');
    expect(cutMarkupText('<p>abcdef</p>', 3)).toBe('abc...');
    expect(cutMarkupText('<p>abc</p>', 3)).toBe('abc');
    expect(cutMarkupText(null, 3)).toBe('');
  });
});
