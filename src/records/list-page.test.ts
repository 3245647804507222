// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/messages', async (original) => ({
  ...(await original<typeof import('../shell/messages')>()),
  toast: vi.fn(),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
// Every drawing is recorded on its way to the real renderer.
vi.mock('../shell/renderer', async (original) => {
  const real = await original<typeof import('../shell/renderer')>();
  return { ...real, renderList: vi.fn(real.renderList) };
});

import { baseUrl, imageBaseUrl, questionBoardOrigin } from '../config';
import addressPage from '../shop/address-list.html?page';
import answerPage from '../content/answer-list.html?page';
import cartPage from '../shop/cart-list.html?page';
import classifiedPage from '../content/classified-list.html?page';
import { listEmbedAddress } from '../content/live-player';
import documentPage from '../documents/document-list.html?page';
import eventPage from '../events/event-list.html?page';
import newsPage from '../news/news-list.html?page';
import orderPage from '../orders/order-list.html?page';
import productPage from '../shop/product-list.html?page';
import questionPage from '../content/question-list.html?page';
import roadSafetyPage from '../content/roadsafety-list.html?page';
import searchPage from '../news/search-list.html?page';
import velkaLivePage from '../content/velkalive-list.html?page';
import type { Fields } from '../platform/model';
import { installServerMarkup } from '../platform/sanitize';
import { getStore, useStorage } from '../platform/store';
import { registerHelper, registerTemplates } from '../platform/templates';
import { registerTemplateHelpers } from '../shell/helpers';
import { hideProgress, showProgress } from '../shell/messages';
import type { PageFragment } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { resetState, state } from '../shell/state';
import { registerShopHelpers } from '../shop/shop-common';
import { registerEventListHelpers } from '../events/event-helpers';
import { downloadModule, LIST_MODULES, type ListModule, rowData, selectRecords, showList } from './list-page';

const places = [
  { id: 1, title: 'Monday ride' },
  { id: 2, title: 'London', city: 'x' },
  { id: 3, title: 'Sunday drive', city: 'x' },
  { id: 4, title: 'Colombo', city: 'x' },
  { id: 5, title: 12 },
  { id: 6 },
];
const titles = (records: Record<string, unknown>[]) => records.map((r) => r.id);

describe('the generated list filter', () => {
  it.each([
    ['no filter, no text: every record', null, '', [1, 2, 3, 4, 5, 6]],
    ['no filter: the text anywhere, in any case', null, 'ON', [1, 2]],
    ['no filter: a text that nothing holds', null, 'zz', []],
    ['a filter pair, no text: the records that match it', { city: 'x' }, '', [2, 3, 4]],
    ['a filter pair and a text: it must begin the field', { city: 'x' }, 'lo', [2]],
    ['pairs match in value and type', { id: '2' }, '', []],
    ['a number as display field matches only the empty text', null, '12', []],
    ['an absent text matches no record', null, undefined, []],
  ])('%s', (_case, filter, text, expected) => {
    expect(titles(selectRecords(places, 'title', filter, text))).toEqual(expected);
  });
});

describe('rows', () => {
  it.each([
    ['new', 'new'],
    ['stale', 'stale'],
    ['uploaded', 'uploaded'],
    [undefined, ''],
    ['x" onclick="y', ''],
  ])('a record marked %s draws the row class "%s"', (syncstatus, rowClass) => {
    expect(rowData({ id: 42, title: 'a', syncstatus }, 'title').rowClass).toBe(rowClass);
  });

  it('heads the row with its field and keeps unsafe ids out of element ids', () => {
    expect(rowData({ id: 42, firstName: 'Priya' }, 'firstName')).toMatchObject({
      heading: 'Priya',
      rowId: '42',
    });
    expect(rowData({ id: '4"><b', title: 'x' }, 'title').rowId).toBe('');
    expect(rowData({ id: 7 }, 'title').heading).toBe('');
  });
});

/** An empty device, fresh shared state and the test's own clock. */
function freshDevice(): void {
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  vi.useFakeTimers();
}

describe('the registration list sync', () => {
  beforeEach(freshDevice);
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('never drops the signed-in member’s record "0", whatever the server lists', async () => {
    const store = getStore('tbl-registernewuser');
    store.save({ id: '0', firstName: 'Priya', syncstatus: 'uploaded' });
    store.save({ id: 17, firstName: 'Gone' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify([{ id: 40002, firstName: 'Rohan' }]))),
    );
    downloadModule(LIST_MODULES.registernewuser);
    await vi.runAllTimersAsync();
    expect(state.registerNewUserCollection?.toJSON().map((r) => r.id)).toEqual(['0', 40002]);
    expect(store.get('0')).toMatchObject({ firstName: 'Priya' });
    expect(store.get(17)).toBeUndefined();
  });
});

describe('the list parts that live screens keep', () => {
  const portal = (path: string) => `${baseUrl}/${path}`;
  // module, its screen, display field, the screen's list template ("" where it draws
  // none), the row shown for no record ("" where the template shows none), store, and
  // the list download's request
  const MODULES: ReadonlyArray<
    readonly [keyof typeof LIST_MODULES, PageFragment, string, string, string, string, string]
  > = [
    // The address book keeps only the list download, which draws with the book's own drawing.
    ['address', addressPage, 'contactName', '', '', 'tbl-address', portal('find-all')],
    [
      'answer',
      answerPage,
      'Answer',
      'answer-list-row-template',
      'No Reply Found',
      'tbl-answer',
      `${questionBoardOrigin}/api/jsonws/velka-portlet.answer/find-all`,
    ],
    [
      'cart',
      cartPage,
      'name',
      'cart-list-template',
      '',
      'tbl-cart',
      `${imageBaseUrl}/api/jsonws/E-Commerce-portlet.cart/find-all`,
    ],
    [
      'event',
      eventPage,
      'title',
      'event-list-template',
      'No Event Found',
      'tbl-event',
      portal('velka-portlet.event/find-all-published'),
    ],
    [
      'news',
      newsPage,
      'title',
      'news-list-template',
      'No News Found',
      'tbl-news',
      portal('velka-portlet.article/find-all-published'),
    ],
    [
      'order',
      orderPage,
      'orderNo',
      'order-list-template',
      '',
      'tbl-order',
      portal('Ecommerce-portlet.product/get-order-by-customer-id'),
    ],
    [
      'product',
      productPage,
      'Product',
      'product-list-template',
      'No Product Found',
      'tbl-product',
      portal('Ecommerce-portlet.product/find-product-by-store-id-featured'),
    ],
    [
      'roadsefty',
      roadSafetyPage,
      'title',
      'roadsefty-list-row-template',
      'No Road Safety Found',
      'tbl-roadsefty',
      portal('velka-portlet.article/find-by-road-safety-with-featured'),
    ],
    [
      'search',
      searchPage,
      'search',
      'search-list-template',
      '',
      'tbl-search',
      portal('velka-portlet.contentsearch/find-all'),
    ],
    [
      'classified',
      classifiedPage,
      'title',
      'classified-list-template',
      'No Classified Found',
      'tbl-classified',
      portal('velka-portlet.classified/find-all-approved'),
    ],
    [
      'document',
      documentPage,
      'title',
      'document-list-template',
      'No Data Found',
      'tbl-document',
      portal('velka-portlet.document/find-all'),
    ],
    [
      'question',
      questionPage,
      'title',
      'question-list-template',
      'No Question Found',
      'tbl-question',
      `${questionBoardOrigin}/api/jsonws/velka-portlet.question/find-all`,
    ],
    [
      'velkalive',
      velkaLivePage,
      'title',
      'velkalive-list-template',
      'No data found',
      'tbl-velkalive',
      portal('velka-portlet.velkalive/find-all'),
    ],
  ];

  beforeAll(() => {
    registerTemplateHelpers();
    registerShopHelpers();
    registerEventListHelpers();
    installServerMarkup(() => {});
    registerHelper('liveEmbed', (link: unknown) => listEmbedAddress(link));
  });
  beforeEach(freshDevice);
  afterEach(() => {
    vi.useRealTimers();
  });

  const drawn = () => {
    const calls = vi.mocked(renderList).mock.calls;
    const [records, template, container] = calls[calls.length - 1]!;
    return { ids: (records as Fields[]).map((r) => r.id), template, container };
  };

  it.each(MODULES)('%s', (name, page, displayField, template, empty, store, request) => {
    const module: ListModule = LIST_MODULES[name];
    document.body.innerHTML = page.html;
    registerTemplates(page.templates);
    const seeded = [
      { id: 1, [displayField]: 'Monday ride', city: 'x' },
      { id: 2, [displayField]: 'London', city: 'x' },
      { id: 3, [displayField]: 'Sunday drive' },
    ];
    for (const record of seeded) getStore(store).save(record);
    const collection = module.collection();
    expect(collection.toJSON().map((r) => r.id)).toEqual([1, 2, 3]);
    expect(collection.url).toBe(request);
    expect(module.displayField).toBe(displayField);
    if (template === '') return;

    const draw = (text: string | undefined) => {
      showList(module, text);
      vi.runAllTimers();
      return drawn();
    };
    expect(draw('ON')).toEqual({ ids: [1, 2], template, container: `${name}-list-container` });
    expect(draw('').ids).toEqual([1, 2, 3]);
    module.filter = { city: 'x' };
    expect(draw('lo').ids).toEqual([2]);
    expect(draw('').ids).toEqual([1, 2]);
    module.filter = null;
    // A screen without a search field of this kind lists nothing when another page draws it.
    expect(draw(undefined).ids).toEqual([]);
    expect(document.getElementById(`${name}-list-container`)!.textContent!.trim()).toBe(empty);
  });

  it('the events list draws after 1500 ms behind its mask; the news list leaves the feed once it lists records', () => {
    document.body.innerHTML = eventPage.html + newsPage.html;
    registerTemplates({ ...eventPage.templates, ...newsPage.templates });
    getStore('tbl-event').save({ id: 201, title: 'Desert Storm Rally' });
    const count = vi.mocked(renderList).mock.calls.length;
    showList(LIST_MODULES.event, '');
    expect(showProgress).toHaveBeenLastCalledWith('Checking for Event...');
    vi.advanceTimersByTime(1499);
    expect(vi.mocked(renderList).mock.calls).toHaveLength(count);
    vi.advanceTimersByTime(1);
    expect(drawn().ids).toEqual([201]);
    expect(hideProgress).toHaveBeenCalled();

    state.fromNewFeed = true;
    showList(LIST_MODULES.news, 'zz');
    expect(state.fromNewFeed).toBe(true);
    showList(LIST_MODULES.news, 'lo');
    expect(state.fromNewFeed).toBe(false);
  });
});
