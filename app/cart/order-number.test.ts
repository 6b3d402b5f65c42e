/*
 * Checks orderNumber on dates built from local parts, matching its local getters, so the results
 * do not depend on the time zone.
 */
import { describe, expect, test } from 'vitest';
import { orderNumber } from './order-number.ts';

describe('order number from the local clock', () => {
  // Months count from 0 here, and neither month nor year enters the number: 9, 5, 7 and day 3 give
  // 9573.
  test.each([
    ['9:05:07 on the 3rd', new Date(2026, 4, 3, 9, 5, 7), 'WVT9573'],
    ['14:30:45 on the 21st', new Date(2026, 4, 21, 14, 30, 45), 'WVT14304521'],
    ['1:12:03 on the 4th', new Date(2026, 4, 4, 1, 12, 3), 'WVT11234'],
    ['11:02:03 on the 4th', new Date(2026, 4, 4, 11, 2, 3), 'WVT11234'],
    ['midnight on the 1st', new Date(2026, 0, 1, 0, 0, 0), 'WVT0001'],
    ['23:59:59 on the 31st', new Date(2026, 11, 31, 23, 59, 59), 'WVT23595931'],
  ])('%s gives %s', (_, clock, number) => {
    expect(orderNumber(clock)).toBe(number);
  });
});
