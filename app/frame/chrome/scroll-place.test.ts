/*
 * Checks the two pure functions behind coming back to a list. The first table reads places out of
 * history states, damaged ones included; the second turns a kept place, the card's present
 * position and the page's length into a scroll offset. No DOM is needed, since the measured
 * numbers are passed in.
 */
import { describe, expect, test } from 'vitest';
import { offsetToRestore, placeOf, type KeptPlace } from './scroll-place.ts';

describe('what a history step keeps of a list', () => {
  test.each([
    ['nothing', null, { y: 0, opened: null, asOpened: true }],
    ['an offset alone, as before', { kjScrollY: 900 }, { y: 900, opened: null, asOpened: true }],
    [
      'the product opened from another view',
      { kjScrollY: 900, kjOpened: { key: '25', screenTop: 399 }, kjAsOpened: false },
      { y: 900, opened: { key: '25', screenTop: 399 }, asOpened: false },
    ],
    [
      'a damaged entry',
      { kjScrollY: 'x', kjOpened: { key: 25, screenTop: 'top' }, kjAsOpened: 'no' },
      { y: 0, opened: null, asOpened: true },
    ],
  ])('%s', (_case, state, expected) => {
    // Bad fields fall back one by one: 'x' is no number, so y is 0; the numeric key 25 drops the
    // opened item; 'no' is not exactly false, so asOpened stays true.
    expect(placeOf(state)).toEqual(expected);
  });
});

describe('where Back scrolls the rebuilt list', () => {
  const opened = { key: '25', screenTop: 399 };
  // A moved card goes to elementTop minus screenTop: 2500 - 399 = 2101. For 200 that is -199,
  // raised to 0; for 3900 it is 3501, cut to 3000, the longest scroll passed below.
  test.each<[string, KeptPlace, number | null, number]>([
    [
      'as it was left: the offset, wherever the card stands',
      { y: 900, opened, asOpened: true },
      2500,
      900,
    ],
    [
      'in another view or order: the card at the same height',
      { y: 900, opened, asOpened: false },
      2500,
      2101,
    ],
    [
      'a card near the top: the page cannot scroll above 0',
      { y: 900, opened, asOpened: false },
      200,
      0,
    ],
    [
      'a card near the end: as far as the page goes',
      { y: 900, opened, asOpened: false },
      3900,
      3000,
    ],
    ['the card is no longer listed: the offset', { y: 900, opened, asOpened: false }, null, 900],
    ['nothing was opened: the offset', { y: 900, opened: null, asOpened: false }, 2500, 900],
  ])('%s', (_case, kept, elementTop, expected) => {
    expect(offsetToRestore(kept, elementTop, 3000)).toBe(expected);
  });
});
