/*
 * Checks the shop's limits and records from outside: connection limits over raw sockets, most of
 * the rest through requests injected into the app. Tests put their shop in the shared `shop`,
 * which `send` and `later` read and which is closed after the test, so a shop must be made before
 * either helper is called. Windows and ages are counted on the shop's clock, moved by hand with
 * `later`, while the connection tests wait in real time. Outcomes are read from the replies, from
 * notices caught by a callback and from rows in the shop's database.
 */
import { profilePairs } from './customer-rows.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connect, type Socket } from 'node:net';
import { serviceAddress } from '../../protocol/content-service.ts';
import { readJsonpReply } from '../../protocol/jsonp.ts';
import { RESET_NUMBER_LIMIT } from '../actions/account-actions.ts';
import { LOOKUP_ADDRESS_LIMIT } from '../actions/address-limits.ts';
import { connectionLimits } from '../http/connection-limits.ts';
import { MAX_QUERY_PAIRS } from '../http/query-pairs.ts';
import { redactAddress } from '../http/request-log.ts';
import { DEFAULT_NOTICE_TEXTS } from '../notices/notice-texts.ts';
import { gatewayNotifier, NOTICE_SENDER } from '../notices/sms-notices.ts';
import { OutboxRepository } from '../repositories/outbox-repository.ts';
import { CustomerEventRepository } from '../repositories/customer-event-repository.ts';
import { SESSIONS_PER_CUSTOMER } from '../repositories/customer-repository.ts';
import { buildGatewayApp } from '../sms-gateway/gateway-app.ts';
import { createTestShop, CUSTOMER, logIn, type TestShop } from './test-fixture.ts';

let shop: TestShop;
afterEach(() => shop.close());

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Puts a new Date in the clock rather than altering the old one, so a Date read before the step
 * keeps its time.
 */
const later = (ms: number) => {
  shop.clock.now = new Date(shop.clock.now.getTime() + ms);
};

/** A content-service request as the app sends it; its status, `Retry-After` and first record. */
async function send(
  action: string,
  keys: ReadonlyArray<readonly [string, string]>,
  from = '10.0.0.1',
  headers: Record<string, string> = {},
) {
  // `remoteAddress` stands in for the peer of a socket, so one test can play many clients to the
  // limits that count by address.
  const reply = await shop.app.inject({
    url: serviceAddress('', 'cb', action, keys),
    remoteAddress: from,
    headers,
  });
  // A refusal has no JSONP record, so `record` is then undefined and the tests can compare the
  // whole answer at once.
  return {
    status: reply.statusCode,
    retryAfter: reply.headers['retry-after'],
    record: readJsonpReply(reply.body, 'cb')?.[0],
  };
}

describe('connections', () => {
  /** The shop on a free port with small limits; a raw connection from `from` and its fate. */
  async function listening(changes: Parameters<typeof connectionLimits>[0]) {
    shop = await createTestShop({ connectionLimits: connectionLimits(changes) });
    // Port 0 lets the system pick a free port, which can be read from the server only once it
    // listens.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    return (shop.app.server.address() as { port: number }).port;
  }
  // Resolves once the connection stands, with a reader for the text received so far and a promise
  // of its age in milliseconds at its close. The clock starts before connecting, so an age can
  // come out slightly too long but never shorter than the server's own count.
  const open = (port: number, from = '127.0.0.1') =>
    new Promise<{ socket: Socket; received: () => string; closed: Promise<number> }>((resolve) => {
      const start = performance.now();
      const socket = connect({ host: '127.0.0.1', port, localAddress: from });
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // A socket error with no listener would be thrown and end the test run. The close event
      // follows an error, so `closed` still settles.
      socket.on('error', () => {});
      const closed = new Promise<number>((done) =>
        socket.on('close', () => done(performance.now() - start)),
      );
      socket.on('connect', () => resolve({ socket, received: () => text, closed }));
    });
  // The head promises 60000 bytes and ends with the blank line, so the server goes on waiting for
  // a body whose pace the test decides.
  const POST_HEAD =
    'POST /mobileapp/fororder.php HTTP/1.1\r\nHost: localhost\r\n' +
    'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\n';

  it('ends a body that trickles below the minimum rate after its grace, and takes one that keeps it', async () => {
    const port = await listening({ bodyGraceMs: 200, minBodyBytesPerSecond: 8 * 1024 });
    const trickled = await open(port);
    trickled.socket.write(POST_HEAD);
    // One byte each 20 ms is about 50 bytes a second, far below the 8192 asked for. Writes after
    // the cut only raise errors that `open` swallows, but the timer has to be cleared or it would
    // run on.
    const drip = setInterval(() => trickled.socket.write('a'), 20);
    const endedAfter = await trickled.closed;
    clearInterval(drip);
    // The lower bound shows that the grace was given, and the upper one leaves slow machines room.
    expect(endedAfter).toBeGreaterThanOrEqual(200);
    expect(endedAfter).toBeLessThan(2000);
    expect(trickled.received()).toBe('');

    // 60 kB in 10 kB steps 50 ms apart: about 200 kB/s, slow but well over the rate.
    const steady = await open(port);
    steady.socket.write(POST_HEAD);
    // Six steps of 10,000 bytes make up the promised 60000. They take at least 300 ms, longer than
    // the 200 ms grace, so the connection lives by its rate and not by the grace.
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      steady.socket.write('a'.repeat(10_000));
    }
    // Leaves time for the answer to arrive, as `received` only shows what has come in so far.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Answered (the form is not one the shop reads), not cut.
    expect(steady.received()).toMatch(/^HTTP\/1\.1 400 /);
    steady.socket.destroy();
  });

  it('ends a connection that stays silent past the idle limit', async () => {
    const port = await listening({ idleMs: 150, keepAliveMs: 100 });
    const silent = await open(port);
    expect(await silent.closed).toBeLessThan(2000);
    const kept = await open(port);
    // HTTP/1.1 keeps a connection open after an answer, so here the server's keep-alive limit has
    // to end it; the first connection above never sent a request at all.
    kept.socket.write('GET /mobileapp/getcontent.php HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(await kept.closed).toBeLessThan(2000);
    expect(kept.received()).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('answers a connection over the per-address cap with a 503 and closes it; other addresses go on', async () => {
    const port = await listening({ maxConnectionsPerAddress: 3 });
    // `open` resolves on connect, so the three places are taken before the fourth connection is
    // tried.
    const held = await Promise.all([1, 2, 3].map(() => open(port)));
    const over = await open(port);
    await over.closed;
    // The refused connection sent nothing: the 503 is written on arrival, without waiting for a
    // request.
    expect(over.received()).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\nRetry-After: 10\r\n/);
    const other = await open(port, '127.0.0.2');
    other.socket.write('GET /mobileapp/getcontent.php HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(other.received()).toMatch(/^HTTP\/1\.1 400 /);
    // One let go: its place is free again.
    held[0]?.socket.destroy();
    // The cap counts open connections, so the next one is tried only after this one has closed.
    await held[0]?.closed;
    const again = await open(port);
    again.socket.write('GET /mobileapp/getcontent.php HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(again.received()).toMatch(/^HTTP\/1\.1 400 /);
    // `held[0]` is already destroyed; destroying a socket again does nothing.
    for (const connection of [...held, other, again]) connection.socket.destroy();
  });
});

describe('queries of many pairs', () => {
  it('are refused with a 400 before any action runs, on both servers; the limit itself is taken', async () => {
    shop = await createTestShop();
    // Three pairs are fixed and the rest are fillers, so `count` must be at least 3: 100 gives the
    // three and k0 to k96.
    const pairs = (count: number) =>
      [
        'jsoncallback=cb',
        'checkexmob=OK',
        `phone=${CUSTOMER.phone}`,
        ...Array.from({ length: count - 3 }, (_, i) => `k${i}=1`),
      ].join('&');
    const at = (count: number) =>
      shop.app.inject({ url: `/mobileapp/getcontent.php?${pairs(count)}` });
    expect((await at(MAX_QUERY_PAIRS)).body).toBe('cb({"Details":[{"checkstatus":"EXISTS"}]})');
    // One pair too many gets the bare object without the `cb(...)` around it, unlike the answer at
    // the limit.
    const over = await at(MAX_QUERY_PAIRS + 1);
    expect([over.statusCode, over.body]).toEqual([400, '{"Details":[]}']);
    // An image address is held to the same rule, so the check does not hang on the content
    // service's own path.
    expect(
      (await shop.app.inject({ url: `/images/products/x.svg?${pairs(500)}` })).statusCode,
    ).toBe(400);
    // The gateway works on the shop's database, and is closed before the check so that a failed
    // one does not leave it open.
    const gateway = await buildGatewayApp({ db: shop.db, apiKey: '3f9a1c7e5b2d4' });
    const push = await gateway.inject({ method: 'POST', url: `/api/push.json?${pairs(100)}` });
    await gateway.close();
    expect(push.statusCode).toBe(400);
  });

  it('are not split by the log either', () => {
    // An address with too many pairs loses its whole query, so the password in front is not
    // written out either.
    expect(redactAddress(`/x?password=secret&${'a=1&'.repeat(100)}`, ['password'])).toBe(
      `/x?[more than ${MAX_QUERY_PAIRS} pairs]`,
    );
    // Within the limit only the value of the named key is replaced; the other pairs stay readable.
    expect(redactAddress('/x?password=secret&a=1', ['password'])).toBe(
      '/x?password=[REDACTED]&a=1',
    );
  });
});

describe('look-ups limited per address', () => {
  it.each([
    ['checkexmob', [['phone', CUSTOMER.phone]]],
    ['checkforpasschange', [['mobile', CUSTOMER.phone]]],
    [
      'getupdateforcontact',
      [
        ['ordnumb', 'WVT2111'],
        ['callinst', 'a note'],
      ],
    ],
  ] as const)(
    '%s: its limit from one address, then a 503 with Retry-After',
    async (action, keys) => {
      shop = await createTestShop();
      for (let i = 0; i < LOOKUP_ADDRESS_LIMIT; i++) {
        expect((await send(action, keys)).status).toBe(200);
      }
      // The clock has not moved since the first look-up, so the whole window is still to run: 15
      // minutes, or 900 seconds.
      expect(await send(action, keys)).toEqual({
        status: 503,
        retryAfter: '900',
        record: undefined,
      });
      expect((await send(action, keys, '10.0.0.2')).status).toBe(200);
      // Exactly 15 minutes is enough: an attempt as old as the window no longer counts.
      later(15 * MINUTE);
      expect((await send(action, keys)).status).toBe(200);
    },
  );

  it('believe the forwarded address only from a proxy named in TRUST_PROXY', async () => {
    shop = await createTestShop({ trustedProxies: ['10.9.0.0/16'] });
    const lookUp = (from: string, forwarded: string) =>
      send('checkexmob', [['phone', CUSTOMER.phone]], from, { 'x-forwarded-for': forwarded });
    for (let i = 0; i < LOOKUP_ADDRESS_LIMIT; i++) {
      expect((await lookUp('10.9.0.1', '192.0.2.1')).status).toBe(200);
      // A client that names a forwarded address of its own is counted by its own address.
      expect((await lookUp('10.0.0.7', `192.0.2.${i + 10}`)).status).toBe(200);
    }
    // Another proxy of the range brings the same client, which stays at its limit; the first proxy
    // with a new client is served, so the proxies themselves are not counted.
    expect((await lookUp('10.9.0.2', '192.0.2.1')).status).toBe(503);
    expect((await lookUp('10.9.0.1', '192.0.2.2')).status).toBe(200);
    expect((await lookUp('10.0.0.7', '192.0.2.99')).status).toBe(503);
  });
});

describe('notice of changes to an account', () => {
  // Shared by the tests of this block, so a test that reads it has to empty it first.
  const sent: Array<readonly [string, string]> = [];
  const notify = (mobileno: string, text: string) => void sent.push([mobileno, text]);
  // The customer's events, newest first, without their times so that they can be compared whole.
  const events = () =>
    new CustomerEventRepository(shop.db)
      .forCustomer(1, 10)
      .map(({ kind, detail }) => [kind, detail]);
  const reset = (from: string, newpassword = 'reset pass') =>
    send(
      'perchangepass',
      [
        ['mobile', CUSTOMER.phone],
        ['newpassword', newpassword],
      ],
      from,
    ).then(({ record }) => record?.['passwordchng']);

  it('texts the number on a reset at most once an hour, and allows three resets a number an hour', async () => {
    sent.length = 0;
    shop = await createTestShop({ notify });
    // Each reset comes from an address of its own, so the limit met next is the number's and not
    // an address's.
    for (let i = 0; i < RESET_NUMBER_LIMIT; i++) expect(await reset(`10.0.1.${i}`)).toBe('YES');
    expect(await reset('10.0.1.9')).toBe('NO');
    expect(sent).toEqual([[CUSTOMER.phone, DEFAULT_NOTICE_TEXTS.passwordReset]]);
    // Three events for four tries: the refused reset leaves none.
    expect(events()).toEqual(
      ['10.0.1.2', '10.0.1.1', '10.0.1.0'].map((from) => ['password-reset', `from ${from}`]),
    );
    later(59 * MINUTE);
    expect(await reset('10.0.1.9')).toBe('NO');
    // The three resets were made at one moment, so they leave the window together after 60
    // minutes. The refusal at 59 minutes did not lengthen the wait.
    later(MINUTE);
    expect(await reset('10.0.1.9', 'after the hour')).toBe('YES');
    expect(sent).toHaveLength(2);
  });

  it('texts the old number on a change of phone, and records it and password changes', async () => {
    sent.length = 0;
    // The texts are set here so that the check below does not depend on the default wording.
    shop = await createTestShop({
      notify,
      noticeTexts: { passwordReset: 'reset', phoneChange: 'your number changed' },
    });
    // The same id serves the profile changes after the password change, so it has to outlive that
    // change.
    const loginid = await logIn(shop.app);
    const changed = await send(
      'changepassword',
      [
        ['oldpass', CUSTOMER.password],
        ['newpass', 'a new one'],
        ['loginid', loginid],
      ],
      '10.0.0.4',
    );
    expect(changed.record).toEqual({ cngpass: 'Password changed successfully.' });
    // Keys not given here are filled with their own names by `profilePairs`.
    const profile = (phone: string) =>
      send(
        'profilechange',
        profilePairs({ phone, loginid, businessname: 'b', businessaddress: 'a' }),
        '10.0.0.4',
      );
    expect((await profile('9000000002')).record).toEqual({ updtcng: 'YES' });
    // The same number again is no change; a second change within the hour sends no second text.
    expect((await profile('9000000002')).record).toEqual({ updtcng: 'YES' });
    // The text goes to the number the account had before, where its holder can still notice the
    // change.
    expect(sent).toEqual([[CUSTOMER.phone, 'your number changed']]);
    // Newest first, with two events for three calls: sending the number already stored records
    // nothing.
    expect(events()).toEqual([
      ['phone-change', 'from 9000000001 to 9000000002, from 10.0.0.4'],
      ['password-change', 'from 10.0.0.4'],
    ]);
  });
});

describe('the notices by SMS', () => {
  it('go to the gateway as a transactional message, and a gateway that refuses them is logged', async () => {
    shop = await createTestShop();
    const gateway = await buildGatewayApp({ db: shop.db, apiKey: '3f9a1c7e5b2d4' });
    await gateway.listen({ port: 0, host: '127.0.0.1' });
    const gatewayUrl = `http://127.0.0.1:${(gateway.server.address() as { port: number }).port}`;
    const errors: string[] = [];
    const logError = (message: string) => void errors.push(message);
    // The notifier returns before the message is sent, so a request that causes a notice need not
    // wait for the gateway.
    gatewayNotifier({ gatewayUrl, apiKey: '3f9a1c7e5b2d4', sender: NOTICE_SENDER }, logError)(
      CUSTOMER.phone,
      'Your password & more',
    );
    gatewayNotifier({ gatewayUrl, apiKey: '0000000000000', sender: NOTICE_SENDER }, logError)(
      CUSTOMER.phone,
      'never kept',
    );
    // Both sends run in the background, so their outcomes are polled for. The gateway may close
    // only after both have arrived.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await vi.waitFor(() => expect(new OutboxRepository(shop.db).newest(5)).toHaveLength(1));
    await gateway.close();
    // Asking for five shows that just one message was kept. The & must arrive inside the text and
    // not end the field.
    expect(new OutboxRepository(shop.db).newest(5)).toEqual([
      expect.objectContaining({
        route: 'transactional',
        sender: NOTICE_SENDER,
        mobileno: CUSTOMER.phone,
        text: 'Your password & more',
      }),
    ]);
    // The logged line carries the status alone, without the phone number or the text.
    expect(errors).toEqual(['a notice SMS was refused by the gateway: 401']);
  });
});

describe('customer ids', () => {
  // The customer's phone for an id still in use, undefined for one that has ended.
  const details = (loginid: string) =>
    send('logursftch', [['loginid', loginid]]).then(({ record }) => record?.['phone']);
  // Reads whichever row comes first, so it suits tests with a single session only.
  const lastUse = () =>
    (shop.db.prepare('SELECT last_used_at FROM sessions').get() as { last_used_at: string })
      .last_used_at;

  it(`keep each customer's ${SESSIONS_PER_CUSTOMER} newest`, async () => {
    shop = await createTestShop();
    const ids: string[] = [];
    // One login more than the limit. The second between them gives each session its own time, so
    // which one is oldest is certain.
    for (let i = 0; i <= SESSIONS_PER_CUSTOMER; i++) {
      later(1000);
      ids.push(await logIn(shop.app));
    }
    expect(await details(ids[0] as string)).toBeUndefined();
    for (const id of ids.slice(1)) expect(await details(id)).toBe(CUSTOMER.phone);
  });

  it('end when unused for a year; a use is written at most once a day', async () => {
    shop = await createTestShop();
    const loginid = await logIn(shop.app);
    const made = lastUse();
    // One second short of a day after the login, so this use is answered but not written.
    later(DAY - 1000);
    expect(await details(loginid)).toBe(CUSTOMER.phone);
    expect(lastUse()).toBe(made);
    // Now a full day has passed since the time stored, and the use is written.
    later(1000);
    expect(await details(loginid)).toBe(CUSTOMER.phone);
    expect(lastUse()).toBe(shop.clock.now.toISOString());
    // This use falls within the year and is written in turn, so the 365 days that follow are
    // counted from here and not from the login.
    later(364 * DAY);
    expect(await details(loginid)).toBe(CUSTOMER.phone);
    later(365 * DAY);
    expect(await details(loginid)).toBeUndefined();
    // The look-up that finds the id too old also removes its row.
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('unused for a year are dropped when the shop starts', async () => {
    shop = await createTestShop();
    await logIn(shop.app);
    later(365 * DAY + 1000);
    // No request comes between the start and the count, so the row goes by the start itself and
    // not by a look-up as above.
    await shop.restart();
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });
});
