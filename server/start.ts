/**
 * `npm start`: builds the app for this shop, quietly, then starts the shop (`serve.ts`). Wrong
 * settings and ports that cannot be listened on stop it first, each told in a line, before
 * anything is built or created; then a database that cannot be opened, before the build.
 *
 * Unless `KJ_SMS_GATEWAY_URL` is set explicitly (in the environment or a local `.env` file), the
 * app is built to send its text messages to the gateway stand-in that this start opens, on
 * `HOST` and `SMS_PORT`, and its pages' content policy allows that address; the demo value in
 * the committed `.env` would point at another port.
 *
 * A start beside a running one never builds over the folder that one serves (`app-folder.ts`).
 */
import './thread-pool.ts';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { buildQuietly, shownFolder } from '../scripts/quiet-build.ts';
import { claimAppFolder, type ClaimedFolder } from './app-folder.ts';
import { PROJECT_ROOT, readConfig, standInGatewayUrl, type Config } from './config.ts';
import { freePortsFor, refusalLine, refusedPorts, shopPorts } from './ports.ts';
import { openDatabaseOrStop } from './repositories/database.ts';

/** The files Vite reads besides the committed `.env`: where a person sets their own values. */
const LOCAL_ENV_FILES = ['.env.local', '.env.production', '.env.production.local'];
const GATEWAY_SETTING = 'KJ_SMS_GATEWAY_URL';

function explicitGatewayUrl(): string | undefined {
  const fromEnvironment = process.env[GATEWAY_SETTING];
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  for (const file of LOCAL_ENV_FILES) {
    const path = join(PROJECT_ROOT, file);
    if (!existsSync(path)) continue;
    const value = parseEnv(readFileSync(path, 'utf8'))[GATEWAY_SETTING];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

let config: Config;
try {
  config = readConfig();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const ports = shopPorts(config);
const refused = await refusedPorts(config.host, ports);
if (refused.length > 0) {
  const suggestions = await freePortsFor(config.host, refused, ports);
  console.error(refusalLine(config.host, ports, refused, suggestions));
  process.exit(1);
}

// A database that cannot be opened stops the start before the build, not after it.
openDatabaseOrStop(config.dbPath).close();

// A shop still running serves its build from disk: building over it would change what it serves.
let claimed: ClaimedFolder;
try {
  claimed = claimAppFolder(config.appDist, config.port);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
process.env['APP_DIST'] = claimed.folder;
if (claimed.heldBy !== null) {
  console.log(
    `${shownFolder(config.appDist)} is served by a shop still running (process ${claimed.heldBy}): ` +
      `this start builds its own, for its own settings.`,
  );
}

const explicit = explicitGatewayUrl();
const gatewayUrl = explicit ?? standInGatewayUrl(config);
// The shop's own notices go to the same gateway as the app's messages.
process.env[GATEWAY_SETTING] = gatewayUrl;

// Warnings and errors only: the table of files would push the shop's banner off the screen.
const seconds = await buildQuietly('production', claimed.folder);
console.log(
  `Built the app into ${shownFolder(claimed.folder)} in ${seconds} s ` +
    `(SMS gateway ${gatewayUrl}${explicit === undefined ? ', the stand-in below' : ''}).`,
);

if (explicit === undefined && ['0.0.0.0', '::'].includes(config.host)) {
  console.log(
    `A phone on the network reaches the stand-in by this machine's name or address: build with ` +
      `KJ_SMS_GATEWAY_URL=http://<that name>:${config.smsPort} for it.`,
  );
}

await import('./serve.ts');
