/** The options both servers are built with: the request log, size limits, no trust in proxies. */
import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';
import { requestLogOptions, type LoggedKeys, type LogOptions } from './request-log.ts';

/** Request bodies and queries: room for the order form and the order notice of a 500-line cart. */
export const MAX_REQUEST_BYTES = 1024 * 1024;

export function serverOptions(
  log: LogOptions | false,
  keys: LoggedKeys,
): FastifyHttpOptions<Server> {
  return {
    ...requestLogOptions(log, keys),
    bodyLimit: MAX_REQUEST_BYTES,
    // The order notice travels in the query: the default 16 KiB header limit would cut a big cart.
    http: { maxHeaderSize: MAX_REQUEST_BYTES + 64 * 1024 },
  };
}
