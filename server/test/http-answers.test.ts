/*
 * Runs a shop app and a gateway app on one test database and checks their status lines, headers,
 * host-name refusals and framing rules. beforeAll builds both, lets them listen on loopback ports
 * and keeps them in module variables that the tests share. Checks on the raw answer go through
 * halfClosed and a real socket; the others use inject, which calls an app without a network, or
 * test isAllowedHost directly.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PERMISSIONS_POLICY } from '../http/common-headers.ts';
import { allowedHostNames, isAllowedHost } from '../http/host-names.ts';
import { buildShopApp } from '../shop-app.ts';
import { buildGatewayApp } from '../sms-gateway/gateway-app.ts';
import { createTestShop, type TestShop } from './test-fixture.ts';

let shop: TestShop;
let app: FastifyInstance;
let gateway: FastifyInstance;
let ports: { shop: number; gateway: number };

beforeAll(async () => {
  shop = await createTestShop();
  const dist = join(shop.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  app = await buildShopApp({
    db: shop.db,
    appDist: dist,
    allowedOrigins: ['http://app.example:5173'],
    hostNames: ['shop.local'],
  });
  gateway = await buildGatewayApp({ db: shop.db, apiKey: '3f9a1c7e5b2d4' });
  // Port 0 lets the system pick a free port, so portOf can read the numbers only after both listen
  // calls have finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  await gateway.listen({ port: 0, host: '127.0.0.1' });
  const portOf = (server: FastifyInstance) => (server.server.address() as { port: number }).port;
  ports = { shop: portOf(app), gateway: portOf(gateway) };
});
afterAll(async () => {
  // Both apps were built on the shop's database, so they stop before the shop is closed.
  await Promise.all([app.close(), gateway.close()]);
  await shop.close();
});

/** Sends one request and half-closes at once, as some proxies do; the status line and headers. */
function halfClosed(port: number, method: string, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.end(`${method} ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Cuts the answer at the first blank line; if nothing came back the result is an empty string,
    // and the status check then fails. After an error, close fires too, but the promise is already
    // rejected and this resolve has no effect.
    socket.on('close', () => resolve(answer.split('\r\n\r\n')[0] ?? ''));
    socket.on('error', reject);
    // Five seconds of silence destroy the socket, which leads to close, so a connection left open
    // yields what has arrived instead of a promise that never settles.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

describe('every request gets its status, also from a client that half-closes', () => {
  // The last column is the expected Allow header, and undefined means it must be absent. A wrong
  // method on a known path gives 405 even when the file is missing, as with DELETE on
  // product/missing.svg, while a path one level too deep, such as /images/products/a/b.svg, gives
  // 404 to a POST as well.
  it.each([
    ['shop', 'GET', '/mobileapp/fororder.php', 405, 'POST'],
    ['shop', 'POST', '/mobileapp/getcontent.php', 405, 'GET, HEAD'],
    ['shop', 'POST', '/mobileapp/makepayment.php', 405, 'GET, HEAD'],
    ['shop', 'POST', '/index.html', 405, 'GET, HEAD'],
    ['shop', 'DELETE', '/assets/app.js', 405, 'GET, HEAD'],
    ['shop', 'POST', '/images/products/r3.svg', 405, 'GET, HEAD'],
    ['shop', 'PUT', '/appadmin-0317/images/app-images/rings.svg', 405, 'GET, HEAD'],
    ['shop', 'DELETE', '/appadmin-0317/images/app-images/product/missing.svg', 405, 'GET, HEAD'],
    ['shop', 'POST', '/images/products/', 404, undefined],
    ['shop', 'POST', '/images/products/a/b.svg', 404, undefined],
    ['shop', 'CONNECT', 'localhost:443', 405, 'GET, HEAD, POST'],
    ['shop', 'GET', '/mobileapp/', 404, undefined],
    ['shop', 'GET', '/mobileapp/nothing.php', 404, undefined],
    ['shop', 'GET', '/images/products/missing.svg', 404, undefined],
    ['shop', 'GET', '/index.html', 200, undefined],
    ['shop', 'GET', '/mobileapp/getcontent.php?jsoncallback=cb&getabout=OK', 200, undefined],
    ['gateway', 'GET', '/api/push.json', 405, 'POST'],
    ['gateway', 'POST', '/outbox.json', 405, 'GET, HEAD'],
    ['gateway', 'GET', '/nothing', 404, undefined],
    ['gateway', 'GET', '/outbox.json', 200, undefined],
    ['gateway', 'CONNECT', 'localhost:443', 405, 'GET, HEAD, POST'],
  ])('%s %s %s: %i', async (server, method, path, status, allow) => {
    const head = await halfClosed(server === 'shop' ? ports.shop : ports.gateway, method, path);
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const allowed = /\r\nallow: ([^\r]*)/i.exec(head)?.[1];
    expect(allowed).toBe(allow);
  });
});

describe('the headers of every reply', () => {
  const policy = (head: string) => /\r\npermissions-policy: ([^\r]*)/i.exec(head)?.[1];

  it('deny the browser features no page uses, and keep the ones the app uses', async () => {
    const reply = await app.inject({ method: 'GET', url: '/index.html' });
    const denied = String(reply.headers['permissions-policy']).split(', ');
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      expect(denied).toContain(`${feature}=()`);
    }
    // The picture gallery goes full screen; sharing shares or copies the address.
    for (const feature of ['fullscreen', 'web-share', 'clipboard-write']) {
      // A feature left out of the header keeps the browser's default, so a rule with any value at
      // all fails here, not just an empty one.
      expect(denied.some((rule) => rule.startsWith(`${feature}=`))).toBe(false);
    }
  });

  // Statuses are left unchecked because the rows mix pages, scripts, unknown paths and refusals.
  // The const assertion keeps the methods as literal types, which inject asks for.
  it.each([
    ['shop', 'GET', '/index.html', {}],
    ['shop', 'GET', '/mobileapp/getcontent.php?jsoncallback=cb&getabout=OK', {}],
    ['shop', 'GET', '/mobileapp/getcontent.php?jsoncallback=a.b&getabout=OK', {}],
    ['shop', 'GET', '/images/products/r3.svg', {}],
    [
      'shop',
      'POST',
      '/mobileapp/fororder.php',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
    ['shop', 'GET', '/nothing', {}],
    ['shop', 'GET', '/index.html', { host: 'rebound.example' }],
    ['gateway', 'GET', '/outbox', {}],
    ['gateway', 'POST', '/api/push.json?apikey=wrong', {}],
    ['gateway', 'DELETE', '/outbox', {}],
  ] as const)('%s %s %s %j', async (server, method, url, headers) => {
    const reply = await (server === 'shop' ? app : gateway).inject({ method, url, headers });
    expect(reply.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('come with the answer to a CONNECT too', async () => {
    // Node hands a CONNECT to its own connect event and not to the request handler that inject
    // calls, so this case needs a real socket.
    const head = await halfClosed(ports.gateway, 'CONNECT', 'localhost:443');
    expect(policy(head)).toBe(PERMISSIONS_POLICY);
  });
});

describe('host names', () => {
  // The second list holds origins, of which the host name counts without its port: the one at port
  // 5173 lets in plain app.example.
  const names = allowedHostNames(['kestrow-pc', 'shop.local'], ['http://app.example:5173']);

  // Port, letter case and a closing dot make no difference, and IP addresses pass without being
  // listed. The whole name is compared, so localhost.evil.example gains nothing from its first
  // label.
  it.each([
    ['localhost:8080', true],
    ['LOCALHOST.', true],
    ['kestrow-pc:8080', true],
    ['app.example', true],
    ['shop.local:8090', true],
    ['127.0.0.1:8080', true],
    ['192.168.1.20', true],
    ['[::1]:8080', true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['evil.example:8080', false],
    ['', false],
    [undefined, false],
  ])('%s is answered: %s', (header, answered) => {
    expect(isAllowedHost(header, names)).toBe(answered);
  });

  it.each([
    ['shop', '/index.html'],
    ['shop', '/mobileapp/getcontent.php?jsoncallback=cb&getabout=OK'],
    ['gateway', '/outbox.json'],
  ])('the %s refuses %s for a host name of another site', async (server, url) => {
    const target = server === 'shop' ? app : gateway;
    const refused = await target.inject({
      method: 'GET',
      url,
      headers: { host: 'rebound.example' },
    });
    expect([refused.statusCode, refused.body]).toEqual([
      421,
      'This server does not answer for that host name.',
    ]);
    // The same URL under a local name must succeed, which shows that the 421 came from the host
    // name and not from the path.
    const local = await target.inject({ method: 'GET', url, headers: { host: 'localhost:8090' } });
    expect(local.statusCode).toBe(200);
  });
});

describe('framing', () => {
  it("no other site frames the app's pages or the outbox", async () => {
    const page = await app.inject({ method: 'GET', url: '/index.html' });
    expect([page.headers['content-security-policy'], page.headers['x-frame-options']]).toEqual([
      "frame-ancestors 'none'",
      'DENY',
    ]);
    const outbox = await gateway.inject({ method: 'GET', url: '/outbox' });
    expect(outbox.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(outbox.headers['x-frame-options']).toBe('DENY');
  });

  it("the order form's answer still lands in the app's own frame", async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/mobileapp/fororder.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'product_details=%5B%5D',
    });
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'self' http://app.example:5173",
    );
    // X-Frame-Options cannot name a second origin, so it has to be absent: DENY or SAMEORIGIN
    // would shut out the allowed app origin in a browser that heeds it.
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });
});
