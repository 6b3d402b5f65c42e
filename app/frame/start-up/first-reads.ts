/**
 * A screen's start, said once: whether it writes the server base address, and the reads it sends
 * first, each by name (whether it needs a logged-in customer is its entry in the screen table).
 * The page's first script sends them before the screen's code has arrived (`sendFirstReads`), so
 * their replies travel while the frame and the screen are fetched; the screen takes each one over
 * by its name (`takeSentAhead`) and applies it under the loader, once its controls are wired.
 */

import { getUrlVars } from '../address.ts';
import {
  fetchReply,
  prepareRequest,
  serverBase,
  writeServerBase,
  type ServiceRequest,
} from '../requests/content-service.ts';
import { getAllCatHome } from '../common-actions.ts';
import { settings } from '../settings.ts';
import { needsLogin, SCREENS, type ScreenName } from '../screen-table.ts';
import { isLoggedIn, openLoginInstead } from '../login-state.ts';
import { pageHandOff, type SentAhead } from '../requests/page-hand-off.ts';

/** The screen's address read by the reading rule: values undecoded. */
export type ScreenVars = Readonly<Record<string, string>>;

export interface FirstReads<Read extends string = string> {
  /** `index` and `category` write `urllink` before the rest of their start reads it. */
  readonly writesServerBase?: boolean;
  /**
   * The reads the screen sends as it starts, by name; one its address leaves out is absent. Only
   * reads: one that the screen does not take after all must change nothing at the shop.
   */
  readonly reads?: (vars: ScreenVars) => { readonly [name in Read]?: ServiceRequest };
}

/**
 * Every screen's start, by screen: what the page's first script picks from. Mapped over the screen
 * table's names, so that a screen left out, or one the table does not have, fails the type check.
 */
export type FirstReadsTable = { readonly [Name in ScreenName]: FirstReads };

/** The frame's own first read: the side menu's categories, which every page sends. */
export const MENU_READ = 'frame:categories';

/**
 * A screen waits at most this long for the replies sent ahead before it draws. Drawn after them,
 * it applies them in its first frame; drawn before, the browser reads them only once that frame,
 * its pictures and its drawing code are done.
 */
export const FIRST_REPLIES_WAIT_MS = 200;

/**
 * The screen its page names on its `<html>` element, which is there before anything else of the
 * page; undefined on a page that names none, or none the table has.
 */
export function pageScreen(): ScreenName | undefined {
  const name = document.documentElement.dataset['screen'];
  return name !== undefined && Object.hasOwn(SCREENS, name) ? (name as ScreenName) : undefined;
}

/** True when the screen must not start: its page has opened `login` in its place. */
export function opensLoginInstead(name: ScreenName): boolean {
  return needsLogin(name) && !isLoggedIn();
}

/** The screen's first reads as its address makes them, by name. */
export function firstRequests(
  first: FirstReads,
  vars: ScreenVars,
): ReadonlyArray<readonly [string, ServiceRequest]> {
  return Object.entries(first.reads?.(vars) ?? {}).filter(
    (entry): entry is [string, ServiceRequest] => entry[1] !== undefined,
  );
}

/** Run by the page's first script, in the page's head, for the screen its page names. */
export function sendFirstReads(table: FirstReadsTable): void {
  const name = pageScreen();
  // A page that names no screen is none the build made: its screen refuses to start there too.
  if (name === undefined) return;
  const first = table[name];
  if (opensLoginInstead(name)) {
    openLoginInstead();
    return;
  }
  if (first.writesServerBase === true) writeServerBase();
  sendAhead(MENU_READ, getAllCatHome());
  for (const [read, request] of firstRequests(first, getUrlVars())) sendAhead(read, request);
}

function sendAhead(name: string, request: ServiceRequest): void {
  const prepared = prepareRequest(request, serverBase());
  const reply = fetchReply(prepared, settings.requestTimeoutMs);
  pageHandOff().sentAhead.set(name, { prepared, reply });
}

/** The read sent ahead under `name`, once: asked again, it goes out anew. */
export function takeSentAhead(name: string): SentAhead | undefined {
  const sentAhead = pageHandOff().sentAhead;
  const ahead = sentAhead.get(name);
  sentAhead.delete(name);
  return ahead;
}

/** Settles once every read sent ahead has been answered or has failed, or after the wait. */
export function firstRepliesIn(): Promise<void> {
  const replies = Promise.all([...pageHandOff().sentAhead.values()].map((ahead) => ahead.reply));
  const waited = new Promise((resolve) => setTimeout(resolve, FIRST_REPLIES_WAIT_MS));
  return Promise.race([replies, waited]).then(() => undefined);
}

/**
 * When the page was ready (parsed), in the clock of `performance.now()`: the screen's code may
 * arrive before or after that moment, and the side menu counts its 2000 ms from it.
 */
export function pageReadyAt(): Promise<number> {
  if (document.readyState === 'loading') {
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(performance.now()), {
        once: true,
      }),
    );
  }
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return Promise.resolve(navigation?.domInteractive ?? performance.now());
}
