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
 *   HASHING_THREADS  threads that hash passwords (default: the cores less two, or the free memory
 *                    over 256 MB if smaller, at least 2)
 *   TRUST_PROXY      comma-separated addresses (or networks, 10.0.0.0/8) of proxies whose
 *                    X-Forwarded-For is believed as the client's address; empty: none, every
 *                    limit counts the connection's own address
 *   RESET_NOTICE_SMS        the SMS sent to a number whose password was reset
 *   PHONE_CHANGE_NOTICE_SMS the SMS sent to the old number when a profile changes its number
 *   KJ_SMS_GATEWAY_URL      the gateway the shop's own SMS go to (default: the stand-in, on HOST
 *                           and SMS_PORT), as the app's setting of the same name
 *   OFFICE_PORT      port of the office, the staff's pages under /office/ (default 8070)
 *   OFFICE_HOST      address the office listens on, apart from HOST (default localhost)
 *   OFFICE_HTTPS     "yes" when the office is reached over https through a proxy in front: its
 *                    session cookie is then Secure and named __Host-… (default no)
 *   SMS_GATEWAY_KEY  the `apikey` the shop's own SMS (status messages, notices) are sent to
 *                    KJ_SMS_GATEWAY_URL with (default SMS_API_KEY, the stand-in's)
 *   SMS_ORDER_SENDER the sender id of the shop's own SMS (default BRVPRL, the app's order sender)
 *   STATUS_SMS_TEXT  the status message; ORDNUM and STATUS are filled in (default "Kestrow
 *                    Jewellers: your order ORDNUM is now STATUS.")
 *   PICTURES_DIR     the folder of the catalogue's picture files (default: pictures/ beside
 *                    DB_PATH, so that a database and its pictures go together)
 */
import { isProxyEntry } from './http/connection-limits.ts';
import { DEFAULT_NOTICE_TEXTS } from './notices/notice-texts.ts';
import { dirname, join, resolve } from 'node:path';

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
  /** Unset: sized to the machine. */
  readonly hashingThreads: number | undefined;
  readonly trustedProxies: readonly string[];
  readonly resetNoticeSms: string;
  readonly phoneChangeNoticeSms: string;
  /** Empty: the stand-in this start opens. */
  readonly smsGatewayUrl: string;
  readonly officePort: number;
  readonly officeHost: string;
  /** The office is reached over https (a proxy in front): its cookie is Secure. */
  readonly officeHttps: boolean;
  readonly statusSms: StatusSmsSettings;
  readonly picturesDir: string;
}

/** How the shop tells a customer of a new status. */
export interface StatusSmsSettings {
  readonly gatewayUrl: string;
  readonly apiKey: string;
  readonly sender: string;
  /** ORDNUM and STATUS are filled in. */
  readonly text: string;
}

export const DEFAULT_STATUS_SMS_TEXT = 'Kestrow Jewellers: your order ORDNUM is now STATUS.';

/** The status messages of a shop started with no settings: to the stand-in on its default port. */
export const STAND_IN_STATUS_SMS: StatusSmsSettings = {
  gatewayUrl: 'http://localhost:8090',
  apiKey: '3f9a1c7e5b2d4',
  sender: 'BRVPRL',
  text: DEFAULT_STATUS_SMS_TEXT,
};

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
  const threadsText = text('HASHING_THREADS', '');
  const hashingThreads = threadsText === '' ? undefined : Number(threadsText);
  if (threadsText !== '' && (!/^\d{1,3}$/.test(threadsText) || Number(threadsText) < 1)) {
    problems.push(`HASHING_THREADS must be a whole number of at least 1, not "${threadsText}"`);
  }
  const trustedProxies = list('TRUST_PROXY');
  for (const proxy of trustedProxies) {
    if (!isProxyEntry(proxy)) {
      problems.push(
        `TRUST_PROXY: "${proxy}" is not an address like 10.0.0.2 or a network like 10.0.0.0/8`,
      );
    }
  }
  const smsGatewayUrl = text('KJ_SMS_GATEWAY_URL', '');
  if (smsGatewayUrl !== '' && !isWebAddress(smsGatewayUrl)) {
    problems.push(
      `KJ_SMS_GATEWAY_URL: "${smsGatewayUrl}" is not an address like http://localhost:8090`,
    );
  }
  const shopPort = port('PORT', 8080);
  const smsPort = port('SMS_PORT', 8090);
  const officeHttps = text('OFFICE_HTTPS', 'no');
  if (!['yes', 'no'].includes(officeHttps)) problems.push('OFFICE_HTTPS must be yes or no');
  const smsSender = text('SMS_ORDER_SENDER', 'BRVPRL');
  if (!/^[A-Za-z0-9]{1,11}$/.test(smsSender)) {
    problems.push('SMS_ORDER_SENDER must be 1 to 11 letters or digits');
  }
  const officePort = port('OFFICE_PORT', 8070);
  const host = text('HOST', 'localhost');
  const dbPath = resolve(PROJECT_ROOT, text('DB_PATH', 'data/kestrow.sqlite'));
  const config: Config = {
    port: shopPort,
    smsPort,
    host,
    dbPath,
    smsApiKey,
    allowedOrigins: origins,
    allowedHosts: hosts,
    appDist: resolve(PROJECT_ROOT, text('APP_DIST', 'app/dist')),
    logLevel,
    readableLog: text('LOG_LEVEL', '') === '',
    demoPhone,
    demoPassword,
    hashingThreads,
    trustedProxies,
    resetNoticeSms: text('RESET_NOTICE_SMS', DEFAULT_NOTICE_TEXTS.passwordReset),
    phoneChangeNoticeSms: text('PHONE_CHANGE_NOTICE_SMS', DEFAULT_NOTICE_TEXTS.phoneChange),
    smsGatewayUrl: smsGatewayUrl.replace(/\/$/, ''),
    officePort,
    officeHost: text('OFFICE_HOST', 'localhost'),
    officeHttps: officeHttps === 'yes',
    statusSms: {
      gatewayUrl:
        smsGatewayUrl === ''
          ? standInGatewayUrl({ host, smsPort })
          : smsGatewayUrl.replace(/\/$/, ''),
      apiKey: text('SMS_GATEWAY_KEY', smsApiKey),
      sender: smsSender,
      text: text('STATUS_SMS_TEXT', DEFAULT_STATUS_SMS_TEXT),
    },
    picturesDir: resolve(PROJECT_ROOT, text('PICTURES_DIR', join(dirname(dbPath), 'pictures'))),
  };
  if (config.port === config.smsPort) problems.push('PORT and SMS_PORT must differ');
  if (config.officePort === config.port || config.officePort === config.smsPort) {
    problems.push('OFFICE_PORT must differ from PORT and SMS_PORT');
  }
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

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
