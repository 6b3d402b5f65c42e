/**
 * The host names a server answers for. Both servers listen on loopback by default, but a page
 * of another site can point its own name at 127.0.0.1 (DNS rebinding) and read the replies
 * (the outbox's OTPs, a customer's details) as its own. Such a request names the other site in
 * its `Host` header, so a server answers only for the names it is configured for.
 */
import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';

/** Names every local start answers for: the machine itself. */
const LOCAL_NAMES = ['localhost'];

/** The name in a `Host` header: lower case, without the port or a final dot; IPv6 unbracketed. */
export function hostNameOf(header: string): string {
  const host = header.trim().toLowerCase();
  const name = host.startsWith('[')
    ? host.slice(1, host.indexOf(']') === -1 ? undefined : host.indexOf(']'))
    : host.replace(/:\d*$/, '');
  return name.replace(/\.$/, '');
}

/**
 * Whether a server answers a request naming `header`. An address written as digits (IPv4 or
 * IPv6) names no site, so no other site can bring a browser to send it: it is always answered.
 */
export function isAllowedHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (header === undefined || header === '') return false;
  const name = hostNameOf(header);
  return isIP(name) !== 0 || names.has(name);
}

/** The names a server answers for: `localhost`, the given ones (`HOST`, ...), the origins' hosts. */
export function allowedHostNames(
  names: readonly string[] = [],
  origins: readonly string[] = [],
): ReadonlySet<string> {
  const all = [...LOCAL_NAMES, ...names, ...origins.map((origin) => new URL(origin).hostname)];
  return new Set(
    all.map((name) => (isIP(name) !== 0 ? name : hostNameOf(name))).filter((name) => name !== ''),
  );
}

/** Refuses, before anything else runs, a request for a host name the server is not for. */
export function answerOnlyFor(app: FastifyInstance, names: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isAllowedHost(request.headers.host, names)) return;
    await reply
      .code(421)
      .type('text/plain; charset=utf-8')
      .send('This server does not answer for that host name.');
    return reply;
  });
}
