/**
 * What a page's first script leaves for its screen. In the built app the two are separate
 * scripts, each with its own copy of the modules they share, so whatever both must see lives in
 * this one object on the page's window: the replies sent ahead and the count of callback names.
 */

import type { PreparedRequest, ServiceOutcome } from './content-service.ts';

/** A read sent ahead: the address it went to, and its reply. */
export interface SentAhead {
  readonly prepared: PreparedRequest;
  readonly reply: Promise<ServiceOutcome>;
}

export interface PageHandOff {
  /** The reads sent ahead, by the name their declaration gives them. */
  readonly sentAhead: Map<string, SentAhead>;
  /** Callback names made so far on this page, by either script: no name is used twice. */
  callbacksMade: number;
}

export function pageHandOff(): PageHandOff {
  const page = globalThis as typeof globalThis & { kjPageHandOff?: PageHandOff };
  page.kjPageHandOff ??= { sentAhead: new Map(), callbacksMade: 0 };
  return page.kjPageHandOff;
}
