/**
 * The reference shop with its seed, serving the built app, on a free local port with a fresh
 * database in a temporary folder: what the browser-level benchmarks measure against.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/repositories/database.ts';
import { seedShop } from '../../server/seed/seed.ts';
import { buildShopApp } from '../../server/shop-app.ts';
import { DIST } from './build.ts';
import { serviceAddress, replyRecords } from '../../protocol/content-service.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { pageAddress } from '../../protocol/query.ts';

export interface BenchShop {
  /** Base address with a trailing "/", e.g. http://127.0.0.1:41234/ */
  readonly url: string;
  /** A screen address for every screen, with keys taken from the seed. */
  readonly screens: Readonly<Record<string, string>>;
  /** The session store of a customer with one line in the cart. */
  readonly cartSession: Readonly<Record<string, string>>;
  /** The demo customer's `loginid`, as a login writes it. */
  readonly loginid: string;
  /** The keys of `getmyproducts` that the product screen's address makes it send. */
  readonly productKeys: {
    readonly ptype: string;
    readonly catid: string;
    readonly subcatid: string;
  };
  close(): Promise<void>;
}

/** One content-service action over HTTP, as the app asks it. */
async function ask(
  base: string,
  action: string,
  keys: Record<string, string> = {},
): Promise<ServiceRecord[]> {
  // The base ends in "/" and the service's path starts with one.
  const address = serviceAddress(base.replace(/\/$/, ''), 'kjBench', action, Object.entries(keys));
  return replyRecords(await (await fetch(address)).text(), 'kjBench');
}

/** `extraFiles` are served beside the app, by path under its root. */
export async function startBenchShop(extraFiles: Record<string, string> = {}): Promise<BenchShop> {
  const folder = mkdtempSync(join(tmpdir(), 'kj-bench-shop-'));
  const db = openDatabase(join(folder, 'shop.sqlite'));
  await seedShop(db, { phone: '9000000001', password: 'kestrow22k' });
  let appDist = DIST;
  if (Object.keys(extraFiles).length > 0) {
    appDist = join(folder, 'dist');
    cpSync(DIST, appDist, { recursive: true });
    for (const [path, text] of Object.entries(extraFiles)) writeFileSync(join(appDist, path), text);
  }
  const app = await buildShopApp({ db, appDist, log: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `${address}/`;

  // Addresses as a customer reaches them: the first category without sub-categories, its first
  // product; the first category with sub-categories and its first sub-category.
  const categories = await ask(url, 'getallcathome');
  const flat = categories.find((c) => c['subcat'] === 'NO') ?? categories[0];
  const nested = categories.find((c) => c['subcat'] !== 'NO') ?? categories[0];
  if (flat === undefined || nested === undefined) throw new Error('the seed made no category');
  const products = await ask(url, 'getmyproducts', {
    ptype: 'nosub',
    catid: flat['categoryid'] ?? '',
    subcatid: '',
  });
  const productId = products[0]?.['productid'] ?? '1';
  const [variation] = await ask(url, 'getvariations', { productid: productId });
  if (variation === undefined) throw new Error('the seed made a product without variations');
  const line = {
    id: variation['variantid'] ?? '',
    desc: `${variation['name'] ?? ''} (#${variation['designnumber'] ?? ''})`,
    price: variation['weight'] ?? '',
    prdimage: variation['image'] ?? '',
    purity: '22K',
    qty: '2',
    size: '',
  };
  const cartSession = {
    mycart: JSON.stringify([Object.entries(line).map(([name, value]) => ({ name, value }))]),
  };
  const [login] = await ask(url, 'getmelogin', { phone: '9000000001', password: 'kestrow22k' });
  const loginid = login?.['loginid'] ?? '';
  const screens = {
    index: pageAddress('index'),
    category: pageAddress('category'),
    'product-category': pageAddress('product-category', [
      ['catid', nested['categoryid'] ?? ''],
      ['name', nested['category'] ?? ''],
    ]),
    product: pageAddress('product', [
      ['type', 'nosub'],
      ['catid', flat['categoryid'] ?? ''],
      ['name', flat['category'] ?? ''],
    ]),
    'product-detail': pageAddress('product-detail', [['id', productId]]),
    cart: pageAddress('cart'),
    checkout: pageAddress('checkout'),
    'my-acount': pageAddress('my-acount'),
    favourites: pageAddress('favourites'),
    about: pageAddress('about'),
    contact: pageAddress('contact'),
    location: pageAddress('location'),
    login: pageAddress('login'),
    register: pageAddress('register'),
  };
  return {
    url,
    screens,
    cartSession,
    loginid,
    productKeys: { ptype: 'nosub', catid: flat['categoryid'] ?? '', subcatid: '' },
    close: async () => {
      await app.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
