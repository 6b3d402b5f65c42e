/*
 * Checks the product list's decisions as plain state in and state out, with no page or service
 * involved. Products made from weights are read into replies, and a reply goes through
 * `replyHandled` and then `replyFilled`, the first fixing the bounds and emptying the views, the
 * second filling them. The reply tests share one `opened` state, which works because these
 * functions return new states and leave their argument alone. The last groups check what follows
 * from a state or a pair of states: hearts, history steps and the slider's bounds.
 */
import { describe, expect, test } from 'vitest';
import { sortView, switchView } from '../products/collection-logic.ts';
import { readProducts } from '../products/product-reply.ts';
import {
  closePanel,
  heartToggled,
  listStandsAsOpened,
  openPanel,
  OPENING_PRODUCT_LIST,
  panelLayerMove,
  replyFilled,
  replyHandled,
  roundWeight,
  sliderToBuild,
  weightBounds,
  type ProductListState,
} from './product-logic.ts';
import { ofWeights, product } from '../products/products.test-support.ts';

describe('range bounds from rounded weights', () => {
  // Each weight is rounded before it is compared: 2.4, 2.5 and 7.6 become 2, 3 and 8, so the
  // bounds are 2 and 8. 5.5, 6.2 and 6.49 all become 6, which leaves a range of no width.
  test.each([
    {
      weights: ['2.4', '2.5', '7.6'],
      bounds: { min: 2, max: 8 },
      case: '2.4, 2.5, 7.6 give 2 and 8',
    },
    { weights: ['4.45'], bounds: { min: 4, max: 4 }, case: 'one product: both bounds its weight' },
    { weights: ['5.5', '6.2', '6.49'], bounds: { min: 6, max: 6 }, case: 'equal rounded weights' },
    { weights: ['0.5', '10.50'], bounds: { min: 1, max: 11 }, case: 'an exact half goes up' },
    {
      weights: ['abc', '3.2', ''],
      bounds: { min: 3, max: 3 },
      case: 'weights that are no number are left out',
    },
    {
      weights: ['1e400', '3.2', '9'.repeat(400), '1e999999999', '7'],
      bounds: { min: 3, max: 7 },
      case: 'weights beyond any number are left out',
    },
    { weights: ['1e400'], bounds: null, case: 'only such a weight: no bounds' },
    { weights: [] as string[], bounds: null, case: 'no product: no bounds' },
  ])('$case', ({ weights, bounds }) => {
    // A weight that rounds to null is skipped, and the result is null only when none is left.
    // 1e400 is beyond the largest JavaScript number, so letting it in would make the upper bound
    // Infinity.
    expect(weightBounds(ofWeights(...weights))).toEqual(bounds);
  });

  test('whole grams: an exact half up, anything less down', () => {
    // 2.4999 gives 2 because it is rounded once, straight to whole grams; going by way of 2.5
    // would give 3. Blanks around a weight do not matter.
    expect(['2.5', '3.5', '2.4999', ' 7.50 '].map(roundWeight)).toEqual([3, 4, 2, 8]);
  });
});

describe('replies', () => {
  const rings = readProducts(ofWeights('9', '12.5', '3').map((p) => ({ ...p })));
  const fewer = readProducts([{ ...product('8', '4') }]);
  // This and the next are two ways for a reply to list nothing, a record that says so and no
  // record at all. The empty message has to come for both.
  const none = readProducts([{ product: 'NO' }]);
  const blank = readProducts([]);
  const hearts = new Set(['2']);
  // Handled before filled, as on the screen: only `replyHandled` sets the bounds, so a fill alone
  // would leave them undefined.
  const opened = replyFilled(replyHandled(OPENING_PRODUCT_LIST, rings), rings, 'opening', hearts);

  test('the handled reply empties both views and fixes the bounds; the fill shows it', () => {
    // The state between the two steps, which the screen shows until the fill delay is over. The
    // weights 9, 12.5 and 3 round to 9, 13 and 3, hence bounds of 3 and 13.
    const handled = replyHandled(OPENING_PRODUCT_LIST, rings);
    expect(handled.collection.shown).toEqual({ grid: [], list: [] });
    expect(handled.bounds).toEqual({ min: 3, max: 13 });
    expect(opened.collection.shown.grid).toEqual(rings.products);
    expect(opened.collection.shown.list).toEqual(rings.products);
    expect(opened.hearts).toBe(hearts);
  });

  // The message needs both an opening reply and nothing to list, so an empty range result stays
  // silent.
  test.each([
    { reply: none, kind: 'opening', message: true, case: 'the "NO" record on opening: "Opps.."' },
    { reply: blank, kind: 'opening', message: true, case: 'no record on opening: "Opps.." too' },
    { reply: none, kind: 'range', message: false, case: 'an empty range result: no message' },
    { reply: fewer, kind: 'range', message: false, case: 'a range result with products' },
  ] as const)('$case', ({ reply, kind, message }) => {
    // Starts with the panel open; from a closed one, a range fill that failed to close it would go
    // unnoticed.
    const from: ProductListState = openPanel(opened);
    const after = replyFilled(replyHandled(from, reply), reply, kind, new Set());
    expect(after.emptyMessage).toBe(message);
    expect(after.panelOpen).toBe(kind === 'opening');
  });

  test('later replies keep the first bounds and the sort directions', () => {
    // One sort in the grid turns the grid's direction alone, so the list's must still be the
    // opening one afterwards. The bounds stay at 3 and 13 because they are no longer undefined
    // when the second reply is handled.
    const sorted = { ...opened, collection: sortView(opened.collection, 'grid') };
    const after = replyFilled(replyHandled(sorted, fewer), fewer, 'range', new Set());
    expect(after.bounds).toEqual({ min: 3, max: 13 });
    expect(after.collection.sort).toEqual({ grid: 'lightest', list: 'heaviest' });
    expect(after.collection.shown.grid.map((p) => p.productid)).toEqual(['8']);
  });

  // Each change breaks one condition. The last applies a range that returns the same products, so
  // it is the `filtered` flag, not the content, that tells the list has changed.
  test.each([
    ['as it opened', (state: ProductListState) => state, true],
    [
      'the list view',
      (state: ProductListState) => ({ ...state, collection: switchView(state.collection) }),
      false,
    ],
    [
      'sorted',
      (state: ProductListState) => ({ ...state, collection: sortView(state.collection, 'grid') }),
      false,
    ],
    [
      'a weight range applied',
      (state: ProductListState) =>
        replyFilled(replyHandled(state, rings), rings, 'range', new Set()),
      false,
    ],
  ])('Back finds the list by its offset only %s', (_case, change, asOpened) => {
    expect(listStandsAsOpened(change(opened))).toBe(asOpened);
  });

  test('the panel opens and closes', () => {
    expect([openPanel(opened).panelOpen, closePanel(openPanel(opened)).panelOpen]).toEqual([
      true,
      false,
    ]);
  });
});

describe('hearts as the toggle decided', () => {
  test.each([
    { outcome: 'added', hearts: ['2', '7'], case: 'added: filled' },
    { outcome: 'removed', hearts: [], case: 'removed: outline' },
    { outcome: 'failed', hearts: ['2'], case: 'a refused statement changes nothing' },
    { outcome: 'unavailable', hearts: ['2'], case: 'no database on the phone changes nothing' },
  ] as const)('$case', ({ outcome, hearts }) => {
    const from = { ...OPENING_PRODUCT_LIST, hearts: new Set(['2']) };
    // Adds a product not yet in the set but uses the one already there for the rest, so a refused
    // removal that still took effect would show.
    const id = outcome === 'added' ? '7' : '2';
    expect([...heartToggled(from, id, outcome).hearts]).toEqual(hearts);
  });
});

describe("what follows the state: the range panel's step in history, the slider", () => {
  const closed = OPENING_PRODUCT_LIST;
  const open = openPanel(closed);
  const ranged = readProducts(ofWeights('4', '9').map((p) => ({ ...p })));

  // Only `panelOpen` before and after is compared. Drawing an open panel again must give null, or
  // each redraw would add a history step and Back would have to be pressed once for each.
  test.each([
    { before: closed, after: open, move: 'open', case: 'the panel opens: a step of its own' },
    { before: open, after: closePanel(open), move: 'close', case: 'it closes: its step goes' },
    { before: open, after: open, move: null, case: 'open and drawn again: no second step' },
    { before: closed, after: closed, move: null, case: 'closed and drawn again: nothing' },
    {
      before: open,
      after: replyFilled(replyHandled(open, ranged), ranged, 'range', new Set()),
      move: 'close',
      case: 'a range reply filling the views closes it',
    },
  ] as const)('$case', ({ before, after, move }) => {
    expect(panelLayerMove(before, after)).toBe(move);
  });

  // The starting state has no bounds yet, so each reply here fixes them. With the slider built the
  // answer is null even though this reply's bounds are 4 and 9.
  test.each([
    {
      reply: ranged,
      built: false,
      bounds: { min: 4, max: 9 },
      case: 'the first fill with weights',
    },
    { reply: ranged, built: true, bounds: null, case: 'a fill once the slider stands' },
    {
      reply: readProducts(ofWeights('abc').map((p) => ({ ...p }))),
      built: false,
      bounds: null,
      case: 'no weight to bound',
    },
    { reply: readProducts([]), built: false, bounds: null, case: 'an empty reply' },
  ])('slider: $case', ({ reply, built, bounds }) => {
    // `replyHandled` is enough here, as the fill leaves the bounds as they are.
    expect(sliderToBuild(replyHandled(closed, reply), built)).toEqual(bounds);
  });
});
