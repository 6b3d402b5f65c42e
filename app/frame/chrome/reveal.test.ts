/*
 * Checks the two halves of bringing a field into view: screenSpan gives the free part of the
 * screen, and revealOffset the scroll position that puts a field, with its message line where
 * possible, inside that part.
 */
import { describe, expect, test } from 'vitest';
import { revealOffset, screenSpan, type Span } from './reveal.ts';

const PHONE = { height: 844, headerBottom: 56, footerTop: 786, keyboardNow: 0 };

describe('the part of the screen a field may stand in', () => {
  // The expected spans keep 12 clear of whatever bounds them: 56 + 12 = 68 at the top, 786 - 12 =
  // 774 above the footer, 844 - 500 - 12 = 332 above the open keyboard. The lowest of the possible
  // bottoms wins.
  test.each([
    ['a phone upright: above the keyboard room', PHONE, true, { top: 68, bottom: 452.2 }],
    ['read, not typed: above the footer', PHONE, false, { top: 68, bottom: 774 }],
    [
      'the keyboard open and taller than its room',
      { ...PHONE, keyboardNow: 500 },
      true,
      { top: 68, bottom: 332 },
    ],
    [
      'turned sideways',
      { height: 390, headerBottom: 56, footerTop: 332, keyboardNow: 0 },
      true,
      { top: 68, bottom: 202.5 },
    ],
    [
      'a footer higher than the keyboard room',
      { ...PHONE, footerTop: 400 },
      true,
      { top: 68, bottom: 388 },
    ],
  ])('%s', (_case, room, forTyping, expected: Span) => {
    const span = screenSpan(room, forTyping);
    expect(span.top).toBe(expected.top);
    // The bottom can be a fraction such as 452.2, so it is compared with a tolerance.
    expect(span.bottom).toBeCloseTo(expected.bottom, 5);
  });
});

describe('the scroll offset that brings a field into that part', () => {
  const span = { top: 68, bottom: 452 };
  // Field positions are relative to the screen, so the offset changes by the distance to the
  // span's edge: 601 + (-362 - 68) = 171, and 0 + (646 - 452) = 194. Results outside 0 to
  // maxScroll are clamped.
  test.each([
    // The failing check of an empty form: Name far above, the page scrolled to its end.
    ['a field above the span comes down to its top', 601, 1000, { top: -362, bottom: -316 }, 171],
    ['a field below the span comes up to its bottom', 0, 1000, { top: 600, bottom: 646 }, 194],
    ['a field inside the span stays', 300, 1000, { top: 200, bottom: 246 }, 300],
    ['a field taller than the span shows its top', 0, 1000, { top: 500, bottom: 1000 }, 432],
    ['never above the page', 40, 1000, { top: -100, bottom: -54 }, 0],
    ['never below the page', 900, 950, { top: 700, bottom: 746 }, 950],
  ])('%s', (_case, scrollY, maxScroll, field, expected) => {
    expect(revealOffset(scrollY, maxScroll, span, field)).toBe(expected);
  });

  // The span is 384 high. Line and field from 40 to 186 fit, so the page moves by 40 - 68 = -28;
  // from -500 to 186 they don't, and the field alone already stands inside.
  test.each([
    [
      'the message line above the field comes along where both fit',
      { top: 40, bottom: 60 },
      { top: 140, bottom: 186 },
      -28,
    ],
    [
      'where both do not fit, the field alone',
      { top: -500, bottom: -480 },
      { top: 140, bottom: 186 },
      0,
    ],
  ])('%s', (_case, line, field, expected) => {
    expect(revealOffset(100, 1000, span, field, line) - 100).toBe(expected);
  });
});
