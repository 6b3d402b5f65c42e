/** The content service: request addresses, fresh callback names and the fetch of one reply. */

import { actionPairs, type ActionName, type ActionValues } from '../../../protocol/action-keys.ts';
import { serviceAddress } from '../../../protocol/content-service.ts';
import { readJsonpReply, type ServiceRecord } from '../../../protocol/jsonp.ts';
import type { QueryPairs } from '../../../protocol/query.ts';
import { pageHandOff } from './page-hand-off.ts';
import { serverBaseAddress, settings } from '../settings.ts';
import { persistentStore } from '../stores.ts';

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

/** An action of the content service with its values, in the order of its keys. */
export function actionRequest<A extends ActionName>(
  action: A,
  values: ActionValues<A>,
  carries: { readonly carriesCustomerId: true } | Record<string, never> = {},
): ServiceRequest {
  const keys = actionPairs(action, values);
  return { action, ...(keys.length > 0 ? { keys } : {}), ...carries };
}

/** `base` + path + `?jsoncallback=NAME&action=OK&key=value...` */
export function requestAddress(base: string, callback: string, request: ServiceRequest): string {
  return serviceAddress(base, callback, request.action ?? null, request.keys ?? [], request.path);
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
