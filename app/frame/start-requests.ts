/**
 * The start-up requests a page sends from its first module, before its screen's code has
 * arrived, so that their replies travel while the frame and the screen are fetched and
 * evaluated. The screen takes each one over when it asks for the same request, and may find its
 * reply already in.
 */

import {
  fetchReply,
  prepareRequest,
  requestAddress,
  serverBase,
  type ServiceRequest,
} from './content-service.ts';
import { drawLoader, pageParsed, showFirstView } from './frame-elements.ts';
import { pageHandOff, type SentAhead } from './page-hand-off.ts';
import { settings } from './settings.ts';

/** What makes two requests the same: everything of the address but the callback name. */
function sameRequestKey(request: ServiceRequest, base: string): string {
  return requestAddress(base, '', request);
}

export interface SendAheadOptions {
  /**
   * The records only serve the loader rule and the page's first view is whole without the
   * screen's code (`index`): the page applies them itself, so the first record uncovers the
   * screen even before its code has arrived.
   */
  readonly appliedByPage?: boolean;
}

export function sendAhead(
  requests: readonly ServiceRequest[],
  options: SendAheadOptions = {},
): void {
  const base = serverBase();
  const appliedByPage = options.appliedByPage === true;
  for (const request of requests) {
    const prepared = prepareRequest(request, base);
    const reply = fetchReply(prepared, settings.requestTimeoutMs).then(async (outcome) => {
      // The loader rule: after a record, the loader and the overlay go.
      if (appliedByPage && Array.isArray(outcome) && outcome.length > 0) {
        await pageParsed();
        showFirstView();
        drawLoader(false, false);
      }
      return outcome;
    });
    pageHandOff().sentAhead.set(sameRequestKey(request, base), { prepared, reply, appliedByPage });
  }
}

/**
 * A screen waits at most this long for the replies sent ahead before it draws. Drawn after them,
 * it applies them in its first frame; drawn before, the browser reads them only once that frame,
 * its pictures and its drawing code are done.
 */
export const START_REPLY_WAIT_MS = 200;

/** Settles once every request sent ahead has been answered or has failed, or after the wait. */
export function startRepliesIn(): Promise<void> {
  const replies = Promise.all([...pageHandOff().sentAhead.values()].map((ahead) => ahead.reply));
  const waited = new Promise((resolve) => setTimeout(resolve, START_REPLY_WAIT_MS));
  return Promise.race([replies, waited]).then(() => undefined);
}

/** The request as sent ahead, once: a second ask for it sends it anew. */
export function takeSentAhead(request: ServiceRequest): SentAhead | undefined {
  const sentAhead = pageHandOff().sentAhead;
  const key = sameRequestKey(request, serverBase());
  const ahead = sentAhead.get(key);
  sentAhead.delete(key);
  return ahead;
}
