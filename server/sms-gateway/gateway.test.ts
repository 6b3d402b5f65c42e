/*
 * Checks the gateway by injecting requests into the app, without opening a port. One app and one
 * temporary database serve the whole run, so messages pile up from test to test and the order of
 * the tests matters. `push` sends through the address builder that the protocol module exports,
 * and `outbox` reads the result back over HTTP, so both ends of the exchange are exercised.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { smsAddress } from '../../protocol/sms-gateway.ts';
import { openDatabase, type ShopDatabase } from '../repositories/database.ts';
import { buildGatewayApp } from './gateway-app.ts';

const KEY = '3f9a1c7e5b2d4';
let dir: string;
let db: ShopDatabase;
let gateway: FastifyInstance;
/**
 * Seconds for the fake clock, moved on each time the gateway asks for the time. It asks only when
 * it keeps a message, so the first one is dated 10:00:00 and refused ones use up no second.
 */
let tick = 0;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kj-gateway-'));
  db = openDatabase(join(dir, 'shop.sqlite'));
  gateway = await buildGatewayApp({
    db,
    apiKey: KEY,
    now: () => new Date(Date.UTC(2026, 11, 22, 10, 0, tick++)),
  });
});
// The app and the database are closed before their folder is deleted, as an open file can block
// the removal on some systems.
afterAll(async () => {
  await gateway.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A message posted the way the app posts it: the app's own address, an empty body. */
function push(
  message: { mobileno?: string; text?: string; route?: 'otp' | 'transactional' },
  key = KEY,
  headers: Record<string, string> = {},
) {
  const url = new URL(
    smsAddress('http://gateway', key, {
      route: message.route ?? 'otp',
      sender: 'BRVOTP',
      mobileno: message.mobileno ?? '9000000001',
      text: message.text ?? 'Your OTP is 123456. Please enter your OTP on the app.',
    }),
  );
  // Only the path and query are passed on; the made-up host serves just to build a complete URL.
  return gateway.inject({ method: 'POST', url: `${url.pathname}${url.search}`, headers });
}

const outbox = async () =>
  (
    JSON.parse((await gateway.inject({ method: 'GET', url: '/outbox.json' })).body) as {
      messages: Array<Record<string, unknown>>;
    }
  ).messages;

describe('the SMS gateway stand-in', () => {
  it('accepts a message with the right key and keeps it', async () => {
    const reply = await push({
      text: 'Your OTP is 482913. Please enter your OTP on the app to complete your registration.',
    });
    expect(reply.statusCode).toBe(200);
    // Id 1 holds because this is the first message accepted into a new database; an accepted push
    // in an earlier test would change it.
    expect(JSON.parse(reply.body)).toEqual({
      status: 'success',
      message: 'Message queued',
      messageid: '1',
    });
    expect(await outbox()).toEqual([
      {
        id: 1,
        route: 'otp',
        sender: 'BRVOTP',
        mobileno: '9000000001',
        text: 'Your OTP is 482913. Please enter your OTP on the app to complete your registration.',
        sentAt: '2026-12-22T10:00:00.000Z',
      },
    ]);
  });

  // The longer key covers the case of unequal lengths, and the wrong one has the right length but
  // other characters.
  it.each([
    ['a wrong key', '0000000000000'],
    ['an empty key', ''],
    ['the key with a character more', `${KEY}0`],
  ])('refuses %s with a 401 and records nothing', async (_case, key) => {
    // Earlier tests have left messages behind, so the count is compared with itself and not with
    // zero.
    const before = (await outbox()).length;
    const reply = await push({ text: 'never kept' }, key);
    expect(reply.statusCode).toBe(401);
    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: 'Invalid API key' });
    expect((await outbox()).length).toBe(before);
  });

  it('accepts the cross-origin simple POST a no-cors fetch makes', async () => {
    // `text/plain` is one of the few content types a no-cors request may carry; the gateway must
    // take it without trying to read a body.
    const reply = await push({ mobileno: '9000000002' }, KEY, {
      origin: 'http://localhost:8080',
      'content-type': 'text/plain;charset=UTF-8',
    });
    expect(reply.statusCode).toBe(200);
    // The newest message comes first, so index 0 is the one just pushed.
    expect((await outbox())[0]?.['mobileno']).toBe('9000000002');
  });

  it.each([
    ['an empty number', { mobileno: '' }],
    ['an empty text', { text: '' }],
  ])('refuses %s with a 400', async (_case, message) => {
    const reply = await push(message);
    expect(reply.statusCode).toBe(400);
  });

  it('shows the outbox newest first as a page with the texts escaped', async () => {
    await push({ text: 'Order WVT1 <script>alert(1)</script>', route: 'transactional' });
    const messages = await outbox();
    // Compares the ids with a copy sorted downwards; without the copy, `sort` would reorder the
    // very list under test.
    expect(messages.map((m) => m['id'])).toEqual(
      [...messages.map((m) => m['id'])].sort((a, b) => Number(b) - Number(a)),
    );
    const page = await gateway.inject({ method: 'GET', url: '/outbox' });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('Order WVT1 &#60;script&#62;alert(1)&#60;/script&#62;');
    expect(page.body).not.toContain('<script>');
    // 482913 is in the text the first test pushed, so the newer order message must stand before it
    // in the page.
    expect(page.body.indexOf('WVT1')).toBeLessThan(page.body.indexOf('482913'));
  });
});
