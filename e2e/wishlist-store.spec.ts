import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.ts';
import { scriptContentService } from './support/content-service.ts';
import { wishlistRows } from './support/wishlist-hooks.ts';

/** Every request the page made, in order, by path; and every console error and CSP refusal. */
function watch(page: Page) {
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) =>
    requests.push(new URL(request.url()).pathname + new URL(request.url()).search),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { requests, errors };
}

test.describe('loading SQLite', () => {
  test('the product list starts the database after its own request, under the page policy', async ({
    page,
  }) => {
    const seen = watch(page);
    await scriptContentService(page);
    const worker = page.waitForEvent('worker');
    await page.goto('product.html?type=nosub&catid=1&name=Rings');
    await worker;
    expect(await wishlistRows(page)).toEqual([]);
    const products = seen.requests.findIndex((path) => path.includes('getmyproducts=OK'));
    const wasm = seen.requests.findIndex((path) => path.endsWith('.wasm'));
    expect(products).toBeGreaterThanOrEqual(0);
    expect(wasm).toBeGreaterThan(products);
    expect(seen.errors).toEqual([]);
  });

  test('a screen without the wishlist loads no SQLite', async ({ page }) => {
    const seen = watch(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await scriptContentService(page);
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
      const page = first.pages()[0] ?? (await first.newPage());
      await scriptContentService(page, { getmyproducts: { records: RECORDS } });
      await page.goto('product.html?type=nosub&catid=1&name=Rings');
      await page.getByRole('button', { name: 'Add to wishlist' }).click();
      await expect(page.getByTestId('notice')).toHaveText('Item added to your Favourites List');
      await page.reload();
      expect(await wishlistRows(page)).toEqual(['41']);
      await first.close();

      const second = await session();
      const again = second.pages()[0] ?? (await second.newPage());
      await scriptContentService(again, { getmyproducts: { records: RECORDS } });
      await again.goto('product.html?type=nosub&catid=1&name=Rings');
      expect(await wishlistRows(again)).toEqual(['41']);
      await expect(again.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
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
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    await expect(page).toHaveURL(/favourites\.html$/);
    expect(await wishlistRows(page)).toEqual(['52']);
    await page.goBack();
    await expect(page).toHaveURL(/product\.html/);
    await page.getByRole('button', { name: 'Remove from wishlist' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Item removed from your favourites list.');
    expect(await wishlistRows(page)).toEqual([]);
  });
});
