/** The options both servers are built with: the request log, size and time limits, trusted proxies. */
import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';
import type { ConnectionLimits } from './connection-limits.ts';
import { parseQueryWithinLimit } from './query-pairs.ts';
import { requestLogOptions, type LoggedKeys, type LogOptions } from './request-log.ts';

/** Request bodies and queries: room for the order form and the order notice of a 500-line cart. */
export const MAX_REQUEST_BYTES = 1024 * 1024;

export function serverOptions(
  log: LogOptions | false,
  keys: LoggedKeys,
  limits: Pick<ConnectionLimits, 'idleMs' | 'keepAliveMs'>,
  trustedProxies: readonly string[] = [],
): FastifyHttpOptions<Server> {
  return {
    ...requestLogOptions(log, keys),
    bodyLimit: MAX_REQUEST_BYTES,
    // The order notice travels in the query: the default 16 KiB header limit would cut a big cart.
    http: { maxHeaderSize: MAX_REQUEST_BYTES + 64 * 1024 },
    // A connection silent this long ends, whatever it was doing; a slow body has its own rate.
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Only the listed proxies' forwarded address is believed; none by default.
    trustProxy: trustedProxies.length === 0 ? false : [...trustedProxies],
    routerOptions: { querystringParser: parseQueryWithinLimit },
  };
}
