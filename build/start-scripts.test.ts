import { describe, expect, it } from 'vitest';
import { placeStartScripts } from './start-scripts';

const scripts = (html: string) =>
  [...html.matchAll(/<script type="module" crossorigin src="([^"]+)">/g)].map((m) => m[1]);

describe("the start-up's scripts in the shell page", () => {
  it.each([
    [
      'before the app, once each, the app after',
      '<head>\n    <script type="module" crossorigin src="./assets/rt.js"></script>\n    <script type="module" crossorigin src="./assets/lib.js"></script>\n    <script type="module" crossorigin src="./assets/app.js"></script>\n    <link rel="stylesheet" href="./assets/a.css">\n</head>',
      ['./assets/lib.js', './assets/pages.js', './assets/rt.js', './assets/app.js'],
    ],
    [
      'a page with only the app script',
      '<head>\n  <script type="module" crossorigin src="./assets/app.js"></script>\n</head>',
      ['./assets/lib.js', './assets/pages.js', './assets/app.js'],
    ],
  ])('%s', (_, html, expected) => {
    const out = placeStartScripts(html, ['./assets/lib.js', './assets/pages.js']);
    expect(scripts(out)).toEqual(expected);
    expect(out.replace(/<script[^>]*><\/script>/g, '').replace(/\s+/g, '')).toBe(
      html.replace(/<script[^>]*><\/script>/g, '').replace(/\s+/g, ''),
    );
  });

  it('refuses a page without a module script rather than leave the stages out', () => {
    expect(() => placeStartScripts('<head></head>', ['./assets/lib.js'])).toThrow(/no module script/);
  });
});
