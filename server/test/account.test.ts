/*
 * Exercises the customer account calls, from login and registration to password and profile
 * changes, by sending them to a test shop and reading the records that come back. Most tests share
 * one shop and its database, so what one stores is there for the next: the customer made under
 * registration is the "other customer" in the profile tests. Tests that change the fixture
 * customer's password open a shop of their own, because the shared one must go on accepting the
 * password `logIn` uses by default.
 */
import { profilePairs, registrationPairs } from './customer-rows.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, createTestShop, CUSTOMER, logIn, records, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await createTestShop();
});
afterAll(() => shop.close());

/**
 * The argument is pasted into the SQL as it is, which lets the profile tests pass a table with a
 * WHERE clause. Give it only text written in these tests.
 */
const count = (table: string) =>
  (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Values that would change a query or a page if the shop ever pasted them in. */
const HOSTILE = [
  "Robert'); DROP TABLE customers;--",
  '<img src=x onerror=alert(1)>',
  '" OR ""="',
  '%27 & = + # ; \\ ünïcødé',
];

/**
 * Fields not given are filled with their own key, as in "firmname text", so a value stored under
 * the wrong field shows up in a comparison.
 */
const registration = (values: Record<string, string>) =>
  registrationPairs(values, (key) => `${key} text`);

describe('login', () => {
  it('logs in with the mobile number and the password, giving an opaque customer id', async () => {
    const [record] = await records(shop.app, 'getmelogin', [
      ['phone', CUSTOMER.phone],
      ['password', CUSTOMER.password],
    ]);
    expect(record?.['loginststus']).toBe('LOGIN');
    // The id is 32 lowercase hexadecimal digits, not a row number or the phone number.
    expect(record?.['loginid']).toMatch(/^[0-9a-f]{32}$/);
  });

  // Every refusal must give the very same record, so a reply does not tell a wrong password from
  // an unknown number.
  it.each([
    ['a wrong password', CUSTOMER.phone, 'wrong'],
    ['the password with different case', CUSTOMER.phone, CUSTOMER.password.toUpperCase()],
    ['an unknown number', '9999999999', CUSTOMER.password],
    ['empty fields', '', ''],
    ['an injected number', "' OR '1'='1", "' OR '1'='1"],
  ])('refuses %s with a status that is not "LOGIN"', async (_case, phone, password) => {
    const reply = await records(shop.app, 'getmelogin', [
      ['phone', phone],
      ['password', password],
    ]);
    expect(reply).toEqual([{ loginststus: 'FAILED', loginid: 'NO' }]);
  });

  it('stores passwords only as salted scrypt hashes', () => {
    const rows = shop.db.prepare('SELECT password_hash FROM customers').all() as Array<{
      password_hash: string;
    }>;
    for (const { password_hash } of rows) {
      // The pattern fixes the three cost numbers too, so another hash cost in the test shop fails
      // here. The base64 parts have fixed lengths: 24 characters hold 16 to 18 bytes and 44 hold
      // 31 to 33.
      expect(password_hash).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
      expect(password_hash).not.toContain(CUSTOMER.password);
    }
  });

  it('gives the twelve fields of the customer record for a customer id, nothing for another', async () => {
    const loginid = await logIn(shop.app);
    // Compared as a whole, so an extra field in the reply, such as the password hash, would fail
    // the test as surely as a missing one.
    expect(await records(shop.app, 'logursftch', [['loginid', loginid]])).toEqual([
      {
        cusname: 'Asha',
        phone: CUSTOMER.phone,
        email: 'asha@example.com',
        address: '7 Road',
        city: 'Pune',
        state: 'MH',
        postcode: '411001',
        country: 'India',
        firmname: 'Firm',
        contactperson: 'Asha',
        businessname: 'Biz',
        businessaddress: 'Biz Road',
      },
    ]);
    // Near misses of a valid id: nothing, a small number, the same digits in capitals and one
    // character too many. An id must match whole and in its exact case.
    for (const other of ['', '1', loginid.toUpperCase(), `${loginid}x`]) {
      expect(await records(shop.app, 'logursftch', [['loginid', other]])).toEqual([]);
    }
  });
});

describe('registration', () => {
  it.each([
    ['a registered number', CUSTOMER.phone, 'EXISTS'],
    ['an unknown number', '9111111111', 'NOTEXISTS'],
    ['an empty number', '', 'NOTEXISTS'],
  ])('checkexmob answers %s with %s', async (_case, phone, status) => {
    expect(await records(shop.app, 'checkexmob', [['phone', phone]])).toEqual([
      { checkstatus: status },
    ]);
  });

  it('creates the customer, logs them in and keeps every value as sent', async () => {
    // The injected texts go in as ordinary details and one of them also as the password. They must
    // come back unchanged, neither escaped nor cut.
    const values = {
      name: HOSTILE[0] as string,
      email: HOSTILE[1] as string,
      phone: '9222222222',
      address: HOSTILE[2] as string,
      city: HOSTILE[3] as string,
      password: HOSTILE[0] as string,
    };
    const [record] = await records(shop.app, 'makeregister', registration(values));
    const loginid = record?.['loginid'] ?? '';
    expect(loginid).toMatch(/^[0-9a-f]{32}$/);
    const [customer] = await records(shop.app, 'logursftch', [['loginid', loginid]]);
    expect(customer).toMatchObject({
      cusname: values.name,
      email: values.email,
      phone: values.phone,
      address: values.address,
      city: values.city,
      firmname: 'firmname text',
      businessaddress: 'businessaddress text',
    });
    // The fixture's customer and the new one. It also shows that the injected DROP TABLE did not
    // run, as the table can still be counted.
    expect(count('customers')).toBe(2);
    // Logging in with the injected text shows that the password was hashed exactly as it was sent.
    expect(await logIn(shop.app, values.phone, values.password)).toMatch(/^[0-9a-f]{32}$/);
    const [check] = await records(shop.app, 'checkexmob', [['phone', values.phone]]);
    expect(check).toEqual({ checkstatus: 'EXISTS' });
  });

  it('creates no second customer for a registered number and gives the customer id "NO"', async () => {
    const before = count('customers');
    const reply = await ask(
      shop.app,
      'makeregister',
      registration({ phone: CUSTOMER.phone, password: 'x' }),
    );
    // A number already registered is an answer, not an error: the status stays 200 and the record
    // says "NO", unlike the 400 for malformed values below.
    expect(reply.status).toBe(200);
    expect(reply.records).toEqual([{ loginid: 'NO' }]);
    // "NO" must not work as a customer id, even if a caller uses the reply without looking at it.
    expect(await records(shop.app, 'logursftch', [['loginid', 'NO']])).toEqual([]);
    expect(count('customers')).toBe(before);
    // The fixture's password still works, so the "x" sent with the refused registration did not
    // replace it.
    expect(await logIn(shop.app)).toMatch(/^[0-9a-f]{32}$/);
  });

  // The rows with a valid number use ones that are not registered, so the refusal comes from the
  // empty password or the 501 characters and not from a number already taken.
  it.each([
    ['an empty number', { phone: '' }],
    ['a number with other characters', { phone: '+91 98' }],
    ['an empty password', { phone: '9333333333', password: '' }],
    ['an overlong detail', { phone: '9333333334', name: 'x'.repeat(501) }],
  ])('refuses %s with a 400', async (_case, values) => {
    const before = count('customers');
    const reply = await ask(shop.app, 'makeregister', registration(values));
    expect(reply.status).toBe(400);
    expect(count('customers')).toBe(before);
  });
});

describe('password recovery', () => {
  // The last row sends the first five digits of a registered number, which a search by prefix or
  // by part would wrongly find.
  it.each([
    ['a registered number', CUSTOMER.phone, 'YES'],
    ['an unknown number', '9000000002', 'NO'],
    ['an empty number', '', 'NO'],
    ['a part of a number', CUSTOMER.phone.slice(0, 5), 'NO'],
  ])('checkforpasschange answers %s with %s', async (_case, mobile, answer) => {
    expect(await records(shop.app, 'checkforpasschange', [['mobile', mobile]])).toEqual([
      { userexist: answer },
    ]);
  });

  it('sets a new password for a registered number and ends its sessions', async () => {
    const fresh = await createTestShop();
    // Opened before the change, so that the empty reply for it afterwards shows the change ended
    // it.
    const old = await logIn(fresh.app);
    expect(
      await records(fresh.app, 'perchangepass', [
        ['mobile', CUSTOMER.phone],
        ['newpassword', 'new & secret'],
      ]),
    ).toEqual([{ passwordchng: 'YES' }]);
    expect(await records(fresh.app, 'logursftch', [['loginid', old]])).toEqual([]);
    const loggedIn = await logIn(fresh.app, CUSTOMER.phone, 'new & secret');
    // Sent after the successful change: an unknown number and an empty password both get "NO" in
    // the usual record rather than an error status.
    const refused = await records(fresh.app, 'perchangepass', [
      ['mobile', '9000000002'],
      ['newpassword', 'x'],
    ]);
    const empty = await records(fresh.app, 'perchangepass', [
      ['mobile', CUSTOMER.phone],
      ['newpassword', ''],
    ]);
    await fresh.close();
    expect(loggedIn).toMatch(/^[0-9a-f]{32}$/);
    expect(refused).toEqual([{ passwordchng: 'NO' }]);
    expect(empty).toEqual([{ passwordchng: 'NO' }]);
  });
});

describe('change password', () => {
  it('checks the old password and says in cngpass whether it changed', async () => {
    const fresh = await createTestShop();
    const here = await logIn(fresh.app);
    // A second session of the same customer, to tell the session that asks for the change from the
    // others.
    const elsewhere = await logIn(fresh.app);
    const change = (oldpass: string, newpass: string, loginid = here) =>
      records(fresh.app, 'changepassword', [
        ['oldpass', oldpass],
        ['newpass', newpass],
        ['loginid', loginid],
      ]);
    // Array elements are awaited in order, so the calls run one after another. The successful one
    // comes last, because after it the old password no longer matches. It also shows that none of
    // the three refusals changed anything, since it still gives the original password.
    const results = [
      await change('wrong', 'next'),
      await change(CUSTOMER.password, ''),
      await change(CUSTOMER.password, 'next', 'unknown'),
      await change(CUSTOMER.password, 'next pass+1'),
    ];
    const stillHere = await records(fresh.app, 'logursftch', [['loginid', here]]);
    const stillElsewhere = await records(fresh.app, 'logursftch', [['loginid', elsewhere]]);
    const oldLogin = await records(fresh.app, 'getmelogin', [
      ['phone', CUSTOMER.phone],
      ['password', CUSTOMER.password],
    ]);
    const newLogin = await logIn(fresh.app, CUSTOMER.phone, 'next pass+1');
    // Closed before the comparisons, so a failing one does not leave the shop open.
    await fresh.close();
    expect(results).toEqual([
      [{ cngpass: 'Old password did not match.' }],
      [{ cngpass: 'Please type a new password.' }],
      [{ cngpass: 'Please login again.' }],
      [{ cngpass: 'Password changed successfully.' }],
    ]);
    // The session that made the change stays open, while the customer's other one has ended.
    expect(stillHere).toHaveLength(1);
    expect(stillElsewhere).toEqual([]);
    expect(oldLogin[0]?.['loginststus']).not.toBe('LOGIN');
    expect(newLogin).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('profile', () => {
  // `loginid` is spread in last, so it wins over one in `values`. Fields not given become "new"
  // and their key, as in "new city", which differs from the fixture's values and from those made
  // by registration.
  const profile = (loginid: string, values: Record<string, string>) =>
    ask(
      shop.app,
      'profilechange',
      profilePairs({ ...values, loginid }, (key) => `new ${key}`),
    );

  it('saves every field as sent, injected text included, and keeps the country', async () => {
    const loginid = await logIn(shop.app);
    // The phone is sent unchanged because it is the login name: another number here would break
    // `logIn` for the tests that follow.
    const reply = await profile(loginid, {
      phone: CUSTOMER.phone,
      name: HOSTILE[0] as string,
      email: 'not an e-mail',
      address: HOSTILE[1] as string,
    });
    expect([reply.status, reply.records]).toEqual([200, [{ updtcng: 'YES' }]]);
    // Four values are the ones given and the rest are the fillers, except the country, which keeps
    // "India" from before.
    expect(await records(shop.app, 'logursftch', [['loginid', loginid]])).toEqual([
      {
        cusname: HOSTILE[0],
        phone: CUSTOMER.phone,
        email: 'not an e-mail',
        address: HOSTILE[1],
        city: 'new city',
        state: 'new state',
        postcode: 'new postcode',
        country: 'India',
        firmname: 'new firmname',
        contactperson: 'new contactperson',
        businessname: 'new businessname',
        businessaddress: 'new businessaddress',
      },
    ]);
    expect(count('customers')).toBeGreaterThan(0);
  });

  // The 409 row needs the customer that the registration test created under 9222222222, so it
  // depends on that test having run first in the shared shop. The rows with 400 are refused for
  // their form alone. In the NUL row the escape stands for one character, placed inside what would
  // otherwise be digits.
  it.each([
    ['an unknown customer id', 'nobody', { phone: CUSTOMER.phone }, 401],
    ['a number another customer has', 'self', { phone: '9222222222' }, 409],
    ['an empty number', 'self', { phone: '' }, 400],
    // What registration refuses, the profile refuses too: the number is the login name.
    ['a number with a trailing space', 'self', { phone: `${CUSTOMER.phone} ` }, 400],
    ['a number with its country code', 'self', { phone: '+919000000001' }, 400],
    ['markup', 'self', { phone: '<b>9000000001</b>' }, 400],
    ['a NUL byte', 'self', { phone: '90000\u000000001' }, 400],
    ['an injected number', 'self', { phone: "9000000001' AND SLEEP(5)-- -" }, 400],
  ])(
    'refuses %s without a record, so the app cannot report it saved, and stores nothing',
    async (_case, who, values, status) => {
      // "self" is replaced here rather than in the table, because the table is built before
      // `beforeAll` has created the shop.
      const loginid = who === 'self' ? await logIn(shop.app) : who;
      // The name marks the attempt: if any part of a refused change were saved, the count below
      // would find it.
      const reply = await profile(loginid, { ...values, name: 'never stored' });
      expect([reply.status, reply.records]).toEqual([status, []]);
      expect(count("customers WHERE name = 'never stored'")).toBe(0);
      // The fixture's number must still belong to exactly one customer, neither moved away nor
      // given to a second.
      expect(count(`customers WHERE phone = '${CUSTOMER.phone}'`)).toBe(1);
    },
  );
});
