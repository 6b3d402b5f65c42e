/** What both servers share: the logger that hides secrets, one error handler, CORS. */
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';

/** Query keys whose values never reach the log. */
export const SHOP_SECRET_KEYS = [
  'password',
  'newpassword',
  'oldpass',
  'newpass',
  'loginid',
  'customerid',
];
export const GATEWAY_SECRET_KEYS = ['apikey', 'text'];

/** The address with the values of `secretKeys` replaced, keys and order kept. */
export function redactAddress(url: string, secretKeys: readonly string[]): string {
  const at = url.indexOf('?');
  if (at === -1) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq === -1 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is compared as sent.
      }
      return secretKeys.includes(key) ? `${rawKey}=[REDACTED]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

export interface LogOptions {
  readonly level: string;
  /** Where log lines go instead of standard output (tests). */
  readonly stream?: { write(line: string): void };
}

/** Fastify options: request logs with secrets redacted, size limits, no trust in proxies. */
export function serverOptions(
  log: LogOptions | false,
  secretKeys: readonly string[],
): FastifyHttpOptions<Server> {
  return {
    logger:
      log === false
        ? false
        : {
            level: log.level,
            ...(log.stream === undefined ? {} : { stream: log.stream }),
            serializers: {
              req: (request) => ({
                method: request.method,
                url: redactAddress(request.url, secretKeys),
                version: String(request.headers['accept-version'] ?? ''),
                host: request.host,
                remoteAddress: request.ip,
                remotePort: request.socket?.remotePort ?? 0,
              }),
            },
          },
    bodyLimit: 256 * 1024,
    // Queries carry whole order notices; the default 16 KiB header limit would cut a big cart.
    http: { maxHeaderSize: 64 * 1024 },
  };
}

/** One error handler: 4xx tell what was wrong, 5xx tell nothing beyond the status. */
export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).type('application/json').send({ error: 'Internal Server Error' });
    }
    return reply.code(status).type('application/json').send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('application/json').send({ error: 'Not Found' }),
  );
}

/** Lets the configured app origins read replies; other origins get no CORS header. */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && origins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
    }
  });
}
