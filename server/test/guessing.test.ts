/*
 * Checks how password guessing is held back, from whole logins down to the parts that do the work.
 * The first block sends requests to a fresh shop and moves its clock by hand, so waits of minutes
 * or days take no real time. The blocks on slowed numbers and on the attempt limiter call those
 * classes directly with plain millisecond times. The last two cover stored hashes, including their
 * renewal at login, and the pool of threads that computes them.
 */
import { scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADDRESS_ATTEMPT_LIMIT, ATTEMPT_WINDOW_MS } from '../actions/account-actions.ts';
import { AttemptLimiter, clientKey } from '../passwords/attempt-limiter.ts';
import { HashingPool } from '../passwords/hashing-pool.ts';
import { FREE_TRIES, LoginSlowing } from '../passwords/login-slowing.ts';
import {
  hashPassword,
  isWeakerThan,
  STRONG_HASH_COST,
  verifyPassword,
} from '../passwords/passwords.ts';
import { readJsonpReply } from '../../protocol/jsonp.ts';
import { buildQuery } from '../../protocol/query.ts';
import { createTestShop, CUSTOMER, logIn, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await createTestShop();
});
afterEach(() => shop.close());

const later = (ms: number) => {
  shop.clock.now = new Date(shop.clock.now.getTime() + ms);
};

/** A login's answer: its `loginststus`, or the refusal "503 after N s". */
async function loginAnswer(password: string, phone: string = CUSTOMER.phone, address = '10.0.0.1') {
  // Built as a query, so spaces and signs in a password are encoded and arrive unchanged.
  const query = buildQuery([
    ['jsoncallback', 'cb'],
    ['getmelogin', 'OK'],
    ['phone', phone],
    ['password', password],
  ]);
  const reply = await shop.app.inject({
    url: `/mobileapp/getcontent.php?${query}`,
    remoteAddress: address,
  });
  // Has to come before the body is read, since a refusal holds no login record. The wait is kept
  // in the answer so the tests can check it to the second.
  if (reply.statusCode === 503) return `503 after ${String(reply.headers['retry-after'])} s`;
  return readJsonpReply(reply.body, 'cb')?.[0]?.['loginststus'];
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('guessing a password', () => {
  it('slows a number after its free tries: one guess, then 1, 2, 4 … up to 60 minutes apart', async () => {
    for (let i = 0; i < FREE_TRIES; i++) expect(await loginAnswer(`guess ${i}`)).toBe('FAILED');
    // The one guess the slowed slot allows, then its waits.
    const waits = [1, 2, 4, 8, 16, 32, 60, 60];
    for (const minutes of waits) {
      // The wait before has just run out, so this one guess is checked; being wrong, it starts the
      // next wait.
      expect(await loginAnswer('another guess')).toBe('FAILED');
      // Even the right password from another address is refused for the full wait: the slowing
      // belongs to the number, and a refused login does not reveal whether its password was right.
      expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.2')).toBe(
        `503 after ${minutes * 60} s`,
      );
      // A second before the end exactly one second is left, so the refused tries in between did
      // not lengthen the wait.
      later(minutes * MINUTE - 1000);
      expect(await loginAnswer(CUSTOMER.password)).toBe('503 after 1 s');
      later(1000);
    }
    expect(await loginAnswer(CUSTOMER.password)).toBe('LOGIN');
    // The right password gave the number its free tries back.
    for (let i = 0; i < FREE_TRIES; i++) expect(await loginAnswer(`again ${i}`)).toBe('FAILED');
  });

  it('spares the owner: an address that logged the number in within 90 days has a slot of its own', async () => {
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.5')).toBe('LOGIN');
    // With `<=` this makes one guess more than the free tries, the one that starts the first wait
    // of a minute.
    for (let i = 0; i <= FREE_TRIES; i++) expect(await loginAnswer(`guess ${i}`)).toBe('FAILED');
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.6')).toBe('503 after 60 s');
    // The known address is let in although the number's common slot is still waiting.
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.5')).toBe('LOGIN');
    // The owner's typos are slowed in the owner's slot alone.
    for (let i = 0; i <= FREE_TRIES; i++) {
      expect(await loginAnswer(`typo ${i}`, CUSTOMER.phone, '10.0.0.5')).toBe('FAILED');
    }
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.5')).toBe('503 after 60 s');
    // 91 days on, the address is a stranger's again and shares the number's slot.
    later(91 * DAY);
    // The earlier slowing is long forgotten by now, so the common slot has to be slowed afresh.
    for (let i = 0; i <= FREE_TRIES; i++) expect(await loginAnswer(`late ${i}`)).toBe('FAILED');
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.5')).toBe('503 after 60 s');
  });

  it('counts guesses still running, so parallel ones cannot pass the free tries', async () => {
    // All are started before the first is answered, each from its own address so that no address
    // limit plays a part.
    const answers = await Promise.all(
      Array.from({ length: 3 * FREE_TRIES }, (_, i) =>
        loginAnswer(`p${i}`, CUSTOMER.phone, `10.0.1.${i}`),
      ),
    );
    expect(answers.filter((answer) => answer === 'FAILED')).toHaveLength(FREE_TRIES);
    // The parallel tries that were refused are not counted as wrong guesses: the slot still has
    // its one slowed guess, and only that starts the minute.
    expect(await loginAnswer('one more')).toBe('FAILED');
    expect(await loginAnswer(CUSTOMER.password)).toBe('503 after 60 s');
  });

  it('counts every login of an address, right ones too, and refuses it beyond its limit with a 503', async () => {
    // Each login goes to another number, such as 9800000007 for 7, so none of them is slowed and
    // only the address adds up.
    for (let i = 0; i < ADDRESS_ATTEMPT_LIMIT - 1; i++) {
      expect(await loginAnswer('123456', `98000${String(i).padStart(5, '0')}`)).toBe('FAILED');
    }
    // The last login the address has left. It is right but counts too, so the next one is refused.
    expect(await loginAnswer(CUSTOMER.password)).toBe('LOGIN');
    // The clock has not moved, so the whole window is still to wait.
    expect(await loginAnswer(CUSTOMER.password)).toBe(`503 after ${ATTEMPT_WINDOW_MS / 1000} s`);
    expect(await loginAnswer(CUSTOMER.password, CUSTOMER.phone, '10.0.0.9')).toBe('LOGIN');
    later(ATTEMPT_WINDOW_MS);
    expect(await loginAnswer(CUSTOMER.password)).toBe('LOGIN');
  });

  it("shares the number's slowing with the old password of a password change", async () => {
    const loginid = await logIn(shop.app);
    // Tries an old password for the logged-in customer and gives the shop's message, or 503 for a
    // refusal.
    const change = async (oldpass: string) => {
      const query = buildQuery([
        ['jsoncallback', 'cb'],
        ['changepassword', 'OK'],
        ['oldpass', oldpass],
        ['newpass', 'new one'],
        ['loginid', loginid],
      ]);
      const reply = await shop.app.inject({
        url: `/mobileapp/getcontent.php?${query}`,
        remoteAddress: '10.0.0.3',
      });
      return reply.statusCode === 503 ? '503' : readJsonpReply(reply.body, 'cb')?.[0]?.['cngpass'];
    };
    for (let i = 0; i <= FREE_TRIES; i++) {
      expect(await change(`old ${i}`)).toBe('Old password did not match.');
    }
    // The right old password is refused as well, and so is a login from another address: both ways
    // draw on the same slot.
    expect(await change(CUSTOMER.password)).toBe('503');
    expect(await loginAnswer(CUSTOMER.password)).toBe('503 after 60 s');
    later(MINUTE);
    expect(await change(CUSTOMER.password)).toBe('Password changed successfully.');
  });
});

describe('the memory of slowed numbers', () => {
  // Uses up the free tries and the one guess after them, at time 0, so the number then waits a
  // minute. `begin` answers with a guess, which has to be ended by `wrong` or `unchecked`, or with
  // the time to wait.
  const slowDown = (slowing: LoginSlowing, number: string) => {
    for (let i = 0; i <= FREE_TRIES; i++) {
      const answer = slowing.begin(number, undefined, 0);
      if ('guess' in answer) slowing.wrong(answer.guess, 0);
    }
  };

  it('keeps a slowed number while others come and go, and refusals make no entry', () => {
    // Room for three numbers only, so the flood below has to push some out.
    const slowing = new LoginSlowing(3);
    slowDown(slowing, 'slowed');
    // Refusals, slowed or for load, leave nothing behind.
    for (let i = 0; i < 100; i++)
      expect(slowing.begin('slowed', undefined, 1)).toHaveProperty('retryAfterMs');
    // A guess that could not be checked is taken back, so the new number leaves no entry and the
    // size stays 1.
    const unchecked = slowing.begin('fresh', undefined, 1);
    if ('guess' in unchecked) slowing.unchecked(unchecked.guess);
    expect(slowing.size).toBe(1);
    // A flood of single guesses at other numbers pushes out only numbers that slow nothing.
    for (let i = 0; i < 50; i++) {
      const answer = slowing.begin(`n${i}`, undefined, 2);
      if ('guess' in answer) slowing.wrong(answer.guess, 2);
    }
    // The slowed number and two of the fifty others: the limit holds without giving up the entry
    // that matters.
    expect(slowing.size).toBe(3);
    // The minute began at 0, so 59,997 ms are left at 3; the hundred refusals added nothing.
    expect(slowing.begin('slowed', undefined, 3)).toEqual({ retryAfterMs: MINUTE - 3 });
  });

  it('forgets a slowed number a day after its last guess', () => {
    const slowing = new LoginSlowing();
    slowDown(slowing, 'n');
    // The first wait is long over, so this guess is let through; being wrong, it starts the second
    // wait, of two minutes.
    const late = slowing.begin('n', undefined, DAY - 1);
    if ('guess' in late) slowing.wrong(late.guess, DAY - 1);
    // A day after the first guesses but 1 ms after the last, the number is still remembered:
    // 120,000 - 1 ms remain.
    expect(slowing.begin('n', undefined, DAY)).toEqual({ retryAfterMs: 2 * MINUTE - 1 });
    const fresh = slowing.begin('n', undefined, 2 * DAY - 1);
    expect(fresh).toHaveProperty('guess');
    // The guess before would be allowed in any case, its wait being over. This wrong one tells the
    // difference: a remembered number would now wait again, a forgotten one has free tries left.
    if ('guess' in fresh) slowing.wrong(fresh.guess, 2 * DAY - 1);
    // One wrong guess of ten free ones.
    expect(slowing.begin('n', undefined, 2 * DAY)).toHaveProperty('guess');
  });
});

describe('the attempt limiter', () => {
  it('frees one attempt as the oldest leaves the window', () => {
    const limiter = new AttemptLimiter(1000);
    const keys = [{ key: 'k', limit: 2 }];
    expect(limiter.begin(keys, 0)).toBeDefined();
    expect(limiter.begin(keys, 500)).toBeDefined();
    // The attempts at 0 and 500 are both less than 1000 ms old. The refusal is not counted itself.
    expect(limiter.begin(keys, 999)).toBeUndefined();
    // The attempt at 0 is now exactly as old as the window and has left it; those at 500 and 1000
    // then fill the limit again.
    expect(limiter.begin(keys, 1000)).toBeDefined();
    expect(limiter.begin(keys, 1001)).toBeUndefined();
  });

  it('refuses without counting when any key is at its limit', () => {
    const limiter = new AttemptLimiter(1000);
    limiter.begin([{ key: 'a', limit: 1 }], 0);
    // `b` stands first and has room, so counting key by key would use up its attempt before `a`
    // refuses.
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

  // IPv4 addresses count singly, also when written as IPv6. Other IPv6 addresses count by their
  // first four groups, since a single client commonly holds a whole /64; leading zeros go, so
  // different spellings share a key.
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
    // 131072 is 2^17. The 24 and 44 base64 characters are a salt of 16 bytes and a key of 32.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await verifyPassword('kestrow22k', hash)).toBe(true);
    expect(await verifyPassword('kestrow22K', hash)).toBe(false);
    expect(isWeakerThan(hash, STRONG_HASH_COST)).toBe(false);
  });

  it('made earlier at N=16384 still verify, and a login stores a stronger one', async () => {
    const cost = { N: 32768, r: 8, p: 1 };
    // A second shop beside the shared one, since the cost is fixed when a shop is made. The test
    // has to close it itself.
    const stronger = await createTestShop({ passwordCost: cost });
    const salt = Buffer.from('0123456789abcdef');
    // Made with Node's own scrypt, so the check does not rest on the code under test.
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
    // The login that verified the old hash has already replaced it, at the cost this shop was
    // given.
    expect(stored()).toMatch(/^scrypt\$32768\$8\$1\$/);
    expect(isWeakerThan(old, cost)).toBe(true);
    // The new hash holds the same password, and the session the first login opened stays.
    await logIn(stronger.app);
    // Read before the shop closes its database. Two logins, two sessions: storing the new hash
    // ended neither.
    const sessions = stronger.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
    await stronger.close();
    expect([first, sessions]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), { n: 2 }]);
  });

  // A stored value that cannot be used gives false and no error. The third row's N is 2^30, which
  // with r=8 would take 128 × 8 × 2^30 bytes, or 1 TiB.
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
    const pool = new HashingPool(2);
    const salt = Buffer.from('salt');
    // Three tasks on two threads, so one has to wait; the keys must still come back to their own
    // callers.
    const tasks = ['a', 'b', 'c'].map((password) =>
      pool.scrypt({ password, salt, keyLength: 32, N: 1024, r: 8, p: 1 }),
    );
    expect(await Promise.all(tasks)).toEqual(
      ['a', 'b', 'c'].map((password) => scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 })),
    );
    // scrypt takes only powers of two for N, so 3 fails on the thread, and the failure has to
    // reach the caller as a rejection.
    await expect(
      pool.scrypt({ password: 'a', salt, keyLength: 32, N: 3, r: 8, p: 1 }),
    ).rejects.toThrow();
  });
});
