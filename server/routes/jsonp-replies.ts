/** The JSONP convention of the content service: checked callback names, ordered queries, replies. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { writeJsonpReply } from '../../protocol/jsonp.ts';
import type { ServiceReply } from '../actions/action.ts';
import { queryLength, readQuery, type OrderedQuery } from '../http/ordered-query.ts';

export type { OrderedQuery };

/** Longer queries are refused before they are read; the notice of a 500-line cart fits. */
export const MAX_QUERY_LENGTH = 1_000_000;
/**
 * A plain name, never a path such as `document.write`: a dotted one would make the reply a
 * script that calls any function of the page it is loaded into, one an injected tag could use
 * past the page's content policy. The app's names are plain.
 */
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const MAX_CALLBACK_LENGTH = 128;

export function isCallbackName(name: string | undefined): name is string {
  return name !== undefined && name.length <= MAX_CALLBACK_LENGTH && CALLBACK.test(name);
}

export const EMPTY_REPLY: ServiceReply = { records: [], status: 400 };

/** The values of `keys`, or `undefined` when one is missing. */
export function takeKeys(
  query: OrderedQuery,
  keys: readonly string[],
): Record<string, string> | undefined {
  const values: Record<string, string> = {};
  for (const key of keys) {
    const value = query.get(key);
    if (value === undefined) return undefined;
    values[key] = value;
  }
  return values;
}

/**
 * Answers one JSONP request: an unusable callback name gets a bare 400 that does not repeat it;
 * otherwise `answer` decides the records and the status.
 */
export async function replyJsonp(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: (query: OrderedQuery) => ServiceReply | Promise<ServiceReply>,
): Promise<FastifyReply> {
  reply.header('cache-control', 'no-store');
  if (queryLength(request.url) > MAX_QUERY_LENGTH) {
    return reply.code(414).type('application/json').send('{"Details":[]}');
  }
  const query = readQuery(request.url);
  const callback = query.get('jsoncallback');
  if (!isCallbackName(callback)) {
    return reply.code(400).type('application/json').send('{"Details":[]}');
  }
  const result = await answer(query);
  const details = 'records' in result ? JSON.stringify(result.records) : result.recordsJson;
  if (result.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(result.retryAfterSeconds));
  }
  return reply
    .code(result.status ?? 200)
    .type('application/javascript; charset=utf-8')
    .send(writeJsonpReply(callback, details));
}
