/**
 * The reference shop with its seed, serving the built app, on a free local port with a fresh
 * database in a temporary folder: what the browser-level benchmarks measure against.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { screenAddress } from '../../app/frame/address.ts';
import { openDatabase } from '../../server/repositories/database.ts';
import { seedShop } from '../../server/seed/seed.ts';
import { buildShopApp } from '../../server/shop-app.ts';
import { DIST } from './build.ts';

export interface BenchShop {
  /** Base address with a trailing "/", e.g. http://127.0.0.1:41234/ */
  readonly url: string;
  /** A screen address for every screen, with keys taken from the seed. */
  readonly screens: Readonly<Record<string, string>>;
  /** The session store of a customer with one line in the cart. */
  readonly cartSession: Readonly<Record<string, string>>;
  /** The demo customer's `loginid`, as a login writes it. */
  readonly loginid: string;
  close(): Promise<void>;
}

type Details = Array<Record<string, string>>;

/** One content-service action over HTTP, as the app asks it. */
async function ask(base: string, action: string, keys: Record<string, string> = {}) {
  const query = new URLSearchParams({ jsoncallback: 'kjBench', [action]: 'OK', ...keys });
  const text = await (await fetch(`${base}mobileapp/getcontent.php?${query}`)).text();
  return (JSON.parse(text.slice('kjBench('.length, text.lastIndexOf(')'))) as { Details: Details })
    .Details;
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
    index: screenAddress('index'),
    category: screenAddress('category'),
    'product-category': screenAddress('product-category', [
      ['catid', nested['categoryid'] ?? ''],
      ['name', nested['category'] ?? ''],
    ]),
    product: screenAddress('product', [
      ['type', 'nosub'],
      ['catid', flat['categoryid'] ?? ''],
      ['name', flat['category'] ?? ''],
    ]),
    'product-detail': screenAddress('product-detail', [['id', productId]]),
    cart: screenAddress('cart'),
    checkout: screenAddress('checkout'),
    'my-acount': screenAddress('my-acount'),
    favourites: screenAddress('favourites'),
    about: screenAddress('about'),
    contact: screenAddress('contact'),
    location: screenAddress('location'),
    login: screenAddress('login'),
    register: screenAddress('register'),
  };
  return {
    url,
    screens,
    cartSession,
    loginid,
    close: async () => {
      await app.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
