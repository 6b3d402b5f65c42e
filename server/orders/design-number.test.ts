/*
 * Checks how a product name is split into name and design number, and which names must come back
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { splitDesignNumber } from './design-number.ts';

describe('the design number of a line', () => {
  // With two groups only the last is split off; brackets inside it leave the name whole.
  it.each([
    ['Rose Ring (#R-101)', 'Rose Ring', 'R-101'],
    ['Kada (large) (#K 7)', 'Kada (large)', 'K 7'],
    ['Jhumka (#J1) (#J2)', 'Jhumka (#J1)', 'J2'],
    ['Plain band', 'Plain band', ''],
    ['Band (#A1) gold', 'Band (#A1) gold', ''],
    ['Set (#)', 'Set', ''],
    ['Odd (#A(1))', 'Odd (#A(1))', ''],
  ])('%j → %j, %j', (full, name, design) => {
    expect(splitDesignNumber(full)).toEqual({ name, design });
  });
});
