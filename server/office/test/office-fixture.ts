/**
 * An office for tests on the small shop of `test/test-fixture.ts`: one member of staff, orders
 * made as the shop makes them, a stand-in for the SMS gateway that answers as a test says, and
 * a sign-in that returns the cookie and a form's CSRF token.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { addStaff, staffServices } from '../../actions/staff-actions.ts';
import { goodsOfLines } from '../../orders/order-goods.ts';
import { OrderRepository, type OrderLineRow } from '../../repositories/order-repository.ts';
import { StaffRepository } from '../../repositories/staff-repository.ts';
import { createTestShop, TEST_HASH_COST, type TestShop } from '../../test/test-fixture.ts';
import { buildOfficeApp } from '../office-app.ts';

export const STAFF = { name: 'Ravi', password: 'workshop & gold 22' } as const;

/** How the gateway stand-in answers the next messages. */
export type GatewayAnswer = number | 'no answer' | 'unreachable';

export interface TestOffice {
  readonly shop: TestShop;
  readonly app: FastifyInstance;
  /** Every address the office asked the gateway for, oldest first. */
  readonly gatewayCalls: string[];
  /**
   * Read again at each gateway call, so a test can change it between two moves of one order.
   */
  gatewayAnswer: GatewayAnswer;
  signIn(name?: string, password?: string): Promise<Signed>;
  addOrder(options?: Partial<OrderOptions>): number;
  close(): Promise<void>;
}

export interface Signed {
  readonly cookie: string;
  /** A CSRF token taken from a form of the orders list. */
  readonly csrf: string;
}

export interface OrderOptions {
  readonly ordernum: string;
  readonly lines: number;
  readonly note: string;
  /**
   * False leaves out the notice, which makes the order one of the halves that the orders list
   * omits.
   */
  readonly whole: boolean;
  readonly at: string;
}

/**
 * The quantity, weight and total agree: 2 × 4.5 is 9.00. Odd lines have an empty size, so index 1
 * gives '' and index 2 gives 'size 2'.
 */
export const testLine = (index: number): OrderLineRow => ({
  product_name: `Ring ${index} (#A${index})`,
  unit_weight: '4.5',
  size: index % 2 === 0 ? `size ${index}` : '',
  qty: '2',
  image: 'r1.svg',
  purity: '22K',
  line_total: '9.00',
});

/**
 * Keeps just the name=value part of the first cookie, as a Cookie header wants it without the
 * attributes after the semicolon; a reply that sets none gives an empty string.
 */
export const cookieOf = (reply: LightMyRequestResponse): string => {
  const header = reply.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  return (first ?? '').split(';')[0] ?? '';
};

export const csrfOf = (body: string): string =>
  /name="_csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';

export async function createTestOffice(): Promise<TestOffice> {
  const shop = await createTestShop();
  const gatewayCalls: string[] = [];
  // The methods look up office.app when they are called, so the object can exist before its app
  // does; signIn and close need the app that is set further down.
  const office: TestOffice = {
    shop,
    app: undefined as unknown as FastifyInstance,
    gatewayCalls,
    gatewayAnswer: 200,
    async signIn(name = STAFF.name, password = STAFF.password) {
      const reply = await office.app.inject({
        method: 'POST',
        url: '/office/sign-in',
        payload: { name, password },
      });
      if (reply.statusCode !== 303) throw new Error(`sign-in failed: ${reply.statusCode}`);
      const cookie = cookieOf(reply);
      // The sign-in answers with a redirect, so the token has to come from a page fetched with the
      // new cookie.
      const page = await office.app.inject({ url: '/office/orders', headers: { cookie } });
      return { cookie, csrf: csrfOf(page.body) };
    },
    addOrder(options = {}) {
      const orders = new OrderRepository(shop.db);
      const at = options.at ?? shop.clock.now.toISOString();
      const lines = Array.from({ length: options.lines ?? 2 }, (_, i) => testLine(i + 1));
      const goods = goodsOfLines(lines);
      // Each test line is worth 9.00, so the default of two lines gives 18.00; a change of
      // line_total in testLine has to be made here too.
      const total = (9 * lines.length).toFixed(2);
      const id = orders.addLines(1, options.ordernum ?? 'WVT1010', lines, goods, total, at, at);
      if (options.whole !== false) {
        orders.addNotice(
          1,
          { notice_total: total, note: options.note ?? '', email_rows: '' },
          goods,
          at,
          at,
        );
      }
      return id;
    },
    async close() {
      // The app goes first because it works on the shop's database.
      await office.app.close();
      await shop.close();
    },
  };
  (office as { app: FastifyInstance }).app = await buildOfficeApp({
    db: shop.db,
    // A function, so that a test that moves the shop's clock moves the office's time as well.
    now: () => shop.clock.now,
    passwordCost: TEST_HASH_COST,
    watchIntervalMs: 20,
    smsTimeLimitMs: 200,
    gatewayFetch: async (url, init) => {
      gatewayCalls.push(url);
      const answer = office.gatewayAnswer;
      if (answer === 'unreachable') throw new TypeError('fetch failed');
      if (answer === 'no answer') {
        // Never resolves: the promise settles only when the caller aborts the signal, so the 200
        // ms limit above decides how long a silent gateway is waited for.
        return new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(init.signal.reason));
        });
      }
      return { status: answer };
    },
  });
  const staff = staffServices(new StaffRepository(shop.db), () => shop.clock.now, TEST_HASH_COST);
  await addStaff(staff, STAFF.name, STAFF.password);
  return office;
}
