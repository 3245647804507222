/*
 * Checks that lists and records are drawn through templates into containers, and that a record
 * becomes label and value rows. The drawing tests use small templates registered here and inspect
 * the DOM, whose `list` and `detail` containers are rebuilt before each test. The progress mask is
 * mocked so the append tests can count its removals. The row tests build a record class carrying a
 * visible-field map, pair it with a form schema that supplies any options, and compare the
 * returned rows.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection, Model } from '../platform/model';
import { registerTemplateSource } from '../platform/templates.testing';
import { hideProgress } from './messages';
import {
  type FieldSchema,
  getPresentableProperties,
  NOT_FOUND,
  type OptionCollection,
  renderEventList,
  renderList,
  renderModel,
  renderNewsList,
} from './renderer';

// Vitest hoists this call above the imports, so the renderer and this file share the same mock
// function.
vi.mock('./messages', () => ({ hideProgress: vi.fn() }));

// The rows tables build their dates before any test runs: fix the zone first.
const savedZone = process.env.TZ;
// The callbacks of describe run while tests are collected, so a beforeAll would come too late: the
// table's dates would be built in the machine's zone and formatted in this one.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// Here `this` is the list passed as the whole data, and double braces escape HTML in the values.
registerTemplateSource('r-news-row', '{{#each this}}<li id="news-row-{{id}}">{{title}}</li>{{/each}}');
registerTemplateSource('r-detail', '<h1 id="detail-title">{{title}}</h1><p>{{place.city}}</p>');

beforeEach(() => {
  document.body.innerHTML = '<ul id="list"></ul><div id="detail"></div>';
  // The mock lives as long as the file; without clearing, calls from earlier tests would add to
  // the counts.
  vi.mocked(hideProgress).mockClear();
});

class Article extends Model {
  static override storeName = 'tbl-test-article';
}

describe('renderList and renderModel', () => {
  it('replace the container content with the drawn list', () => {
    const list = document.getElementById('list')!;
    list.innerHTML = '<li id="old">old</li>';
    renderList([{ id: 1, title: 'One' }], 'r-news-row', 'list');
    expect(list.innerHTML).toBe('<li id="news-row-1">One</li>');
    expect(document.getElementById('old')).toBeNull();
  });

  it('draw records and collections as their JSON form', () => {
    // The second title holds angle brackets to show that it arrives as text and not as an element.
    const articles = new Collection(Article, [
      { id: 7, title: 'Seven' },
      { id: 8, title: '<Eight>' },
    ]);
    renderList(articles, 'r-news-row', 'list');
    expect(document.getElementById('list')!.innerHTML).toBe(
      '<li id="news-row-7">Seven</li><li id="news-row-8">&lt;Eight&gt;</li>',
    );
    // A bare array of records takes the same route: JSON.stringify turns each record into its
    // fields.
    renderList(articles.models, 'r-news-row', 'list');
    expect(document.querySelectorAll('#list li')).toHaveLength(2);

    renderModel(new Article({ title: 'Rally', place: { city: 'Pune' } }), 'r-detail', 'detail');
    expect(document.getElementById('detail-title')!.textContent).toBe('Rally');
    expect(document.getElementById('detail')!.textContent).toContain('Pune');
  });

  it('render a copy: what the template sees is plain data, not the record', () => {
    // The template prints "record" if its data has a filled `attributes` property. After the JSON
    // round trip only the record's own fields are left, hence "plain".
    registerTemplateSource('r-probe', '{{#if attributes}}record{{else}}plain{{/if}} {{title}}');
    renderModel(new Article({ title: 'T' }), 'r-probe', 'detail');
    expect(document.getElementById('detail')!.textContent).toBe('plain T');
  });

  it('use the template of the first registration of an id at every call', () => {
    registerTemplateSource('r-cached', '<b>{{n}}</b>');
    renderModel({ n: 1 }, 'r-cached', 'detail');
    // The second source uses another tag, so `<b>2</b>` proves that the new data went through the
    // first template.
    registerTemplateSource('r-cached', '<i>{{n}}</i>');
    renderModel({ n: 2 }, 'r-cached', 'detail');
    expect(document.getElementById('detail')!.innerHTML).toBe('<b>2</b>');
  });

  it.each([
    ['renderList', renderList],
    ['renderModel', renderModel],
  ])('%s fails towards the caller for an unknown template id and leaves the container', (_name, render) => {
    const detail = document.getElementById('detail')!;
    detail.innerHTML = '<p>kept</p>';
    // The template is rendered before the container is looked up or changed, so a throw leaves the
    // old content in place.
    expect(() => render({ title: 'x' }, 'r-no-such-template', 'detail')).toThrow(/r-no-such-template/);
    expect(detail.innerHTML).toBe('<p>kept</p>');
  });

  it('does nothing to the page when the container does not exist', () => {
    // A missing container is reported with a warning and not an exception; the spy keeps that out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = document.body.innerHTML;
    renderList([{ id: 1, title: 'x' }], 'r-news-row', 'no-such-container');
    expect(document.body.innerHTML).toBe(before);
  });

  it('lets the caller find the new elements by id as soon as it returns', () => {
    renderList([{ id: 42, title: 'Found' }], 'r-news-row', 'list');
    expect(document.getElementById('news-row-42')!.textContent).toBe('Found');
  });
});

// Both functions share these cases although news rows sit inside a group element and event rows
// directly in the list. The checks therefore look for `#list li` at any depth.
describe.each([
  ['renderNewsList', renderNewsList],
  ['renderEventList', renderEventList],
])('%s', (_name, append) => {
  it('appends a page after the rows already shown, without rebuilding them', () => {
    append([{ id: 1, title: 'One' }], 'r-news-row', 'list');
    const firstRow = document.getElementById('news-row-1')!;
    const tapped = vi.fn();
    // A listener belongs to the element itself. Re-parsing the list's markup would give a
    // lookalike row without it, and the click below would go unheard.
    firstRow.addEventListener('click', tapped);

    append(
      new Collection(Article, [
        { id: 2, title: 'Two' },
        { id: 3, title: 'Three' },
      ]),
      'r-news-row',
      'list',
    );

    const rows = [...document.querySelectorAll('#list li')];
    expect(rows.map((r) => r.id)).toEqual(['news-row-1', 'news-row-2', 'news-row-3']);
    expect(rows[0]).toBe(firstRow);
    firstRow.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('removes the progress mask after drawing', () => {
    // An empty page makes the news variant return early, yet the mask is removed in a finally
    // block and so still goes.
    append([], 'r-news-row', 'list');
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });

  it('fails towards the caller for an unknown template id, keeps the rows and still removes the mask', () => {
    append([{ id: 1, title: 'One' }], 'r-news-row', 'list');
    // The successful append above has already removed the mask once; clearing makes the count
    // below belong to the failing call alone.
    vi.mocked(hideProgress).mockClear();
    expect(() => append([{ id: 2, title: 'Two' }], 'r-none', 'list')).toThrow(/r-none/);
    expect([...document.querySelectorAll('#list li')].map((r) => r.outerHTML)).toEqual([
      '<li id="news-row-1">One</li>',
    ]);
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });
});

describe('renderNewsList', () => {
  it('puts each page in as one group of its cards, and an empty page not at all', () => {
    renderNewsList(
      [
        { id: 1, title: 'One' },
        { id: 2, title: 'Two' },
      ],
      'r-news-row',
      'list',
    );
    renderNewsList([{ id: 3, title: 'Three' }], 'r-news-row', 'list');
    renderNewsList([], 'r-news-row', 'list');
    // Three calls leave two groups: the pages of two and one rows each get their own, while the
    // empty page yields no child elements and is dropped.
    const groups = [...document.getElementById('list')!.children];
    expect(groups.map((g) => [g.className, [...g.children].map((row) => row.id)])).toEqual([
      ['card-page', ['news-row-1', 'news-row-2']],
      ['card-page', ['news-row-3']],
    ]);
  });
});

describe('getPresentableProperties', () => {
  /** A record class whose detail schema is `visible`, and a form over one of its records. */
  function formFor(
    visible: Record<string, FieldSchema>,
    fields: Record<string, unknown>,
    schema: Record<string, FieldSchema> = visible,
  ) {
    // The map is a static field read through the record's constructor, so each form needs a class
    // of its own. The map decides order and labels, while options are read only from `schema`,
    // which defaults to the same map.
    class Shown extends Model {
      static override visible = visible;
    }
    return { model: new Shown(fields), schema };
  }

  /** Stands for a collection that refills itself from its store when fetched. */
  function optionCollection(stored: Array<{ id: unknown; title: string }>): OptionCollection & {
    fetch: ReturnType<typeof vi.fn>;
  } {
    // Starts empty, so a record can be found only if fetch ran first. It has no `get`, which sends
    // the lookup through the loose comparison over `models`.
    const collection = {
      models: [] as Array<{ id: unknown; toString(): string }>,
      fetch: vi.fn(() => {
        collection.models = stored.map((r) => ({ id: r.id, toString: () => r.title }));
      }),
    };
    return collection;
  }

  it('gives one row per visible field, in the map order, with the entry settings and the data', () => {
    const validators = ['required'];
    // The record lists city before name and has an extra field; the rows follow the map instead,
    // name first, and the extra field gets none.
    const rows = getPresentableProperties(
      formFor(
        {
          name: { type: 'Text', title: 'Name', validators, fieldClass: 'row-name', custom: 1 },
          city: { type: 'Text', title: 'City' },
        },
        { city: 'Pune', name: 'Asha', hidden: 'not shown' },
      ),
    );
    expect(rows).toEqual([
      { type: 'Text', title: 'Name', validators, fieldClass: 'row-name', custom: 1, data: 'Asha' },
      { type: 'Text', title: 'City', data: 'Pune' },
    ]);
  });

  // Emptiness is plain falsiness: 0 and false count as empty, while "0" and "false" are non-empty
  // texts and are shown as they are. Values that pass keep their type, so 12 stays a number.
  it.each([
    ['absent', undefined, NOT_FOUND],
    ['null', null, NOT_FOUND],
    ['the empty text', '', NOT_FOUND],
    ['the number 0', 0, NOT_FOUND],
    ['false', false, NOT_FOUND],
    ['the text "0"', '0', '0'],
    ['the text "false"', 'false', 'false'],
    ['a number', 12, 12],
    ['true', true, true],
  ])('a value that is %s shows %j', (_kind, value, data) => {
    // For the absent case the key is left out altogether, not stored as undefined.
    const fields = value === undefined ? {} : { v: value };
    const [row] = getPresentableProperties(formFor({ v: { type: 'Text', title: 'V' } }, fields));
    expect(row!.data).toBe(data);
  });

  // The three forms a stored date may take: milliseconds, the same as digits in a text, and a
  // written date. Month indexes count from 0, so 5 is June and 2 is March.
  it.each([
    [new Date(2019, 5, 5, 9, 5).getTime(), 'June 5, 2019 09:05'],
    [String(new Date(2020, 2, 1).getTime()), 'Mar 1, 2020 00:00'],
    ['2019-06-05 09:05', 'June 5, 2019 09:05'],
  ])('a "Date" field of %j shows %s', (value, text) => {
    const [row] = getPresentableProperties(formFor({ d: { type: 'Date', title: 'When' } }, { d: value }));
    expect(row!.data).toBe(text);
  });

  it('an empty "Date" field shows "Not Found" and one that cannot be read is left out', () => {
    // The value 0 is caught by the emptiness check before the date branch, so it doesn't become a
    // date in 1970. The text "soon" reaches that branch and loses its row, leaving two of three.
    const rows = getPresentableProperties(
      formFor({ a: { type: 'Date' }, b: { type: 'Date' }, c: { type: 'Text' } }, { a: 0, b: 'soon', c: 'x' }),
    );
    expect(rows.map((r) => r.data)).toEqual([NOT_FOUND, 'x']);
  });

  it.each(['Select', 'Radio'])(
    'a "%s" field over a collection shows the chosen record, reloaded first',
    (type) => {
      const events = optionCollection([
        { id: 5, title: 'Night Ride' },
        { id: 6, title: 'Hill Climb' },
      ]);
      // The value "6" is text and the record's id is the number 6, so the match relies on loose
      // equality. The options sit only in the schema, which is why the expected row carries none.
      const form = formFor(
        { eventId: { type, title: 'Event' } },
        { eventId: '6' },
        { eventId: { type, options: events } },
      );
      const rows = getPresentableProperties(form);
      expect(events.fetch).toHaveBeenCalledTimes(1);
      expect(rows).toEqual([{ type, title: 'Event', data: 'Hill Climb' }]);
    },
  );

  it('a "Select" field whose value names no record is missing; the other rows still come', () => {
    const events = optionCollection([{ id: 5, title: 'Night Ride' }]);
    // No record has id 99, so the lookup throws inside the loop. Each field has its own try block,
    // which lets the fields on both sides through.
    const rows = getPresentableProperties(
      formFor(
        { before: { type: 'Text' }, eventId: { type: 'Select', title: 'Event' }, after: { type: 'Text' } },
        { before: 'b', eventId: 99, after: 'a' },
        { eventId: { type: 'Select', options: events } },
      ),
    );
    expect(rows.map((r) => r.data)).toEqual(['b', 'a']);
  });

  it('finds the record through the real collection of the model layer, by its stored records', () => {
    class Place extends Model {
      static override storeName = 'tbl-test-place';
      static override displayField = 'title';
    }
    new Place({ id: 'p1', title: 'Goa' }).save();
    new Place({ id: 'p2', title: 'Leh' }).save();
    // The collection is given no records; optionLabel fetches the two saved places before looking
    // up "p2", and the label comes from the record's text.
    const places = new Collection(Place);
    const rows = getPresentableProperties(
      formFor(
        { placeId: { type: 'Select', title: 'Place' } },
        { placeId: 'p2' },
        {
          placeId: { type: 'Select', options: places },
        },
      ),
    );
    expect(rows.map((r) => r.data)).toEqual(['Leh']);
  });

  // The first two cases match an option by `val` or by `value`, `val` being used where the option
  // has it: "5" loosely equals 5 and gives "Five". The rest fall back to the value itself, because
  // no option matches or the options carry no labels. None of these drops the row.
  it.each([
    [
      'the label of a loosely equal value',
      [
        { val: 4, label: 'Four' },
        { val: 5, label: 'Five' },
      ],
      '5',
      'Five',
    ],
    [
      'the label by "value"',
      [
        { value: 'm', label: 'Male' },
        { value: 'f', label: 'Female' },
      ],
      'f',
      'Female',
    ],
    ['the value when no option has it', [{ val: 4, label: 'Four' }], 7, 7],
    ['the value for a list of texts', ['Car', 'Bike'], 'Bike', 'Bike'],
    ['the value for a map', { m: 'Male' }, 'm', 'm'],
    ['the value for an empty list', [], 'x', 'x'],
  ])('a "Select" field over options shows %s', (_kind, options, value, data) => {
    const rows = getPresentableProperties(
      formFor({ s: { type: 'Select', title: 'S' } }, { s: value }, { s: { type: 'Select', options } }),
    );
    expect(rows.map((r) => r.data)).toEqual([data]);
  });

  // Both cases reach optionLabel with undefined options, which counts as a failed conversion and,
  // unlike an empty list, drops the row.
  it.each([
    ['no schema entry', {}],
    ['no options', { s: { type: 'Select' } }],
  ])('a "Select" field with %s is left out', (_kind, schema) => {
    const rows = getPresentableProperties(
      formFor({ s: { type: 'Select' }, t: { type: 'Text' } }, { s: 1, t: 'kept' }, schema),
    );
    expect(rows.map((r) => r.data)).toEqual(['kept']);
  });

  it('an empty "Select" field shows "Not Found" without its options', () => {
    const events = optionCollection([]);
    // The value 0 is replaced by the "Not Found" text before the field's type is considered, so
    // the collection is never reloaded.
    const rows = getPresentableProperties(
      formFor({ s: { type: 'Select' } }, { s: 0 }, { s: { type: 'Select', options: events } }),
    );
    expect(rows.map((r) => r.data)).toEqual([NOT_FOUND]);
    expect(events.fetch).not.toHaveBeenCalled();
  });

  it('a collection that fails to reload leaves its field out and nothing else', () => {
    const broken = {
      models: [],
      // An ordinary error, not the renderer's own conversion error, must be contained in the same
      // way. The schema entry has no type here because the type is taken from the visible map.
      fetch: () => {
        throw new Error('store unreadable');
      },
    };
    const rows = getPresentableProperties(
      formFor(
        { s: { type: 'Select' }, t: { type: 'Text' } },
        { s: 1, t: 'kept' },
        { s: { options: broken } },
      ),
    );
    expect(rows.map((r) => r.data)).toEqual(['kept']);
  });

  it('gives no rows for a record class without a visible-field map, or for no form', () => {
    class Plain extends Model {}
    expect(getPresentableProperties({ model: new Plain({ a: 1 }), schema: {} })).toEqual([]);
    expect(getPresentableProperties(undefined)).toEqual([]);
  });

  it('reads the fields of a record that only exposes its attributes', () => {
    // Without a `get` method the field is read straight from `attributes`; the map is still found
    // through the constructor, so the record need not extend Model.
    class Bare {
      static visible: Record<string, FieldSchema> = { a: { type: 'Text' } };
      attributes = { a: 'from attributes' };
    }
    expect(getPresentableProperties({ model: new Bare(), schema: {} }).map((r) => r.data)).toEqual([
      'from attributes',
    ]);
  });
});
