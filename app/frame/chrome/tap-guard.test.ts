/*
 * Checks the two pure decisions behind the tap guard with plain numbers, so no window or real
 * event is needed. `closingOf` turns the last tap and a close time into an armed closing or null;
 * `fallsThrough` then judges a later tap against such a closing. The cases sit on both sides of
 * the limits, which differ: a close exactly 1000 ms after the tap still counts, while a tap
 * exactly 450 ms after the close does not.
 */
import { describe, expect, test } from 'vitest';
import {
  CLOSED_BY_TAP_MS,
  closingOf,
  FALL_THROUGH_MS,
  fallsThrough,
  SAME_SPOT_PX,
  type Tap,
} from './tap-guard.ts';

const first: Tap = { x: 147, y: 249, at: 1000 };

describe('a layer closed by a tap arms the guard at that tap', () => {
  test.each([
    ['in the tap itself', 1000, { x: 147, y: 249, at: 1000 }],
    ['after a closing animation', 1000 + 400, { x: 147, y: 249, at: 1400 }],
    ['at the last moment a tap still closes it', 1000 + CLOSED_BY_TAP_MS, { ...first, at: 2000 }],
    ['long after the last tap (a reply, a timer)', 1000 + CLOSED_BY_TAP_MS + 1, null],
    ['before the tap was made', 999, null],
  ])('closed %s', (_case, closedAt, expected) => {
    expect(closingOf(first, closedAt)).toEqual(expected);
  });

  test('no tap yet: nothing is armed', () => {
    expect(closingOf(null, 5)).toBeNull();
  });
});

describe('the second tap of a double tap falls through to nothing', () => {
  const closing = { x: 147, y: 249, at: 1000 };
  // Distance is a straight line, not per axis: 13 px off both ways is about 18.4 px, within the 32
  // allowed.
  test.each([
    ['60 ms later at the same spot', { x: 147, y: 249, at: 1060 }, true],
    ['300 ms later, a thumb off', { x: 160, y: 262, at: 1300 }, true],
    ['at the edge of the spot', { x: 147 + SAME_SPOT_PX, y: 249, at: 1100 }, true],
    ['just past the spot', { x: 147 + SAME_SPOT_PX + 1, y: 249, at: 1100 }, false],
    ['elsewhere on the screen', { x: 40, y: 700, at: 1060 }, false],
    ['once the moment is over', { x: 147, y: 249, at: 1000 + FALL_THROUGH_MS }, false],
    ['stamped before the close', { x: 147, y: 249, at: 990 }, false],
  ])('a tap %s', (_case, tap, swallowed) => {
    expect(fallsThrough(closing, tap)).toBe(swallowed);
  });

  test('with nothing armed every tap goes through', () => {
    expect(fallsThrough(null, { x: 147, y: 249, at: 1001 })).toBe(false);
  });
});
