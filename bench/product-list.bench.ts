/**
 * The product list with 1,000 products in one reply: the time from the reply's arrival to both
 * views built (the 200 ms fill timer left out), the time of one sort, and the gzip size of the
 * JavaScript and CSS the screen loads, SQLite's worker and wasm listed apart.
 * Goals, headless Chromium on this machine: both views within 100 ms, a sort within 30 ms.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { phoneContext } from './support/browser.ts';
import { launchBrowser } from './support/browser.ts';
import { buildApp, DIST } from './support/build.ts';
import {
  gzipSize,
  kb,
  measurePageWeight,
  printIcons,
  type LoadedFile,
} from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';
import { scriptContentService } from '../e2e/support/content-service.ts';

const PRODUCTS = 1000;
const RUNS = 15;
const WARMUPS = 2;
const SORTS = 10;
const BUILD_GOAL_MS = 100;
const SORT_GOAL_MS = 30;
const ADDRESS = 'product.html?type=nosub&catid=1&name=Rings';

const records = Array.from({ length: PRODUCTS }, (_, at) => ({
  productid: String(1000 + at),
  product: `Ring ${at + 1}`,
  productcode: `KR${5000 + at}`,
  weight: (((at * 7919) % 2500) / 100 + 1).toFixed(2),
  image: `ring-${at % 40}.jpg`,
  size: '',
  formargin: 'NO',
}));
const scripts = { getmyproducts: { records } };

/** The screen's own marks (kj-products:*), read in the page. */
type Marks = Record<string, number>;

const readMarks = (): Marks =>
  Object.fromEntries(
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('kj-products:'))
      .map((mark) => [mark.name.slice('kj-products:'.length), mark.startTime]),
  );

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');

/** One fresh page per run: both views of 1,000 products, then a series of sorts. */
async function timeRuns(browser: Browser, baseURL: string) {
  const builds: number[] = [];
  const painted: number[] = [];
  const sorts: number[] = [];
  for (let run = 0; run < RUNS + WARMUPS; run += 1) {
    const context = await phoneContext(browser, baseURL);
    const page = await context.newPage();
    await scriptContentService(page, scripts);
    // The frame right after the views were built, style, layout and paint included, is asked for
    // from within the task that built them: asked from here, it would be a frame or two later.
    await page.addInitScript(() => {
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        const entry = mark(name, options);
        if (name === 'kj-products:built') {
          requestAnimationFrame(() => setTimeout(() => mark('kj-products:painted')));
        }
        return entry;
      };
    });
    await page.goto(ADDRESS);
    await page.waitForFunction(
      () => performance.getEntriesByName('kj-products:painted').length > 0,
    );
    const marks = await page.evaluate(readMarks);
    const counted = run >= WARMUPS;
    const handled = (marks['handled'] ?? NaN) - (marks['reply'] ?? NaN);
    const filled = (marks['built'] ?? NaN) - (marks['fill'] ?? NaN);
    if (counted) {
      builds.push(handled + filled);
      painted.push(handled + (marks['painted'] ?? NaN) - (marks['fill'] ?? NaN));
    }
    const cards = await page.locator('[data-view="grid"] li').count();
    if (cards !== PRODUCTS) throw new Error(`expected ${PRODUCTS} cards, found ${cards}`);
    if (counted) {
      for (let sort = 0; sort < SORTS; sort += 1) {
        const took = await page.evaluate(() => {
          const button = document.querySelector<HTMLButtonElement>('[data-sort]:not([hidden])');
          button?.click();
          const [start] = performance.getEntriesByName('kj-products:sort').slice(-1);
          const [end] = performance.getEntriesByName('kj-products:sorted').slice(-1);
          return (end?.startTime ?? NaN) - (start?.startTime ?? NaN);
        });
        sorts.push(took);
      }
    }
    await context.close();
  }
  return { builds, painted, sorts };
}

function printWeight(weight: Awaited<ReturnType<typeof measurePageWeight>>) {
  const isSqlite = (file: LoadedFile) => /wishlist-worker|sqlite3/.test(file.path);
  const screenFiles = [...weight.scripts, ...weight.styles, ...weight.fonts].filter(
    (file) => !isSqlite(file),
  );
  const row = (file: LoadedFile) =>
    `  ${file.path.padEnd(44)} ${kb(file.bytes).padStart(9)} raw ${kb(file.gzipBytes).padStart(9)} gzip`;
  console.log('product: JavaScript, CSS and fonts of the screen');
  console.log(screenFiles.map(row).join('\n'));
  const total = screenFiles.reduce((sum, file) => sum + file.gzipBytes, 0);
  console.log(`  total gzip JS+CSS+fonts, icons included (SQLite apart): ${kb(total)}`);
  printIcons(weight);
  const assets = join(DIST, 'assets');
  const sqliteFiles: LoadedFile[] = readdirSync(assets)
    // The OPFS async proxy is built too, for another of the library's file systems; it is never fetched.
    .filter((name) => /^(wishlist-worker-.*\.js|sqlite3-.*\.wasm)$/.test(name))
    .map((name) => {
      const data = readFileSync(join(assets, name));
      return { path: `assets/${name}`, bytes: data.length, gzipBytes: gzipSize(data) };
    });
  console.log('  SQLite (worker and wasm, loaded after the screen’s requests):');
  console.log(sqliteFiles.map(row).join('\n'));
}

buildApp();
const served = await serveDist();
const browser = await launchBrowser();
try {
  printWeight(await measurePageWeight(browser, served.url, ADDRESS, scripts));
  const { builds, painted, sorts } = await timeRuns(browser, served.url);
  const build = median(builds);
  const sort = median(sorts);
  console.log(
    `product: ${PRODUCTS} products, reply to both views built (200 ms timer excluded): median ${ms(build)} (min ${ms(Math.min(...builds))}, max ${ms(Math.max(...builds))}, ${builds.length} runs; goal ≤ ${BUILD_GOAL_MS} ms: ${verdict(build, BUILD_GOAL_MS)})`,
  );
  console.log(
    `product: the same up to the next frame (style, layout, paint): median ${ms(median(painted))}`,
  );
  console.log(
    `product: one sort of ${PRODUCTS} cards, redrawn: median ${ms(sort)} (min ${ms(Math.min(...sorts))}, max ${ms(Math.max(...sorts))}, ${sorts.length} sorts; goal ≤ ${SORT_GOAL_MS} ms: ${verdict(sort, SORT_GOAL_MS)})`,
  );
} finally {
  await browser.close();
  await served.close();
}
