/**
 * What a page runs first, before its screen's code has arrived: the start-up requests (the side
 * menu's categories and the screen's own first requests) go out, then the screen loads and takes
 * them over, so their replies travel while the frame and the screen are fetched and evaluated.
 */

import { getUrlVars } from './address.ts';
import { registerAppShell } from './app-shell.ts';
import { writeServerBase, type ServiceRequest } from './content-service.ts';
import { getAllCatHome } from './shared-actions.ts';
import { sendAhead } from './start-requests.ts';
import { isLoggedIn, openLoginInstead } from '../account/login-state.ts';

export interface PageStart {
  /**
   * The screen is for a logged-in customer: without one, `login` opens in its place and nothing
   * of the screen is sent or loaded.
   */
  readonly needsLogin?: boolean;
  /** `index` and `category` write `urllink` before the rest of their start reads it. */
  readonly writesServerBase?: boolean;
  /**
   * The reads the screen's start-up sends, built as it builds them. Only reads: one that the
   * screen did not take over after all must change nothing at the shop.
   */
  readonly firstRequests?: (vars: Readonly<Record<string, string>>) => readonly ServiceRequest[];
  /** Loads the screen's own module, which starts the screen: `() => import('./home.ts')`. */
  readonly screen: () => Promise<unknown>;
}

export function startPage(page: PageStart): void {
  if (page.needsLogin === true && !isLoggedIn()) {
    openLoginInstead();
    return;
  }
  if (page.writesServerBase === true) writeServerBase();
  sendAhead([getAllCatHome(), ...(page.firstRequests?.(getUrlVars()) ?? [])]);
  void page.screen();
  registerAppShell();
}
