import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOfLines } from '../orders/order-goods.ts';
import { OrderRepository } from '../repositories/order-repository.ts';
import { runShopCommand } from '../shop-command/shop-command.ts';
import { createTestShop, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await createTestShop();
  const orders = new OrderRepository(shop.db);
  const at = '2026-12-22T10:00:00.000Z';
  // The name carries an escape character followed by "[2J", a terminal's clear-screen sequence,
  // for the show test. The total is 4.5 x 2 = 9.00.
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
  orders.addLines(1, 'WVT9573', [line], goods, '9.00', at, at);
  // This notice joins the order above, so its note appears under id 1. The next one, with a total
  // of 1.00, finds no lines and stays waiting.
  orders.addNotice(1, { notice_total: '9.00', note: 'Call first', email_rows: '' }, goods, at, at);
  orders.addNotice(1, { notice_total: '1.00', note: 'waiting', email_rows: '' }, goods, at, at);
});
afterAll(() => shop.close());

async function run(...args: string[]) {
  const out: string[] = [];
  const code = await runShopCommand(args, shop.db, (line) => out.push(line), {
    now: () => new Date('2026-12-23T08:00:00.000Z'),
    // Answers 200 without any network, so no real message can go out.
    gatewayFetch: async () => ({ status: 200 }),
    user: 'ravi',
  });
  return { code, text: out.join('\n') };
}

describe('the shop command', () => {
  it('on a shop with no orders says so, with no table under it', async () => {
    // The fixture fills the catalogue but adds no orders, so a default shop will do.
    const empty = await createTestShop();
    const out: string[] = [];
    try {
      expect(await runShopCommand(['list'], empty.db, (line) => out.push(line))).toBe(0);
    } finally {
      empty.close();
    }
    expect(out).toEqual(['No orders.']);
  });

  it('lists orders with lines; --all adds notices still waiting for them', async () => {
    // The pattern is anchored at both ends and ends with the order's line, so a waiting notice
    // printed without --all would fail it.
    expect((await run('list')).text).toMatch(
      /^ +id .*\n +1 +WVT9573 .* Pending +1 line\(s\), 9\.00 Gms +Asha \(9000000001\)$/,
    );
    expect((await run('list', '--all')).text).toContain('(waiting for its lines)');
  });

  it('shows one order with its lines, control characters made harmless', async () => {
    const { code, text } = await run('show', '1');
    expect(code).toBe(0);
    expect(text).toContain('note: Call first');
    // The escape character has become a space, and "[2J" remains as harmless text.
    expect(text).toContain('- Ring (#A12) [2J, 22K, 4.5 Gm x 2 = 9.00 Gm, size/remarks: size 14');
    expect(text).not.toContain('\u001b');
  });

  // A status is accepted in any case and stored in its listed spelling: 'in production' becomes
  // 'In production'. Refusals exit with 1.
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
    // Only the beginning is compared, because the usage text goes on after its first line.
    expect(result.text.startsWith(said)).toBe(true);
  });
});
