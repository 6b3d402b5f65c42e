/**
 * The order under way, kept in the session store beside the cart: the cart's total in grams
 * (`totalpay`), the order number (`ordernum`) and the customer's special-requirements note
 * (`regrdcontact`). The cart and checkout screens write them as they open and on "Confirm"; the
 * confirmation screen reads the number and the note. An absent key reads as the empty text.
 */

import { sessionStore } from '../frame/stores.ts';

export const readCartTotal = (): string => sessionStore.get('totalpay') ?? '';
export const writeCartTotal = (total: string): void => sessionStore.set('totalpay', total);

export const readOrderNumber = (): string => sessionStore.get('ordernum') ?? '';
export const writeOrderNumber = (ordernum: string): void => sessionStore.set('ordernum', ordernum);

export const readOrderNote = (): string => sessionStore.get('regrdcontact') ?? '';
export const writeOrderNote = (note: string): void => sessionStore.set('regrdcontact', note);

/**
 * Every write of a cart that is already there clears the whole session store first: a change to
 * the cart ends the order under way, whose total, number and note stay gone until the cart or
 * checkout screen writes them again. The cart store runs this before each such write.
 */
export function endOrderUnderWay(): void {
  sessionStore.clear();
}
