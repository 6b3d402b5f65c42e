/**
 * A small shop for tests in a temporary folder: a real database file, a known catalogue, one
 * customer, an adjustable clock, and helpers that speak to the shop the way the app does.
 */
import { customerRow } from './customer-rows.ts';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeEmailRows, type OrderItem } from '../../protocol/order-format.ts';
import { CONTENT_PATH, serviceAddress } from '../../protocol/content-service.ts';
import { percentEncodePath } from '../../protocol/query.ts';
import { readJsonpReply, type ServiceRecord } from '../../protocol/jsonp.ts';
import { lineTotal, wholeGrams } from '../orders/order-form.ts';
import { hashPassword, type HashCost } from '../passwords/passwords.ts';
import { CustomerRepository } from '../repositories/customer-repository.ts';
import { openDatabase, type ShopDatabase } from '../repositories/database.ts';
import { SeedRepository, type NewProduct } from '../seed/seed-repository.ts';
import { buildShopApp, type ShopOptions } from '../shop-app.ts';

/** A product name that JSON, markup and SQL must all carry unchanged. */
export const HOSTILE_NAME =
  'He said "hi" \\ </script>\n<img src=x onerror=alert(1)> \'; DROP TABLE products;-- ünï \u2028';

export const CUSTOMER = { phone: '9000000001', password: 'gold pass&=+#' } as const;

/** A cheap scrypt cost, so that tests log in and register by the hundred in little time. */
export const TEST_HASH_COST: HashCost = { N: 1024, r: 8, p: 1 };

export interface TestShop {
  readonly dir: string;
  readonly dbPath: string;
  db: ShopDatabase;
  app: FastifyInstance;
  /** The shop's clock; tests move it. */
  readonly clock: { now: Date };
  /** Closes the app and database and opens them again on the same file. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function createTestShop(
  options: Partial<Omit<ShopOptions, 'db' | 'now'>> & { empty?: boolean } = {},
): Promise<TestShop> {
  const dir = mkdtempSync(join(tmpdir(), 'kj-shop-'));
  const dbPath = join(dir, 'shop.sqlite');
  const clock = { now: new Date('2026-12-22T10:00:00.000Z') };
  const { empty, ...appOptions } = options;
  const open = async () => {
    const db = openDatabase(dbPath);
    const app = await buildShopApp({
      passwordCost: TEST_HASH_COST,
      ...appOptions,
      db,
      now: () => clock.now,
    });
    return { db, app };
  };
  const first = await open();
  if (empty !== true) await fillFixture(first.db);
  const shop: TestShop = {
    dir,
    dbPath,
    clock,
    ...first,
    async restart() {
      await shop.app.close();
      shop.db.close();
      Object.assign(shop, await open());
    },
    async close() {
      await shop.app.close();
      shop.db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return shop;
}

const svg = (w: number, h: number) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>`);

/**
 * Category 1 "Rings & Bands" has sub-categories 11 and 12; category 2 "Nose Pins" and 3 "Empty
 * Shelf" have none, and 3 has no products.
 */
async function fillFixture(db: ShopDatabase): Promise<void> {
  const seed = new SeedRepository(db);
  const passwordHash = await hashPassword(CUSTOMER.password, TEST_HASH_COST);
  seed.inTransaction(() => {
    seed.category({
      id: 1,
      name: 'Rings & Bands',
      description: 'All rings',
      image: 'rings.svg',
      formargin: 'YES',
      position: 1,
    });
    seed.category({
      id: 2,
      name: 'Nose Pins',
      description: '',
      image: 'pins.svg',
      formargin: 'NO',
      position: 2,
    });
    seed.category({
      id: 3,
      name: 'Empty Shelf',
      description: 'Soon',
      image: 'empty.svg',
      formargin: 'YES',
      position: 3,
    });
    seed.subcategory({
      id: 11,
      category_id: 1,
      name: 'Ladies Rings',
      image: 'rings.svg',
      formargin: 'YES',
      position: 1,
    });
    seed.subcategory({
      id: 12,
      category_id: 1,
      name: 'Gents & Boys',
      image: 'rings.svg',
      formargin: 'NO',
      position: 2,
    });
    seed.picture({
      folder: 'app-images',
      name: 'rings.svg',
      content_type: 'image/svg+xml',
      width: 40,
      height: 40,
      body: svg(40, 40),
    });
    seed.picture({
      folder: 'product',
      name: 'r1.svg',
      content_type: 'image/svg+xml',
      width: 800,
      height: 600,
      body: svg(800, 600),
    });
    seed.picture({
      folder: 'product',
      name: 'r3.svg',
      content_type: 'image/svg+xml',
      width: 600,
      height: 900,
      body: svg(600, 900),
    });
    const product = (
      row: Partial<NewProduct> & Pick<NewProduct, 'id' | 'category_id' | 'weight'>,
    ) =>
      seed.product(
        {
          subcategory_id: null,
          name: `Product ${row.id}`,
          code: `C${row.id}`,
          description: '',
          size: '',
          formargin: 'YES',
          image1: `p${row.id}.svg`,
          image2: null,
          image3: null,
          image4: null,
          position: row.id,
          weight_rounded: wholeGrams(row.weight),
          ...row,
        },
        [row.weight],
      );
    product({
      id: 101,
      category_id: 1,
      subcategory_id: 11,
      name: 'Lotus Ring',
      code: 'KJ-101',
      weight: '4.25',
      description: '<p>Lotus <em>ring</em></p>',
      size: '14',
      image1: 'r1.svg',
      image3: 'r3.svg',
    });
    product({ id: 102, category_id: 1, subcategory_id: 12, weight: '6.5', name: HOSTILE_NAME });
    // Nose Pins: weights in the order a range test needs (2.4 and 2.5 round apart; 3 twice).
    for (const [id, weight] of [
      [201, '2.4'],
      [202, '2.5'],
      [203, '7.6'],
      [204, '3'],
      [205, '3'],
      [206, '12.5'],
    ] as const) {
      product({ id, category_id: 2, weight });
    }
    seed.variation({
      id: 7,
      product_id: 101,
      name: 'Ring',
      designnumber: 'A12',
      weight: '4.25',
      image: 'r1.svg',
      size: '14',
      position: 1,
    });
    seed.variation({
      id: 8,
      product_id: 101,
      name: 'Ring & Co',
      designnumber: 'A13',
      weight: '0.125',
      image: 'r3.svg',
      size: '',
      position: 2,
    });
    seed.text('about_head', 'About <em>us</em>');
    seed.text('about_desc', '<p>One</p><p>Two</p>');
    seed.text('contact_address', '1 Lane<br>Town');
    seed.text('contact_email', 'shop@example.com');
    seed.text('contact_phone', '+911234');
    seed.text('contact_website', 'https://shop.example');
    seed.banner(1, 'banner-1.svg', 'New', 1);
  });
  new CustomerRepository(db).create(
    customerRow(CUSTOMER.phone, passwordHash, {
      name: 'Asha',
      email: 'asha@example.com',
      address: '7 Road',
      city: 'Pune',
      state: 'MH',
      postcode: '411001',
      firmname: 'Firm',
      contactperson: 'Asha',
      businessname: 'Biz',
      businessaddress: 'Biz Road',
    }),
  );
}

export interface Reply {
  readonly status: number;
  readonly body: string;
  /** The records as the app's own reader reads them; `null` when it would refuse the reply. */
  readonly records: ServiceRecord[] | null;
}

/** One content-service request built and read exactly as the app does. */
export async function ask(
  app: FastifyInstance,
  action: string | null,
  keys: ReadonlyArray<readonly [string, string]> = [],
  path = CONTENT_PATH,
): Promise<Reply> {
  const url = serviceAddress('', 'kjTest_1', action, keys, path);
  const reply = await app.inject({ method: 'GET', url });
  return {
    status: reply.statusCode,
    body: reply.body,
    records: readJsonpReply(reply.body, 'kjTest_1'),
  };
}

/** One content-service request as the app sends it, from a given client address; its first record. */
export async function firstRecordFrom(
  app: FastifyInstance,
  address: string,
  action: string,
  keys: ReadonlyArray<readonly [string, string]>,
): Promise<ServiceRecord> {
  const reply = await app.inject({
    method: 'GET',
    url: serviceAddress('', 'cb', action, keys),
    remoteAddress: address,
  });
  return readJsonpReply(reply.body, 'cb')?.[0] ?? {};
}

/** The records of a reply that must be a 200. */
export async function records(
  app: FastifyInstance,
  action: string,
  keys: ReadonlyArray<readonly [string, string]> = [],
): Promise<ServiceRecord[]> {
  const reply = await ask(app, action, keys);
  if (reply.status !== 200 || reply.records === null) {
    throw new Error(`${action}: status ${reply.status}, body ${reply.body}`);
  }
  return reply.records;
}

/** Logs the fixture's customer in; the customer id the app would keep. */
export async function logIn(
  app: FastifyInstance,
  phone: string = CUSTOMER.phone,
  password: string = CUSTOMER.password,
) {
  const [record] = await records(app, 'getmelogin', [
    ['phone', phone],
    ['password', password],
  ]);
  if (record?.['loginststus'] !== 'LOGIN') throw new Error('login failed');
  return record['loginid'] as string;
}

/** The order notice's e-mail rows for a cart, as the app writes them: pictures on this shop. */
export function emailRowsOf(cart: readonly OrderItem[]): string {
  return writeEmailRows(
    cart.map((item) => ({
      ...item,
      pictureAddress: `http://localhost:8080/images/products/${percentEncodePath(item.prdimage)}`,
      lineTotal: lineTotal(item.price, item.qty),
    })),
  );
}
