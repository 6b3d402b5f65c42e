/*
 * Checks, with no DOM, that replies reduce to their last record and that at most one store section
 * stays open.
 */
import { describe, expect, test } from 'vitest';
import { aboutText, contactLines, toggledSection } from './info-logic.ts';

describe('replies', () => {
  test('the last record wins, and a field left out is empty', () => {
    // B has no desc, so the result is '' and not A's 'a': records are replaced whole, never
    // merged.
    expect(aboutText([{ head: 'A', desc: 'a' }, { head: 'B' }])).toEqual({ head: 'B', desc: '' });
    expect(contactLines([{ address: 'X', phone: '1' }])).toEqual({
      address: 'X',
      email: '',
      phone: '1',
    });
  });

  test('no record changes nothing', () => {
    expect(aboutText([])).toBeNull();
    expect(contactLines([])).toBeNull();
  });
});

test.each([
  ['near', 'other', 'other'],
  ['near', 'near', null],
  [null, 'near', 'near'],
] as const)('with %s open, a tap on %s leaves %s open', (open, tapped, left) => {
  expect(toggledSection(open, tapped)).toBe(left);
});
