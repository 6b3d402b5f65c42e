/**
 * What both servers share: the logger that hides secrets and personal details, one error
 * handler with its 404 and 405, the headers every reply carries, CORS, and answers that still
 * reach a client that half-closed its side or sent a CONNECT.
 */
import {
  LogController,
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { PROFILE_KEYS } from './profile-keys.ts';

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

/** Request bodies and queries: room for the order form and the order notice of a 500-line cart. */
export const MAX_REQUEST_BYTES = 1024 * 1024;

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
  /** Where log lines go instead of standard output (a readable formatter, tests). */
  readonly stream?: { write(line: string): void };
  /**
   * One short line per request instead of Fastify's two JSON records, and only for the
   * server's own services at info: static files and unknown paths are told at debug.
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

/** Fastify options: request logs with secrets redacted, size limits, no trust in proxies. */
export function serverOptions(
  log: LogOptions | false,
  keys: LoggedKeys,
): FastifyHttpOptions<Server> {
  const hidden = log === false ? keys.secret : hiddenKeys(log.level, keys);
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
                url: redactAddress(request.url, hidden),
                version: String(request.headers['accept-version'] ?? ''),
                host: request.host,
                remoteAddress: request.ip,
                remotePort: request.socket?.remotePort ?? 0,
              }),
            },
          },
    ...(log !== false && log.readable === true
      ? { logController: new ReadableRequestLog(hidden) }
      : {}),
    bodyLimit: MAX_REQUEST_BYTES,
    // The order notice travels in the query: the default 16 KiB header limit would cut a big cart.
    http: { maxHeaderSize: MAX_REQUEST_BYTES + 64 * 1024 },
  };
}

/**
 * Readable request lines in place of Fastify's two JSON records: `GET /path?query 200 3 ms`,
 * secrets and personal details hidden as in the JSON log. The services (routes of a fixed path)
 * are told at info; files and pictures (`/*`, `/:name`) and unknown paths only at debug, so the
 * dozens a screen loads do not flood the terminal.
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
    if (error) reply.log.error({ err: error }, line);
    else if (route === undefined || /[*:]/.test(route)) reply.log.debug(line);
    else reply.log.info(line);
  }
}

/**
 * A client may half-close its side once it has sent a request (some proxies do). Node's HTTP
 * server then drops every reply still being prepared; answering first and closing after keeps
 * every request answered.
 */
export function answerHalfClosedClients(app: FastifyInstance): void {
  // Node's own switch for this, set by no option of `http.createServer`.
  (app.server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
}

/**
 * Browser features no page of these servers uses, turned off for the page and every frame in
 * it; the app's own (fullscreen for the picture gallery, sharing, writing the clipboard) keep
 * their default.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The headers every reply of either server carries. */
const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
};

export function sendCommonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(COMMON_HEADERS);
  });
}

/**
 * A CONNECT asks the server to be a proxy, which neither is. Node's HTTP server hands such a
 * request to a `connect` listener and, with none, closes the socket without a word; this one
 * answers with a 405 naming the methods the server does take.
 */
export function answerConnect(app: FastifyInstance, allow: readonly string[]): void {
  app.server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    const body = '{"error":"Method Not Allowed"}';
    const headers = {
      allow: allow.join(', '),
      ...COMMON_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(body.length),
      connection: 'close',
    };
    socket.on('error', () => socket.destroy());
    socket.end(
      `HTTP/1.1 405 ${STATUS_CODES[405]}\r\n` +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `\r\n${body}`,
    );
  });
}

/** Another way to serve a path (files on disk): the methods it answers, or none. */
export type OtherPaths = (path: string) => readonly string[];

/** A route's path with parameters (`/images/products/:name`) as a pattern of whole paths. */
function routePattern(url: string): RegExp {
  const parts = url.split(/(:[A-Za-z0-9_]+)/);
  const source = parts
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * One error handler: 4xx tell what was wrong, 5xx tell nothing beyond the status. A path that
 * exists for another method (a fixed path, one of a route with parameters, or a file) gets a
 * 405 that names the methods; any other unknown one a 404.
 */
export function handleErrors(app: FastifyInstance, otherPaths: OtherPaths = () => []): void {
  const methodsByPath = new Map<string, Set<string>>();
  const patterns: Array<{ readonly pattern: RegExp; readonly methods: readonly string[] }> = [];
  app.addHook('onRoute', (route) => {
    // A catch-all (the built app's files) is told by `otherPaths`.
    if (route.url.includes('*')) return;
    const methods = [route.method].flat();
    if (route.url.includes(':')) {
      patterns.push({ pattern: routePattern(route.url), methods });
      return;
    }
    const known = methodsByPath.get(route.url) ?? new Set<string>();
    for (const method of methods) known.add(method);
    methodsByPath.set(route.url, known);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).type('application/json').send({ error: 'Internal Server Error' });
    }
    return reply.code(status).type('application/json').send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const methods = [
      ...(methodsByPath.get(path) ?? []),
      ...patterns.filter(({ pattern }) => pattern.test(path)).flatMap(({ methods }) => methods),
      ...otherPaths(path),
    ];
    if (methods.length > 0 && !methods.includes(request.method)) {
      return reply
        .code(405)
        .header('allow', [...new Set(methods)].join(', '))
        .type('application/json')
        .send({ error: 'Method Not Allowed' });
    }
    return reply.code(404).type('application/json').send({ error: 'Not Found' });
  });
}

function pathOf(request: FastifyRequest): string {
  const at = request.url.indexOf('?');
  return at === -1 ? request.url : request.url.slice(0, at);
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
