/*
 * Checks that floods of requests which need a password hash stay cheap and do not shut out other
 * customers. The helpers send logins, resets and registrations from a chosen address to a fresh
 * shop and boil each reply down to one word. Two blocks replace `scrypt` on the shared pool, one
 * to count the hashes clients cause and the other to refuse them. The last block works on pools of
 * its own, where the order, waiting time and shares of the queue can be seen directly.
 */
import { customerRow, registrationPairs } from './customer-rows.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ATTEMPT_WINDOW_MS,
  REGISTRATION_ADDRESS_LIMIT,
  REGISTRATION_NUMBER_LIMIT,
  RESET_ADDRESS_LIMIT,
  RESET_NUMBER_LIMIT,
} from '../actions/account-actions.ts';
import {
  CLIENT_SHARE,
  hashingPool,
  HashingPool,
  HashingRefused,
  MAX_WAITING,
  threadsFor,
  type ScryptTask,
} from '../passwords/hashing-pool.ts';
import { FREE_TRIES } from '../passwords/login-slowing.ts';
import { hashPassword } from '../passwords/passwords.ts';
import { serviceAddress } from '../../protocol/content-service.ts';
import { CustomerRepository } from '../repositories/customer-repository.ts';
import {
  createTestShop,
  CUSTOMER,
  firstRecordFrom,
  logIn,
  TEST_HASH_COST,
  type TestShop,
} from './test-fixture.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await createTestShop();
});
afterEach(async () => {
  // The spies sit on a pool that outlives the shop, so they have to be removed or the next test
  // would run with them.
  vi.restoreAllMocks();
  await shop.close();
});

const from = (address: string, action: string, keys: ReadonlyArray<readonly [string, string]>) =>
  firstRecordFrom(shop.app, address, action, keys);

const login = (
  address: string,
  phone: string = CUSTOMER.phone,
  password: string = CUSTOMER.password,
) =>
  from(address, 'getmelogin', [
    ['phone', phone],
    ['password', password],
  ]).then((record) => record['loginststus']);

const reset = (address: string, mobile: string, newpassword = 'reset pass') =>
  from(address, 'perchangepass', [
    ['mobile', mobile],
    ['newpassword', newpassword],
  ]).then((record) => record['passwordchng']);

/**
 * The phone is left out, as it differs for each registration.
 */
const REGISTRATION = {
  firmname: 'f',
  contactperson: 'c',
  password: 'new customer',
  businessname: 'b',
  businessaddress: 'a',
};
/**
 * A new customer's `loginid` is a session id that cannot be foretold, so its form is checked and
 * 'LOGIN' given instead; a refusal such as 'NO' comes in the same key and is passed on.
 */
const register = (address: string, phone: string) =>
  from(address, 'makeregister', registrationPairs({ ...REGISTRATION, phone })).then((record) =>
    /^[0-9a-f]{32}$/.test(record['loginid'] ?? '') ? 'LOGIN' : record['loginid'],
  );

/** Registered customers whose passwords a flood may reset: their numbers. */
async function customers(count: number): Promise<string[]> {
  const repository = new CustomerRepository(shop.db);
  // One hash serves all the customers, so making many costs no more than making one. They go
  // straight into the repository and use up none of the limits under test.
  const password_hash = await hashPassword('theirs', TEST_HASH_COST);
  return Array.from({ length: count }, (_, i) => {
    const phone = `97000${String(i).padStart(5, '0')}`;
    repository.create(customerRow(phone, password_hash, { name: `Customer ${i}` }));
    return phone;
  });
}

const customerCount = () =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

/** Counts the hashes asked for on behalf of a client (the shop's own are not counted). */
function countHashes(): { readonly count: number } {
  const counter = { count: 0 };
  // The real method is taken before the spy is set; called through the pool afterwards, it would
  // be the spy calling itself.
  const scrypt = hashingPool.scrypt.bind(hashingPool);
  vi.spyOn(hashingPool, 'scrypt').mockImplementation((task, client) => {
    // The shop's own hashes come without a client, which is how they are told apart.
    if (client !== undefined) counter.count++;
    return scrypt(task, client);
  });
  // The same object the spy goes on adding to, so a test reads the count at the time it looks.
  return counter;
}

const later = (ms: number) => {
  shop.clock.now = new Date(shop.clock.now.getTime() + ms);
};

describe('password resets and registrations are limited like logins', () => {
  it.each([
    ['password resets', reset, 'YES', 'NO', RESET_ADDRESS_LIMIT],
    ['registrations', register, 'LOGIN', 'NO', REGISTRATION_ADDRESS_LIMIT],
  ] as const)(
    '%s: an address gets its limit in the window, of any numbers, then the refusal; others go on',
    async (_case, send, done, refusal, limit) => {
      // A reset needs numbers that exist, a registration numbers that do not. The two beyond the
      // limit are the one refused first and then taken from another address, and the one used
      // after the window.
      const numbers = send === reset ? await customers(limit + 2) : [];
      const number = (i: number) => numbers[i] ?? `96000${String(i).padStart(5, '0')}`;
      // Each number is used once, so only the address's limit can be reached.
      for (let i = 0; i < limit; i++) expect(await send('10.0.0.1', number(i))).toBe(done);
      // Taken before the refused request, to show that a refused registration leaves no customer
      // behind.
      const before = customerCount();
      expect(await send('10.0.0.1', number(limit))).toBe(refusal);
      expect(customerCount()).toBe(before);
      // The very number just refused goes through from another address, so it was the address that
      // was held back.
      expect(await send('10.0.0.2', number(limit))).toBe(done);
      // A full window later the address's earlier requests no longer count.
      later(ATTEMPT_WINDOW_MS);
      expect(await send('10.0.0.1', number(limit + 1))).toBe(done);
    },
  );

  it.each([
    ['password resets', reset, RESET_NUMBER_LIMIT, ['YES', 'NO']],
    ['registrations', register, REGISTRATION_NUMBER_LIMIT, ['LOGIN', 'NO']],
  ] as const)(
    '%s of one number from many addresses at once cost at most its limit of hashes',
    async (_case, send, limit, answers) => {
      const [number = ''] = send === reset ? await customers(1) : ['9600000001'];
      const hashes = countHashes();
      // Four times the limit at once, each from an address of its own, so that only the number can
      // hold them back.
      const replies = await Promise.all(
        Array.from({ length: 4 * limit }, (_, i) => send(`10.0.1.${i}`, number)),
      );
      // A registration that comes after the customer is made costs none.
      expect(hashes.count).toBeLessThanOrEqual(limit);
      // Both answers must occur and no third one, so none of the parallel requests ended in an
      // error.
      expect(new Set(replies)).toEqual(new Set(answers));
      // A reset sets the password each time it is let through; one registration makes the customer.
      const through = replies.filter((reply) => reply === answers[0]).length;
      // Registrations may be hashed up to the limit, but the number can be taken just once, so the
      // others are told NO.
      expect(through).toBe(send === reset ? limit : 1);
    },
  );

  it('a reset keeps the password it set once the number is at its limit', async () => {
    // Different addresses again, each reset with its own password so that the one in force can be
    // recognised.
    for (let i = 0; i < RESET_NUMBER_LIMIT; i++) {
      expect(await reset(`10.0.2.${i}`, CUSTOMER.phone, `reset ${i}`)).toBe('YES');
    }
    expect(await reset('10.0.2.9', CUSTOMER.phone, 'one too many')).toBe('NO');
    // The refused reset must not have stored its password; the last one let through, numbered one
    // below the limit as counting starts at 0, still opens the account.
    expect(await login('10.0.3.1', CUSTOMER.phone, 'one too many')).toBe('FAILED');
    expect(await login('10.0.3.1', CUSTOMER.phone, `reset ${RESET_NUMBER_LIMIT - 1}`)).toBe(
      'LOGIN',
    );
  });

  it('a flood of 90 resets from one address costs its limit of hashes; a login from another is let in', async () => {
    const numbers = await customers(30);
    const hashes = countHashes();
    // Ninety resets over 30 numbers are three for each, few enough that the address's limit does
    // the refusing and not the numbers'.
    const flood = Array.from({ length: 90 }, (_, i) => reset('10.0.0.1', numbers[i % 30] ?? ''));
    // Asked for after the flood has been sent but before any of it is awaited, so the login
    // competes with it.
    const customer = login('10.0.0.2');
    const replies = await Promise.all(flood);
    expect(await customer).toBe('LOGIN');
    expect(replies.filter((reply) => reply === 'YES')).toHaveLength(RESET_ADDRESS_LIMIT);
    expect(replies.filter((reply) => reply === 'NO')).toHaveLength(90 - RESET_ADDRESS_LIMIT);
    // The one more is the login's hash; the refused resets cost none.
    expect(hashes.count).toBe(RESET_ADDRESS_LIMIT + 1);
  });
});

describe('with no room on the hashing threads', () => {
  let loginid: string;
  beforeEach(async () => {
    // Must come before the spy, as this login needs a real hash.
    loginid = await logIn(shop.app);
    const scrypt = hashingPool.scrypt.bind(hashingPool);
    // Refuses what is asked for a client, as a full pool would, and lets the shop's own hashes
    // through.
    vi.spyOn(hashingPool, 'scrypt').mockImplementation((task, client) =>
      client === undefined ? scrypt(task) : Promise.reject(new HashingRefused()),
    );
  });

  /** The status and `Retry-After` of a request sent as the app sends it. */
  const refusal = async (action: string, keys: ReadonlyArray<readonly [string, string]>) => {
    const reply = await shop.app.inject({
      url: serviceAddress('', 'cb', action, keys),
      remoteAddress: '10.0.0.1',
    });
    return `${reply.statusCode} ${String(reply.headers['retry-after'])}`;
  };

  // The keys are given as functions because the table is built before `loginid` is set; they are
  // called inside the test. The unknown number is refused like a known one, so it too asks for a
  // hash.
  it.each([
    [
      'a login',
      'getmelogin',
      () => [
        ['phone', CUSTOMER.phone],
        ['password', CUSTOMER.password],
      ],
    ],
    [
      'a login of an unknown number',
      'getmelogin',
      () => [
        ['phone', '9111111111'],
        ['password', 'x'],
      ],
    ],
    [
      'a registration',
      'makeregister',
      () => registrationPairs({ ...REGISTRATION, phone: '9600000009' }),
    ],
    [
      'a password reset',
      'perchangepass',
      () => [
        ['mobile', CUSTOMER.phone],
        ['newpassword', 'n'],
      ],
    ],
    [
      'a password change',
      'changepassword',
      () => [
        ['oldpass', CUSTOMER.password],
        ['newpass', 'changed'],
        ['loginid', loginid],
      ],
    ],
  ] as Array<[string, string, () => Array<[string, string]>]>)(
    '%s is refused for load with a 503 and Retry-After, at once, and changes nothing',
    async (_case, action, keys) => {
      const before = customerCount();
      expect(await refusal(action, keys())).toBe('503 5');
      // The real pool has to be back before the login below, which would otherwise be refused as
      // well.
      vi.restoreAllMocks();
      expect(customerCount()).toBe(before);
      // The old password still works, so neither the reset nor the password change took hold.
      expect(await login('10.0.0.5')).toBe('LOGIN');
    },
  );

  it('a login it could not check does not count against the number', async () => {
    // One try more than the free ones, enough to slow the number if they counted. A refusal for
    // load has no login status, hence undefined.
    for (let i = 0; i <= FREE_TRIES; i++) {
      expect(await login('10.0.0.1', CUSTOMER.phone, `wrong ${i}`)).toBeUndefined();
    }
    vi.restoreAllMocks();
    // Let in at once, so the tries that were never checked left no mark on the number.
    expect(await login('10.0.0.1')).toBe('LOGIN');
  });
});

describe('the hashing queue', () => {
  // A cheap cost keeps the hashes quick, since these tests are about order and shares and not
  // about strength.
  const task: ScryptTask = {
    password: 'p',
    salt: Buffer.from('salt'),
    keyLength: 32,
    N: 1024,
    r: 8,
    p: 1,
  };
  /** What became of a hash, read as soon as it is asked for. */
  const outcome = (hashing: Promise<unknown>) =>
    hashing.then(
      () => 'hashed',
      (error: unknown) => (error instanceof HashingRefused ? 'refused' : 'failed'),
    );

  it("takes one hash of each address in turn, so one address's backlog does not hold up another", async () => {
    // With one thread the hashes end in the order they were taken, so `done` shows the queue's
    // order.
    const pool = new HashingPool(1);
    const done: string[] = [];
    const hash = (name: string, address: string) =>
      pool.scrypt(task, { address }).then(() => done.push(name));
    // The first of A's hashes starts at once and the other five wait.
    const flood = Array.from({ length: 6 }, (_, i) => hash(`a${i}`, 'A'));
    const other = hash('b', 'B');
    await Promise.all([...flood, other]);
    // a0 was running when b came: b's first hash goes before a's second.
    expect(done).toEqual(['a0', 'b', 'a1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('serves a new address before any address gets its second hash', async () => {
    const pool = new HashingPool(1);
    const done: string[] = [];
    const hash = (name: string, address: string) =>
      pool.scrypt(task, { address }).then(() => done.push(name));
    // Asked for address by address, A1 A2 A3 before B1, so the order expected below can only come
    // from taking turns.
    const early = ['A', 'B', 'C'].flatMap((address) =>
      [1, 2, 3].map((i) => hash(`${address}${i}`, address)),
    );
    const late = hash('D1', 'D');
    await Promise.all([...early, late]);
    // A1 ran at once; B and C had their first hashes waiting, D came last but before any second.
    expect(done).toEqual(['A1', 'B1', 'C1', 'D1', 'A2', 'B2', 'C2', 'A3', 'B3', 'C3']);
  });

  it('refuses for load a hash that no thread took within the longest wait', async () => {
    const pool = new HashingPool(1, { maxWaitMs: 50 });
    // Well past the wait on any machine, so the hash behind it is never taken in time.
    const slow = { ...task, N: 2 ** 17 };
    const running = outcome(pool.scrypt(slow, { address: 'A' }));
    // Waits behind a hash that takes longer than 50 ms, so its time runs out in the queue.
    const waiting = outcome(pool.scrypt(task, { address: 'B' }));
    // Without a client the longest wait does not apply: this one waits for the slow hash and is
    // then done.
    const shops = outcome(pool.scrypt(task));
    expect(await waiting).toBe('refused');
    expect(await Promise.all([running, shops])).toEqual(['hashed', 'hashed']);
  });

  // With memory to spare 16 cores give 14 threads, while 1 GB free cuts that to 4. The two small
  // machines still get 2, even the one with a single core.
  it.each([
    [16, 32 * 1024, 14],
    [16, 1024, 4],
    [2, 32 * 1024, 2],
    [1, 100, 2],
  ])('sizes its threads to %i cores and %i MB free: %i', (cores, freeMb, threads) => {
    expect(threadsFor(cores, freeMb * 1024 * 1024)).toBe(threads);
  });

  it("refuses at once beyond an address's or a number's share, and beyond a full queue", async () => {
    // A full queue on one thread of a busy machine may take longer than a login's wait.
    const pool = new HashingPool(1, { maxWaitMs: 120_000 });
    // Each hash has its own number, so only the share of address A can refuse. The last of
    // CLIENT_SHARE + 1 is refused though one is already running, so the running hash counts
    // towards the share.
    const byAddress = Array.from({ length: CLIENT_SHARE + 1 }, (_, i) =>
      outcome(pool.scrypt(task, { address: 'A', number: `a${i}` })),
    );
    // The same the other way round: one number from many addresses.
    const byNumber = Array.from({ length: CLIENT_SHARE + 1 }, (_, i) =>
      outcome(pool.scrypt(task, { address: `N${i}`, number: 'n' })),
    );
    // One hash runs; so far 2 × CLIENT_SHARE - 1 wait. Fill the queue with other clients.
    const room = MAX_WAITING - (2 * CLIENT_SHARE - 1);
    // One client more than there is room for, each with its own address and number, so the last
    // can only be refused because the queue is full.
    const others = Array.from({ length: room + 1 }, (_, i) =>
      outcome(pool.scrypt(task, { address: `O${i}`, number: `o${i}` })),
    );
    // Asked for while the queue is full, and before anything is awaited, so it meets the queue at
    // its longest.
    const shops = [outcome(pool.scrypt(task))];
    // The answers expected of a group in the order asked: `count` in all, of which the `last` ones
    // are refused.
    const refusedOnly = (count: number, last: number) => [
      ...Array<string>(count - last).fill('hashed'),
      ...Array<string>(last).fill('refused'),
    ];
    expect(await Promise.all(byAddress)).toEqual(refusedOnly(CLIENT_SHARE + 1, 1));
    expect(await Promise.all(byNumber)).toEqual(refusedOnly(CLIENT_SHARE + 1, 1));
    expect(await Promise.all(others)).toEqual(refusedOnly(room + 1, 1));
    // The shop's own hashes (the seed's, the decoy) are never refused.
    expect(await Promise.all(shops)).toEqual(['hashed']);
    // Once they are done, the address and the number have their share again.
    expect(await outcome(pool.scrypt(task, { address: 'A', number: 'n' }))).toBe('hashed');
  });
});
