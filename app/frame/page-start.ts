/**
 * What a page runs first, before its screen's code has arrived: the start-up requests (the side
 * menu's categories and the screen's own first reads) go out under the loader of the page's
 * first view, so their replies travel while the frame and the screen are fetched and evaluated.
 * The build makes this module a script of its own that shares no file with the screen's code,
 * so nothing else has to arrive before the requests leave.
 */

import { getUrlVars } from './address.ts';
import { registerAppShell } from './app-shell.ts';
import { writeServerBase, type ServiceRequest } from './content-service.ts';
import { pageHandOff } from './page-hand-off.ts';
import { getAllCatHome } from './shared-actions.ts';
import { pageParsed, showFirstView } from './frame-elements.ts';
import { sendAhead, START_REPLY_WAIT_MS } from './start-requests.ts';
import { isLoggedIn, openLoginInstead } from '../account/login-state.ts';

export interface PageStart {
  /**
   * The screen is for a logged-in customer: without one, `login` opens in its place and nothing
   * of the screen is sent or started.
   */
  readonly needsLogin?: boolean;
  /** `index` and `category` write `urllink` before the rest of their start reads it. */
  readonly writesServerBase?: boolean;
  /**
   * The reads the screen's start-up sends, built as it builds them. Only reads: one that the
   * screen did not take over after all must change nothing at the shop.
   */
  readonly firstRequests?: (vars: Readonly<Record<string, string>>) => readonly ServiceRequest[];
  /**
   * Reads whose records only serve the loader rule, on a page whose first view is already the
   * whole screen (`index`): the page applies them itself, so their first record uncovers the
   * screen without waiting for its code.
   */
  readonly loaderOnlyRequests?: () => readonly ServiceRequest[];
}

export function startPage(page: PageStart): void {
  if (page.needsLogin === true && !isLoggedIn()) {
    pageHandOff().openedLoginInstead = true;
    openLoginInstead();
    return;
  }
  if (page.writesServerBase === true) writeServerBase();
  sendAhead([getAllCatHome(), ...(page.firstRequests?.(getUrlVars()) ?? [])]);
  sendAhead(page.loaderOnlyRequests?.() ?? [], { appliedByPage: true });
  // However slow the shop, the page shows itself, under its loader, after the wait.
  setTimeout(() => void pageParsed().then(showFirstView), START_REPLY_WAIT_MS);
  registerAppShell();
}
