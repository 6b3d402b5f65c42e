/**
 * The shop's settings, read once from the environment and checked before anything starts.
 *
 * Settings (all optional; the defaults run the demo on one machine):
 *   PORT             port of the shop: the app and the content service (default 8080)
 *   SMS_PORT         port of the SMS gateway stand-in (default 8090)
 *   HOST             address both listen on (default localhost: the outbox shows OTPs, so the
 *                    stand-in is not offered to the network unless asked for, e.g. HOST=0.0.0.0)
 *   DB_PATH          the SQLite database file, created and seeded on first start
 *                    (default data/kestrow.sqlite, under the git-ignored data/ folder)
 *   SMS_API_KEY      the key the gateway stand-in accepts as `apikey`; the same value as the
 *                    app's KJ_SMS_API_KEY (default 3f9a1c7e5b2d4, the demo value)
 *   ALLOWED_ORIGINS  comma-separated origins of a separately hosted app that may read the shop's
 *                    replies (CORS), e.g. http://localhost:5173; empty: same origin only
 *   ALLOWED_HOSTS    comma-separated further host names both servers answer for (a name this
 *                    machine has on the network); localhost, HOST, the hosts of ALLOWED_ORIGINS
 *                    and addresses written in digits are always answered
 *   APP_DIST         the built app served at / (default app/dist; npm start beside a running
 *                    shop that serves it builds into app/dist-starts/<PORT> instead)
 *   LOG_LEVEL        fatal, error, warn, info, debug, trace or silent: JSON log lines at that
 *                    level. Unset: one readable line per request of the shop's services and per
 *                    404, at info
 *   DEMO_PHONE       mobile number of the demo customer made by the seed (default 9000000001)
 *   DEMO_PASSWORD    password of the demo customer made by the seed (default kestrow22k)
 */
import { resolve } from 'node:path';

export interface Config {
  readonly port: number;
  readonly smsPort: number;
  readonly host: string;
  readonly dbPath: string;
  readonly smsApiKey: string;
  readonly allowedOrigins: readonly string[];
  readonly allowedHosts: readonly string[];
  readonly appDist: string;
  readonly logLevel: string;
  /** Readable lines for a person (LOG_LEVEL unset) rather than JSON for machines. */
  readonly readableLog: boolean;
  readonly demoPhone: string;
  readonly demoPassword: string;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The project's root folder: defaults are relative to it, not to where the command runs. */
export const PROJECT_ROOT = resolve(import.meta.dirname, '..');

/** Reads every setting; throws one error that lists every setting that is wrong. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const problems: string[] = [];
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const port = (name: string, fallback: number): number => {
    const raw = text(name, String(fallback));
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || value < 1 || value > 65535) {
      problems.push(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    }
    return value;
  };
  const list = (name: string) =>
    text(name, '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  const origins = list('ALLOWED_ORIGINS');
  const hosts = list('ALLOWED_HOSTS');
  for (const host of hosts) {
    if (!/^[A-Za-z0-9.-]+$/.test(host)) {
      problems.push(`ALLOWED_HOSTS: "${host}" is not a host name like shop.local`);
    }
  }
  for (const origin of origins) {
    if (!isOrigin(origin)) {
      problems.push(`ALLOWED_ORIGINS: "${origin}" is not an origin like http://localhost:5173`);
    }
  }
  const smsApiKey = text('SMS_API_KEY', '3f9a1c7e5b2d4');
  if (!/^[0-9a-f]{13}$/.test(smsApiKey)) {
    problems.push('SMS_API_KEY must be 13 lowercase hexadecimal characters');
  }
  const logLevel = text('LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const demoPhone = text('DEMO_PHONE', '9000000001');
  if (!/^\d{1,20}$/.test(demoPhone)) problems.push('DEMO_PHONE must be digits only');
  const demoPassword = text('DEMO_PASSWORD', 'kestrow22k');
  const config: Config = {
    port: port('PORT', 8080),
    smsPort: port('SMS_PORT', 8090),
    host: text('HOST', 'localhost'),
    dbPath: resolve(PROJECT_ROOT, text('DB_PATH', 'data/kestrow.sqlite')),
    smsApiKey,
    allowedOrigins: origins,
    allowedHosts: hosts,
    appDist: resolve(PROJECT_ROOT, text('APP_DIST', 'app/dist')),
    logLevel,
    readableLog: text('LOG_LEVEL', '') === '',
    demoPhone,
    demoPassword,
  };
  if (config.port === config.smsPort) problems.push('PORT and SMS_PORT must differ');
  if (problems.length > 0) throw new Error(`Settings are wrong:\n- ${problems.join('\n- ')}`);
  return config;
}

/**
 * The SMS gateway address the app is built with when none is set: the stand-in that this start
 * opens, on `HOST` and `SMS_PORT`. A host that listens on every address is reached as localhost.
 */
export function standInGatewayUrl(config: Pick<Config, 'host' | 'smsPort'>): string {
  const everywhere = ['0.0.0.0', '::', '[::]', ''].includes(config.host);
  const host = everywhere ? 'localhost' : config.host;
  const shown = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${shown}:${config.smsPort}`;
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value;
  } catch {
    return false;
  }
}
