/*
 * Runs the real build script in a child process, then checks its printed line, the files it must
 * produce and that the folder served by default is unchanged. The snapshot of that folder has to
 * be taken before the build starts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../server/config.ts';
import { E2E_DIST } from './build-folders.ts';

const ROOT = join(import.meta.dirname, '..');

/** Every file under `folder` with its time of change: what a build there would alter. */
function snapshot(folder: string): Record<string, number> | null {
  // A missing folder gives null and an empty one gives {}, so a build that merely creates the
  // folder is noticed too.
  if (!existsSync(folder)) return null;
  const files: Record<string, number> = {};
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // The time changes even when a build writes the same bytes again, which comparing contents
    // would miss.
    files[path] = statSync(path).mtimeMs;
  }
  return files;
}

describe('the browser tests’ build', () => {
  it('says it is done in one line and leaves the folder npm start serves alone', () => {
    const demo = readConfig({}).appDist;
    expect(E2E_DIST).not.toBe(demo);
    const before = snapshot(demo);
    const printed = execFileSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'scripts', 'build-for-tests.ts')],
      { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Without the `m` flag, `^` and `$` span the whole of stdout, so one extra line from the
    // bundler fails this. Output on stderr is piped apart and is not in `printed`; a non-zero exit
    // throws before this point.
    expect(printed).toMatch(
      /^Built the app for the browser tests into app\/dist-e2e in \d+\.\d s\.\n$/,
    );
    expect(existsSync(join(E2E_DIST, 'index.html'))).toBe(true);
    expect(existsSync(join(E2E_DIST, 'sw.js'))).toBe(true);
    expect(snapshot(demo)).toEqual(before);
  }, 120_000);
});
