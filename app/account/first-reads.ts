/** How each account screen starts: the reads its page sends first, by name (frame/start-up). */

import { getAbout, logursftch } from '../frame/common-actions.ts';
import type { FirstReads } from '../frame/start-up/first-reads.ts';
import { getmyordhis } from './account-actions.ts';
import { customerId } from '../frame/login-state.ts';

/** The about text's records only take the loader away. */
export const loginFirst: FirstReads<'about'> = {
  reads: () => ({ about: getAbout() }),
};

export const registerFirst: FirstReads<never> = {};

export const forgotFirst: FirstReads<never> = {};

/** Neither reply is shown; they only lift the loader. */
export const changePasswordFirst: FirstReads<'customer' | 'about'> = {
  reads: () => ({ customer: logursftch(customerId()), about: getAbout() }),
};

export const editProfileFirst: FirstReads<'customer' | 'about'> = {
  reads: () => ({ customer: logursftch(customerId()), about: getAbout() }),
};

export const myAcountFirst: FirstReads<'customer' | 'about' | 'orders'> = {
  reads: () => ({
    customer: logursftch(customerId()),
    about: getAbout(),
    orders: getmyordhis(customerId()),
  }),
};
