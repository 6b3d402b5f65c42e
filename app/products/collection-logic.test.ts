/*
 * Pins down how products are ordered by weight, and how a collection's state moves as replies,
 * sorts, view switches and removals are applied. Each state starts from `OPENING_COLLECTION`
 * filled by `showProducts`, and every later step takes a state and returns the next. Opened states
 * are shared between the cases of a table, so the cases hold only while a step leaves the state it
 * was given unchanged. Orders are compared as weight texts, or as product ids where weights tie.
 */
import { describe, expect, test } from 'vitest';
import {
  nextDirection,
  OPENING_COLLECTION,
  removeProduct,
  showProducts,
  sortByWeight,
  sortView,
  standsAsOpened,
  switchView,
  type CollectionState,
  type ViewName,
} from './collection-logic.ts';
import { ofWeights, product, weightsOf } from './products.test-support.ts';

describe('sorting by weight', () => {
  test('9, 12.5, 3 sorts heaviest first to 12.5, 9, 3 and lightest first to 3, 9, 12.5', () => {
    const products = ofWeights('9', '12.5', '3');
    expect(weightsOf(sortByWeight(products, 'heaviest'))).toEqual(['12.5', '9', '3']);
    expect(weightsOf(sortByWeight(products, 'lightest'))).toEqual(['3', '9', '12.5']);
  });

  test.each(['heaviest', 'lightest'] as const)(
    'equal weights keep their order (%s)',
    (direction) => {
      // '5' and '5.0' tie as numbers, so c stays between a and d. Lightest first is not the
      // heaviest list turned round: that would give b, d, c, a, where b, a, c, d is expected.
      const products = [
        product('a', '5'),
        product('b', '2'),
        product('c', '5.0'),
        product('d', '5'),
      ];
      const ids = sortByWeight(products, direction).map((p) => p.productid);
      expect(ids).toEqual(direction === 'heaviest' ? ['a', 'c', 'd', 'b'] : ['b', 'a', 'c', 'd']);
    },
  );

  test('numeric, not text order; a weight that is no number goes last both ways', () => {
    // Compared as text, '9.75' would outrank '100'. An empty weight must not count as 0 either, or
    // it would lead the lightest order ahead of '0.75'; it stays behind 'n/a', as in the reply.
    const products = ofWeights('10', 'n/a', '9.75', '100', '', '0.75', '12.0');
    expect(weightsOf(sortByWeight(products, 'heaviest'))).toEqual([
      '100',
      '12.0',
      '10',
      '9.75',
      '0.75',
      'n/a',
      '',
    ]);
    expect(weightsOf(sortByWeight(products, 'lightest'))).toEqual([
      '0.75',
      '9.75',
      '10',
      '12.0',
      '100',
      'n/a',
      '',
    ]);
  });

  test('a weight beyond any number goes last both ways, in its reply order', () => {
    // Both large weights overflow to Infinity when read as numbers. Taken at that value they would
    // lead the heaviest order, so they are placed with the weights that are no number.
    const products = ofWeights('1e999999999', '10', '1e400', '2');
    expect(weightsOf(sortByWeight(products, 'heaviest'))).toEqual([
      '10',
      '2',
      '1e999999999',
      '1e400',
    ]);
    expect(weightsOf(sortByWeight(products, 'lightest'))).toEqual([
      '2',
      '10',
      '1e999999999',
      '1e400',
    ]);
  });

  test('the first sort is heaviest first, then it alternates', () => {
    // `sort` holds the direction the next sort will use, not the one last applied, so the opening
    // value is itself the first tap's direction.
    const taps = [OPENING_COLLECTION.sort.grid];
    for (let i = 0; i < 3; i += 1) taps.push(nextDirection(taps.at(-1) ?? 'heaviest'));
    expect(taps).toEqual(['heaviest', 'lightest', 'heaviest', 'lightest']);
  });
});

describe('the two views', () => {
  // `ofWeights` numbers its products from '1' in the order given, so here '1' weighs 9, '2' weighs
  // 12.5 and '3' weighs 3.
  const reply = ofWeights('9', '12.5', '3');
  const opened = showProducts(OPENING_COLLECTION, reply);
  const shownWeights = (state: CollectionState) => ({
    grid: weightsOf(state.shown.grid),
    list: weightsOf(state.shown.list),
    sort: state.sort,
    visible: state.visible,
  });
  // The cases name their taps by these keys. `reply` shows the same products again, which resets
  // both orders but keeps the directions and the visible view.
  const steps: Record<string, (state: CollectionState) => CollectionState> = {
    sortGrid: (state) => sortView(state, 'grid'),
    sortList: (state) => sortView(state, 'list'),
    switch: switchView,
    reply: (state) => showProducts(state, reply),
  };

  test.each([
    {
      taps: ['sortGrid'],
      after: {
        grid: ['12.5', '9', '3'],
        list: ['9', '12.5', '3'],
        sort: { grid: 'lightest', list: 'heaviest' },
        visible: 'grid',
      },
      case: 'a sort orders its own view only',
    },
    {
      taps: ['sortGrid', 'sortGrid', 'switch', 'sortList'],
      after: {
        grid: ['3', '9', '12.5'],
        list: ['12.5', '9', '3'],
        sort: { grid: 'heaviest', list: 'lightest' },
        visible: 'list',
      },
      case: 'each view keeps its own direction; the list starts heaviest first',
    },
    {
      taps: ['sortGrid', 'reply'],
      after: {
        grid: ['9', '12.5', '3'],
        list: ['9', '12.5', '3'],
        sort: { grid: 'lightest', list: 'heaviest' },
        visible: 'grid',
      },
      case: 'a new reply shows its own order, and the next sort goes on lightest first',
    },
    {
      taps: ['switch', 'switch'],
      after: {
        grid: ['9', '12.5', '3'],
        list: ['9', '12.5', '3'],
        sort: { grid: 'heaviest', list: 'heaviest' },
        visible: 'grid',
      },
      case: 'View goes back and forth',
    },
  ])('$case', ({ taps, after }) => {
    // Two grid sorts run 12.5, 9, 3 and then 3, 9, 12.5, leaving the grid's next direction at
    // heaviest again, while the list's first sort still starts from its own heaviest.
    const state = taps.reduce((s, tap) => steps[tap]?.(s) ?? s, opened);
    expect(shownWeights(state)).toEqual(after);
  });

  test('a removed product leaves both views, every entry of it, the rest in place', () => {
    // Id '1' is listed twice, first and last. The sorted grid holds 2, 1, 1, 3 and the list 1, 2,
    // 3, 1, so dropping only the first match would leave a 1 in each.
    const twice = [...reply, product('1', '9')];
    const sorted = sortView(showProducts(OPENING_COLLECTION, twice), 'grid');
    const removed = removeProduct(sorted, '1');
    const ids = (view: ViewName) => removed.shown[view].map((p) => p.productid);
    expect([ids('grid'), ids('list')]).toEqual([
      ['2', '3'],
      ['2', '3'],
    ]);
    expect(removed.products.map((p) => p.productid)).toEqual(['2', '3']);
    expect(removed.sort).toEqual(sorted.sort);
  });
});

describe('whether the views stand as a screen opens them', () => {
  // Only the visible view's order counts, and it is measured against the products the state still
  // holds: with '2' removed, grid and products both read 1, 3, so that state still stands as
  // opened.
  const opened = showProducts(OPENING_COLLECTION, ofWeights('9', '12.5', '3'));
  test.each([
    ['the grid in reply order', opened, true],
    ['the list shown', switchView(opened), false],
    ['the grid sorted', sortView(opened, 'grid'), false],
    ['only the hidden list sorted', sortView(opened, 'list'), true],
    [
      'sorted twice, back in another order than the reply',
      sortView(sortView(opened, 'grid'), 'grid'),
      false,
    ],
    ['a product removed from both views', removeProduct(opened, '2'), true],
  ])('%s', (_case, state, expected) => {
    expect(standsAsOpened(state)).toBe(expected);
  });
});
