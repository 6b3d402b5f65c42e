/**
 * The request log of both servers: secrets never reach it, customers' personal details only at
 * debug and trace, and, for a person at a terminal, one readable line per request.
 */
import {
  LogController,
  type FastifyHttpOptions,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Server } from 'node:http';
import { PROFILE_KEYS } from '../../protocol/action-keys.ts';
import { hasTooManyPairs, MAX_QUERY_PAIRS } from './query-pairs.ts';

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

/**
 * Query keys that carry a customer's personal details (names, addresses, numbers, the order's
 * rows and notes): shown only in debug and trace logs.
 */
export const SHOP_PERSONAL_KEYS = [
  ...PROFILE_KEYS,
  'mobile',
  'itemsml',
  'regrdcontact',
  'callinst',
];
export const GATEWAY_PERSONAL_KEYS = ['mobileno'];

const DETAILED_LEVELS = ['debug', 'trace'];

/** The address with the values of `secretKeys` replaced, keys and order kept. */
export function redactAddress(url: string, secretKeys: readonly string[]): string {
  const at = url.indexOf('?');
  if (at === -1) return url;
  // Refused unread: its pairs are not split here either.
  if (hasTooManyPairs(url, at + 1))
    return `${url.slice(0, at)}?[more than ${MAX_QUERY_PAIRS} pairs]`;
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
  /** Where log lines go instead of standard output (a readable formatter, tests). */
  readonly stream?: { write(line: string): void };
  /**
   * One short line per request instead of Fastify's two JSON records, and at info only for the
   * server's own services and what was not found: the files found are told at debug.
   */
  readonly readable?: boolean;
}

export interface LoggedKeys {
  readonly secret: readonly string[];
  readonly personal: readonly string[];
}

export const SHOP_LOGGED_KEYS: LoggedKeys = {
  secret: SHOP_SECRET_KEYS,
  personal: SHOP_PERSONAL_KEYS,
};
export const GATEWAY_LOGGED_KEYS: LoggedKeys = {
  secret: GATEWAY_SECRET_KEYS,
  personal: GATEWAY_PERSONAL_KEYS,
};

/** The keys whose values a log at `level` leaves out. */
export function hiddenKeys(level: string, keys: LoggedKeys): readonly string[] {
  return DETAILED_LEVELS.includes(level) ? keys.secret : [...keys.secret, ...keys.personal];
}

/** Fastify's logger options: request records with the hidden keys' values redacted. */
export function requestLogOptions(
  log: LogOptions | false,
  keys: LoggedKeys,
): Pick<FastifyHttpOptions<Server>, 'logger' | 'logController'> {
  if (log === false) return { logger: false };
  const hidden = hiddenKeys(log.level, keys);
  return {
    logger: {
      level: log.level,
      ...(log.stream === undefined ? {} : { stream: log.stream }),
      serializers: {
        req: (request) => ({
          method: request.method,
          url: redactAddress(request.url, hidden),
          version: String(request.headers['accept-version'] ?? ''),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort ?? 0,
        }),
      },
    },
    ...(log.readable === true ? { logController: new ReadableRequestLog(hidden) } : {}),
  };
}

/**
 * Readable request lines in place of Fastify's two JSON records: `GET /path?query 200 3 ms`,
 * secrets and personal details hidden as in the JSON log. The services (routes of a fixed path)
 * and every unknown path or missing file (a 404) are told at info; the files and pictures found
 * (`/*`, `/:name`) only at debug, so the dozens a screen loads do not flood the terminal.
 */
class ReadableRequestLog extends LogController {
  readonly #hidden: readonly string[];

  constructor(hidden: readonly string[]) {
    super();
    this.#hidden = hidden;
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line =
      `${request.method} ${redactAddress(request.url, this.#hidden)} ${reply.statusCode} ` +
      `${reply.elapsedTime.toFixed(0)} ms`;
    const route = request.routeOptions.url;
    const isFile = route === undefined || /[*:]/.test(route);
    if (error) reply.log.error({ err: error }, line);
    // A wrong path is told: it is what a person looks for when a screen finds nothing.
    else if (isFile && reply.statusCode < 400) reply.log.debug(line);
    else reply.log.info(line);
  }
}
