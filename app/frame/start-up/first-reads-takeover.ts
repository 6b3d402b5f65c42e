/**
 * The screen takes over the reads its page sent ahead, each by its name, as they were sent (no
 * second sending; Retry sends the same address). Where the page sent nothing (no first script
 * ran), the read is sent now, as the screen's declaration makes it for its address.
 */

import { getAllCatHome } from '../common-actions.ts';
import type { ServiceRequest } from '../requests/content-service.ts';
import type {
  RecordsHandler,
  RequestOptions,
  ScreenRequests,
} from '../requests/screen-requests.ts';
import type { ScreenName } from '../screen-table.ts';
import {
  firstRequests,
  MENU_READ,
  takeSentAhead,
  type FirstReads,
  type ScreenVars,
} from './first-reads.ts';

export class FirstReadsTakeover {
  constructor(
    readonly requests: ScreenRequests,
    readonly screen: ScreenName,
    readonly first: FirstReads,
    readonly vars: ScreenVars,
  ) {}

  /** The side menu's categories, which every page sends. */
  menuCategories(onRecords: RecordsHandler): void {
    this.#takeOrSend(MENU_READ, getAllCatHome, onRecords);
  }

  /** One of the screen's declared first reads, by its name. */
  read(name: string, onRecords: RecordsHandler, options: RequestOptions = {}): void {
    this.#takeOrSend(name, () => this.#declaredRead(name), onRecords, options);
  }

  #declaredRead(name: string): ServiceRequest {
    const found = firstRequests(this.first, this.vars).find(([read]) => read === name);
    // Asked for a read its declaration does not make for this address: a fault of the screen.
    if (found === undefined) throw new Error(`${this.screen} declares no first read "${name}".`);
    return found[1];
  }

  /** The read as the page sent it ahead, or, where the page did not, sent now. */
  #takeOrSend(
    name: string,
    request: () => ServiceRequest,
    onRecords: RecordsHandler,
    options: RequestOptions = {},
  ): void {
    const ahead = takeSentAhead(name);
    if (ahead === undefined) this.requests.request(request(), onRecords, options);
    else this.requests.takeOver(ahead, onRecords, options);
  }
}
