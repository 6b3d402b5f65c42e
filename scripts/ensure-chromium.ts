/**
 * Before the browser tests: a Chromium must be there. On a Debian machine run as root, Debian's
 * own package is installed when none is found; elsewhere one clear line says what to do.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.ts';

if (findChromium() === null) {
  const debianRoot = existsSync('/etc/debian_version') && process.getuid?.() === 0;
  if (!debianRoot) {
    console.error(
      'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package.");
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-q', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium() === null) {
    console.error(
      'chromium was installed but is not on PATH: set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
