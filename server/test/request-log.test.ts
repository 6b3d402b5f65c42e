/*
 * Checks what the shop and the SMS gateway write to their request logs, and above all which query
 * values are replaced by [REDACTED]. The first suite calls the redaction function directly with
 * addresses and expected results. The others build an app with an in-memory stream through logOf,
 * send it requests and examine the collected text, both as the plain JSON log and in the readable
 * form. A test shop supplies the database and has to stay open until logOf is done.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GATEWAY_SECRET_KEYS, redactAddress, SHOP_SECRET_KEYS } from '../http/request-log.ts';
import { buildShopApp } from '../shop-app.ts';
import { buildGatewayApp } from '../sms-gateway/gateway-app.ts';
import { createTestShop, CUSTOMER } from './test-fixture.ts';

describe('redacting logged addresses', () => {
  // Each pair is an address and its logged form. The less obvious rows: a secret key without "="
  // still gains "=[REDACTED]", a key spelled pass%77ord counts as password but keeps its spelling,
  // and each repeat of a key is redacted. Order and other keys stay as sent.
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
  // The logger gets a bare object with a write method, so its output lands in the array instead of
  // on the console.
  const app = await build({ write: (line) => lines.push(line) });
  // Requests run one after another, which keeps their log lines in the order of the addresses. The
  // cast only satisfies the type; a 'POST' is still sent as POST.
  for (const url of urls) await app.inject({ method: method as 'GET', url });
  await app.close();
  // Lines bring their own newline, so they are joined with nothing between them.
  return lines.join('');
}

describe('the request log', () => {
  it('never shows a password or a customer id of the shop', async () => {
    const shop = await createTestShop();
    // This second app shares the test shop's database. logOf closes the app alone, and
    // shop.close() later closes the database.
    const log = await logOf(
      (stream) => buildShopApp({ db: shop.db, log: { level: 'info', stream } }),
      [
        `/mobileapp/getcontent.php?jsoncallback=cb&getmelogin=OK&phone=${CUSTOMER.phone}&password=SecretOne`,
        '/mobileapp/getcontent.php?jsoncallback=cb&changepassword=OK&oldpass=SecretTwo&newpass=SecretThree&loginid=SecretToken',
      ],
    );
    await shop.close();
    // Without these two positive checks an empty log would pass the test, as it contains no secret
    // either.
    expect(log).toContain('incoming request');
    expect(log).toContain('password=[REDACTED]');
    // The secret values sent above all begin with "Secret", so one pattern finds any of them.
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
    // The exact list is pinned, so adding or dropping a gateway key has to be a deliberate change
    // here too.
    expect(GATEWAY_SECRET_KEYS).toEqual(['apikey', 'text']);
    expect(log).toContain('apikey=[REDACTED]');
    expect(log).not.toMatch(/3f9a1c7e5b2d4|654321/);
  });
});

describe('the readable request log', () => {
  const register = `/mobileapp/getcontent.php?jsoncallback=cb&checkexmob=OK&phone=9811122233`;
  // The login id belongs to no session, so the shop answers 401. The details must be hidden for a
  // refused request as well.
  const profile =
    '/mobileapp/getcontent.php?jsoncallback=cb&profilechange=OK&name=Kavya%20Iyer&email=k%40iyer.in' +
    '&phone=9811122233&address=21%20Temple%20Road&city=Chennai&state=TN&postcode=600004' +
    '&firmname=Iyer&contactperson=Kavya&loginid=SecretToken&businessname=Iyer%20Gold' +
    '&businessaddress=7%20Lane';

  async function readableLog(level: string) {
    const shop = await createTestShop();
    // The folder lies inside the shop's temporary one, so shop.close() removes it too.
    const dist = `${shop.dir}/dist`;
    mkdirSync(dist);
    writeFileSync(`${dist}/index.html`, '<!doctype html>');
    const log = await logOf(
      (stream) =>
        buildShopApp({ db: shop.db, appDist: dist, log: { level, stream, readable: true } }),
      [register, profile, '/index.html', '/nothing-here'],
    );
    await shop.close();
    // Even the readable form reaches a stream as one JSON object per line. trim drops the last
    // newline, which would otherwise leave an empty string that JSON.parse rejects.
    return log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { level: number; msg: string });
  }

  it('tells one line per service request and wrong path at info, no personal details, no files found', async () => {
    const lines = await readableLog('info');
    // Turns 'name email' into 'name=[REDACTED]&email=[REDACTED]'. The keys must be listed in the
    // order in which the address sends them.
    const hidden = (keys: string) =>
      keys
        .split(' ')
        .map((key) => `${key}=[REDACTED]`)
        .join('&');
    // Four requests give three lines, because /index.html was found and is left out at info. Level
    // 30 is the logger's number for info. The duration differs from run to run, so it is cut off
    // before comparing.
    expect(lines.map((line) => [line.level, line.msg.replace(/ \d+ ms$/, '')])).toEqual([
      [30, `GET /mobileapp/getcontent.php?jsoncallback=cb&checkexmob=OK&${hidden('phone')} 200`],
      [
        30,
        'GET /mobileapp/getcontent.php?jsoncallback=cb&profilechange=OK&' +
          hidden(
            'name email phone address city state postcode firmname contactperson loginid businessname businessaddress',
          ) +
          ' 401',
      ],
      [30, 'GET /nothing-here 404'],
    ]);
    // Searches the whole parsed lines, so a detail in a field other than msg would be caught too.
    expect(JSON.stringify(lines)).not.toMatch(/9811122233|Kavya|Temple|Chennai|600004|Secret/);
  });

  it('shows the details, never the secrets, and the files at debug', async () => {
    const lines = (await readableLog('debug')).map((line) => line.msg);
    // If no line mentions profilechange, find gives undefined and the expectation fails, so a lost
    // line cannot pass unnoticed.
    expect(lines.find((msg) => msg.includes('profilechange'))).toContain(
      'name=Kavya%20Iyer&email=k%40iyer.in',
    );
    expect(lines.join('\n')).not.toContain('SecretToken');
    // At debug the served file appears beside the wrong path, one line each. The space after the
    // status leaves room for the duration.
    expect(
      lines.filter((msg) => /^GET \/(index\.html|nothing-here) (200|404) /.test(msg)),
    ).toHaveLength(2);
  });

  it('keeps personal details out of the JSON log at info too', async () => {
    const shop = await createTestShop();
    const log = await logOf(
      (stream) => buildShopApp({ db: shop.db, log: { level: 'info', stream } }),
      [profile],
    );
    await shop.close();
    expect(log).toContain('incoming request');
    expect(log).not.toMatch(/9811122233|Kavya|Temple|Secret/);
  });
});
