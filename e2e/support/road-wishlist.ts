/**
 * Fills the wishlist table before a screen opens, through the app's own SQLite worker as built,
 * started from the blank page of `seedStores` and ended before the screen takes the database.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_DIST } from '../../scripts/build-folders.ts';

function builtWorker(): string {
  const assets = join(E2E_DIST, 'assets');
  const name = readdirSync(assets).find((file) => /^wishlist-worker-.*\.js$/.test(file));
  if (name === undefined) throw new Error('the built app has no wishlist worker');
  return `assets/${name}`;
}

/** Inserts one row per id, in order (repeats give repeated rows). The page must be the seed page. */
export async function seedWishlist(page: Page, memberids: readonly string[]): Promise<void> {
  await page.evaluate(
    ({ url, ids }) =>
      new Promise<void>((done, fail) => {
        const worker = new Worker(url, { type: 'module' });
        const statements = [
          { sql: 'CREATE TABLE IF NOT EXISTS FAV_PRODUCT (memberid TEXT)', params: [] as string[] },
          ...ids.map((id) => ({
            sql: 'INSERT INTO FAV_PRODUCT (memberid) VALUES (?)',
            params: [id],
          })),
        ];
        let answered = 0;
        worker.onmessage = (event: MessageEvent<{ id: number; error?: string }>) => {
          if (event.data.error !== undefined) fail(new Error(event.data.error));
          answered += 1;
          if (answered === statements.length) {
            worker.terminate();
            done();
          }
        };
        statements.forEach((statement, id) => worker.postMessage({ id, ...statement }));
      }),
    { url: builtWorker(), ids: [...memberids] },
  );
}
