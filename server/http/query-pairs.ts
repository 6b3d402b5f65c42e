/**
 * Queries of more pairs than any action has keys are refused before anything parses them. Every
 * parse of a query costs time with its count of pairs, and Fastify's router parses the query
 * before any hook runs: a megabyte of `a=1&` held the main thread for a quarter of a second. So
 * the router's own parser counts first, and gives back a marker the first hook answers.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'node:querystring';

/** No action has more than a dozen keys; the order notice's megabyte travels in one value. */
export const MAX_QUERY_PAIRS = 64;

/** Whether `query` (without its `?`) has more than `MAX_QUERY_PAIRS` pairs; stops counting there. */
export function hasTooManyPairs(query: string, from = 0): boolean {
  let pairs = 1;
  for (let at = query.indexOf('&', from); at !== -1; at = query.indexOf('&', at + 1)) {
    if (++pairs > MAX_QUERY_PAIRS) return true;
  }
  return false;
}

/** What the router's parser gives for a query it refuses to parse. */
const TOO_MANY_PAIRS: Readonly<Record<string, string>> = Object.freeze({});

/** The router's query parser: nothing parsed beyond the limit. */
export function parseQueryWithinLimit(query: string): Record<string, unknown> {
  if (query.length === 0) return {};
  return hasTooManyPairs(query) ? TOO_MANY_PAIRS : parse(query, '&', '=', { maxKeys: 0 });
}

/** The first hook of a server: a query over the limit gets a 400 before any other work. */
export function refuseManyPairQueries(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.query === TOO_MANY_PAIRS) {
      return reply
        .code(400)
        .header('cache-control', 'no-store')
        .type('application/json')
        .send('{"Details":[]}');
    }
    return undefined;
  });
}
