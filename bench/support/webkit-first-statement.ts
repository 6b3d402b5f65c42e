/**
 * The wishlist's first statement in WebKitGTK (run by wishlist.bench.ts under xvfb-run, on the
 * build it serves at KJ_BENCH_URL): each run a new browser session, so a first visit's storage.
 */
import { startWebKit } from '../../e2e/webkit/webkit-driver.ts';
import { BLANK_PAGE, builtWorker, printFirstStatement, twoOpenings } from './first-statement.ts';

const RUNS = 7;
const url = process.env['KJ_BENCH_URL'] ?? '';

const runs: Array<[number, number]> = [];
for (let run = 0; run < RUNS; run += 1) {
  const webkit = await startWebKit(390, 844);
  try {
    await webkit.driver.get(`${url}${BLANK_PAGE}`);
    await webkit.driver.manage().setTimeouts({ script: 60_000 });
    runs.push(
      await webkit.driver.executeAsyncScript<[number, number]>(
        `const done = arguments[arguments.length - 1];
         ${twoOpenings(builtWorker())}.then(done, (failure) => done(String(failure)));`,
      ),
    );
  } finally {
    await webkit.stop();
  }
}
if (runs.some((run) => !Array.isArray(run)))
  throw new Error(`WebKit: ${String(runs.find((run) => !Array.isArray(run)))}`);
printFirstStatement('wishlist, WebKit, IndexedDB', runs);
