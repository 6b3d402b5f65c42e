/**
 * The wishlist database on each engine: the gzip size of the IndexedDB fallback, which only an
 * engine without sync access handles fetches, and the time of the first statement (worker start
 * to answer) in Chromium over the pool, in Chromium with the handles taken away (the fallback),
 * and, where WebKitGTK's WebDriver and xvfb-run are installed, in WebKit (the fallback, for real).
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { findOnPath } from '../scripts/find-chromium.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { buildApp, DIST, ROOT } from './support/build.ts';
import {
  BLANK_PAGE,
  builtWorker,
  printFirstStatement,
  twoOpenings,
} from './support/first-statement.ts';
import { gzipSize, kb } from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';

const RUNS = 15;
/** Taken from the built worker before it runs, as an engine without the API has it. */
const WITHOUT_HANDLES = 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;';

function printFallbackWeight(): void {
  const assets = join(DIST, 'assets');
  for (const name of readdirSync(assets).filter((file) =>
    /^wishlist-indexeddb-.*\.js$/.test(file),
  )) {
    const data = readFileSync(join(assets, name));
    console.log(
      `wishlist: IndexedDB fallback, fetched only without sync access handles: assets/${name} ${kb(data.length)} raw, ${kb(gzipSize(data))} gzip`,
    );
  }
}

async function timeChromium(browser: Browser, baseURL: string, prelude: string | null) {
  const runs: Array<[number, number]> = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await phoneContext(browser, baseURL);
    const page = await context.newPage();
    if (prelude !== null) {
      await page.route(/\/assets\/wishlist-worker-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
      });
    }
    await page.route(`**/${BLANK_PAGE}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(BLANK_PAGE);
    runs.push(await page.evaluate<[number, number]>(twoOpenings(builtWorker())));
    await context.close();
  }
  return runs;
}

buildApp();
const served = await serveDist();
const browser = await launchBrowser();
try {
  printFallbackWeight();
  printFirstStatement('wishlist, Chromium, pool', await timeChromium(browser, served.url, null));
  printFirstStatement(
    'wishlist, Chromium without handles, IndexedDB',
    await timeChromium(browser, served.url, WITHOUT_HANDLES),
  );
  if (findOnPath(['WebKitWebDriver']) !== null && findOnPath(['xvfb-run']) !== null) {
    // Not a synchronous child: this process serves the build the browser asks for.
    const child = spawn(
      'xvfb-run',
      ['-a', process.execPath, '--import', 'tsx', 'bench/support/webkit-first-statement.ts'],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, KJ_BENCH_URL: served.url } },
    );
    const code = await new Promise((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`the WebKit measurement ended with ${String(code)}`);
  } else {
    console.log('wishlist, WebKit: not measured (no WebKitWebDriver or xvfb-run; see README)');
  }
} finally {
  await browser.close();
  await served.close();
}
