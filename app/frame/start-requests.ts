/**
 * The start-up requests a page sends before its screen's code has loaded, so that their replies
 * travel while the frame and the screen are fetched and evaluated. The screen takes each one
 * over when it asks for the same request, and may find its reply already in.
 */

import {
  fetchReply,
  prepareRequest,
  requestAddress,
  serverBase,
  type PreparedRequest,
  type ServiceOutcome,
  type ServiceRequest,
} from './content-service.ts';
import { settings } from './settings.ts';

/** A request sent ahead: the address it went to, and its reply. */
export interface SentAhead {
  readonly prepared: PreparedRequest;
  readonly reply: Promise<ServiceOutcome>;
}

const sentAhead = new Map<string, SentAhead>();

/** What makes two requests the same: everything of the address but the callback name. */
function sameRequestKey(request: ServiceRequest, base: string): string {
  return requestAddress(base, '', request);
}

export function sendAhead(requests: readonly ServiceRequest[]): void {
  const base = serverBase();
  for (const request of requests) {
    const prepared = prepareRequest(request, base);
    sentAhead.set(sameRequestKey(request, base), {
      prepared,
      reply: fetchReply(prepared, settings.requestTimeoutMs),
    });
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
  const replies = Promise.all([...sentAhead.values()].map((ahead) => ahead.reply));
  const waited = new Promise((resolve) => setTimeout(resolve, START_REPLY_WAIT_MS));
  return Promise.race([replies, waited]).then(() => undefined);
}

/** The request as sent ahead, once: a second ask for it sends it anew. */
export function takeSentAhead(request: ServiceRequest): SentAhead | undefined {
  const key = sameRequestKey(request, serverBase());
  const ahead = sentAhead.get(key);
  sentAhead.delete(key);
  return ahead;
}
