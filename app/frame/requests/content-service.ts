/** The content service: request addresses, fresh callback names and the fetch of one reply. */

import { buildQuery, type QueryPairs } from '../../../protocol/query.ts';
import { readJsonpReply, type ServiceRecord } from '../../../protocol/jsonp.ts';
import { pageHandOff } from '../start-up/page-hand-off.ts';
import { serverBaseAddress, settings } from '../settings.ts';
import { persistentStore } from '../stores.ts';

export const CONTENT_PATH = '/mobileapp/getcontent.php';

export interface ServiceRequest {
  /** Path under the server base address; the content service unless told otherwise. */
  readonly path?: string;
  /** The action flag, sent with the value "OK" right after `jsoncallback`; none for the order notice. */
  readonly action?: string;
  /** The action's own keys, in the order the shop expects them. */
  readonly keys?: QueryPairs;
  /** True when it sends the logged-in customer's id: a 401 then says the shop has ended that id. */
  readonly carriesCustomerId?: boolean;
}

/** What one sending came to: the reply's records, a failure, or the customer id refused. */
export type ServiceOutcome = readonly ServiceRecord[] | 'failed' | 'refused';

/** A request with its address made once, so that sending it again sends exactly the same. */
export interface PreparedRequest {
  readonly address: string;
  readonly callback: string;
  readonly carriesCustomerId: boolean;
}

/**
 * The server base address as `index` last wrote it. A screen opened before `index` ever ran
 * uses the setting itself; when that is empty (the app's own origin) addresses stay
 * origin-relative, which reaches the same server.
 */
export function serverBase(): string {
  return persistentStore.get('urllink') ?? settings.serverUrl;
}

/** `index` and `category` write the server base address before anything else of their start. */
export function writeServerBase(): void {
  persistentStore.set('urllink', serverBaseAddress());
}

/** `base` + path + `?jsoncallback=NAME&action=OK&key=value...` */
export function requestAddress(base: string, callback: string, request: ServiceRequest): string {
  const pairs: Array<readonly [string, string]> = [['jsoncallback', callback]];
  if (request.action !== undefined) pairs.push([request.action, 'OK']);
  pairs.push(...(request.keys ?? []));
  return `${base}${request.path ?? CONTENT_PATH}?${buildQuery(pairs)}`;
}

/** A callback name that no other request of this page has used, from either of its scripts. */
export function freshCallbackName(): string {
  const page = pageHandOff();
  page.callbacksMade += 1;
  return `kj${Date.now().toString(36)}_${page.callbacksMade}`;
}

/** Gives the request its callback name and address; both stay for every sending of it. */
export function prepareRequest(
  request: ServiceRequest,
  base: string = serverBase(),
): PreparedRequest {
  const callback = freshCallbackName();
  return {
    address: requestAddress(base, callback, request),
    callback,
    carriesCustomerId: request.carriesCustomerId === true,
  };
}

/** HTTP's "who are you?": for a request that carries the customer id, the shop has ended it. */
export const UNAUTHORIZED = 401;

/**
 * Fetches one reply and reads its records. `'failed'` for every failure: no network, an error
 * status, a malformed reply, or no answer within `timeoutMs` (a later answer is dropped).
 */
export async function fetchReply(
  prepared: PreparedRequest,
  timeoutMs: number,
): Promise<ServiceOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetch(prepared.address, {
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (reply.status === UNAUTHORIZED && prepared.carriesCustomerId) return 'refused';
    if (!reply.ok) return 'failed';
    return readJsonpReply(await reply.text(), prepared.callback) ?? 'failed';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
