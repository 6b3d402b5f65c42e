/*
 * Checks the office's customer search and record page through injected requests that carry one
 * staff member's cookie. A single office serves all the tests, which works because after the setup
 * they only read: beforeAll adds order WVT4242, a customer session and an event, and the record
 * page is then compared with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomerEventRepository } from '../../repositories/customer-event-repository.ts';
import { logIn } from '../../test/test-fixture.ts';
import { createTestOffice, type Signed, type TestOffice } from './office-fixture.ts';

let office: TestOffice;
let ravi: Signed;
beforeAll(async () => {
  office = await createTestOffice();
  ravi = await office.signIn();
  office.addOrder({ ordernum: 'WVT4242' });
  // A customer session exists, so the page could show one if it were careless.
  await logIn(office.shop.app);
  new CustomerEventRepository(office.shop.db).add(
    1,
    'password-reset',
    'from 10.0.0.7',
    '2026-12-22T09:00:00.000Z',
  );
});
afterAll(() => office.close());

const page = async (url: string) =>
  (await office.app.inject({ url, headers: { cookie: ravi.cookie } })).body;

describe('customers', () => {
  it.each([
    ['a firm', 'Fir', 1],
    ['a contact', 'ash', 1],
    ['a mobile number', '00000001', 1],
    ['nothing that matches', 'Nobody', 0],
    ['a LIKE wildcard, taken as text', '%', 0],
  ])('are found by %s', async (_case, q, found) => {
    const body = await page(`/office/customers?q=${encodeURIComponent(q)}`);
    // The closing quote in the pattern keeps a link such as /office/customers/10 from counting as
    // customer 1.
    expect([...body.matchAll(/href="\/office\/customers\/1"/g)]).toHaveLength(found);
  });

  it("show the record, the orders and the account's events, never a hash or a session", async () => {
    const body = await page('/office/customers/1');
    expect(body).toContain('asha@example.com');
    expect(body).toContain('>WVT4242<');
    expect(body).toMatch(/Password reset by OTP<\/td>\s*<td>from 10\.0\.0\.7/);
    const secrets = office.shop.db
      .prepare<[], { secret: string }>(
        `SELECT password_hash AS secret FROM customers
         UNION ALL SELECT token_hash FROM sessions`,
      )
      .all();
    // Without at least two rows the loop below could pass while checking next to nothing; the
    // session made in beforeAll supplies a token hash beside the password hash.
    expect(secrets.length).toBeGreaterThan(1);
    for (const { secret } of secrets) expect(body).not.toContain(secret);
    expect(body).not.toContain('scrypt');
  });
});
