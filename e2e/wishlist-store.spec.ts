import { expect, test, type Page } from '@playwright/test';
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
  page.on('pageerror', (error) => errors.push(error.message));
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
