/*
 * Checks the shared template helpers in two ways: by calling the exported functions directly, and
 * by rendering small templates that call them by name, which also exercises registration, left-out
 * arguments and the template's own escaping. The helpers are registered once, before the first
 * test, and the local render function then draws each source under an id of its own. The clock is
 * frozen for each test because some addresses carry the current time, and the shared login flag is
 * put back afterwards so that no test inherits a login.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageBaseUrl } from '../config';
import { renderTemplate } from '../platform/templates';
import { registerTemplateSource } from '../platform/templates.testing';
import {
  formatCurrency,
  NO_IMAGE,
  NO_PHOTO,
  profileImage,
  registerTemplateHelpers,
  safeString,
  templateHelperNames,
  updateEventImage,
  updateImage,
  updateProductImage,
  updateVedio,
} from './helpers';
import { state } from './state';

/**
 * Months count from 0, so 5 is June. Expected addresses end in this number, because the time stamp
 * is Date.now() in milliseconds.
 */
const NOW = new Date(2019, 5, 21, 10, 30).getTime();

/**
 * Grows for the whole run, so two calls never share an id and no template replaces an earlier one.
 */
let templateCount = 0;
/** Renders source through a fresh template id, as a page's template would be drawn. */
function render(source: string, data: unknown = {}): string {
  const id = `helpers-test-${++templateCount}`;
  registerTemplateSource(id, source);
  return renderTemplate(id, data);
}

beforeAll(() => {
  registerTemplateHelpers();
});

beforeEach(() => {
  // Only Date is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // The flag lives in a module shared by all tests, so a value left at true would change what
  // later display tests see.
  state.checkLogin = false;
});

describe('registration', () => {
  it('registers every shared helper by its name', () => {
    // Both lists are sorted, so the order of registration is free; a helper added or removed
    // without updating this list fails here. The spread copies the readonly names, since sort
    // works in place.
    expect([...templateHelperNames].sort()).toEqual(
      [
        'changeFormat',
        'formatCurrency',
        'updateBuyDisplay',
        'updateRegDisplay',
        'if_eq',
        'updateMonth',
        'updateDay',
        'updateYear',
        'fullMonthName',
        'stringFormateDate',
        'completeDate',
        'updateImage',
        'updateVedio',
        'updateEventImage',
        'updateProductImage',
        'profileImage',
        'safeString',
      ].sort(),
    );
  });

  it('can be registered again without harm', () => {
    registerTemplateHelpers();
    expect(render('{{formatCurrency p}}', { p: 2.5 })).toBe('3');
  });
});

describe('date helpers in templates', () => {
  // Built from local date parts, with an evening hour that must not push any of the forms to
  // another day.
  const date = new Date(2019, 5, 21, 18, 45).getTime();

  it.each([
    ['{{changeFormat d}}', '21-Jun-2019'],
    ['{{updateMonth d}}', 'Jun'],
    ['{{updateDay d}}', '21'],
    ['{{updateYear d}}', '2019'],
    ['{{fullMonthName d}}', 'JUNE'],
    ['{{stringFormateDate d}}', '2019-06-21'],
    ['{{completeDate d}}', 'Friday, 21 June, 2019'],
  ])('%s', (source, text) => {
    expect(render(source, { d: date })).toBe(text);
  });

  // In the third row the template passes no argument at all. Handlebars then hands the helper its
  // options object as the first value, which must count as absent, although the data does hold a
  // usable d.
  it.each([
    ['{{changeFormat d}}', { d: null }],
    ['{{changeFormat d}}', {}],
    ['{{changeFormat}}', { d: date }],
    ['{{updateDay d}}', { d: 'soon' }],
  ])('%s of %j shows nothing', (source, data) => {
    expect(render(source, data)).toBe('');
  });
});

describe('formatCurrency', () => {
  // Halves round towards positive infinity, so 0.5 gives 1 but -2.5 gives -2. The value is first
  // cut to 15 significant digits: 423.49999999999994 becomes 423.5 and then 424, while 499.49
  // keeps its fraction and gives 499.
  it.each([
    ['499.5', '500'],
    [1200, '1200'],
    [499.49, '499'],
    [0.5, '1'],
    [' 1299.99 ', '1300'],
    ['0', '0'],
    [0, '0'],
    // 0.145 * 100 is 14.499999999999998 in binary: an amount worth x.5 still rounds up
    [0.145 * 100, '15'],
    [423.49999999999994, '424'],
    [-2.5, '-2'],
  ])('%j gives %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
    expect(render('{{formatCurrency v}}', { v: value })).toBe(text);
  });

  // Number('1,200') is NaN because of the comma, and true is neither a number nor a text, so it is
  // refused before any conversion.
  it.each([undefined, null, '', 'abc', '1,200', Number.NaN, Number.POSITIVE_INFINITY, true])(
    '%j gives the empty text',
    (value) => {
      expect(formatCurrency(value)).toBe('');
    },
  );
});

describe('login-state displays', () => {
  it.each([
    [true, 'inline-block', 'none'],
    [false, 'none', 'inline-block'],
  ])('logged in %s: buy %s, register %s', (loggedIn, buy, register) => {
    state.checkLogin = loggedIn;
    expect(render('{{updateBuyDisplay}}|{{updateRegDisplay}}')).toBe(`${buy}|${register}`);
  });

  it('reads the login state at every rendering', () => {
    // One template is registered once and drawn twice; only the flag changes between the drawings,
    // so the helper must read it on each call.
    registerTemplateSource('helpers-test-buttons', '<a style="display:{{updateBuyDisplay}}">Details</a>');
    state.checkLogin = false;
    expect(renderTemplate('helpers-test-buttons', {})).toContain('display:none');
    state.checkLogin = true;
    expect(renderTemplate('helpers-test-buttons', {})).toContain('display:inline-block');
  });
});

describe('if_eq', () => {
  // A record without a type compares undefined with "Image", which is unequal even loosely, so it
  // takes the else-block.
  const source = '{{#if_eq type "Image"}}<img src="{{value}}">{{else}}<span>{{value}}</span>{{/if_eq}}';

  it.each([
    [{ type: 'Image', value: 'a.png' }, '<img src="a.png">'],
    [{ type: 'Text', value: 'x' }, '<span>x</span>'],
    [{ value: 'x' }, '<span>x</span>'],
  ])('%j', (data, html) => {
    expect(render(source, data)).toBe(html);
  });

  // Loose equality turns a text into a number when the other side is one: '5' becomes 5, and the
  // empty text becomes 0. Two texts compare exactly, so letter case counts.
  it.each([
    [5, '5', 'yes'],
    ['5', 5, 'yes'],
    [0, '', 'yes'],
    [1, 2, 'no'],
    ['a', 'A', 'no'],
  ])('%j and %j: %s', (a, b, answer) => {
    expect(render('{{#if_eq a b}}yes{{else}}no{{/if_eq}}', { a, b })).toBe(answer);
  });

  it('draws nothing without an else-block when the values differ', () => {
    // Handlebars supplies an inverse that yields an empty text when the block has no else, so the
    // helper can call it without checking.
    expect(render('[{{#if_eq a b}}yes{{/if_eq}}]', { a: 1, b: 2 })).toBe('[]');
  });

  it('keeps the row as the block context', () => {
    // Inside the block, name resolves only because the helper passes its own context, the current
    // row, on to the block.
    expect(
      render('{{#each this}}{{#if_eq kind "x"}}{{name}}{{/if_eq}}{{/each}}', [
        { kind: 'x', name: 'A' },
        { kind: 'y', name: 'B' },
        { kind: 'x', name: 'C' },
      ]),
    ).toBe('AC');
  });
});

describe('picture and video addresses', () => {
  it.each([
    ['a plain path', '/documents/20/banner.jpg', `${imageBaseUrl}/documents/20/banner.jpg?t=${NOW}`],
    [
      'a path with a query',
      '/documents/20/banner.jpg?version=1.0',
      `${imageBaseUrl}/documents/20/banner.jpg?version=1.0&t=${NOW}`,
    ],
  ])('updateImage of %s adds the time stamp', (_kind, path, address) => {
    expect(updateImage(path)).toBe(address);
  });

  it('updateImage gives another address at a later rendering', () => {
    const first = updateImage('/a.jpg');
    // One millisecond is the smallest step of the stamp; two renderings within the same
    // millisecond would share an address.
    vi.setSystemTime(NOW + 1);
    expect(updateImage('/a.jpg')).not.toBe(first);
  });

  it.each([
    ['updateImage', updateImage, NO_IMAGE],
    ['updateVedio', updateVedio, NO_IMAGE],
    ['updateEventImage', updateEventImage, ''],
    ['updateProductImage', updateProductImage, ''],
    ['profileImage', profileImage, NO_PHOTO],
  ])('%s of an empty, absent or null path gives %j', (_name, fn, fallback) => {
    // These three values are the whole notion of an empty path; a 0, for example, would be treated
    // as a path.
    for (const empty of ['', undefined, null]) expect(fn(empty)).toBe(fallback);
  });

  it('the placeholders are the app files', () => {
    expect([NO_IMAGE, NO_PHOTO]).toEqual(['./img/no-image.png', './img/myphoto.png']);
  });

  it.each([
    ['updateVedio', updateVedio],
    ['updateEventImage', updateEventImage],
    ['updateProductImage', updateProductImage],
  ])('%s puts the server root before the path, with no time stamp', (_name, fn) => {
    expect(fn('/documents/1/clip.mp4')).toBe(`${imageBaseUrl}/documents/1/clip.mp4`);
  });

  it.each([
    ['updateImage', updateImage],
    ['updateVedio', updateVedio],
    ['updateEventImage', updateEventImage],
    ['updateProductImage', updateProductImage],
    ['profileImage', profileImage],
  ])('%s never lets a path name another host', (_name, fn) => {
    // Neither path starts with a slash, so one has to be inserted before it. Comparing origins
    // covers scheme, host and port together.
    for (const path of ['@evil.example/x.png', 'documents/x.png']) {
      expect(new URL(fn(path)).origin).toBe(new URL(imageBaseUrl).origin);
    }
  });

  // A value that already contains the server's root comes back untouched, so the last row keeps
  // its old t=5 and gets no second stamp.
  it.each([
    ['a path', '/image/user_portrait?img_id=12', `${imageBaseUrl}/image/user_portrait?img_id=12&t=${NOW}`],
    ['a plain path', '/documents/7/me.png', `${imageBaseUrl}/documents/7/me.png?t=${NOW}`],
    ['an address on the server', `${imageBaseUrl}/documents/7/me.png`, `${imageBaseUrl}/documents/7/me.png`],
    [
      'an address on the server with a query',
      `${imageBaseUrl}/image/user_portrait?img_id=12&t=5`,
      `${imageBaseUrl}/image/user_portrait?img_id=12&t=5`,
    ],
  ])('profileImage of %s', (_kind, value, address) => {
    expect(profileImage(value)).toBe(address);
  });

  it('addresses are escaped where the template places them', () => {
    const html = render('<img src="{{updateImage image}}"><img src="{{profileImage photo}}">', {
      image: '/a.jpg?x=1',
      photo: '/p.jpg"onerror="alert(1)',
    });
    // Handlebars also escapes the equals sign, as &#x3D;. The first path already has a query, so
    // its stamp joins with an ampersand; the second has none and gets a question mark.
    expect(html).toBe(
      `<img src="${imageBaseUrl}/a.jpg?x&#x3D;1&amp;t&#x3D;${NOW}">` +
        `<img src="${imageBaseUrl}/p.jpg&quot;onerror&#x3D;&quot;alert(1)?t&#x3D;${NOW}">`,
    );
    // Parsing turns the references back into characters, which shows what a browser would request:
    // the quote stays inside src and creates no onerror attribute.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const [picture, photo] = [...doc.querySelectorAll('img')];
    expect(picture!.getAttribute('src')).toBe(`${imageBaseUrl}/a.jpg?x=1&t=${NOW}`);
    expect(photo!.getAttribute('onerror')).toBeNull();
  });
});

describe('safeString', () => {
  // Escaping runs before the deletion, so an apostrophe becomes &#x27; and then loses its
  // ampersand, hash and semicolon, leaving x27. A run of line breaks such as \r\n gives a single
  // space.
  it.each([
    ['Highway Ride 2019', 'Highway Ride 2019'],
    ['Pune, Mumbai', 'Pune Mumbai'],
    ["Rider's day", 'Riderx27s day'],
    ['Say "hi"', 'Say quothiquot'],
    ['`tick`', 'x60tickx60'],
    ['A & B', 'A amp B'],
    ['<b>x</b>', 'ltbgtxltbgt'],
    ['a/b\\c#d(e)f;g,h+i$j~k%l.m:n*o?p{q}r', 'abcdefghijklmnopqr'],
    ['Line one\nline two\r\nthree', 'Line one line two three'],
    ['Taxi 4x4 — ₹500', 'Taxi 4x4 — ₹500'],
  ])('%j gives %j', (title, text) => {
    expect(safeString(title)).toBe(text);
  });

  it.each([
    'Dhaba\'s "best" `thali`, 5:30 p.m.; (Rs. 100) {x} <y> & z?',
    '&#x27;already escaped&#x27;, then &amp; again',
    "'); alert(1); ('",
    '", "',
  ])('leaves nothing that splits or ends a quoted argument in %j', (title) => {
    const text = safeString(title);
    expect(text).not.toMatch(/[,'"`\\\r\n<>&;]/);
    // Put after an address and a comma in a quoted argument, it comes back whole.
    const argument = `'https://video.example/v1,${text}'`;
    // The slice takes off the outer quotes. A comma left in the title would give a third part, and
    // the comparison would fail.
    expect(argument.slice(1, -1).split(',')).toEqual(['https://video.example/v1', text]);
  });

  it('gives the empty text for no title', () => {
    expect(safeString(undefined)).toBe('');
    expect(safeString(null)).toBe('');
  });

  it('is escaped again where the template places it', () => {
    // The comma here comes from the template itself. The cleaned title holds only letters and
    // spaces, so the template's escaping leaves it as it is.
    expect(
      render('<a data-video="{{link}},{{safeString title}}">x</a>', { link: 'v1', title: 'A & B' }),
    ).toBe('<a data-video="v1,A amp B">x</a>');
  });
});
