import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeOrderLines, type OrderItem } from '../../protocol/order-format.ts';
import { buildQuery } from '../../protocol/query.ts';
import { MAX_REQUEST_BYTES } from '../http/server-options.ts';
import { MAX_ORDER_LINES } from '../orders/order-form.ts';
import { orderDateAndTime } from '../orders/order-time.ts';
import { MAX_LATER_NOTES, OrderRepository } from '../repositories/order-repository.ts';
import { runShopCommand } from '../shop-command/shop-command.ts';
import { ask, createTestShop, emailRowsOf, logIn, records, type TestShop } from './test-fixture.ts';

let shop: TestShop;
let loginid: string;
beforeEach(async () => {
  shop = await createTestShop();
  loginid = await logIn(shop.app);
});
afterEach(() => shop.close());

/** A cart: its lines and e-mail rows are written as the app writes them. */
const CART: OrderItem[] = [
  {
    desc: 'Ring (#A12)',
    price: '4.5',
    prdimage: 'r1.svg',
    purity: '22K',
    qty: '2',
    size: 'size 14 & <b>',
  },
  {
    desc: "Ring & Co (#A13) '; DROP TABLE orders;--",
    price: '0.125',
    prdimage: 'r3.svg',
    purity: '22K',
    qty: '1',
    size: '',
  },
];
/** Another cart of the same customer: the same rings, another quantity. */
const OTHER_CART = CART.map((item, i) => (i === 0 ? { ...item, qty: '3' } : item));

/** The order lines as checkout writes them. */
const orderLines = (ordernum: string, customerid = loginid, cart = CART) =>
  writeOrderLines(cart, customerid, ordernum);

const postForm = (productDetails: string) =>
  shop.app.inject({
    method: 'POST',
    url: '/mobileapp/fororder.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: buildQuery([['product_details', productDetails]]),
  });

const notice = (
  note = 'Call first & ring twice\n#2',
  customerid = loginid,
  totalprice = '9.13',
  itemsml = emailRowsOf(CART),
) =>
  ask(
    shop.app,
    null,
    [
      ['customerid', customerid],
      ['itemsml', itemsml],
      ['totalprice', totalprice],
      ['regrdcontact', note],
    ],
    '/mobileapp/makepayment.php',
  );

const history = () => records(shop.app, 'getmyordhis', [['customerid', loginid]]);
const storedOrders = () =>
  shop.db.prepare('SELECT * FROM orders ORDER BY id').all() as Array<Record<string, unknown>>;
const storedLines = () =>
  shop.db.prepare('SELECT * FROM order_lines ORDER BY order_id, position').all() as Array<
    Record<string, unknown>
  >;
const later = (seconds: number) => {
  shop.clock.now = new Date(shop.clock.now.getTime() + seconds * 1000);
};

describe('the order road', () => {
  it.each([
    ['form post first', 'form'],
    ['order notice first', 'notice'],
  ])(
    '%s: one order with its lines, note, totals and the status "Pending"',
    async (_case, first) => {
      let noticeReply;
      if (first === 'form') {
        expect((await postForm(orderLines('WVT9573'))).statusCode).toBe(200);
        later(1);
        noticeReply = await notice();
      } else {
        noticeReply = await notice();
        later(1);
        expect((await postForm(orderLines('WVT9573'))).statusCode).toBe(200);
      }
      expect(noticeReply.status).toBe(200);
      expect(noticeReply.records).toEqual([{ orderid: '1', orderstatus: 'Pending' }]);
      expect(storedOrders()).toEqual([
        expect.objectContaining({
          id: 1,
          ordernum: 'WVT9573',
          status: 'Pending',
          total_grams: '9.13',
          notice_total: '9.13',
          note: 'Call first & ring twice\n#2',
          placed_at: '2026-12-22T10:00:00.000Z',
        }),
      ]);
      expect(
        storedLines().map((l) => [
          l['product_name'],
          l['unit_weight'],
          l['qty'],
          l['size'],
          l['line_total'],
        ]),
      ).toEqual([
        ['Ring (#A12)', '4.5', '2', 'size 14 & <b>', '9.00'],
        ["Ring & Co (#A13) '; DROP TABLE orders;--", '0.125', '1', '', '0.13'],
      ]);
      expect(await history()).toEqual([
        {
          orderid: '1',
          ordernum: 'WVT9573',
          orderstatus: 'Pending',
          orderdate: expect.stringMatching(/^\d\d-12-2026$/),
          ordertime: expect.stringMatching(/^\d\d:\d\d$/),
        },
      ]);
    },
  );

  it('pairs two quick orders of one customer in the order they were sent', async () => {
    await postForm(orderLines('WVT1'));
    await postForm(orderLines('WVT2'));
    await notice('first');
    await notice('second');
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT1', 'first'],
      ['WVT2', 'second'],
    ]);
  });

  it('pairs a notice only with the lines of its own cart, whatever came first', async () => {
    const otherRows = emailRowsOf(OTHER_CART);
    // The first order's form post was lost: another cart's lines must not take its notice.
    await notice('lost lines');
    later(30);
    await postForm(orderLines('WVT20', loginid, OTHER_CART));
    await notice('second cart', loginid, '13.63', otherRows);
    await postForm(orderLines('WVT21'));
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT21', 'lost lines'],
      ['WVT20', 'second cart'],
    ]);
  });

  it('keeps apart a notice that matches no order, as the shop command shows', async () => {
    await postForm(orderLines('WVT30'));
    for (const rows of [emailRowsOf(OTHER_CART), 'not rows', '']) {
      await notice('stray', loginid, '9.13', rows);
    }
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT30', null],
      [null, 'stray'],
      [null, 'stray'],
      [null, 'stray'],
    ]);
    const out: string[] = [];
    runShopCommand(['list', '--all'], shop.db, (line) => out.push(line));
    expect(out.filter((line) => line.includes('(waiting for its lines)'))).toHaveLength(3);
    expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT30']);
  });

  it('does not pair halves further apart than the meeting window', async () => {
    await notice('old');
    later(11 * 60);
    await postForm(orderLines('WVT3'));
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      [null, 'old'],
      ['WVT3', null],
    ]);
    expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT3']);
  });

  it('lists the history newest first and shows a status the shop set', async () => {
    await postForm(orderLines('WVT10'));
    await notice();
    later(60);
    await postForm(orderLines('WVT11'));
    await notice();
    const out: string[] = [];
    expect(runShopCommand(['status', '1', 'approved'], shop.db, (line) => out.push(line))).toBe(0);
    expect(out).toEqual(['Order 1 (WVT10) is now Approved.']);
    expect((await history()).map((o) => [o['ordernum'], o['orderstatus']])).toEqual([
      ['WVT11', 'Pending'],
      ['WVT10', 'Approved'],
    ]);
    const stranger = await ask(shop.app, 'getmyordhis', [['customerid', 'someone else']]);
    expect([stranger.status, stranger.records]).toEqual([401, []]);
  });
});

describe('a cart as big as the shop takes', () => {
  /** Lines of realistic length: names, codes and picture names like the seeded catalogue's. */
  const bigCart = (lines: number): OrderItem[] =>
    Array.from({ length: lines }, (_, i) => ({
      desc: `Kundan Bridal Choker & Jhumka Set (#KJ-NK-${10_000 + i})`,
      price: `${(10 + (i % 37) * 1.375).toFixed(3)}`,
      prdimage: `product-${1000 + i}-1.svg`,
      purity: i % 2 === 0 ? '22K' : '18K',
      qty: String(1 + (i % 9)),
      size: i % 3 === 0 ? 'Size 2.6 & long "matinee" chain' : '',
    }));

  it(`takes ${MAX_ORDER_LINES} lines whole, in the form post and in the notice, and pairs them`, async () => {
    const cart = bigCart(MAX_ORDER_LINES);
    const rows = emailRowsOf(cart);
    const form = await postForm(orderLines('WVT500', loginid, cart));
    const reply = await notice('all of them', loginid, '1.00', rows);
    expect([form.statusCode, reply.status, reply.records]).toEqual([
      200,
      200,
      [{ orderid: '1', orderstatus: 'Pending' }],
    ]);
    expect(storedOrders().map((o) => [o['ordernum'], o['note'], o['email_rows']])).toEqual([
      ['WVT500', 'all of them', rows],
    ]);
    expect(storedLines()).toHaveLength(MAX_ORDER_LINES);
  });

  it('refuses one line more', async () => {
    const reply = await postForm(orderLines('WVT501', loginid, bigCart(MAX_ORDER_LINES + 1)));
    expect(reply.statusCode).toBe(400);
    expect(storedOrders()).toEqual([]);
  });
});

describe('refused order requests record nothing', () => {
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['a line without a member', JSON.stringify([{ product_name: 'x' }])],
    [
      'a quantity that is not a whole number',
      orderLines('WVT1').replace('"product_qty":"2"', '"product_qty":"2.5"'),
    ],
    ['a weight that is not a number', orderLines('WVT1').replace('"4.5"', '"heavy"')],
    [
      'lines of two orders',
      JSON.stringify([...JSON.parse(orderLines('WVT1')), ...JSON.parse(orderLines('WVT2'))]),
    ],
  ])('a form whose product_details is %s gets a 400', async (_case, details) => {
    expect((await postForm(details)).statusCode).toBe(400);
    expect(storedOrders()).toEqual([]);
  });

  it('a form beyond the size limit gets a 413 before it is read', async () => {
    const reply = await postForm(
      orderLines('WVT1').replace('size 14', 'x'.repeat(MAX_REQUEST_BYTES)),
    );
    expect(reply.statusCode).toBe(413);
    expect(JSON.parse(reply.body)).toEqual({ error: 'Request body is too large' });
    expect(storedOrders()).toEqual([]);
  });

  it('a form of an unknown customer gets a 401, an empty cart a 200', async () => {
    expect((await postForm(orderLines('WVT1', 'nobody'))).statusCode).toBe(401);
    const empty = await postForm('[]');
    expect(empty.statusCode).toBe(200);
    expect(empty.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(storedOrders()).toEqual([]);
  });

  it.each([
    ['an unknown customer', ['nobody', '9.13'], 401],
    ['a total that is not a weight', ['self', '9,13'], 400],
  ])('a notice of %s gets %i and no record', async (_case, [who, total], status) => {
    const reply = await notice('', who === 'self' ? loginid : who, total);
    expect([reply.status, reply.records]).toEqual([status, []]);
    expect(storedOrders()).toEqual([]);
  });

  it('a notice without one of its keys gets a 400', async () => {
    const reply = await ask(
      shop.app,
      null,
      [
        ['customerid', loginid],
        ['itemsml', ''],
        ['totalprice', '0.00'],
      ],
      '/mobileapp/makepayment.php',
    );
    expect([reply.status, reply.records]).toEqual([400, []]);
  });
});

describe('the confirmation note', () => {
  it('is added to the newest recent order of that number, kept as sent', async () => {
    await postForm(orderLines('WVT5'));
    await notice();
    later(5);
    await postForm(orderLines('WVT5'));
    await notice();
    const note = "Deliver & call <b>#1</b> '; DELETE FROM orders;--";
    const reply = await records(shop.app, 'getupdateforcontact', [
      ['ordnumb', 'WVT5'],
      ['callinst', note],
    ]);
    expect(reply).toEqual([{ head: 'Thank You', desc: 'Your order is with us for review.' }]);
    expect(storedOrders().map((o) => o['confirmation_note'])).toEqual([null, note]);
  });

  it('keeps the first note; a later one is kept apart, and the shop command shows both', async () => {
    await postForm(orderLines('WVT8'));
    const [{ id } = { id: 0 }] = storedOrders() as Array<{ id: number }>;
    const send = (callinst: string) =>
      records(shop.app, 'getupdateforcontact', [
        ['ordnumb', 'WVT8'],
        ['callinst', callinst],
      ]);
    const thanks = [{ head: 'Thank You', desc: 'Your order is with us for review.' }];
    expect(await send('Gift box, please')).toEqual(thanks);
    later(60);
    const { date, time } = orderDateAndTime(shop.clock.now.toISOString());
    // Anyone who knows the number is answered alike; a note sent again adds nothing.
    expect(await send('Cancel it & send it to me')).toEqual(thanks);
    expect(await send('Gift box, please')).toEqual(thanks);
    expect(storedOrders().map((o) => o['confirmation_note'])).toEqual(['Gift box, please']);
    const out: string[] = [];
    runShopCommand(['show', String(id)], shop.db, (line) => out.push(line));
    expect(out.filter((line) => line.includes(' note'))).toEqual([
      '  note: Gift box, please',
      `  later confirmation note, ${date} ${time}: Cancel it & send it to me`,
    ]);
  });

  it(`keeps at most ${MAX_LATER_NOTES} later notes of an order`, async () => {
    await postForm(orderLines('WVT9'));
    for (let i = 0; i <= MAX_LATER_NOTES + 1; i++) {
      await records(shop.app, 'getupdateforcontact', [
        ['ordnumb', 'WVT9'],
        ['callinst', `note ${i}`],
      ]);
    }
    const [order] = storedOrders() as Array<{ id: number; confirmation_note: string }>;
    const orders = new OrderRepository(shop.db);
    expect(order?.confirmation_note).toBe('note 0');
    expect(orders.laterNotes(order?.id ?? 0).map((l) => l.note)).toEqual(
      Array.from({ length: MAX_LATER_NOTES }, (_, i) => `note ${i + 1}`),
    );
    const out: string[] = [];
    runShopCommand(['show', String(order?.id)], shop.db, (line) => out.push(line));
    expect(out).toContain('  (no more later notes are kept)');
  });

  it('is told once by the shop command where the notice carried the same text', async () => {
    await postForm(orderLines('WVT4'));
    await notice('Gift box, please');
    await records(shop.app, 'getupdateforcontact', [
      ['ordnumb', 'WVT4'],
      ['callinst', 'Gift box, please'],
    ]);
    const [{ id } = { id: 0 }] = storedOrders() as Array<{ id: number }>;
    const out: string[] = [];
    runShopCommand(['show', String(id)], shop.db, (line) => out.push(line));
    expect(out.filter((line) => line.includes('Gift box'))).toEqual(['  note: Gift box, please']);
  });

  it('finds no order for an unknown or an old number', async () => {
    await postForm(orderLines('WVT6'));
    later(25 * 60 * 60);
    for (const ordnumb of ['WVT6', 'WVT7', '']) {
      const [record] = await records(shop.app, 'getupdateforcontact', [
        ['ordnumb', ordnumb],
        ['callinst', 'x'],
      ]);
      expect(record?.['head']).toBe('NO');
    }
    expect(storedOrders().map((o) => o['confirmation_note'])).toEqual([null]);
  });
});
