/*
 * Taps each cell of both footer bars through tapFooterCell, with actions that only record their
 * calls, and compares the record with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { FOOTER_CELLS, tapFooterCell, type FooterActions } from './footer.ts';

function recorder() {
  const done: string[] = [];
  const actions: FooterActions = {
    open: (name) => done.push(`open ${name}`),
    call: () => done.push('call'),
    whatsapp: () => done.push('whatsapp'),
    share: () => done.push('share'),
  };
  return { done, actions };
}

describe('the footer bars', () => {
  it.each([
    ['home', ['open my-acount', 'open favourites', 'call', 'whatsapp', 'open cart']],
    ['standard', ['open my-acount', 'open favourites', 'open index', 'share', 'open cart']],
  ] as const)('%s: each cell, in order, does what its place says', (kind, expected) => {
    const { done, actions } = recorder();
    // Walking the table itself checks the order of the cells along with what each one does.
    for (const { cell } of FOOTER_CELLS[kind]) tapFooterCell(cell, actions);
    expect(done).toEqual(expected);
  });
});
