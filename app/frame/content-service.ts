/** The content service: request addresses, fresh callback names and the fetch of one reply. */

import { buildQuery, type QueryPairs } from './address.ts';
import { readJsonpReply, type ServiceRecord } from './jsonp.ts';
import { settings } from './settings.ts';
import { persistentStore } from './stores.ts';

export const CONTENT_PATH = '/mobileapp/getcontent.php';

export interface ServiceRequest {
  /** Path under the server base address; the content service unless told otherwise. */
  readonly path?: string;
  /** The action flag, sent with the value "OK" right after `jsoncallback`; none for the order notice. */
  readonly action?: string;
  /** The action's own keys, in the order the shop expects them. */
  readonly keys?: QueryPairs;
}

/**
 * The server base address as `index` last wrote it. A screen opened before `index` ever ran
 * uses the setting itself; when that is empty (the app's own origin) addresses stay
 * origin-relative, which reaches the same server.
 */
export function serverBase(): string {
  return persistentStore.get('urllink') ?? settings.serverUrl;
}

/** `base` + path + `?jsoncallback=NAME&action=OK&key=value...` */
export function requestAddress(base: string, callback: string, request: ServiceRequest): string {
  const pairs: Array<readonly [string, string]> = [['jsoncallback', callback]];
  if (request.action !== undefined) pairs.push([request.action, 'OK']);
  pairs.push(...(request.keys ?? []));
  return `${base}${request.path ?? CONTENT_PATH}?${buildQuery(pairs)}`;
}

let callbacksMade = 0;

/** A callback name that no other request of this page has used. */
export function freshCallbackName(): string {
  callbacksMade += 1;
  return `kj${Date.now().toString(36)}_${callbacksMade}`;
}

/**
 * Fetches one reply and reads its records. Resolves to `null` for every failure: no network, an
 * error status, a malformed reply, or no answer within `timeoutMs`.
 */
export async function fetchRecords(
  request: ServiceRequest,
  timeoutMs: number,
  base: string = serverBase(),
): Promise<ServiceRecord[] | null> {
  const callback = freshCallbackName();
  const address = requestAddress(base, callback, request);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetch(address, {
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!reply.ok) return null;
    return readJsonpReply(await reply.text(), callback);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
