/**
 * One error handler for each server, with its 404 and 405, and the 405 of a CONNECT, which
 * Node would otherwise leave without an answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { COMMON_HEADERS } from './common-headers.ts';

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
