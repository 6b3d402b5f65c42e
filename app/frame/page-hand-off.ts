/**
 * What a page's first module leaves for its screen. In the built app the two are separate
 * scripts, each with its own copy of the modules they share, so whatever both must see lives in
 * this one object on the page's window.
 */

import type { PreparedRequest, ServiceOutcome } from './content-service.ts';

/** A request sent ahead: the address it went to, and its reply. */
export interface SentAhead {
  readonly prepared: PreparedRequest;
  readonly reply: Promise<ServiceOutcome>;
  /** The page applied its records itself (records that only serve the loader rule). */
  readonly appliedByPage: boolean;
}

export interface PageHandOff {
  /** The requests sent ahead, by what makes two requests the same. */
  readonly sentAhead: Map<string, SentAhead>;
  /** Callback names made so far on this page, by either script: no name is used twice. */
  callbacksMade: number;
  /** The page has opened `login` in its place: its screen does not start. */
  openedLoginInstead: boolean;
}

export function pageHandOff(): PageHandOff {
  const page = globalThis as typeof globalThis & { kjPageHandOff?: PageHandOff };
  page.kjPageHandOff ??= { sentAhead: new Map(), callbacksMade: 0, openedLoginInstead: false };
  return page.kjPageHandOff;
}
