/**
 * What a connection may hold of a server: no body that trickles in below a minimum rate, no
 * connection silent or idle for long, and no more than a few hundred connections from one
 * address. A flat time limit on bodies would cut a big order on a slow uplink (and its Retry the
 * same way), so a body only has to keep coming at a rate any phone manages.
 *
 * The limits are a value per server: the office, with uploads and a live list of its own, builds
 * its own with `connectionLimits({...})`.
 */
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import { clientKey } from './client-address.ts';

export interface ConnectionLimits {
  /** A connection that sends and receives nothing this long ends. */
  readonly idleMs: number;
  /** A kept-alive connection waiting for its next request ends after this long. */
  readonly keepAliveMs: number;
  /** From this long after a body starts, it must have come at `minBodyBytesPerSecond` or better. */
  readonly bodyGraceMs: number;
  readonly minBodyBytesPerSecond: number;
  /** Connections one address (an IPv6 address by its /64) may hold open at once. */
  readonly maxConnectionsPerAddress: number;
}

export const SHOP_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  keepAliveMs: 15_000,
  bodyGraceMs: 10_000,
  minBodyBytesPerSecond: 8 * 1024,
  maxConnectionsPerAddress: 256,
};

export function connectionLimits(changes: Partial<ConnectionLimits> = {}): ConnectionLimits {
  return { ...SHOP_CONNECTION_LIMITS, ...changes };
}

/** Addresses (or networks written `10.0.0.0/8`) of proxies whose forwarded address is believed. */
export function proxyList(proxies: readonly string[]): BlockList {
  const list = new BlockList();
  for (const proxy of proxies) {
    const [address = '', bits] = proxy.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

/** Whether `proxy` is a proxy entry `TRUST_PROXY` may hold: an address, or one with a prefix. */
export function isProxyEntry(proxy: string): boolean {
  const [address = '', bits, ...rest] = proxy.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32);
}

const BUSY =
  'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 10\r\nContent-Type: text/plain\r\n' +
  'Content-Length: 40\r\nConnection: close\r\n\r\nToo many connections from this address.\n';

const hasBody = (headers: IncomingHttpHeaders) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

export function limitConnections(
  app: FastifyInstance,
  limits: ConnectionLimits,
  trustedProxies: readonly string[] = [],
): void {
  const proxies = proxyList(trustedProxies);
  const trusted = (address: string) =>
    trustedProxies.length > 0 && proxies.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4');
  const open = new Map<string, number>();
  // Before Node's own listener reads a byte, so a connection over the cap is never parsed.
  app.server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    // A proxy carries many clients; their own addresses are limited by the rules that follow.
    if (trusted(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.pause();
      socket.end(BUSY);
      socket.destroySoon();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });

  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (!hasBody(raw.headers)) return;
    const socket = raw.socket;
    const startBytes = socket.bytesRead;
    const start = performance.now();
    const check = setInterval(
      () => {
        if (raw.complete || socket.destroyed) {
          clearInterval(check);
          return;
        }
        const elapsed = performance.now() - start;
        if (elapsed < limits.bodyGraceMs) return;
        if ((socket.bytesRead - startBytes) * 1000 < limits.minBodyBytesPerSecond * elapsed) {
          clearInterval(check);
          socket.destroy();
        }
      },
      Math.max(10, limits.bodyGraceMs / 10),
    );
    check.unref();
  });
}
