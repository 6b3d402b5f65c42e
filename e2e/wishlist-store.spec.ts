/*
 * Runs the built app in Chromium to check where the wishlist table is kept, when its database
 * starts, and what the user sees when it cannot be kept. Each test scripts the shop's replies,
 * opens a screen, presses hearts by their accessible names, then reads the stored product ids back
 * with `wishlistRows`. Other engines are imitated by rewriting the worker's script on its way to
 * the page. Listeners, routes and the fake clock act only on what happens after them, so they are
 * set before the `goto` they are to affect.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from './support/test.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import { scriptContentService } from './support/content-service.ts';
import { failNextStatement, wishlistRows } from './support/wishlist-hooks.ts';

/** Every request the page made, in order, by path; and every console error and CSP refusal. */
function watch(page: Page) {
  const requests: string[] = [];
  const errors: string[] = [];
  // The query is kept with the path because the action is named there: `getmyproducts=OK` could
  // not be found in the pathname alone.
  page.on('request', (request) =>
    requests.push(new URL(request.url()).pathname + new URL(request.url()).search),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The arrays go on filling after the return, so call this before `goto` and read them once the
  // page has done its work.
  return { requests, errors };
}

test.describe('loading SQLite', () => {
  test('the product list starts the database after its own request, under the page policy, and over the pool fetches no fallback', async ({
    page,
  }) => {
    const seen = watch(page);
    await scriptContentService(page);
    // The wait begins before the navigation; begun after it, a worker that had already started
    // would be missed and the test would hang until its timeout.
    const worker = page.waitForEvent('worker');
    await page.goto('product.html?type=nosub&catid=1&name=Rings');
    await worker;
    expect(await wishlistRows(page)).toEqual([]);
    const products = seen.requests.findIndex((path) => path.includes('getmyproducts=OK'));
    const wasm = seen.requests.findIndex((path) => path.endsWith('.wasm'));
    // `findIndex` gives -1 for a request that was not made. Without this check a missing product
    // request would let any `.wasm` request pass the next line; a missing `.wasm` fails there by
    // itself, as -1 is not above, say, 4.
    expect(products).toBeGreaterThanOrEqual(0);
    expect(wasm).toBeGreaterThan(products);
    expect(seen.requests.filter((path) => path.includes('wishlist-indexeddb'))).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  test('a screen without the wishlist loads no SQLite', async ({ page }) => {
    const seen = watch(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await scriptContentService(page);
    // Waiting for a quiet network gives late requests time to show up; the checks below are for
    // absence and would pass too early right after the load.
    await page.goto('category.html', { waitUntil: 'networkidle' });
    expect(seen.requests.filter((path) => /sqlite|wasm|wishlist/i.test(path))).toEqual([]);
    expect(workers).toEqual([]);
  });
});

test.describe('keeping the table', () => {
  test('the table outlives a reload and a new browsing session of the same profile', async ({
    browser,
    baseURL,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'kj-profile-'));
    const executablePath = findChromium() ?? undefined;
    // Both sessions use one profile directory, so what the second finds can only have come from
    // disk. `baseURL` lets them open pages by relative address.
    const session = () =>
      chromium.launchPersistentContext(profile, {
        ...(executablePath === undefined ? {} : { executablePath }),
        baseURL: baseURL ?? '',
        viewport: { width: 390, height: 844 },
      });
    const RECORDS = [
      { productid: '41', product: 'Band', productcode: 'B41', weight: '3', image: '' },
    ];
    try {
      const first = await session();
      // A persistent context normally opens with a page already there, which is used before a new
      // one is made.
      const page = first.pages()[0] ?? (await first.newPage());
      await scriptContentService(page, { getmyproducts: { records: RECORDS } });
      await page.goto('product.html?type=nosub&catid=1&name=Rings');
      await page.getByRole('button', { name: 'Add to wishlist' }).click();
      await expect(page.getByTestId('notice')).toHaveText('Item added to your Favourites List');
      await page.reload();
      expect(await wishlistRows(page)).toEqual(['41']);
      // Chromium lets one running instance hold a profile directory, so the first session must be
      // closed before the second starts.
      await first.close();

      const second = await session();
      const again = second.pages()[0] ?? (await second.newPage());
      await scriptContentService(again, { getmyproducts: { records: RECORDS } });
      await again.goto('product.html?type=nosub&catid=1&name=Rings');
      // Nothing is pressed in this session: the row '41' and the heart's 'Remove from' state both
      // come from the stored table.
      expect(await wishlistRows(again)).toEqual(['41']);
      await expect(again.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    // The sessions ran in browsers of their own, so closing them leaves the test runner's browser
    // connected.
    expect(browser.isConnected()).toBe(true);
  });
});

test.describe('handing the database from screen to screen', () => {
  test('the next screen opens the database the last one held, and back again', async ({ page }) => {
    const RECORDS = [
      { productid: '52', product: 'Chain', productcode: 'C52', weight: '8', image: '' },
    ];
    await scriptContentService(page, {
      getmyproducts: { records: RECORDS },
      getmydav: { records: RECORDS },
    });
    await page.goto('product.html?type=nosub&catid=1&name=Chains');
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Item added to your Favourites List');
    // `exact` is needed because names otherwise match by part and without regard to case, so
    // 'Wishlist' would also find 'Add to wishlist' and 'Remove from wishlist'.
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    await expect(page).toHaveURL(/favourites\.html$/);
    expect(await wishlistRows(page)).toEqual(['52']);
    await page.goBack();
    await expect(page).toHaveURL(/product\.html/);
    // Going back has to open the database again for writing as well as reading: the removal made
    // here must empty the table that the wishlist screen has just read.
    await page.getByRole('button', { name: 'Remove from wishlist' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Item removed from your favourites list.');
    expect(await wishlistRows(page)).toEqual([]);
  });
});

/**
 * The built worker served with the engine's storage cut down first, as other engines have it:
 * the same code then has to find its way by what it detects.
 */
async function engineWith(page: Page, prelude: string) {
  // The pattern leaves the part after `wishlist-worker-` open, since the build names it. The real
  // script is fetched and the prelude put in front, so it has run before the worker's own
  // statements look for storage.
  await page.route(/\/assets\/wishlist-worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
  });
}

/**
 * The two cases differ in how the lack can be noticed: in the first the method is gone and a check
 * for it is enough, in the second it exists and fails only when called. The keys become part of
 * the test titles.
 */
const NO_HANDLES = {
  'without the sync access handle API (WebKit as it comes)':
    'delete FileSystemFileHandle.prototype.createSyncAccessHandle;',
  'whose storage refuses sync access handles (WebKit with its file system on)': `
    FileSystemFileHandle.prototype.createSyncAccessHandle = async () => {
      throw new DOMException('Backend does not support this operation', 'NotSupportedError');
    };`,
};
/**
 * `indexedDB` is a read-only accessor on the global object, so plain assignment would leave it in
 * place; defining the property replaces it.
 */
const NO_STORAGE = `${NO_HANDLES['without the sync access handle API (WebKit as it comes)']}
  Object.defineProperty(globalThis, 'indexedDB', { value: undefined });`;

/**
 * The first statement of a page waits for its worker, which starts only once the list is in:
 * its script comes through the test's own route, SQLite compiles and the fallback's code comes.
 * On a busy machine that has taken over five seconds, while the heart shows red at once.
 */
const FIRST_STATEMENT = { timeout: 20_000 };

const BAND = { productid: '41', product: 'Band', productcode: 'B41', weight: '3', image: '' };
const CHAIN = { productid: '52', product: 'Chain', productcode: 'C52', weight: '8', image: '' };
const PRODUCTS = 'product.html?type=nosub&catid=1&name=Rings';

/**
 * The state is part of the lookup, so finding 'Remove from' also proves that the heart has turned.
 * The product is known by its picture's `alt`, which must equal the record's `product`.
 */
const heartOf = (page: Page, name: string, state: 'Add to' | 'Remove from') =>
  page
    .getByRole('listitem')
    .filter({ has: page.locator(`img[alt="${name}"]`) })
    .getByRole('button', { name: `${state} wishlist` })
    .first();

for (const [engine, prelude] of Object.entries(NO_HANDLES)) {
  test.describe(`an engine ${engine}`, () => {
    test('keeps the table in IndexedDB across a reload and the next screen', async ({ page }) => {
      const seen = watch(page);
      await engineWith(page, prelude);
      await scriptContentService(page, {
        getmyproducts: { records: [BAND] },
        getmydav: { records: [BAND] },
      });
      await page.goto(PRODUCTS);
      await heartOf(page, 'Band', 'Add to').click();
      await expect(page.locator('.kj-notice')).toHaveText(
        'Item added to your Favourites List',
        FIRST_STATEMENT,
      );
      // The reload ends the page's worker and whatever it held in memory, so '41' has to be read
      // from storage.
      await page.reload();
      expect(await wishlistRows(page)).toEqual(['41']);
      await page.goto('favourites.html');
      await expect(heartOf(page, 'Band', 'Remove from')).toBeVisible();
      const stores = await page.evaluate(async () =>
        (await indexedDB.databases()).map((database) => database.name),
      );
      expect(stores).toContain('DBWVT');
      // The reverse of the check on an engine with handles: here the fallback's code must have
      // been fetched, which shows that the prelude took effect.
      expect(seen.requests.some((path) => path.includes('wishlist-indexeddb'))).toBe(true);
      expect(seen.errors).toEqual([]);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('two screens open at once keep each other’s changes', async ({ context }) => {
      // `engineWith` sets its route on one page only, so each new page needs its own call. Reading
      // the rows makes sure the table is loaded before the page is handed over.
      const open = async () => {
        const page = await context.newPage();
        await engineWith(page, prelude);
        await scriptContentService(page, { getmyproducts: { records: [BAND, CHAIN] } });
        await page.goto(PRODUCTS);
        expect(await wishlistRows(page)).toEqual([]);
        return page;
      };
      // Both have read the empty table before either writes.
      const [first, second] = [await open(), await open()];
      await heartOf(first, 'Band', 'Add to').click();
      await expect(first.locator('.kj-notice')).toHaveText('Item added to your Favourites List');
      await heartOf(second, 'Chain', 'Add to').click();
      await expect(second.locator('.kj-notice')).toHaveText('Item added to your Favourites List');
      // By now the table should hold 41 and 52, though the first screen began with it empty and
      // added only 41. If it saved its own old copy after this removal, 52 would be lost; the
      // expected end is ['52'].
      await heartOf(first, 'Band', 'Remove from').click();
      await expect(first.locator('.kj-notice')).toHaveText(
        'Item removed from your favourites list.',
      );
      await first.close();
      expect(await wishlistRows(second)).toEqual(['52']);
    });
  });
}

test('a refused statement is alerted on IndexedDB too, and leaves the table as it was', async ({
  page,
}) => {
  await engineWith(page, Object.values(NO_HANDLES)[0] ?? '');
  await scriptContentService(page, { getmyproducts: { records: [BAND] } });
  await page.goto(PRODUCTS);
  // Reading first brings the database up and makes the table, so the failure set next meets the
  // heart's INSERT and not the start.
  expect(await wishlistRows(page)).toEqual([]);
  await failNextStatement(page, 'INSERT');
  await heartOf(page, 'Band', 'Add to').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    /^Error processing SQL: .*(memberid|no such column)/,
  );
  expect(await wishlistRows(page)).toEqual([]);
});

test.describe('a phone that keeps no database at all', () => {
  test('screens open without an alert; a heart and the wishlist screen say so', async ({
    page,
  }) => {
    const seen = watch(page);
    await engineWith(page, NO_STORAGE);
    await scriptContentService(page, {
      getmyproducts: { records: [BAND] },
      getmydav: { records: [BAND] },
    });
    const worker = page.waitForEvent('worker');
    await page.goto(PRODUCTS);
    await worker;
    await heartOf(page, 'Band', 'Add to').click();
    await expect(page.locator('.kj-notice')).toHaveText(
      'Your wishlist cannot be kept on this phone.',
    );
    // The heart must not stay red after the refusal, and nothing may be left under `favids` in
    // localStorage in place of the table.
    await expect(heartOf(page, 'Band', 'Add to')).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBeNull();

    await page.goto('favourites.html');
    await expect(page.getByTestId('message-line')).toHaveText(
      'Your wishlist cannot be kept on this phone.',
    );
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // With no table to read ids from, the wishlist screen shows its message without asking the
    // shop for products.
    expect(seen.requests.filter((path) => path.includes('getmydav'))).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

test('the product list makes the table each time it starts, with no reply from the shop', async ({
  page,
}) => {
  // The clock must be in place before the page loads, so that the request's time limit is counted
  // on it and 20 seconds pass without a real wait.
  await page.clock.install();
  await scriptContentService(page, { getmyproducts: { never: true } });
  await page.goto(PRODUCTS);
  // Here the wait may follow `goto`: the shop never replies, so the worker cannot start until the
  // clock is moved on below.
  const worker = page.waitForEvent('worker');
  // The shop's time limit: the request has failed, and the worker starts.
  await page.clock.runFor(20_000);
  await worker;
  expect(await wishlistRows(page)).toEqual([]);
});
