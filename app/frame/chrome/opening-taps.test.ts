/*
 * Checks the two halves of the hand-over between pages: a tap's spot written into a name and read
 * back, and the decision whether a tap on the new page belongs to the one that opened it. Both
 * work on plain values, so the cases pass spots, stamps and paint times directly, without events
 * or a real page.
 */
import { describe, expect, it } from 'vitest';
import {
  ANY_SPOT_MS,
  DOUBLE_TAP_MS,
  isOpeningsSecondTap,
  nameOfOpening,
  OPENING_SLACK_MS,
  openingOf,
  SAME_SPOT_PX,
} from './opening-taps.ts';

describe('the tap that opened a page, handed over in its name', () => {
  // The name carries whole pixels, so 195.4 and 610.6 come back as 195 and 611.
  it.each([
    [
      { x: 195.4, y: 610.6 },
      { x: 195, y: 611 },
    ],
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
  ])('is read back: %o', (spot, read) => {
    expect(openingOf(nameOfOpening(spot))).toEqual(read);
  });

  // The prefix alone is not enough: exactly two whole numbers must follow it, so a third one voids
  // the name.
  it.each(['', 'kj-opened-by-tap:', 'kj-opened-by-tap:1,x', 'other:1,2', 'kj-opened-by-tap:1,2,3'])(
    'is none in a name the app did not write: %j',
    (name) => {
      expect(openingOf(name)).toBeNull();
    },
  );
});

describe('the second tap of the tap that opened a page', () => {
  const opening = { x: 200, y: 600 };
  // The window's end is exclusive: a tap stamped exactly 350 ms is already past it.
  const last = DOUBLE_TAP_MS + OPENING_SLACK_MS;
  // The spot 80, 270 lies about 351 px from the opening, far beyond the 32 allowed, so in those
  // rows only the stamp, the paint time and the kind of pointer can decide. The window is tested
  // first, which is why an unpainted page still lets a late touch through.
  it.each([
    [
      'at the same spot at once',
      { x: 200, y: 600, timeStamp: 10, touch: true, paintedAt: 0 },
      true,
    ],
    [
      'made before the page began, dispatched to it',
      { x: 200, y: 600, timeStamp: -40, touch: true, paintedAt: 0 },
      true,
    ],
    [
      '300 ms after the page began',
      { x: 205, y: 590, timeStamp: DOUBLE_TAP_MS, touch: true, paintedAt: 0 },
      true,
    ],
    [
      'a thumb’s width away',
      { x: 200 + SAME_SPOT_PX, y: 600, timeStamp: 200, touch: true, paintedAt: 0 },
      true,
    ],
    ['past the window', { x: 200, y: 600, timeStamp: last, touch: true, paintedAt: 0 }, false],
    [
      'elsewhere on the screen',
      { x: 200, y: 600 - SAME_SPOT_PX - 1, timeStamp: 200, touch: true, paintedAt: 0 },
      false,
    ],
    [
      'elsewhere, before anyone could aim',
      { x: 80, y: 270, timeStamp: ANY_SPOT_MS - 1, touch: true, paintedAt: 0 },
      true,
    ],
    [
      'a mouse’s click elsewhere, however soon',
      { x: 80, y: 270, timeStamp: 20, touch: false, paintedAt: 0 },
      false,
    ],
    [
      'a mouse’s click at the spot',
      { x: 200, y: 600, timeStamp: 20, touch: false, paintedAt: 0 },
      true,
    ],
    [
      'elsewhere, before the page has painted',
      { x: 80, y: 270, timeStamp: 200, touch: true, paintedAt: null },
      true,
    ],
    [
      'elsewhere, stamped before the first paint',
      { x: 80, y: 270, timeStamp: 200, touch: true, paintedAt: 240 },
      true,
    ],
    [
      'elsewhere, after the first paint',
      { x: 80, y: 270, timeStamp: 200, touch: true, paintedAt: 160 },
      false,
    ],
    [
      'past the window, before the page has painted',
      { x: 80, y: 270, timeStamp: last, touch: true, paintedAt: null },
      false,
    ],
    [
      'a mouse’s click elsewhere, before the page has painted',
      { x: 80, y: 270, timeStamp: 200, touch: false, paintedAt: null },
      false,
    ],
  ])('%s: %s', (_, tap, swallowed) => {
    expect(isOpeningsSecondTap(opening, tap)).toBe(swallowed);
  });

  // The same tap would be swallowed with an opening at its spot; null settles it before time or
  // place counts.
  it('is none on a page no tap opened', () => {
    expect(
      isOpeningsSecondTap(null, { x: 200, y: 600, timeStamp: 10, touch: true, paintedAt: 0 }),
    ).toBe(false);
  });
});
