/*
 * Builds the app twice, once in `e2e` mode and once in `production` mode, each into its own
 * temporary folder, and searches the built scripts for the channel name of the worker's test hook.
 * The name is a string literal, which minifying keeps, so finding it shows that the hook was
 * bundled.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildQuietly } from './quiet-build.ts';

/** The channel the browser tests' hook listens on in the wishlist worker. */
const TEST_HOOK_CHANNEL = 'kj-wishlist-test';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The names of the built scripts that carry `text`. */
async function scriptsCarrying(mode: string, text: string): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), `kj-build-${mode}-`));
  // Noted before the build starts, so that the folder is removed even when the build fails.
  folders.push(folder);
  await buildQuietly(mode, folder);
  const assets = join(folder, 'assets');
  return readdirSync(assets).filter(
    (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(text),
  );
}

describe('the test support in the app', () => {
  it('reaches the browser tests’ build only, never the app customers get', async () => {
    const tests = await scriptsCarrying('e2e', TEST_HOOK_CHANNEL);
    const customers = await scriptsCarrying('production', TEST_HOOK_CHANNEL);
    // Without this half, a renamed channel would leave the customers' list empty and prove
    // nothing.
    expect(tests).toEqual([expect.stringMatching(/^wishlist-worker-/)]);
    expect(customers).toEqual([]);
  }, 120_000);
});
