/**
 * Builds the app once per `npm run bench`, whichever benchmark asks first, into a folder of its
 * own: a benchmark run leaves the demo's `app/dist` and the browser tests' build alone.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { BENCH_DIST } from '../../scripts/build-folders.ts';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DIST = BENCH_DIST;

/** Set by the bench runner once it has built; a benchmark run alone builds for itself. */
const BUILT_FLAG = 'KJ_BENCH_BUILT';

export function buildApp(): string {
  if (process.env[BUILT_FLAG] === '1' && existsSync(resolve(DIST, 'index.html'))) return DIST;
  execFileSync(
    process.execPath,
    [
      resolve(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      DIST,
      '--emptyOutDir',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  process.env[BUILT_FLAG] = '1';
  return DIST;
}
