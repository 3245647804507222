import { describe, expect, it } from 'vitest';
import { buildCategoryTree, cardData } from './product-list';
import { domId } from './shop-common';

describe('card texts', () => {
  it.each([
    ['a name of 15 characters stays whole', { name: 'Quorvel Racing!' }, 'Quorvel Racing!', ''],
    ['16 characters: 15 and "..."', { name: 'Quorvel Racing C' }, 'Quorvel Racing ...', ''],
    [
      'a description of 20 stays whole',
      { shortDescription: 'Six-panel cap, embro' },
      '',
      'Six-panel cap, embro',
    ],
    [
      '21 characters: 20 and "..."',
      { shortDescription: 'Six-panel cap, embroi' },
      '',
      'Six-panel cap, embro...',
    ],
    ['missing texts are empty', {}, '', ''],
    ['a name that is not text is shown as text', { name: 1234 }, '1234', ''],
  ])('%s', (_case, product, name, description) => {
    const card = cardData({ id: 1, product: { id: 5, ...product } });
    expect([card.cutName, card.cutDescription]).toEqual([name, description]);
  });

  it.each([
    ['a stamp path', '/stamp.svg', '/stamp.svg'],
    ['an empty stamp', '', ''],
    ['blanks only', '  ', ''],
    ['null', null, ''],
  ])('shows the stamp only when set: %s', (_case, stampImage, stamp) => {
    expect(cardData({ product: { id: 5, stampImage } }).stamp).toBe(stamp);
  });

  it('keeps ids out of element ids unless they are digits, and tolerates an entry without product', () => {
    expect(cardData({ product: { id: '5" onmouseover="x' } }).domId).toBe('');
    expect(cardData({ product: { id: 5006 } }).domId).toBe('5006');
    expect(cardData({ id: 3 }).cutName).toBe('');
    expect(domId('12a')).toBe('');
  });
});

describe('the category tree', () => {
  const cat = (id: unknown, name: string, parent?: unknown) => ({
    id,
    name,
    ...(parent ? { parent: { id: parent } } : {}),
  });

  it.each([
    [
      'roots without children filter by themselves',
      [cat(1, 'Tickets'), cat(2, 'Posters')],
      [
        { id: '1', name: 'Tickets', children: [] },
        { id: '2', name: 'Posters', children: [] },
      ],
    ],
    [
      'children follow their root in reply order, wherever they stand',
      [cat(11, 'Caps', 1), cat(1, 'Apparel'), cat(12, 'Tees', 1), cat(2, 'Tickets')],
      [
        {
          id: '1',
          name: 'Apparel',
          children: [
            { id: '11', name: 'Caps' },
            { id: '12', name: 'Tees' },
          ],
        },
        { id: '2', name: 'Tickets', children: [] },
      ],
    ],
    [
      'a child with children of its own is listed; the third level is not',
      [cat(1, 'Gear'), cat(11, 'Helmets', 1), cat(111, 'Full-face', 11)],
      [{ id: '1', name: 'Gear', children: [{ id: '11', name: 'Helmets' }] }],
    ],
    [
      'a category whose parent is not listed stands as a root',
      [cat(5, 'Orphan', 99)],
      [{ id: '5', name: 'Orphan', children: [] }],
    ],
    [
      'categories without a numeric id are left out',
      [cat('x"><b', 'Bad'), cat(3, 'Good'), cat(4, 'Kid', 'x"><b')],
      [
        { id: '3', name: 'Good', children: [] },
        { id: '4', name: 'Kid', children: [] },
      ],
    ],
  ])('%s', (_case, reply, tree) => {
    expect(buildCategoryTree(reply)).toEqual(tree);
  });

  it('makes no tree of a reply that is not a list', () => {
    expect(buildCategoryTree({ exception: 'x' })).toEqual([]);
    expect(buildCategoryTree('')).toEqual([]);
  });
});
