/**
 * A build of the app that prints Vite's warnings and errors only: no table of files and no list
 * of the service worker's precache, which would push the line that matters off the screen.
 */
import { relative, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** Builds in `mode` (into `outDir`, or the folder the config gives that mode); the seconds it took. */
export async function buildQuietly(mode: string, outDir?: string): Promise<string> {
  const started = performance.now();
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    ...(outDir === undefined ? {} : { build: { outDir, emptyOutDir: true } }),
  });
  return ((performance.now() - started) / 1000).toFixed(1);
}

/** A folder as a person at the terminal types it: relative to where the command runs. */
export const shownFolder = (folder: string): string => relative(process.cwd(), folder) || '.';
