/** How each information screen starts: the reads its page sends first, by name (frame/start-up). */

import { getAbout } from '../frame/common-actions.ts';
import type { FirstReads } from '../frame/start-up/first-reads.ts';
import { getContact } from './info-actions.ts';

export const aboutFirst: FirstReads<'about'> = {
  reads: () => ({ about: getAbout() }),
};

export const contactFirst: FirstReads<'contact'> = {
  reads: () => ({ contact: getContact() }),
};

/** The stores are the app's own list: only the side menu's categories go out. */
export const locationFirst: FirstReads<never> = {};
