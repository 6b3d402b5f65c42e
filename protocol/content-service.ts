/**
 * A content-service request as the app sends it and the shop reads it: the path, then
 * `jsoncallback`, the action flag with "OK", and the action's keys in order.
 */

import { actionPairs, type ActionName, type ActionValues } from './action-keys.ts';
import { readJsonpReply, type ServiceRecord } from './jsonp.ts';
import { buildQuery, type QueryPairs } from './query.ts';

export const CONTENT_PATH = '/mobileapp/getcontent.php';
export const NOTICE_PATH = '/mobileapp/makepayment.php';
export const ORDER_FORM_PATH = '/mobileapp/fororder.php';

/** The value of an action's flag. */
export const ACTION_FLAG = 'OK';

/** `jsoncallback=NAME`, then `action=OK` unless there is none (the notice), then the keys. */
export function serviceQuery(callback: string, action: string | null, keys: QueryPairs): string {
  const pairs: Array<readonly [string, string]> = [['jsoncallback', callback]];
  if (action !== null) pairs.push([action, ACTION_FLAG]);
  pairs.push(...keys);
  return buildQuery(pairs);
}

/** `base` + path + the query, the path the content service's unless told. */
export function serviceAddress(
  base: string,
  callback: string,
  action: string | null,
  keys: QueryPairs,
  path: string = CONTENT_PATH,
): string {
  return `${base}${path}?${serviceQuery(callback, action, keys)}`;
}

/** The address of one action with its values put in the order of its keys. */
export function actionAddress<A extends ActionName>(
  base: string,
  callback: string,
  action: A,
  values: ActionValues<A>,
): string {
  return serviceAddress(base, callback, action, actionPairs(action, values));
}

/** A reply's records, read as the app reads them; throws with the reply when it would refuse it. */
export function replyRecords(body: string, callback: string): ServiceRecord[] {
  const records = readJsonpReply(body, callback);
  if (records === null) throw new Error(`not a reply to ${callback}: ${body.slice(0, 200)}`);
  return records;
}
