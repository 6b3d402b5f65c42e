/*
 * Checks over HTTP how the office treats requests with and without a valid session, and that
 * refused ones leave the database as it was. One office serves nearly the whole run, along with
 * one live session and the cookie of one that was signed out. The first group sends every case of
 * a route table and compares the answers with the table; the second covers signing in, its cookie,
 * wrong passwords and the idle limit. Because the office and its clock are shared, a test that
 * locks a name uses an office of its own, and the one that moves the clock signs in again
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAFF_IDLE_MS } from '../../actions/staff-actions.ts';
import { officeRoutes } from '../office-app.ts';
import {
  cookieOf,
  createTestOffice,
  STAFF,
  type Signed,
  type TestOffice,
} from './office-fixture.ts';
import { databaseContents, routeCases } from './route-states.ts';

let office: TestOffice;
let signed: Signed;
let ended: string;
beforeAll(async () => {
  office = await createTestOffice();
  // Puts an order into the database, so the routes that take an order's id have one to name.
  office.addOrder();
  signed = await office.signIn();
  // A second session is signed out with its own cookie and token, which leaves the first one live.
  // Its cookie is kept to be sent again after its end.
  const gone = await office.signIn();
  await office.app.inject({
    method: 'POST',
    url: '/office/sign-out',
    headers: { cookie: gone.cookie },
    payload: { _csrf: gone.csrf },
  });
  ended = gone.cookie;
});
afterAll(() => office.close());

describe('every office route without a session, with an ended one, and with a bad token', () => {
  // A function, because the body of describe runs while the tests are being collected, before
  // beforeAll has made the office.
  const cases = () => routeCases(office.app);

  it('covers every guarded route the rooms registered', () => {
    const guarded = officeRoutes(office.app).filter((route) => route.access !== 'public');
    // These routes are a sample that must be present. The count below does the full check: a
    // guarded route that is registered but has no case makes the two numbers differ.
    expect(guarded.map((route) => `${route.method} ${route.url}`)).toEqual(
      expect.arrayContaining([
        'GET /office/orders',
        'GET /office/orders/:id',
        'POST /office/orders/:id/status',
        'POST /office/sign-out',
        'GET /office/orders/events',
        'GET /office/customers/:id',
      ]),
    );
    // A route appears once for each state it is tried in, so the Set brings its cases down to one
    // before counting.
    expect(new Set(cases().map((c) => `${c.route.method} ${c.route.url}`)).size).toBe(
      guarded.length,
    );
  });

  it('answers each as the table says and changes nothing', async () => {
    const before = databaseContents(office.shop);
    // Answers are gathered and compared at the end, so one failure shows all the routes that went
    // wrong and not just the first.
    const answers: string[] = [];
    const wanted: string[] = [];
    for (const c of cases()) {
      const cookie =
        c.state === 'no session' ? undefined : c.state === 'ended session' ? ended : signed.cookie;
      // The wrong token is the real one with its last two characters replaced, so it has the right
      // length and shape. In the other states no token is sent at all.
      const payload =
        c.state === 'wrong token'
          ? {
              _csrf: `${signed.csrf.slice(0, -2)}xx`,
              to: 'Approved',
              seenEntry: '0',
              seenStatus: 'Pending',
            }
          : { to: 'Approved', seenEntry: '0', seenStatus: 'Pending' };
      const reply = await office.app.inject({
        method: c.route.method as 'GET' | 'POST',
        url: c.url,
        headers: cookie === undefined ? {} : { cookie },
        ...(c.route.method === 'POST' ? { payload } : {}),
      });
      const name = `${c.route.method} ${c.url} (${c.state})`;
      answers.push(`${name}: ${reply.statusCode} ${reply.headers.location ?? ''}`);
      wanted.push(`${name}: ${c.status} ${c.location ?? ''}`);
    }
    expect(answers).toEqual(wanted);
    expect(databaseContents(office.shop)).toBe(before);
  });

  it('takes a token only from its own session', async () => {
    // Both sessions are live and the token is a real one; the request fails because the token
    // belongs to a different session than the cookie.
    const other = await office.signIn();
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/orders/1/promised',
      headers: { cookie: other.cookie },
      payload: { _csrf: signed.csrf, promised: '2027-01-09' },
    });
    expect(reply.statusCode).toBe(403);
  });

  it('lets the static files and sign-in through without a session', async () => {
    for (const url of [
      '/office/static/office.css',
      '/office/static/tokens.css',
      '/office/sign-in',
    ]) {
      // The address is passed as the message, so a failure in the loop says which one it was.
      expect((await office.app.inject({ url })).statusCode, url).toBe(200);
    }
    const tokens = await office.app.inject({ url: '/office/static/tokens.css' });
    expect(tokens.body).toContain('--kj-maroon: #5b1a2e;');
  });
});

describe('signing in', () => {
  it('sets a host-only session cookie for the office, and every page is kept by no cache', async () => {
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/sign-in',
      payload: { name: 'ravi', password: STAFF.password, back: '/office/customers' },
    });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe('/office/customers');
    const cookie = String(reply.headers['set-cookie']);
    expect(cookie).toMatch(/^kj_office=[A-Za-z0-9_-]{20,};/);
    // The path keeps the browser from sending the cookie with the shop's own requests, and without
    // a Domain attribute it goes back to this exact host and not to its subdomains.
    expect(cookie).toContain('Path=/office/');
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).not.toContain('Domain');
    const page = await office.app.inject({
      url: '/office/orders',
      headers: { cookie: cookieOf(reply) },
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // Both cases expect the same status and the same words, so the answer does not tell whether a
  // name exists.
  it.each([
    ['a wrong password', STAFF.name, 'not it at all', 'The name or password is wrong.'],
    ['an unknown name', 'Nobody', STAFF.password, 'The name or password is wrong.'],
  ])('refuses %s', async (_case, name, password, said) => {
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/sign-in',
      payload: { name, password },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.body).toContain(said);
  });

  it('never leads back to another site', async () => {
    // An address that begins with two slashes looks like a local path, but a browser reads what
    // follows as another host. Signing in still works and leads to the orders page instead.
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/sign-in',
      payload: { name: STAFF.name, password: STAFF.password, back: '//evil.example/office/' },
    });
    expect(reply.headers.location).toBe('/office/orders');
  });

  it('locks a name after 10 wrong passwords, apart from the customers’ count', async () => {
    // Locking the name in the shared office would make the later sign-ins there fail.
    const separate = await createTestOffice();
    try {
      for (let i = 0; i < 10; i++) {
        await separate.app.inject({
          method: 'POST',
          url: '/office/sign-in',
          payload: { name: STAFF.name, password: `wrong ${i}` },
          remoteAddress: `10.0.0.${i}`,
        });
      }
      const locked = await separate.app.inject({
        method: 'POST',
        url: '/office/sign-in',
        payload: { name: STAFF.name, password: STAFF.password },
        remoteAddress: '10.0.1.1',
      });
      expect(locked.statusCode).toBe(401);
      expect(locked.body).toContain('Too many wrong passwords. Please try again in 15 minutes.');
    } finally {
      await separate.close();
    }
  });

  it('ends a session after 12 hours without use, and keeps one in use', async () => {
    const session = await office.signIn();
    // One second short of the limit the session still works, and this request counts as use. The
    // next step puts the clock one second past the limit since that use, and the session leads to
    // a redirect.
    office.shop.clock.now = new Date(office.shop.clock.now.getTime() + STAFF_IDLE_MS - 1000);
    const used = await office.app.inject({
      url: '/office/orders',
      headers: { cookie: session.cookie },
    });
    expect(used.statusCode).toBe(200);
    office.shop.clock.now = new Date(office.shop.clock.now.getTime() + STAFF_IDLE_MS + 1000);
    const idle = await office.app.inject({
      url: '/office/orders',
      headers: { cookie: session.cookie },
    });
    expect(idle.statusCode).toBe(303);
    // The shared clock has moved on by two idle limits, so the old signed session has run out as
    // well and is replaced.
    signed = await office.signIn();
  });
});
