/*
 * Checks how wrong passwords are counted and how password hashes are made, stored and computed.
 * The login tests drive a fresh shop through its requests and move its clock by hand, so a whole
 * lock window passes without waiting. The limiter, the hash functions and the pool are then tested
 * directly, with small numbers that can be followed by eye. A new shop for each test matters
 * because attempts counted in one would otherwise lock the next.
 */
import { scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ADDRESS_ATTEMPT_LIMIT,
  ATTEMPT_WINDOW_MS,
  NUMBER_ATTEMPT_LIMIT,
} from '../actions/account-actions.ts';
import { AttemptLimiter, clientKey } from '../passwords/attempt-limiter.ts';
import { HashingPool } from '../passwords/hashing-pool.ts';
import {
  hashPassword,
  isWeakerThan,
  STRONG_HASH_COST,
  verifyPassword,
} from '../passwords/passwords.ts';
import { createTestShop, CUSTOMER, firstRecordFrom, logIn, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await createTestShop();
});
afterEach(() => shop.close());

const from = (address: string, action: string, keys: ReadonlyArray<[string, string]>) =>
  firstRecordFrom(shop.app, address, action, keys);

const login = (password: string, phone: string = CUSTOMER.phone, address = '10.0.0.1') =>
  from(address, 'getmelogin', [
    ['phone', phone],
    ['password', password],
  ]).then((record) => record['loginststus']);

const later = (ms: number) => {
  // Puts a new Date in place instead of changing the old one, so a time the shop took earlier
  // keeps its value.
  shop.clock.now = new Date(shop.clock.now.getTime() + ms);
};

describe('guessing a password', () => {
  it('locks a number after its limit of wrong passwords, the right one included, for the window', async () => {
    // The clock stands still during the loop, so all these attempts have the same time and leave
    // the window together.
    for (let i = 0; i < NUMBER_ATTEMPT_LIMIT; i++) expect(await login(`guess ${i}`)).toBe('FAILED');
    // From another address too: the number itself is locked.
    expect(await login(CUSTOMER.password, CUSTOMER.phone, '10.0.0.2')).toBe('FAILED');
    // One second before the window ends the number is still locked; exactly at its end it is free.
    later(ATTEMPT_WINDOW_MS - 1000);
    expect(await login(CUSTOMER.password)).toBe('FAILED');
    later(1000);
    expect(await login(CUSTOMER.password)).toBe('LOGIN');
  });

  it('forgets the wrong passwords of a number once the right one is given', async () => {
    for (let round = 0; round < 3; round++) {
      // Starts at 1 to stay one short of the limit. If the right password did not clear the count,
      // the second round would bring it to the limit and the login after it would fail.
      for (let i = 1; i < NUMBER_ATTEMPT_LIMIT; i++) await login(`typo ${i}`);
      expect(await login(CUSTOMER.password)).toBe('LOGIN');
    }
  });

  it('counts guesses still running, so parallel ones cannot pass the limit', async () => {
    // All requests are started before any is awaited. An attempt therefore has to be counted when
    // it begins; counting it when its hash is done would let the whole batch through.
    const guesses = Array.from({ length: 3 * NUMBER_ATTEMPT_LIMIT }, (_, i) => login(`p${i}`));
    await Promise.all(guesses);
    expect(await login(CUSTOMER.password)).toBe('FAILED');
  });

  it('locks an address that tries many numbers, not the others', async () => {
    for (let i = 0; i < ADDRESS_ATTEMPT_LIMIT; i++) {
      // Each try uses another number (9800000000, 9800000001 and so on), so only the count of the
      // address grows.
      expect(await login('123456', `98000${String(i).padStart(5, '0')}`)).toBe('FAILED');
    }
    expect(await login(CUSTOMER.password)).toBe('FAILED');
    expect(await login(CUSTOMER.password, CUSTOMER.phone, '10.0.0.9')).toBe('LOGIN');
  });

  it("shares the number's count with the old password of a password change", async () => {
    const loginid = await logIn(shop.app);
    // Comes from another address than the logins, so the number is what the two requests have in
    // common.
    const change = (oldpass: string) =>
      from('10.0.0.3', 'changepassword', [
        ['oldpass', oldpass],
        ['newpass', 'new one'],
        ['loginid', loginid],
      ]).then((record) => record['cngpass']);
    for (let i = 0; i < NUMBER_ATTEMPT_LIMIT; i++) {
      expect(await change(`old ${i}`)).toBe('Old password did not match.');
    }
    expect(await change(CUSTOMER.password)).toBe(
      'Too many wrong passwords. Please try again in 15 minutes.',
    );
    expect(await login(CUSTOMER.password)).toBe('FAILED');
    later(ATTEMPT_WINDOW_MS);
    expect(await change(CUSTOMER.password)).toBe('Password changed successfully.');
  });
});

describe('the attempt limiter', () => {
  // With a limit of 2, the attempts at 0 and 500 fill the window. At 1000 the first is 1000 ms old
  // and out, so one more fits; at 1001 those of 500 and 1000 fill it again. The refused try at 999
  // is not counted, or the one at 1000 would be refused as well.
  it('frees one attempt as the oldest leaves the window', () => {
    const limiter = new AttemptLimiter(1000);
    const keys = [{ key: 'k', limit: 2 }];
    expect(limiter.begin(keys, 0)).toBeDefined();
    expect(limiter.begin(keys, 500)).toBeDefined();
    expect(limiter.begin(keys, 999)).toBeUndefined();
    expect(limiter.begin(keys, 1000)).toBeDefined();
    expect(limiter.begin(keys, 1001)).toBeUndefined();
  });

  it('refuses without counting when any key is at its limit', () => {
    const limiter = new AttemptLimiter(1000);
    limiter.begin([{ key: 'a', limit: 1 }], 0);
    // Key b has room and comes before a. Counting each key as it is looked at would use up b's one
    // attempt, and the call at 2 would fail.
    expect(
      limiter.begin(
        [
          { key: 'b', limit: 1 },
          { key: 'a', limit: 1 },
        ],
        1,
      ),
    ).toBeUndefined();
    expect(limiter.begin([{ key: 'b', limit: 1 }], 2)).toBeDefined();
  });

  // IPv6 addresses are counted by their first four groups, since one client commonly has a whole
  // /64 to choose from. Short forms are expanded and leading zeros dropped first, so different
  // spellings give one key; an IPv4 address inside IPv6 counts as plain IPv4.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('password hashes', () => {
  it('are made at N=2^17, r=8, p=1 or stronger by default', async () => {
    const hash = await hashPassword('kestrow22k');
    // In base64, a 16-byte salt takes 24 characters and a 32-byte key 44.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await verifyPassword('kestrow22k', hash)).toBe(true);
    expect(await verifyPassword('kestrow22K', hash)).toBe(false);
    expect(isWeakerThan(hash, STRONG_HASH_COST)).toBe(false);
  });

  it('made earlier at N=16384 still verify, and a login stores a stronger one', async () => {
    const cost = { N: 32768, r: 8, p: 1 };
    // Needs its own shop, because the cost must lie above the old hash's 16384 for the login to
    // replace it. The afterEach hook does not know this shop, so the test closes it.
    const stronger = await createTestShop({ passwordCost: cost });
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync(CUSTOMER.password, salt, 32, { N: 16384, r: 8, p: 1 });
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    stronger.db.prepare('UPDATE customers SET password_hash = ?').run(old);
    const stored = () =>
      (
        stronger.db.prepare('SELECT password_hash FROM customers').get() as {
          password_hash: string;
        }
      ).password_hash;
    const first = await logIn(stronger.app);
    expect(stored()).toMatch(/^scrypt\$32768\$8\$1\$/);
    expect(isWeakerThan(old, cost)).toBe(true);
    // The new hash holds the same password, and the session the first login opened stays.
    await logIn(stronger.app);
    const sessions = stronger.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
    await stronger.close();
    // Two sessions for two logins show that replacing the hash did not end the first one, as a
    // real password change might.
    expect([first, sessions]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), { n: 2 }]);
  });

  // A stored text that cannot be used gives false and no exception. N of 1073741824 with r of 8
  // would need 1 TiB of memory (128 × N × r bytes).
  it.each([
    ['another scheme', 'bcrypt$10$abc'],
    ['a cost of no number', 'scrypt$x$8$1$c2FsdA==$a2V5'],
    ['a cost beyond any made here', 'scrypt$1073741824$8$1$c2FsdA==$a2V5'],
    ['a field too many', 'scrypt$1024$8$1$c2FsdA==$a2V5$more'],
  ])('of %s never match', async (_case, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});

describe('the hashing pool', () => {
  it("derives the same keys as Node's scrypt, several at once, and reports a failure", async () => {
    // Three tasks on a pool of two make one wait. The results are compared by task, whichever
    // finishes first.
    const pool = new HashingPool(2);
    const salt = Buffer.from('salt');
    const tasks = ['a', 'b', 'c'].map((password) =>
      pool.scrypt({ password, salt, keyLength: 32, N: 1024, r: 8, p: 1 }),
    );
    expect(await Promise.all(tasks)).toEqual(
      ['a', 'b', 'c'].map((password) => scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 })),
    );
    // scrypt needs N to be a power of two, so 3 makes it throw; the error has to reach the
    // caller's promise.
    await expect(
      pool.scrypt({ password: 'a', salt, keyLength: 32, N: 3, r: 8, p: 1 }),
    ).rejects.toThrow();
  });
});
