/** `npm run bench`: runs every `bench/*.bench.ts` in turn; each prints its own figures. */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './support/build.ts';

const dir = import.meta.dirname;
const only = process.argv[2];
// One build serves every benchmark; each runs in its own process and finds the flag set.
buildApp();
for (const file of readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (only !== undefined && !file.includes(only)) continue;
  console.log(`\n## ${file.replace('.bench.ts', '')}`);
  execFileSync(process.execPath, ['--import', 'tsx', join(dir, file)], { stdio: 'inherit' });
}
