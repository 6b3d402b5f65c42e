/*
 * Exercises the shop's HTTP surface: the JSONP content service, the order notice, CORS headers,
 * pictures and the built app served beside them. Most tests share one shop and send it raw
 * addresses through get, or well-formed requests through ask. Tests that damage the database or
 * need other options open a shop of their own, so the shared one stays usable in any order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTION_KEYS } from '../../protocol/action-keys.ts';
import { ACTIONS } from '../routes/content-route.ts';
import { MAX_QUERY_LENGTH } from '../routes/jsonp-replies.ts';
import { ask, createTestShop, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeAll(async () => {
  // One origin is allowed, for the CORS tests to compare with another.
  shop = await createTestShop({ allowedOrigins: ['http://localhost:5173'] });
});
afterAll(() => shop.close());

/**
 * Takes the address as written. ask always adds a valid callback name, so it could not send the
 * malformed ones tested below.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: 'GET', url, headers });

describe('the actions', () => {
  it('are those of the protocol, each reading its keys', () => {
    expect(Object.keys(ACTIONS).sort()).toEqual(Object.keys(ACTION_KEYS).sort());
    for (const [name, action] of Object.entries(ACTIONS)) {
      // The name is compared along with the keys so that a failure tells which action differs. The
      // keys must also be in the same order.
      expect([name, action.keys]).toEqual([name, ACTION_KEYS[name as keyof typeof ACTION_KEYS]]);
    }
  });
});

describe('the JSONP wrapper', () => {
  it('wraps the reply in the callback that was sent, as script text', async () => {
    const reply = await get('/mobileapp/getcontent.php?jsoncallback=kj_1Cb$2&getabout=OK');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // The reply is loaded as a script, so nosniff holds the browser to the declared type.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.body).toMatch(/^kj_1Cb\$2\(\{"Details":\[\{"head":/);
    expect(reply.body.endsWith('})')).toBe(true);
  });

  // A dotted name would make the reply a script that calls any function of the page.
  describe.each([
    ['the content service', '/mobileapp/getcontent.php?', 'getabout=OK'],
    [
      'the order notice',
      '/mobileapp/makepayment.php?',
      'customerid=c&itemsml=&totalprice=0&regrdcontact=',
    ],
  ])('%s', (_path, path, query) => {
    // Each case runs against both services. The fragments end in "&" so that the query can follow
    // directly, and the missing case adds nothing at all.
    it.each([
      ['missing', ''],
      ['empty', 'jsoncallback=&'],
      ['markup', 'jsoncallback=%3Cscript%3Ealert(1)%3C%2Fscript%3E&'],
      ['a call', 'jsoncallback=alert(document.cookie)&'],
      ['a leading digit', 'jsoncallback=1cb&'],
      ['a path to a function', 'jsoncallback=document.write&'],
      ['a path of a page that opened this one', 'jsoncallback=opener.document.body.click&'],
      ['a path of the location', 'jsoncallback=location.assign&'],
      ['a name ending in a dot', 'jsoncallback=kj_1.&'],
      ['too long', `jsoncallback=${'a'.repeat(200)}&`],
    ])(
      'refuses a callback name that is %s with a 400 that does not repeat it',
      async (_case, callback) => {
        const reply = await get(`${path}${callback}${query}`);
        expect(reply.statusCode).toBe(400);
        expect(reply.headers['content-type']).toMatch(/^application\/json/);
        // The refusal is plain JSON with no wrapper, since there is no acceptable name to wrap it
        // in.
        expect(reply.body).toBe('{"Details":[]}');
      },
    );
  });

  // With the action null, no flag is sent. ask supplies a valid callback here, so these refusals
  // still arrive wrapped: records is an empty list, while an unreadable reply would give null.
  it.each([
    ['no action flag', null, []],
    ['an unknown action', 'getnothing', []],
    ['a missing key', 'getsubcat', []],
    [
      'one of several keys missing',
      'getmyproducts',
      [
        ['ptype', 'nosub'],
        ['catid', '2'],
      ],
    ],
  ] as const)('answers %s with an empty Details and a 400', async (_case, action, keys) => {
    const reply = await ask(shop.app, action, keys);
    expect(reply.status).toBe(400);
    expect(reply.records).toEqual([]);
  });

  // Three keys carry "OK" here, and getmelogin comes first. The reply is a failed login for the
  // phone "OK", so the later getabout was not taken as the action.
  it('takes the first key sent "OK" that names an action, never a value of another key', async () => {
    const reply = await ask(shop.app, 'getmelogin', [
      ['phone', 'OK'],
      ['password', 'OK'],
      ['getabout', 'OK'],
    ]);
    expect(reply.records).toEqual([{ loginststus: 'FAILED', loginid: 'NO' }]);
  });

  it('refuses a query beyond the size limit before reading it', async () => {
    // "1," is two characters, so repeating it MAX_QUERY_LENGTH / 2 + 1 times makes the keyword
    // alone longer than the limit.
    const reply = await get(
      `/mobileapp/getcontent.php?jsoncallback=cb&getmydav=OK&keyword=${'1,'.repeat(MAX_QUERY_LENGTH / 2 + 1)}`,
    );
    expect(reply.statusCode).toBe(414);
  });

  it('answers a crash with a bare 500 and no trace of its cause', async () => {
    // A separate shop, because dropping a table would break the shared one for the tests that
    // follow.
    const broken = await createTestShop();
    broken.db.exec('DROP TABLE banners');
    const reply = await broken.app.inject({
      method: 'GET',
      url: '/mobileapp/getcontent.php?jsoncallback=cb&gethomebaner=OK',
    });
    await broken.close();
    expect(reply.statusCode).toBe(500);
    expect(JSON.parse(reply.body)).toEqual({ error: 'Internal Server Error' });
    // Looks for the table's name, the database's name, stack-trace lines and source file names.
    expect(reply.body).not.toMatch(/banners|sqlite|at |\.ts/i);
  });
});

describe('CORS', () => {
  it.each([
    ['a configured origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['another origin', 'http://evil.example', undefined],
  ])('lets %s read replies', async (_case, origin, allowed) => {
    const reply = await get('/mobileapp/getcontent.php?jsoncallback=cb&getabout=OK', { origin });
    // For another origin the expected value is undefined: the header is absent, and the browser
    // then withholds the reply from that page.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // Vary is required in both cases, so that a cache does not hand one origin's reply to another.
    expect(reply.headers['vary']).toMatch(/Origin/);
  });
});

describe('pictures', () => {
  // /images/products/ reaches the product folder alone: r3.svg is there, while rings.svg is stored
  // under app-images and gives 404. The last address has encoded slashes and must not climb out to
  // a file on disk.
  it.each([
    ['/appadmin-0317/images/app-images/rings.svg', 200],
    ['/appadmin-0317/images/app-images/product/r1.svg', 200],
    ['/images/products/r3.svg', 200],
    ['/images/products/rings.svg', 404],
    ['/appadmin-0317/images/app-images/product/missing.svg', 404],
    ['/images/products/..%2F..%2Fpackage.json', 404],
  ])('GET %s is %i', async (path, status) => {
    const reply = await get(path);
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      // An SVG opened as a page of its own can carry scripts, and this policy keeps them from
      // running.
      expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(reply.body).toMatch(/^<svg /);
    }
  });
});

describe('the app on the same origin', () => {
  it('serves the built app with index.html at /', async () => {
    // The built files lie in the shared shop's folder, not in withApp's, so closing withApp leaves
    // them for afterAll to remove.
    const dist = join(shop.dir, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>home</title>');
    writeFileSync(join(dist, 'login.html'), '<!doctype html><title>login</title>');
    const withApp = await createTestShop({ appDist: dist });
    const home = await withApp.app.inject({ method: 'GET', url: '/' });
    const login = await withApp.app.inject({ method: 'GET', url: '/login.html' });
    // The services must go on answering when static files are served from the same root.
    const service = await ask(withApp.app, 'getabout');
    await withApp.close();
    expect([home.statusCode, home.body]).toEqual([200, '<!doctype html><title>home</title>']);
    expect(login.body).toContain('login');
    expect(service.status).toBe(200);
  });
});
