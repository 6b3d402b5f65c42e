/**
 * The office's answer times with 100,000 whole orders in the database (from 2,000 customers, 1 to
 * 5 lines each, a tenth of them moved on), each the median of several requests over HTTP after a
 * warm-up, the page rendered whole. Goals: at most 100 ms for the orders list's first page, a
 * status filter, page 500 and a search by mobile number; at most 200 ms for a 500-line order's
 * page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addStaff, staffServices } from '../server/actions/staff-actions.ts';
import { buildOfficeApp } from '../server/office/office-app.ts';
import { goodsOfLines } from '../server/orders/order-goods.ts';
import { CustomerRepository } from '../server/repositories/customer-repository.ts';
import { openDatabase } from '../server/repositories/database.ts';
import { OrderRepository, type OrderLineRow } from '../server/repositories/order-repository.ts';
import { OrderStatusRepository } from '../server/repositories/order-status-repository.ts';
import { StaffRepository } from '../server/repositories/staff-repository.ts';

/**
 * Must stay even, because the fill gives the long order to number ORDERS / 2, here 50,000; with an
 * odd count no order would match and bigOrder would stay 0.
 */
const ORDERS = 100_000;
const CUSTOMERS = 2_000;
const LIST_GOAL_MS = 100;
const BIG_ORDER_GOAL_MS = 200;
const BIG_ORDER_LINES = 500;
const RUNS = 25;
const WARMUPS = 5;
/**
 * Used both to store the staff password and to build the app. Hashing is paid at the one sign-in,
 * before any timing begins.
 */
const CHEAP_COST = { N: 1024, r: 8, p: 1 };

/**
 * The fields vary by remainder, so the same i gives the same line on every run: i = 3 gives weight
 * 2.750, size 13, quantity 1, ring-3.svg and 18K.
 */
const line = (i: number): OrderLineRow => ({
  product_name: `Lotus Ring ${i} (#D${String(i).padStart(5, '0')})`,
  unit_weight: (2 + (i % 17) / 4).toFixed(3),
  size: i % 3 === 0 ? `size ${10 + (i % 8)}` : '',
  qty: String(1 + (i % 3)),
  image: `ring-${i % 40}.svg`,
  purity: i % 2 === 0 ? '22K' : '18K',
  line_total: '9.00',
});

/**
 * Fills the database through its own connection and closes it before returning. The caller gets
 * the two values its addresses need: the id of the 500-line order and one customer's phone.
 */
function fill(dbPath: string): { bigOrder: number; phone: string } {
  const db = openDatabase(dbPath);
  const customers = new CustomerRepository(db);
  const orders = new OrderRepository(db);
  const statuses = new OrderStatusRepository(db);
  const started = Date.now();
  let bigOrder = 0;
  // One transaction around the whole fill, so SQLite commits once instead of after every insert.
  db.transaction(() => {
    for (let c = 1; c <= CUSTOMERS; c++) {
      customers.create({
        phone: `98${String(c).padStart(8, '0')}`,
        password_hash: 'scrypt$1024$8$1$c2FsdA==$a2V5',
        name: `Customer ${c}`,
        email: `c${c}@example.com`,
        address: `${c} Market Road`,
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411001',
        country: 'India',
        firmname: c % 5 === 0 ? '' : `Firm ${c} Gold`,
        contactperson: `Contact ${c}`,
        businessname: `Business ${c}`,
        businessaddress: `${c} Bazaar`,
        created_at: '2026-01-01T00:00:00.000Z',
      });
    }
    const start = new Date('2026-01-01T00:00:00.000Z').getTime();
    for (let o = 1; o <= ORDERS; o++) {
      // Order 50,000 gets 500 lines; the others get 1 to 5, so order 7 gets 1 + 2 = 3.
      const count = o === ORDERS / 2 ? BIG_ORDER_LINES : 1 + (o % 5);
      const lines = Array.from({ length: count }, (_, i) => line(o + i));
      const goods = goodsOfLines(lines);
      // Orders lie five minutes apart, so 100,000 of them span about 347 days and no two share a
      // time.
      const at = new Date(start + o * 300_000).toISOString();
      const times = { now: at, meetingSince: at, resendSince: at };
      // Relies on customers being numbered from 1 in a new database. Order 1,999 goes to customer
      // 2,000 and order 2,000 back to customer 1, which leaves each customer with 50 orders.
      const customer = 1 + (o % CUSTOMERS);
      const id = orders.addLines(customer, `WVT${o}`, lines, goods, '21.50', times);
      orders.addNotice(
        customer,
        { notice_total: '21.50', note: o % 7 === 0 ? 'Gift box' : '', email_rows: '' },
        goods,
        null,
        times,
      );
      // Every tenth order becomes Approved, 10,000 in all, which is what the status filter has to
      // find.
      if (o % 10 === 0) statuses.move(id, 'Pending', 'Approved', '', 'Ravi', at);
      if (count === BIG_ORDER_LINES) bigOrder = id;
    }
  })();
  console.log(
    `(filled ${ORDERS.toLocaleString('en')} orders in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  db.close();
  // Customer 1234's phone, 9800001234, built the same way as in the fill so that the search
  // matches that customer's 50 orders.
  return { bigOrder, phone: `98${String(1234).padStart(8, '0')}` };
}

/** Rows of the list, or lines of an order: that the page holds what it should. */
const rowsIn = (page: string) =>
  (page.match(/<tr data-order-id=/g) ?? page.match(/<td class="of-picture">/g) ?? []).length;

/**
 * Sends 30 requests one after another and drops the first 5 times. Any status but 200 throws, even
 * during the warm-up, so an error page is never timed as an answer.
 */
async function median(url: string, cookie: string): Promise<{ ms: number; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS + WARMUPS; run++) {
    const begun = performance.now();
    const reply = await fetch(url, { headers: { cookie } });
    const page = await reply.text();
    if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
    rows = rowsIn(page);
    // The clock stops after the body is read and its rows counted, so the figure covers the whole
    // transfer and not just the headers.
    if (run >= WARMUPS) times.push(performance.now() - begun);
  }
  // Without the comparator, sort would order the numbers as text and put 100 before 20.
  times.sort((a, b) => a - b);
  // With 25 times the index is 12, the thirteenth value. The row count is the last request's.
  return { ms: times[Math.floor(times.length / 2)] as number, rows };
}

const folder = mkdtempSync(join(tmpdir(), 'kj-bench-office-'));
try {
  const dbPath = join(folder, 'shop.sqlite');
  const { bigOrder, phone } = fill(dbPath);
  const db = openDatabase(dbPath);
  await addStaff(
    staffServices(new StaffRepository(db), () => new Date(), CHEAP_COST),
    'Ravi',
    'bench password 1',
  );
  const office = await buildOfficeApp({ db, passwordCost: CHEAP_COST });
  // Port 0 lets the system pick a free one; the address that comes back is the base for every
  // request.
  const base = await office.listen({ port: 0, host: '127.0.0.1' });
  // The plus signs decode to spaces, giving the password stored above. Redirects are not followed,
  // since the cookie has to be read from this reply's own headers.
  const signIn = await fetch(`${base}/office/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost' },
    body: 'name=Ravi&password=bench+password+1',
    redirect: 'manual',
  });
  // Keeps just the name=value pair; attributes after the first semicolon are not sent back to a
  // server.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const cases: ReadonlyArray<readonly [string, string, number]> = [
    ['the first page', '/office/orders', LIST_GOAL_MS],
    ['a status filter (Approved)', '/office/orders?status=Approved', LIST_GOAL_MS],
    ['page 500', '/office/orders?page=500', LIST_GOAL_MS],
    ['a search by mobile number', `/office/orders?q=${phone}`, LIST_GOAL_MS],
    [`a ${BIG_ORDER_LINES}-line order's page`, `/office/orders/${bigOrder}`, BIG_ORDER_GOAL_MS],
  ];
  console.log(`office answers with ${ORDERS.toLocaleString('en')} orders (median of ${RUNS}):`);
  for (const [name, path, goal] of cases) {
    const { ms, rows } = await median(`${base}${path}`, cookie);
    // A missed goal is only printed and does not fail the run. The row count shows whether the
    // page held what was asked for.
    console.log(
      `  ${name.padEnd(34)} ${ms.toFixed(1).padStart(6)} ms  ${String(rows).padStart(3)} rows  (goal ≤ ${goal} ms${ms <= goal ? '' : ', MISSED'})`,
    );
  }
  // The app is closed before the database it was given.
  await office.close();
  db.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
