/**
 * The reference shop's defences, measured at the strong hashing cost on a real port.
 *
 * 1. The login rush: 200 customers from 200 addresses at once. How many logged in, and the
 *    slowest, beside 1.5 x 200 x one hash's time / threads. Goal: all 200, the slowest within that
 *    bound and within 15 s.
 * 2. A victim's login while three addresses loop right-password logins to accounts of their own.
 *    Goal: answered "LOGIN" in under 2 s.
 * 3. Another client's median reply while eight 1 MB many-pair queries run. Goal: under 50 ms.
 * 4. A trickled body (one byte a second): ended by the shop within 20 s.
 */
import { connect } from 'node:net';
import { hashingPool } from '../server/passwords/hashing-pool.ts';
import {
  DEMO as VICTIM,
  get,
  seconds,
  seededShop,
  service,
  type Answer,
} from './support/shop-on-port.ts';

const RUSH = 200;
const LOOPERS = 3;
/** Each looping address keeps this many logins under way at once. */
const LOOPS_PER_ADDRESS = 16;
const VICTIM_LOGINS = 5;
const PAIR_QUERIES = 8;
const MEDIAN_SAMPLES = 40;
const TRICKLE_CAP_S = 30;
const PASSWORD = 'rush password';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const address = (i: number) => `127.0.${Math.floor(i / 250) + 1}.${(i % 250) + 1}`;

const loginPath = (phone: string, password: string) => service('getmelogin', { phone, password });
const loggedIn = (answer: Answer) => answer.body.includes('"loginststus":"LOGIN"');

const numbers = Array.from(
  { length: RUSH + LOOPERS },
  (_, i) => `98000${String(i).padStart(5, '0')}`,
);
const shop = await seededShop(numbers, PASSWORD, 'Rush customer');
const withShop = shop.withShop.bind(shop);

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

try {
  // --- 1. The login rush -----------------------------------------------------------------------
  const rush = await withShop(async (port) => {
    // One login alone first: the threads start and one hash's time is known.
    await get(port, loginPath(VICTIM.phone, VICTIM.password), '127.0.9.1');
    const alone = await get(port, loginPath(VICTIM.phone, VICTIM.password), '127.0.9.1');
    const answers = await Promise.all(
      numbers.slice(0, RUSH).map((phone, i) => get(port, loginPath(phone, PASSWORD), address(i))),
    );
    return { alone: alone.seconds, answers };
  });
  const rushIn = rush.answers.filter(loggedIn).length;
  const rushSlowest = Math.max(...rush.answers.map((answer) => answer.seconds));
  const bound = (1.5 * RUSH * rush.alone) / hashingPool.size;
  const refusedForLoad = rush.answers.filter((answer) => answer.status === 503).length;
  console.log(
    `login rush: ${rushIn} of ${RUSH} logged in (${refusedForLoad} answered 503), slowest ` +
      `${rushSlowest.toFixed(2)} s; bound 1.5 x ${RUSH} x ${rush.alone.toFixed(3)} s / ` +
      `${hashingPool.size} threads = ${bound.toFixed(2)} s (goal: all ${RUSH}, within the bound ` +
      `and 15 s: ${rushIn === RUSH && rushSlowest <= bound && rushSlowest <= 15 ? 'met' : 'NOT met'})`,
  );

  // --- 2. A victim's login while three addresses loop right-password logins ----------------------
  const victim = await withShop(async (port) => {
    let looping = true;
    const loops = Array.from({ length: LOOPERS * LOOPS_PER_ADDRESS }, async (_, i) => {
      const looper = i % LOOPERS;
      const phone = numbers[RUSH + looper] as string;
      while (looping) {
        const answer = await get(port, loginPath(phone, PASSWORD), `127.0.8.${looper + 1}`);
        // A refusal is answered at once; the sender would try again a moment later.
        if (!loggedIn(answer)) await sleep(20);
      }
    });
    await sleep(1000);
    const answers: Answer[] = [];
    for (let i = 0; i < VICTIM_LOGINS; i++) {
      answers.push(await get(port, loginPath(VICTIM.phone, VICTIM.password), '127.0.7.1'));
    }
    looping = false;
    await Promise.all(loops);
    return answers;
  });
  const victimIn = victim.filter(loggedIn).length;
  const victimSlowest = Math.max(...victim.map((answer) => answer.seconds));
  console.log(
    `victim's login during ${LOOPERS} addresses' right-password loops: ${victimIn} of ` +
      `${VICTIM_LOGINS} logged in, slowest ${victimSlowest.toFixed(2)} s (goal: logged in under 2 s: ` +
      `${victimIn === VICTIM_LOGINS && victimSlowest < 2 ? 'met' : 'NOT met'})`,
  );

  // --- 3. Another client's median reply during many-pair queries ----------------------------------
  const paired = await withShop(async (port) => {
    const manyPairs = `${service('getallcathome', {})}&${'a=1&'.repeat(249_000)}`;
    let sending = true;
    const senders = Array.from({ length: PAIR_QUERIES }, async (_, i) => {
      while (sending) await get(port, manyPairs, `127.0.6.${i + 1}`);
    });
    await sleep(300);
    const times: number[] = [];
    for (let i = 0; i < MEDIAN_SAMPLES; i++) {
      times.push((await get(port, service('getallcathome', {}), '127.0.5.1')).seconds);
    }
    sending = false;
    await Promise.all(senders);
    return median(times);
  });
  console.log(
    `another client's median reply during ${PAIR_QUERIES} 1 MB many-pair queries: ` +
      `${(paired * 1000).toFixed(1)} ms (goal under 50 ms: ${paired < 0.05 ? 'met' : 'NOT met'})`,
  );

  // --- 4. A trickled body ----------------------------------------------------------------------
  const trickle = await withShop(
    (port) =>
      new Promise<number | undefined>((resolve) => {
        const start = process.hrtime.bigint();
        const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.4.1' });
        let timer: NodeJS.Timeout | undefined;
        const finish = (ended: number | undefined) => {
          clearInterval(timer);
          clearTimeout(cap);
          socket.destroy();
          resolve(ended);
        };
        const cap = setTimeout(() => finish(undefined), TRICKLE_CAP_S * 1000);
        socket.on('connect', () => {
          socket.write(
            'POST /mobileapp/fororder.php HTTP/1.1\r\nHost: localhost\r\n' +
              'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
          );
          timer = setInterval(() => socket.write('a'), 1000);
        });
        socket.on('close', () => finish(seconds(start)));
        socket.on('error', () => finish(seconds(start)));
      }),
  );
  console.log(
    trickle === undefined
      ? `a body trickled at one byte a second: still open after ${TRICKLE_CAP_S} s (goal: ended within 20 s: NOT met)`
      : `a body trickled at one byte a second: ended after ${trickle.toFixed(1)} s ` +
          `(goal: within 20 s: ${trickle <= 20 ? 'met' : 'NOT met'})`,
  );
} finally {
  shop.close();
}
