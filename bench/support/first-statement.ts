/**
 * The wishlist's first statement, as a screen's first `CREATE` meets it: from the worker's start
 * (SQLite's wasm fetched and compiled, the database opened on the storage the engine has) to
 * its answer. Run in a page of the app's origin, once as on a first visit and once more, when
 * the file is there to be read back.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DIST } from './build.ts';

/** The built worker's address, relative to the app's root. */
export function builtWorker(): string {
  const name = readdirSync(join(DIST, 'assets')).find((file) =>
    /^wishlist-worker-.*\.js$/.test(file),
  );
  if (name === undefined) throw new Error('the built app has no wishlist worker');
  return `assets/${name}`;
}

/** A page of the app's origin that runs nothing of the app. */
export const BLANK_PAGE = 'kj-first-statement-bench';

/**
 * An expression, for the page, whose promise gives the milliseconds of the first and of the
 * second opening of the worker at `url`. Kept as text: the page runs it as it is written.
 */
export function twoOpenings(url: string): string {
  return `(async () => {
    const opening = () =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const worker = new Worker(${JSON.stringify(url)}, { type: 'module' });
        worker.onmessage = (event) => {
          const took = performance.now() - started;
          worker.terminate();
          const failure = event.data.error || event.data.unavailable;
          if (failure === undefined) resolve(took);
          else reject(new Error(failure));
        };
        worker.onerror = (event) => reject(new Error(event.message || 'the worker failed'));
        worker.postMessage({
          id: 1,
          sql: 'CREATE TABLE IF NOT EXISTS FAV_PRODUCT (memberid TEXT)',
          params: [],
        });
      });
    const first = await opening();
    // A terminated worker lets go of the pool's handles a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return [first, await opening()];
  })()`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function printFirstStatement(label: string, runs: ReadonlyArray<[number, number]>): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const first = runs.map(([took]) => took);
  const again = runs.map(([, took]) => took);
  console.log(
    `${label}: first statement, first opening: median ${ms(median(first))} (min ${ms(Math.min(...first))}, max ${ms(Math.max(...first))}); ` +
      `next opening, file read back: median ${ms(median(again))} (${runs.length} runs)`,
  );
}
