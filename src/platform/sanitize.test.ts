// @vitest-environment jsdom
import DOMPurify from 'dompurify';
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

  // Plain texts and bare paragraphs skip the parse: what they give must be exactly what
  // the parse would give. Random well-nested markup, half of it with one stray piece put
  // in; every tag drawn is allowed, so the default sanitizer stands for the full path.
  it('gives plain texts and bare paragraphs back exactly as the full sanitizer does', () => {
    let seed = 7;
    const pick = <T>(xs: readonly T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return xs[Math.floor((seed / 2147483648) * xs.length)]!;
    };
    const inline = (depth: number): string => {
      let out = '';
      for (let k = pick([0, 1, 2, 3]); k > 0; k--) {
        const tag = pick(['b', 'em', 'strong', 'p', 'br', '', '', '']);
        if (tag === 'br') out += '<br>';
        else if (tag === '' || depth > 2) out += pick(['Pune', ' ', '\n', 'EV', ' 300 km']);
        else out += `<${tag}>${inline(depth + 1)}</${tag}>`;
      }
      return out;
    };
    const stray = [
      '<p>',
      '</p>',
      '</b>',
      '<b>',
      '<br/>',
      '<P>',
      '</br>',
      '&amp;',
      '&',
      '>',
      '\u00a0',
      '\r\n',
      '\r',
      '\0',
      '\f',
      '\ud83d',
      '\ud83d\ude97',
      '<p class="x">',
      '<',
      '<i>',
      '<a>',
    ];
    for (let n = 0; n < 1500; n++) {
      let input = '';
      for (let k = pick([1, 2, 3]); k > 0; k--)
        input += pick([true, false]) ? `<p>${inline(0)}</p>` : inline(0);
      if (pick([true, false])) {
        const at = pick([...Array(input.length + 1).keys()]);
        input = input.slice(0, at) + pick(stray) + input.slice(at);
      }
      expect(sanitizeHtml(input), JSON.stringify(input)).toBe(
        DOMPurify.sanitize(input, { ALLOWED_ATTR: [] }),
      );
    }
    // 1,500 full parses in the test DOM: on a busy machine they pass the default 5 s.
  }, 30_000);

  it.each([
    ['Range &amp; charging > 300 km', 'Range &amp; charging > 300 km'],
    ['<p>One</p>\n<p>Two <b>bold</b><br>end</p>', '<p>One</p>\n<p>Two <b>bold</b><br>end</p>'],
    ['<p>a<p>b', '<p>a</p><p>b</p>'],
    ['<b><p>x</p></b>', '<b><p>x</p></b>'],
    ['<p>x</b>', '<p>x</p>'],
    ['\f<b>x</b>', '<b>x</b>'],
    ['<p onclick="alert(1)">x</p><br/>', '<p>x</p><br>'],
    ['<b>Tata</b> <a href="javascript:alert(1)">x</a>', '<b>Tata</b> <a>x</a>'],
  ])('%j comes out as %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});
