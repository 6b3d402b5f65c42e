/**
 * The reference shop under requests that cost it more than they cost the sender.
 *
 * 1. The order notice's e-mail rows: how long reading them takes at 256 kB and 1 MB of three
 *    hostile kinds (row openers, nested cells, unclosed tags) and of a real cart's rows, and how
 *    long a page waits behind a hostile notice just under the query limit. Goal: every 1 MB text
 *    read in under 0.1 s, the time growing with the text, not its square.
 * 2. Password hashing at the shop's strong cost: a customer's login from one address while
 *    another sends 90 password resets (of 30 customers' numbers) or 90 registrations at once.
 *    Goal: the login answered in under 2 s.
 */
import { PROFILE_KEYS, type ActionValues } from '../protocol/action-keys.ts';
import { goodsOfEmailRows } from '../server/orders/order-goods.ts';
import { DEMO, get, seconds, seededShop, service } from './support/shop-on-port.ts';

const NOTICE_GOAL_S = 0.1;
const LOGIN_GOAL_S = 2;
const FLOOD = 90;
const FLOOD_NUMBERS = 30;
/** The flood comes from one address, the customer's login from another (both loopback). */
const FLOODER = '127.0.0.1';
const CUSTOMER_ADDRESS = '127.0.0.2';

// --- 1. The e-mail rows -------------------------------------------------------------------------

const KB = 1024;
const filled = (bytes: number, unit: string, head = '', tail = '') =>
  head + unit.repeat(Math.floor((bytes - head.length - tail.length) / unit.length)) + tail;
/** Rows as checkout writes them for a cart of rings (the app's own builder needs a browser). */
const CART_ROW =
  '<tr><td align="left"><img src="http://localhost:8080/images/products/r1.svg" height="50"></td>' +
  '<td>Lotus Ring ([]A12) (4.25 Gms) - (22K)</td><td align="center" valign="top">2</td>' +
  '<td align="right">8.50 Gms</td></tr>';
const cartRows = (bytes: number) => filled(bytes, CART_ROW);
const KINDS: ReadonlyArray<readonly [string, (bytes: number) => string]> = [
  ['row openers <tr>', (bytes) => filled(bytes, '<tr>')],
  ['nested cells <tr><td><td>...', (bytes) => filled(bytes, '<td>', '<tr>', '</tr>')],
  ['unclosed tags <tr<tr<tr...', (bytes) => filled(bytes, '<tr')],
  ["a real cart's rows", cartRows],
];

console.log('Reading the e-mail rows of an order notice (seconds)');
console.log(`${''.padEnd(32)}${'256 kB'.padStart(10)}${'1 MB'.padStart(10)}${'ratio'.padStart(8)}`);
let slowest = 0;
for (const [name, make] of KINDS) {
  // The best of three runs, so that neither size pays for the compiler's first pass.
  const times = [256 * KB, 1024 * KB].map((bytes) => {
    const text = make(bytes);
    return Math.min(
      ...[1, 2, 3].map(() => {
        const start = process.hrtime.bigint();
        goodsOfEmailRows(text);
        return seconds(start);
      }),
    );
  });
  const [small = 0, large = 0] = times;
  slowest = Math.max(slowest, large);
  console.log(
    `${name.padEnd(32)}${small.toFixed(3).padStart(10)}${large.toFixed(3).padStart(10)}` +
      `${(large / small).toFixed(1).padStart(8)}`,
  );
}
console.log(
  `slowest 1 MB read: ${slowest.toFixed(3)} s (goal under ${NOTICE_GOAL_S} s: ` +
    `${slowest < NOTICE_GOAL_S ? 'met' : 'NOT met'}; linear growth reads about 4 from 256 kB to 1 MB)`,
);

// --- A shop on a port, with customers whose passwords a flood may reset ---------------------------

const floodNumbers = Array.from(
  { length: FLOOD_NUMBERS },
  (_, i) => `97000${String(i).padStart(5, '0')}`,
);
const shop = await seededShop(floodNumbers, 'flood target', 'Flood target');

const loginPath = service('getmelogin', DEMO);
const resetPath = (i: number) =>
  service('perchangepass', {
    mobile: floodNumbers[i % FLOOD_NUMBERS] as string,
    newpassword: `flood ${i}`,
  });
const registerPath = (i: number) =>
  service('makeregister', {
    ...Object.fromEntries(PROFILE_KEYS.map((key) => [key, 'flood'])),
    phone: `96000${String(i).padStart(5, '0')}`,
    password: `flood ${i}`,
  } as ActionValues<'makeregister'>);

const withShop = shop.withShop.bind(shop);

try {
  // --- 1b. A page behind a hostile notice -----------------------------------------------------
  const behind = await withShop(async (port) => {
    // Any customer may send a notice, and registration is open: the sender is logged in.
    const login = await get(port, loginPath, FLOODER);
    const customerid = /"loginid":"([0-9a-f]+)"/.exec(login.body)?.[1] ?? '';
    // Unclosed row openers just under the query limit, sent unencoded as a client may.
    const head = `/mobileapp/makepayment.php?jsoncallback=kjBench_1&customerid=${customerid}&itemsml=`;
    const tail = '&totalprice=1.00&regrdcontact=';
    const rows = '<tr'.repeat(Math.floor((1_000_000 - head.length - tail.length) / 3));
    const sent = process.hrtime.bigint();
    const notice = get(port, `${head}${rows}${tail}`, FLOODER);
    // The page is due 0.2 s later; a shop busy reading the notice holds this very process too,
    // so the page's wait is told from when it was due, not from when it could go out.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await get(port, service('getallcathome', {}), CUSTOMER_ADDRESS);
    const page = seconds(sent) - 0.2;
    const answered = await notice;
    if (answered.status !== 200) throw new Error(`the notice was refused: ${answered.status}`);
    return { notice: answered.seconds, page, bytes: rows.length };
  });
  console.log(
    `a notice of ${(behind.bytes / 1e6).toFixed(2)} MB of unclosed tags (just under the query limit) ` +
      `answered in ${behind.notice.toFixed(3)} s; a page due 0.2 s after it answered ${behind.page.toFixed(3)} s later`,
  );

  // --- 2. Logins during a flood of hashes ------------------------------------------------------
  console.log(
    `\nA customer's login (from ${CUSTOMER_ADDRESS}) while ${FLOODER} sends ${FLOOD} requests at once (seconds)`,
  );
  const idle = await withShop(async (port) => {
    await get(port, loginPath, CUSTOMER_ADDRESS);
    return (await get(port, loginPath, CUSTOMER_ADDRESS)).seconds;
  });
  console.log(`${'no flood'.padEnd(40)}${idle.toFixed(2).padStart(8)}`);
  let worst = 0;
  for (const [name, path] of [
    [`${FLOOD} password resets (perchangepass)`, resetPath],
    [`${FLOOD} registrations (makeregister)`, registerPath],
  ] as const) {
    const { login, flood } = await withShop(async (port) => {
      const start = process.hrtime.bigint();
      const sent = Array.from({ length: FLOOD }, (_, i) => get(port, path(i), FLOODER));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const answer = await get(port, loginPath, CUSTOMER_ADDRESS);
      if (!answer.body.includes('"loginststus":"LOGIN"')) {
        throw new Error(`the login during the flood was not let in: ${answer.body}`);
      }
      await Promise.all(sent);
      return { login: answer.seconds, flood: seconds(start) };
    });
    worst = Math.max(worst, login);
    console.log(
      `${name.padEnd(40)}${login.toFixed(2).padStart(8)}   (the whole flood answered in ${flood.toFixed(2)} s)`,
    );
  }
  console.log(
    `slowest login during a flood: ${worst.toFixed(2)} s (goal under ${LOGIN_GOAL_S} s: ` +
      `${worst < LOGIN_GOAL_S ? 'met' : 'NOT met'})`,
  );
} finally {
  shop.close();
}
