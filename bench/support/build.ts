/** Builds the app into `app/dist` once per `npm run bench`, whichever benchmark asks first. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DIST = resolve(ROOT, 'app', 'dist');

/** Set by the bench runner once it has built; a benchmark run alone builds for itself. */
const BUILT_FLAG = 'KJ_BENCH_BUILT';

export function buildApp(): string {
  if (process.env[BUILT_FLAG] === '1' && existsSync(resolve(DIST, 'index.html'))) return DIST;
  execFileSync(
    process.execPath,
    [resolve(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  process.env[BUILT_FLAG] = '1';
  return DIST;
}
