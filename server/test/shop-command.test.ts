import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOfLines } from '../orders/order-goods.ts';
import { orderDateAndTime } from '../orders/order-time.ts';
import { OrderRepository } from '../repositories/order-repository.ts';
import { runShopCommand } from '../shop-command/shop-command.ts';
import { createTestShop, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await createTestShop();
  const orders = new OrderRepository(shop.db);
  const at = '2026-12-22T10:00:00.000Z';
  const line = {
    product_name: 'Ring (#A12)\u001b[2J',
    unit_weight: '4.5',
    size: 'size 14',
    qty: '2',
    image: 'r1.svg',
    purity: '22K',
    line_total: '9.00',
  };
  const goods = goodsOfLines([line]);
  const times = { now: at, meetingSince: at, resendSince: at };
  orders.addLines(1, 'WVT9573', [line], goods, '9.00', times);
  const notice = (notice_total: string, note: string) =>
    orders.addNotice(1, { notice_total, note, email_rows: '' }, goods, null, times);
  notice('9.00', 'Call first');
  notice('1.00', 'waiting');
  orders.addLines(1, 'WVT9574', [{ ...line, qty: '3' }], 'other goods', '13.50', times);
  orders.addConfirmationNote('WVT9573', 'Wrong note', '127.0.0.1', at, '2026-12-22T10:01:00.000Z');
  orders.addConfirmationNote(
    'WVT9573',
    'Cancel it \u001b[31m',
    '127.0.0.1',
    at,
    '2026-12-22T10:05:00.000Z',
  );
});
afterAll(() => shop.close());

async function run(...args: string[]) {
  const out: string[] = [];
  const code = await runShopCommand(args, shop.db, (line) => out.push(line), {
    now: () => new Date('2026-12-23T08:00:00.000Z'),
    gatewayFetch: async () => ({ status: 200 }),
    user: 'ravi',
  });
  return { code, text: out.join('\n') };
}

describe('the shop command', () => {
  it('on a shop with no orders says so, with no table under it', async () => {
    const empty = await createTestShop();
    const out: string[] = [];
    try {
      expect(await runShopCommand(['list'], empty.db, (line) => out.push(line))).toBe(0);
    } finally {
      empty.close();
    }
    expect(out).toEqual(['No orders.']);
  });

  it('lists whole orders; --all adds the halves, marked when older than the window', async () => {
    expect((await run('list')).text).toMatch(
      /^ +id .*\n +1 +WVT9573 .* Pending +1 line\(s\), 9\.00 Gms +Asha \(9000000001\)$/,
    );
    expect((await run('list', '--all')).text.split('\n')).toEqual([
      expect.stringMatching(/^ +id /),
      expect.stringMatching(/^ +3 +WVT9574 .* \(no notice yet, over 10 minutes\)$/),
      expect.stringMatching(/^ +2 +- .* \(waiting for its lines, over 10 minutes\)$/),
      expect.stringMatching(/^ +1 +WVT9573 .* Asha \(9000000001\)$/),
    ]);
  });

  it('lists the notes that matched no order, newest first', async () => {
    const when = (iso: string) => {
      const { date, time } = orderDateAndTime(iso);
      return `${date} ${time}`;
    };
    expect((await run('notes')).text.split('\n')).toEqual([
      `${when('2026-12-22T10:05:00.000Z')}  WVT9573         Cancel it  [31m`,
      `${when('2026-12-22T10:01:00.000Z')}  WVT9573         Wrong note`,
    ]);
  });

  it('shows one order with its lines, control characters made harmless', async () => {
    const { code, text } = await run('show', '1');
    expect(code).toBe(0);
    expect(text).toContain('note: Call first');
    expect(text).toContain('- Ring (#A12) [2J, 22K, 4.5 Gm x 2 = 9.00 Gm, size/remarks: size 14');
    expect(text).not.toContain('\u001b');
  });

  it.each([
    [['status', '1', 'in production'], 0, 'Order 1 (WVT9573) is now In production.'],
    [
      ['status', '1', 'Lost'],
      1,
      'Status must be one of: Pending, Approved, In production, Ready, Dispatched, Delivered, Rejected, Cancelled',
    ],
    [['status', '99', 'Approved'], 1, 'No order with id 99. "npm run shop -- list" shows the ids.'],
    [['frobnicate'], 1, 'Usage: npm run shop -- <command>'],
  ])('%j exits %i saying %j', async (args, code, said) => {
    const result = await run(...args);
    expect(result.code).toBe(code);
    expect(result.text.startsWith(said)).toBe(true);
  });
});
