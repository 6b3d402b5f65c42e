/**
 * Where each build of the app goes. The demo (`npm start`, and `npm run build` for shipping), the
 * browser tests and the benchmarks each write a folder of their own and empty it first, so that
 * any of them can run while another serves its build.
 */
import { resolve } from 'node:path';

const APP = resolve(import.meta.dirname, '..', 'app');

/** `npm run build` and `npm start`: the app to ship and the demo's (the shop's `APP_DIST`). */
export const APP_DIST = resolve(APP, 'dist');
/** `vite build --mode e2e`: the browser tests' build, which `vite preview --mode e2e` serves. */
export const E2E_DIST = resolve(APP, 'dist-e2e');
/** `npm run bench`: the build the benchmarks measure. */
export const BENCH_DIST = resolve(APP, 'dist-bench');

/** `npm start` beside a running one: a folder of its own for each (`server/app-folder.ts`). */
export const STARTS_DIST = resolve(APP, 'dist-starts');

/** The build folders' names under `app/`: built files, never the app's sources. */
export const BUILD_FOLDERS: ReadonlySet<string> = new Set(
  [APP_DIST, E2E_DIST, BENCH_DIST, STARTS_DIST].map((folder) => folder.slice(APP.length + 1)),
);
