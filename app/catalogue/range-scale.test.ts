/*
 * Holds weightScale to its rules in two ways: worked ranges with their exact marks and ticks, and
 * a sweep over many ranges that checks properties instead of lists. The sweep reads its limits
 * from the exported constants, so changing one of those moves the sweep's bounds while the literal
 * lists stay put.
 */
import { describe, expect, test } from 'vitest';
import { MAX_SCALE_MARKS, MIN_MARK_GAP_SHARE, weightScale } from './range-scale.ts';

describe('the weight scale: both bounds, round marks between them', () => {
  // From 3 to 13 the least gap is 1.5, so step 1 is too fine; step 2 offers 4, 6, 8, 10, 12, and 4
  // and 12 fall out, each 1 from a bound.
  test.each([
    // The two categories that read 3, 5, 7, 8, 10 and 2, 7, 11, 16, 20; a 4 beside the 3
    // crowded its label.
    [3, 10, [3, 6, 8, 10]],
    [2, 20, [2, 5, 10, 15, 20]],
    [3, 13, [3, 6, 8, 10, 13]],
    [0, 10, [0, 2, 4, 6, 8, 10]],
    [5, 9, [5, 6, 7, 8, 9]],
    [7, 8, [7, 8]],
    // A mark next to a bound would crowd its label: 10 beside 9 and 50 beside 52 are left out.
    [9, 52, [9, 20, 30, 40, 52]],
    [1, 999, [1, 200, 400, 600, 800, 999]],
  ])('%i to %i g', (min, max, marks) => {
    expect(weightScale(min, max).marks).toEqual(marks);
  });

  test('one weight: that one mark', () => {
    expect(weightScale(12, 12)).toEqual({ marks: [12], ticks: [] });
  });

  test('never more marks than the scale holds, each step round, none crowding the next', () => {
    for (let min = 0; min < 60; min += 7) {
      for (let max = min + 1; max < 3000; max += 13) {
        const { marks } = weightScale(min, max);
        expect(marks.length).toBeLessThanOrEqual(MAX_SCALE_MARKS);
        expect([marks[0], marks.at(-1)]).toEqual([min, max]);
        const inner = marks.slice(1, -1);
        const steps = new Set(inner.slice(1).map((value, at) => value - (inner[at] ?? 0)));
        expect(steps.size).toBeLessThanOrEqual(1);
        for (const step of steps) expect(String(step)).toMatch(/^[125]0*$/);
        const gaps = marks.slice(1).map((value, at) => value - (marks[at] ?? 0));
        for (const gap of gaps)
          expect(gap).toBeGreaterThanOrEqual((max - min) * MIN_MARK_GAP_SHARE);
      }
    }
  });
});

describe('ticks between the marks', () => {
  // A multiple dropped as a mark can return as a tick, like the 4 from 3 to 10. From 5 to 9 the
  // tick would be half a gram, so there are none.
  test.each([
    [3, 10, [4, 5, 7, 9]],
    [2, 20, [3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 18, 19]],
    [5, 9, []],
    [0, 100, [10, 30, 50, 70, 90]],
  ])('%i to %i g', (min, max, ticks) => {
    expect(weightScale(min, max).ticks).toEqual(ticks);
  });
});
