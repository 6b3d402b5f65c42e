/*
 * Checks the customer record request as plain data, sending nothing.
 */
import { describe, expect, it } from 'vitest';
import { logursftch } from './common-actions.ts';

describe('customer record request', () => {
  it('asks with the stored id as the only key', () => {
    // The id's space and ampersand must come through unescaped.
    expect(logursftch('C 7&x')).toEqual({
      action: 'logursftch',
      keys: [['loginid', 'C 7&x']],
      carriesCustomerId: true,
    });
  });
});
