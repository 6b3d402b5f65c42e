/**
 * `npm start`: builds the app for this shop, quietly, then starts the shop (`main.ts`).
 *
 * Unless `KJ_SMS_GATEWAY_URL` is set explicitly (in the environment or a local `.env` file), the
 * app is built to send its text messages to the gateway stand-in that this start opens, on
 * `HOST` and `SMS_PORT`, and its pages' content policy allows that address; the demo value in
 * the committed `.env` would point at another port.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseEnv } from 'node:util';
import { build } from 'vite';
import { PROJECT_ROOT, readConfig, standInGatewayUrl } from './config.ts';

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

const config = readConfig();
const explicit = explicitGatewayUrl();
const gatewayUrl = explicit ?? standInGatewayUrl(config);
if (explicit === undefined) process.env[GATEWAY_SETTING] = gatewayUrl;

const started = performance.now();
await build({
  configFile: join(PROJECT_ROOT, 'vite.config.ts'),
  mode: 'production',
  // Warnings and errors only: the asset table would push the shop's banner off the screen.
  logLevel: 'warn',
  build: { outDir: config.appDist, emptyOutDir: true },
});
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `Built the app into ${relative(process.cwd(), config.appDist) || '.'} in ${seconds} s ` +
    `(SMS gateway ${gatewayUrl}${explicit === undefined ? ', the stand-in below' : ''}).`,
);

if (explicit === undefined && ['0.0.0.0', '::'].includes(config.host)) {
  console.log(
    `A phone on the network reaches the stand-in by this machine's name or address: build with ` +
      `KJ_SMS_GATEWAY_URL=http://<that name>:${config.smsPort} for it.`,
  );
}

await import('./main.ts');
