/**
 * Before the WebKit road: WebKitGTK's WebDriver and a virtual display must be there. On a Debian
 * machine run as root, Debian's own packages are installed when missing (xauth too, which
 * xvfb-run needs and the xvfb package only recommends); elsewhere one clear line says what to do.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findOnPath } from './find-chromium.ts';

/** Each program the road runs, and the Debian package that brings it. */
const NEEDED = [
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  ['xvfb-run', 'xvfb'],
  ['xauth', 'xauth'],
] as const;

const missing = () => NEEDED.filter(([program]) => findOnPath([program]) === null);

if (missing().length > 0) {
  const packages = missing().map(([, name]) => name);
  const debianRoot = existsSync('/etc/debian_version') && process.getuid?.() === 0;
  if (!debianRoot) {
    console.error(
      `No ${missing()
        .map(([program]) => program)
        .join(', ')} found: install them (Debian: apt-get install ${packages.join(' ')}).`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian's ${packages.join(', ')} for the WebKit road.`);
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-q', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (missing().length > 0) {
    console.error(`${packages.join(', ')} installed, but not found on PATH.`);
    process.exit(1);
  }
}
