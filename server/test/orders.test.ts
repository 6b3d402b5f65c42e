/*
 * Checks how the shop joins the two requests that make up one order: a form post with the lines,
 * and a notice with the total, the note and the e-mail rows. The tests send them through the app,
 * move the shop's clock in between, then read the stored orders and lines and the customer's
 * history. Either half may come first, late, twice or never, and a confirmation note may follow by
 * a third request. A new shop and a logged-in customer are made before each test, so the first
 * stored order has id 1.
 */
import { registrationPairs } from './customer-rows.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeOrderLines, type OrderItem } from '../../protocol/order-format.ts';
import { readJsonpReply } from '../../protocol/jsonp.ts';
import { buildQuery } from '../../protocol/query.ts';
import { MAX_REQUEST_BYTES } from '../http/server-options.ts';
import { MAX_ORDER_LINES } from '../orders/order-form.ts';
import { orderDateAndTime } from '../orders/order-time.ts';
import { MAX_UNPAIRED_NOTES, OrderRepository } from '../repositories/order-repository.ts';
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

/**
 * Returns the raw reply, so callers read statusCode here, while notice gives back an object with
 * status and records.
 */
const postForm = (productDetails: string) =>
  shop.app.inject({
    method: 'POST',
    url: '/mobileapp/fororder.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: buildQuery([['product_details', productDetails]]),
  });

/**
 * The default total belongs to CART: 4.5 × 2 is 9.00, and 0.125 × 1 is written as 0.13, together
 * 9.13. For OTHER_CART pass its own rows and 13.63, which is 4.5 × 3 = 13.50 plus 0.13. The rows
 * tie a notice to its lines, so rows of another cart make it a stray.
 */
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
/**
 * Rows come by id, not by the time the order was placed. A half still waiting for its partner is a
 * row here too, though the history leaves it out.
 */
const storedOrders = () =>
  shop.db.prepare('SELECT * FROM orders ORDER BY id').all() as Array<Record<string, unknown>>;
const storedLines = () =>
  shop.db.prepare('SELECT * FROM order_lines ORDER BY order_id, position').all() as Array<
    Record<string, unknown>
  >;
/**
 * Puts a new Date in the clock instead of changing the old one, so a Date taken earlier keeps its
 * value. Requests with no call of this between them carry the same instant, and quick orders
 * cannot be told apart by time.
 */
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
      // Both routes must end in this same row. The second half comes one second after the first,
      // yet placed_at is 10:00:00 either way: the first half to arrive sets it.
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
      // Names and sizes with quotes, markup and SQL in them must come back unchanged. line_total
      // is the unit weight times the quantity with two decimals, so 0.125 × 1 is stored as 0.13.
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
      // The patterns fix the month and the year but leave the day and the time open.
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
    // The carts are equal, so the rows fit both orders. The first notice must take the lines that
    // have waited longest, WVT1; that order is then whole, and the second notice finds WVT2.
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
    // The lost order's notice is already row 1. The lines of WVT20 are another cart, so they open
    // row 2, which the second notice joins. The lines of WVT21 then fit row 1, and so the higher
    // number stands first when sorted by id.
    later(30);
    await postForm(orderLines('WVT20', loginid, OTHER_CART));
    await notice('second cart', loginid, '13.63', otherRows);
    await postForm(orderLines('WVT21'));
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT21', 'lost lines'],
      ['WVT20', 'second cart'],
    ]);
  });

  it('keeps apart a notice that matches no order', async () => {
    await postForm(orderLines('WVT30'));
    // None of these rows describe the cart of WVT30, so its note stays null. Each notice is still
    // stored, as a row of its own without an order number, and not dropped.
    for (const rows of [emailRowsOf(OTHER_CART), 'not rows', '']) {
      await notice('stray', loginid, '9.13', rows);
    }
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT30', null],
      [null, 'stray'],
      [null, 'stray'],
      [null, 'stray'],
    ]);
  });

  it('lists the history newest first and shows a status the shop set', async () => {
    await postForm(orderLines('WVT10'));
    await notice();
    later(60);
    await postForm(orderLines('WVT11'));
    await notice();
    const out: string[] = [];
    // Stands in for the SMS gateway and reports success, so the command prints its "sent" line
    // without a real message going out.
    const sent = async () => ({ status: 200 });
    expect(
      await runShopCommand(['status', '1', 'approved'], shop.db, (line) => out.push(line), {
        gatewayFetch: sent,
        user: 'ravi',
      }),
    ).toBe(0);
    expect(out).toEqual([
      'Order 1 (WVT10) is now Approved.',
      "The customer's SMS was sent to 9000000001.",
    ]);
    expect((await history()).map((o) => [o['ordernum'], o['orderstatus']])).toEqual([
      ['WVT11', 'Pending'],
      ['WVT10', 'Approved'],
    ]);
    // A customer id that is not known gets a 401 and no records, not an empty list with a 200.
    const stranger = await ask(shop.app, 'getmyordhis', [['customerid', 'someone else']]);
    expect([stranger.status, stranger.records]).toEqual([401, []]);
  });
});

describe('an order sent again', () => {
  it('a form post sent twice is one order, its lines stored once', async () => {
    await postForm(orderLines('WVT40'));
    later(25);
    // The repeat comes once while the order still waits for its notice and once an hour after it
    // is whole. Both must answer 200, or the app could not tell that its order had arrived.
    expect((await postForm(orderLines('WVT40'))).statusCode).toBe(200);
    await notice();
    later(60 * 60);
    expect((await postForm(orderLines('WVT40'))).statusCode).toBe(200);
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT40', 'Call first & ring twice\n#2'],
    ]);
    expect(storedLines()).toHaveLength(CART.length);
    expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT40']);
  });

  it('a notice sent twice is taken for the first, and answered alike', async () => {
    await postForm(orderLines('WVT41'));
    const first = await notice();
    later(30);
    // No lines are waiting at this point and the text is the same as before, so this notice counts
    // as a repeat. It gets the first one's order id back instead of opening a second row.
    const again = await notice();
    expect(again.records).toEqual(first.records);
    expect(storedOrders()).toHaveLength(1);
    expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT41']);
  });

  it('a second order of the same cart is an order of its own', async () => {
    await postForm(orderLines('WVT42'));
    await notice('');
    later(40);
    // These new lines are what sets this case apart from a repeated notice: WVT43 is waiting when
    // the same notice text comes again, so the notice belongs to it and not to WVT42.
    await postForm(orderLines('WVT43'));
    await notice('');
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT42', ''],
      ['WVT43', ''],
    ]);
    expect(storedLines()).toHaveLength(2 * CART.length);
  });

  it.each([
    ['the form post', 'addLines', () => postForm(orderLines('WVT44')).then((r) => r.statusCode)],
    ['the notice', 'addNotice', () => notice().then((r) => r.status)],
  ] as const)(
    '%s stored, then a fault before its answer: sent again, it stays one order',
    async (_case, method, send) => {
      // The real method must be taken before the spy replaces it on the prototype; otherwise the
      // call inside the replacement would reach the spy again.
      const stored = OrderRepository.prototype[method] as (...args: unknown[]) => number;
      vi.spyOn(OrderRepository.prototype, method).mockImplementationOnce(function (
        this: OrderRepository,
        ...args: unknown[]
      ) {
        // The half is really written before the error is thrown, so the client sees a 500 for
        // something the shop has already stored. The replacement is a plain function, not an
        // arrow, so that the repository arrives as its this.
        stored.apply(this, args);
        throw new Error('the shop stopped before it answered');
      });
      // As the app sends them: the form post first, the notice right after it.
      if (method === 'addNotice') await postForm(orderLines('WVT44'));
      expect(await send()).toBe(500);
      if (method === 'addLines') await notice();
      later(20);
      // The replacement served one call only, so this resend runs the real method. It must
      // recognise the half stored before the fault and not add another.
      expect(await send()).toBe(200);
      expect(storedOrders().map((o) => [o['ordernum'], o['lines_at'] !== null])).toEqual([
        ['WVT44', true],
      ]);
      expect(storedLines()).toHaveLength(CART.length);
      expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT44']);
    },
  );
});

describe('halves of an order', () => {
  it("are kept out of the history and the shop's list, and shown apart by --all", async () => {
    await postForm(orderLines('WVT50'));
    await notice('stray', loginid, '13.63', emailRowsOf(OTHER_CART));
    expect(await history()).toEqual([]);
    const list = async (...args: string[]) => {
      const out: string[] = [];
      await runShopCommand(['list', ...args], shop.db, (line) => out.push(line), {
        now: () => shop.clock.now,
      });
      return out;
    };
    expect(await list()).toEqual(['No orders.']);
    // slice(1) drops the heading. The newest half comes first: row 2 is the stray notice, shown
    // with a dash for its number, and row 1 holds the lines of WVT50.
    expect((await list('--all')).slice(1)).toEqual([
      expect.stringMatching(/^ +2 +- .*\(waiting for its lines\)$/),
      expect.stringMatching(/^ +1 +WVT50 .*\(no notice yet\)$/),
    ]);
  });

  it.each([
    ['the notice', 'form'],
    ['the lines', 'notice'],
  ])('join when %s come an hour late, as a Retry sends them', async (_case, first) => {
    if (first === 'form') await postForm(orderLines('WVT51'));
    else await notice();
    // An hour is no bar to joining as long as a single half of this cart is waiting. The tests
    // below show what happens when there is more than one candidate.
    later(60 * 60);
    if (first === 'form') await notice();
    else await postForm(orderLines('WVT51'));
    expect(storedOrders().map((o) => [o['ordernum'], o['note']])).toEqual([
      ['WVT51', 'Call first & ring twice\n#2'],
    ]);
    expect((await history()).map((o) => o['ordernum'])).toEqual(['WVT51']);
  });

  it('give back a stale notice that new lines took, once their own notice comes', async () => {
    // An earlier "Confirm" of this cart whose post never came, and that was never retried.
    await notice('left behind');
    later(2 * 60 * 60);
    // With no other half waiting, these lines join the two-hour-old notice, and order 1 looks
    // whole for the moment.
    await postForm(orderLines('WVT60'));
    later(2);
    // Two seconds later the right notice arrives. It takes over order 1, which keeps its id and
    // its lines, while the old notice moves out to a new row 2.
    const reply = await notice('the new one');
    expect(reply.records).toEqual([{ orderid: '1', orderstatus: 'Pending' }]);
    expect(
      storedOrders().map((o) => [
        o['id'],
        o['ordernum'],
        o['note'],
        o['placed_at'] === o['lines_at'],
      ]),
    ).toEqual([
      [1, 'WVT60', 'the new one', true],
      [2, null, 'left behind', false],
    ]);
    // The row split off keeps the time its notice first came. Order 1 instead takes the time of
    // its lines as placed_at, so it is not dated two hours too early.
    expect(storedOrders()[1]?.['placed_at']).toBe('2026-12-22T10:00:00.000Z');
    await records(shop.app, 'getupdateforcontact', [
      ['ordnumb', 'WVT60'],
      ['callinst', 'the new one'],
    ]);
    // The confirmation note follows the number WVT60 to order 1, and the notice that was given
    // back gets none.
    expect(storedOrders().map((o) => o['confirmation_note'])).toEqual(['the new one', null]);
  });

  it.each([
    [
      'two notices, then lines',
      async () => {
        // The two notes differ, so the second notice is not a repeat of the first, and two rows
        // wait with the same cart. The lines an hour later fit both, so they open a third row
        // instead of guessing.
        await notice('first');
        later(5);
        await notice('second');
        later(60 * 60);
        await postForm(orderLines('WVT52'));
      },
    ],
    [
      'two posts, then a notice',
      async () => {
        await postForm(orderLines('WVT52'));
        later(5);
        await postForm(orderLines('WVT53'));
        later(60 * 60);
        await notice('late');
      },
    ],
  ])('join late only when nothing else could be taken for either: %s', async (_case, send) => {
    // Two orders of one cart whose other halves were lost: a late one cannot tell whose it is.
    await send();
    // False means that one half is missing. All three rows must stay halves: joining the late one
    // to either candidate might give a customer's note to the wrong order.
    expect(storedOrders().map((o) => o['lines_at'] !== null && o['notice_at'] !== null)).toEqual([
      false,
      false,
      false,
    ]);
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
    // The total of 1.00 is far below this cart's weight, as each line weighs at least 10. The
    // halves still pair, so pairing goes by the rows and not by the total.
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
    // One line over the limit refuses the whole form; the cart is not cut down to the lines that
    // would fit.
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
    // A bad form is refused as a whole. The altered quantity and weight each sit in the first
    // line, and the line after it must not be stored alone.
    expect((await postForm(details)).statusCode).toBe(400);
    expect(storedOrders()).toEqual([]);
  });

  it('a form beyond the size limit gets a 413 before it is read', async () => {
    // The filler alone is as long as the limit, so the rest of the form takes the body over it.
    const reply = await postForm(
      orderLines('WVT1').replace('size 14', 'x'.repeat(MAX_REQUEST_BYTES)),
    );
    expect(reply.statusCode).toBe(413);
    expect(JSON.parse(reply.body)).toEqual({ error: 'Request body is too large' });
    expect(storedOrders()).toEqual([]);
  });

  it('a form of an unknown customer gets a 401, an empty cart a 200', async () => {
    expect((await postForm(orderLines('WVT1', 'nobody'))).statusCode).toBe(401);
    // An empty list names no customer, so there is nobody to refuse; it is answered as a success
    // and stores no order.
    const empty = await postForm('[]');
    expect(empty.statusCode).toBe(200);
    expect(empty.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(storedOrders()).toEqual([]);
  });

  it.each([
    ['an unknown customer', ['nobody', '9.13'], 401],
    ['a total that is not a weight', ['self', '9,13'], 400],
  ])('a notice of %s gets %i and no record', async (_case, [who, total], status) => {
    // The case table is built before beforeEach has logged anyone in, so it holds the word self,
    // and the real loginid is put in here.
    const reply = await notice('', who === 'self' ? loginid : who, total);
    expect([reply.status, reply.records]).toEqual([status, []]);
    expect(storedOrders()).toEqual([]);
  });

  it('a notice without one of its keys gets a 400', async () => {
    // The key left out is regrdcontact, the customer's note. It has to be present in the request.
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
  const sendNote = async (ordnumb: string, callinst: string, address = '127.0.0.1') => {
    const query = buildQuery([
      ['jsoncallback', 'cb'],
      ['getupdateforcontact', 'OK'],
      ['ordnumb', ordnumb],
      ['callinst', callinst],
    ]);
    // Sent directly and not through ask, so that a test can choose the address the request comes
    // from. The callback name in the query must match the one given to readJsonpReply.
    const reply = await shop.app.inject({
      method: 'GET',
      url: `/mobileapp/getcontent.php?${query}`,
      remoteAddress: address,
    });
    return readJsonpReply(reply.body, 'cb');
  };
  const thanks = [{ head: 'Thank You', desc: 'Your order is with us for review.' }];
  const notes = () => storedOrders().map((o) => [o['id'], o['confirmation_note']]);

  /** A second customer, registered as the app registers one. */
  async function secondCustomer(): Promise<string> {
    const [record] = await records(
      shop.app,
      'makeregister',
      registrationPairs({
        name: 'Meera',
        email: 'meera@example.com',
        phone: '9000000002',
        address: '9 Road',
        city: 'Surat',
        state: 'GJ',
        postcode: '395003',
        firmname: 'Firm',
        contactperson: 'Meera',
        password: 'pearl pass',
        businessname: 'Biz',
        businessaddress: 'Biz Road',
      }),
    );
    return record?.['loginid'] ?? '';
  }

  it('goes to the order of that number whose own notice carried it, whoever placed last', async () => {
    const other = await secondCustomer();
    await postForm(orderLines('WVT5'));
    await notice('Gift box & <b>#1</b>');
    // Two customers can hold the same order number, so WVT5 now means two orders, and the number
    // alone does not name one.
    await postForm(orderLines('WVT5', other, OTHER_CART));
    await notice("Call first '; DELETE FROM orders;--", other, '13.63', emailRowsOf(OTHER_CART));
    // This order is the older of the two, so a rule that took the latest order of that number
    // would fail here. The text of each order's own notice decides.
    expect(await sendNote('WVT5', 'Gift box & <b>#1</b>')).toEqual(thanks);
    expect(await sendNote('WVT5', "Call first '; DELETE FROM orders;--")).toEqual(thanks);
    expect(notes()).toEqual([
      [1, 'Gift box & <b>#1</b>'],
      [2, "Call first '; DELETE FROM orders;--"],
    ]);
    const [first] = storedOrders();
    expect(first?.['confirmation_note_at']).toBe(shop.clock.now.toISOString());
  });

  it('between equal notes, goes to the order its sender placed', async () => {
    const other = await secondCustomer();
    // Number and note are the same in both orders, which leaves the sender's address as the one
    // thing that differs. Each notice is therefore sent from an address of its own.
    for (const [customerid, address] of [
      [loginid, '2001:db8:1:2::10'],
      [other, '198.51.100.7'],
    ] as const) {
      await postForm(orderLines('WVT6', customerid));
      const query = buildQuery([
        ['jsoncallback', 'cb'],
        ['customerid', customerid],
        ['itemsml', emailRowsOf(CART)],
        ['totalprice', '9.13'],
        ['regrdcontact', ''],
      ]);
      await shop.app.inject({
        method: 'GET',
        url: `/mobileapp/makepayment.php?${query}`,
        remoteAddress: address,
      });
    }
    // The first customer's phone has another address of its network by now.
    await sendNote('WVT6', '', '2001:db8:1:2::77');
    expect(notes()).toEqual([
      [1, ''],
      [2, null],
    ]);
    await sendNote('WVT6', '', '198.51.100.7');
    expect(notes()).toEqual([
      [1, ''],
      [2, ''],
    ]);
  });

  it(`keeps a note that matches no order unpaired, up to ${MAX_UNPAIRED_NOTES} a number a day`, async () => {
    await postForm(orderLines('WVT7'));
    await notice('Gift box');
    const orders = new OrderRepository(shop.db);
    // Anyone who knows the number is answered alike, whatever the note says.
    expect(await sendNote('WVT7', 'Cancel it & send it to me')).toEqual(thanks);
    // The same text sent again is thanked like the first but not stored twice, as the single
    // unpaired note below shows.
    expect(await sendNote('WVT7', 'Cancel it & send it to me')).toEqual(thanks);
    expect(notes()).toEqual([[1, null]]);
    expect(orders.unpairedNotes(5)).toEqual([
      {
        id: 1,
        ordernum: 'WVT7',
        note: 'Cancel it & send it to me',
        received_at: shop.clock.now.toISOString(),
      },
    ]);
    // One place is already taken by the note above, so the last note of this loop finds the day's
    // limit reached and is not kept.
    for (let i = 0; i < MAX_UNPAIRED_NOTES; i++) {
      later(1);
      await sendNote('WVT7', `note ${i}`);
    }
    // The newest comes first. With a limit of 3, the loop would send note 0, note 1 and note 2,
    // and the list would read note 1, note 0, then the earlier note.
    expect(orders.unpairedNotes(100).map((n) => n.note)).toEqual([
      ...Array.from(
        { length: MAX_UNPAIRED_NOTES - 1 },
        (_, i) => `note ${MAX_UNPAIRED_NOTES - 2 - i}`,
      ),
      'Cancel it & send it to me',
    ]);
    // The order's own note still finds it.
    expect(await sendNote('WVT7', 'Gift box')).toEqual(thanks);
    expect(notes()).toEqual([[1, 'Gift box']]);
  });

  it('keeps the first note; one sent again adds nothing', async () => {
    await postForm(orderLines('WVT8'));
    await notice('Gift box, please');
    await sendNote('WVT8', 'Gift box, please');
    later(60);
    await sendNote('WVT8', 'Gift box, please');
    const [order] = storedOrders() as Array<{ id: number }>;
    const orders = new OrderRepository(shop.db);
    expect(notes()).toEqual([[order?.id, 'Gift box, please']]);
    // Neither list may hold the repeat: it is not a later note of the order, nor one without an
    // order.
    expect(orders.laterNotes(order?.id ?? 0)).toEqual([]);
    expect(orders.unpairedNotes(5)).toEqual([]);
  });

  it('keeps apart a note unlike the first of an order noted before notes were paired', async () => {
    await postForm(orderLines('WVT9'));
    await notice('Gift box, please');
    // Writes a first note that differs from the notice's text, as the normal route would not do.
    // The statement has no WHERE, which is fine while the shop holds a single order.
    shop.db.prepare("UPDATE orders SET confirmation_note = 'Cancel it'").run();
    later(60);
    // Taken after the clock has moved, so it is the time at which the next note arrives. The same
    // helper as the shop's own gives the expected text.
    const { date, time } = orderDateAndTime(shop.clock.now.toISOString());
    await sendNote('WVT9', 'Gift box, please');
    const out: string[] = [];
    await runShopCommand(['show', '1'], shop.db, (line) => out.push(line));
    // The first note is not overwritten, although the second one matches the notice. The later
    // note is listed below it with its time.
    expect(out.filter((line) => line.includes('confirmation note'))).toEqual([
      '  confirmation note: Cancel it',
      `  later confirmation note, ${date} ${time}: Gift box, please`,
    ]);
  });

  it('is told once by the shop command where the notice carried the same text', async () => {
    await postForm(orderLines('WVT4'));
    await notice('Gift box, please');
    await sendNote('WVT4', 'Gift box, please');
    const out: string[] = [];
    await runShopCommand(['show', '1'], shop.db, (line) => out.push(line));
    // The confirmation note is stored but not printed, because it would repeat the note line word
    // for word.
    expect(out.filter((line) => line.includes('Gift box'))).toEqual(['  note: Gift box, please']);
  });

  it('finds no order for an unknown or an old number, and keeps nothing of it', async () => {
    await postForm(orderLines('WVT6'));
    await notice('x');
    // 25 hours puts WVT6 just past a day, so its number no longer counts, even though the order
    // exists and the text matches its notice.
    later(25 * 60 * 60);
    for (const ordnumb of ['WVT6', 'WVT7', '']) {
      const [record] = await records(shop.app, 'getupdateforcontact', [
        ['ordnumb', ordnumb],
        ['callinst', 'x'],
      ]);
      expect(record?.['head']).toBe('NO');
    }
    expect(notes()).toEqual([[1, null]]);
    // Unlike a wrong note for a recent number, a note for an old or unknown number is not kept as
    // unpaired either.
    expect(new OrderRepository(shop.db).unpairedNotes(5)).toEqual([]);
  });
});
