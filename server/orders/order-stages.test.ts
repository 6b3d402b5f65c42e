/*
 * Checks the rules for moving an order between statuses: which moves pass, the exact sentence a
 * refused one gets, and the moves offered from a status. The offered list is filtered by the same
 * refusal check, so both must agree.
 */
import { describe, expect, it } from 'vitest';
import { allowedMoves, moveRefusal, statusNamed } from './order-stages.ts';

describe('order stages', () => {
  it.each([
    ['Pending', 'Approved'],
    ['Pending', 'Delivered'],
    ['Approved', 'Pending'],
    ['Ready', 'In production'],
    ['Dispatched', 'Delivered'],
    ['Pending', 'Rejected'],
    ['Dispatched', 'Cancelled'],
    ['In production', 'Rejected'],
  ])('allows %s → %s', (from, to) => {
    expect(moveRefusal(from, to)).toBeNull();
  });

  // The order of the checks decides the sentence: Delivered to Dispatched is one stage back, yet
  // the final status is what gets reported.
  it.each([
    [
      'Ready',
      'Approved',
      'An order goes back one stage at a time: from Ready only to In production.',
    ],
    [
      'Dispatched',
      'Pending',
      'An order goes back one stage at a time: from Dispatched only to Ready.',
    ],
    ['Approved', 'Approved', 'The order is already Approved.'],
    ['Delivered', 'Cancelled', 'A Delivered order stays Delivered.'],
    ['Delivered', 'Dispatched', 'A Delivered order stays Delivered.'],
    ['Rejected', 'Pending', 'A Rejected order stays Rejected.'],
    ['Cancelled', 'Approved', 'A Cancelled order stays Cancelled.'],
    ['Pending', 'Lost', 'There is no status "Lost".'],
  ])('refuses %s → %s: %s', (from, to, reason) => {
    expect(moveRefusal(from, to)).toBe(reason);
  });

  it('offers every allowed move in stage order, the endings last', () => {
    // Ready is at index 3, so In production at 2 is the single step back, while Pending and
    // Approved lie too far behind.
    expect(allowedMoves('Ready')).toEqual([
      'In production',
      'Dispatched',
      'Delivered',
      'Rejected',
      'Cancelled',
    ]);
    expect(allowedMoves('Delivered')).toEqual([]);
  });

  it('reads a status in any letter case', () => {
    expect(statusNamed('in PRODUCTION')).toBe('In production');
    expect(statusNamed('Lost')).toBeUndefined();
  });
});
