/*
 * Checks that sensitive query values are replaced before an address is logged, first on the
 * redaction function alone, then through whole apps. The first suite feeds addresses straight to
 * `redactAddress`. The second builds a shop or gateway app over a test shop, sends it requests
 * through `logOf`, and searches the captured log text for the values sent.
 */
import { describe, expect, it } from 'vitest';
import { buildShopApp } from './app.ts';
import { buildGatewayApp } from './gateway-app.ts';
import { GATEWAY_SECRET_KEYS, redactAddress, SHOP_SECRET_KEYS } from './http-common.ts';
import { createTestShop, CUSTOMER } from './test-fixture.ts';

describe('redacting logged addresses', () => {
  // Keys are matched after decoding but printed as sent: `pass%77ord` decodes to `password`, so
  // its value is hidden while the odd spelling stays. A bare `password` without `=` still gains
  // `=[REDACTED]`, and repeated keys are each replaced.
  it.each([
    [
      '/p?jsoncallback=cb&getmelogin=OK&phone=9&password=s%20e',
      '/p?jsoncallback=cb&getmelogin=OK&phone=9&password=[REDACTED]',
    ],
    [
      '/p?perchangepass=OK&mobile=9&newpassword=x',
      '/p?perchangepass=OK&mobile=9&newpassword=[REDACTED]',
    ],
    [
      '/p?changepassword=OK&oldpass=a&newpass=b&loginid=t',
      '/p?changepassword=OK&oldpass=[REDACTED]&newpass=[REDACTED]&loginid=[REDACTED]',
    ],
    [
      '/p?getmyordhis=OK&customerid=t&password',
      '/p?getmyordhis=OK&customerid=[REDACTED]&password=[REDACTED]',
    ],
    [
      '/p?pass%77ord=x&password=y&password=z',
      '/p?pass%77ord=[REDACTED]&password=[REDACTED]&password=[REDACTED]',
    ],
    ['/p?getabout=OK', '/p?getabout=OK'],
    ['/p', '/p'],
  ])('%s', (url, logged) => {
    expect(redactAddress(url, SHOP_SECRET_KEYS)).toBe(logged);
  });
});

/** Log lines written while the requests run. */
async function logOf(
  build: (stream: { write(line: string): void }) => ReturnType<typeof buildShopApp>,
  urls: string[],
  method = 'GET',
) {
  const lines: string[] = [];
  const app = await build({ write: (line) => lines.push(line) });
  // Requests run one after another, so their records keep the order of `urls`.
  for (const url of urls) await app.inject({ method: method as 'GET', url });
  await app.close();
  return lines.join('');
}

describe('the request log', () => {
  it('never shows a password or a customer id of the shop', async () => {
    const shop = await createTestShop();
    const log = await logOf(
      (stream) => buildShopApp({ db: shop.db, log: { level: 'info', stream } }),
      [
        `/mobileapp/getcontent.php?jsoncallback=cb&getmelogin=OK&phone=${CUSTOMER.phone}&password=SecretOne`,
        '/mobileapp/getcontent.php?jsoncallback=cb&changepassword=OK&oldpass=SecretTwo&newpass=SecretThree&loginid=SecretToken',
      ],
    );
    // `logOf` has already closed the app by now, so the shop outlives the app using its `db`.
    await shop.close();
    // Proves that requests were logged at all; an empty log would pass the negative match below.
    expect(log).toContain('incoming request');
    expect(log).toContain('password=[REDACTED]');
    expect(log).not.toMatch(/Secret/);
  });

  it('never shows the gateway key or a message text', async () => {
    const shop = await createTestShop({ empty: true });
    const log = await logOf(
      (stream) =>
        buildGatewayApp({ db: shop.db, apiKey: '3f9a1c7e5b2d4', log: { level: 'info', stream } }),
      [
        '/api/push.json?apikey=3f9a1c7e5b2d4&route=otp&sender=BRVOTP&mobileno=9&text=Your%20OTP%20is%20654321',
      ],
      'POST',
    );
    await shop.close();
    // `toEqual` also compares order, so adding or moving a key fails here.
    expect(GATEWAY_SECRET_KEYS).toEqual(['apikey', 'text']);
    expect(log).toContain('apikey=[REDACTED]');
    // Digits are unchanged by percent-encoding, so a leaked `text` would show 654321 literally.
    expect(log).not.toMatch(/3f9a1c7e5b2d4|654321/);
  });
});
