/** How each cart screen starts: the reads its page sends first, by name (frame/start-up). */

import { logursftch } from '../frame/common-actions.ts';
import { customerId } from '../frame/login-state.ts';
import type { FirstReads } from '../frame/start-up/first-reads.ts';

/** The cart is read from the session store; only the side menu's categories go out. */
export const cartFirst: FirstReads<never> = {};

export const checkoutFirst: FirstReads<'customer'> = {
  reads: () => ({ customer: logursftch(customerId()) }),
};

/** The order's notice stays with the screen, which sends it once: it is no read. */
export const paycashFirst: FirstReads<never> = {};

/** The wishlist's request waits for the wishlist store, which gives it its ids. */
export const favouritesFirst: FirstReads<never> = {};
