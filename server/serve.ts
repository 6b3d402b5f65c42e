/** The shop's entry point (after the build): opens and seeds the database, then starts both servers. */
import './thread-pool.ts';
import pretty from 'pino-pretty';
import { readConfig } from './config.ts';
import type { LogOptions } from './http/request-log.ts';
import { gatewayNotifier } from './notices/sms-notices.ts';
import { hashingPool } from './passwords/hashing-pool.ts';
import { openDatabaseOrStop } from './repositories/database.ts';
import { seedShop } from './seed/seed.ts';
import { buildShopApp } from './shop-app.ts';
import { pictureStoreOf } from './pictures/picture-store.ts';
import { movePicturesToFiles } from './pictures/legacy-pictures.ts';
import { buildGatewayApp } from './sms-gateway/gateway-app.ts';
import { buildOfficeApp } from './office/office-app.ts';

const config = readConfig();
const db = openDatabaseOrStop(config.dbPath);
/**
 * Finished before any server listens, so no request meets a half-filled shop. The result is
 * undefined when the catalogue was already there.
 */
const seeded = await seedShop(db, { phone: config.demoPhone, password: config.demoPassword });
// Runs after the seeding, which stores its pictures through the database, so a new shop's pictures
// are already there.
await movePicturesToFiles(db, pictureStoreOf(db, config.picturesDir));
const log: LogOptions = config.readableLog
  ? {
      level: config.logLevel,
      readable: true,
      // Synchronous, so that request lines and the banner keep their order on the terminal.
      stream: pretty({
        colorize: process.stdout.isTTY,
        translateTime: 'SYS:HH:MM:ss',
        ignore: 'pid,hostname,reqId',
        singleLine: true,
        sync: true,
      }),
    }
  : { level: config.logLevel };
/**
 * For the shop and the gateway; the office builds its own list, since it may listen on another
 * host.
 */
const hostNames = [config.host, ...config.allowedHosts];
// Without the setting the pool keeps the size it already has.
if (config.hashingThreads !== undefined) hashingPool.resize(config.hashingThreads);
// The shop's own messages, notices and status messages alike, go out with one address, key and
// sender.
const notify = gatewayNotifier(
  {
    gatewayUrl: config.statusSms.gatewayUrl,
    apiKey: config.statusSms.apiKey,
    sender: config.statusSms.sender,
  },
  (message) => shop.log.error(message),
);
/**
 * The error callback given to notify reads this constant when it is called. Reading it before this
 * assignment finishes would throw, so nothing may report a failed message earlier.
 */
const shop = await buildShopApp({
  db,
  allowedOrigins: config.allowedOrigins,
  appDist: config.appDist,
  log,
  hostNames,
  trustedProxies: config.trustedProxies,
  notify,
  noticeTexts: { passwordReset: config.resetNoticeSms, phoneChange: config.phoneChangeNoticeSms },
  picturesDir: config.picturesDir,
});
const gateway = await buildGatewayApp({ db, apiKey: config.smsApiKey, log, hostNames });
const office = await buildOfficeApp({
  db,
  log,
  hostNames: [config.officeHost, ...config.allowedHosts],
  https: config.officeHttps,
  statusSms: config.statusSms,
  trustedProxies: config.trustedProxies,
  picturesDir: config.picturesDir,
});
// Opened one after the other: a port that is already taken rejects here and ends the start before
// the addresses are printed.
await shop.listen({ port: config.port, host: config.host });
await gateway.listen({ port: config.smsPort, host: config.host });
await office.listen({ port: config.officePort, host: config.officeHost });

/**
 * These two hosts mean "listen on every interface" and are no address to open in a browser, so
 * localhost is shown instead.
 */
const shownHost = (host: string) => (host === '0.0.0.0' || host === '::' ? 'localhost' : host);
const shown = shownHost(config.host);
const officeAt = `http${config.officeHttps ? 's' : ''}://${shownHost(config.officeHost)}:${config.officePort}/office/`;
// The product count appears only on the run that seeded the shop.
console.log(`
Kestrow Jewellers reference shop
  app and content service  http://${shown}:${config.port}/
  SMS gateway stand-in     http://${shown}:${config.smsPort}/  (outbox: http://${shown}:${config.smsPort}/outbox)
  office (staff)           ${officeAt}  (first member: npm run shop -- staff add NAME)
  database                 ${config.dbPath}${seeded ? ` (new: ${seeded.products} products)` : ''}
  demo login               mobile ${config.demoPhone}, password ${config.demoPassword}
`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, the handler is gone after the first signal, so a second signal of the same kind
  // gets the default action and ends the process at once.
  process.once(signal, () => {
    // The database closes after the servers, because requests still being answered may need it.
    // `finally` also runs when a server fails to close, so the process exits either way.
    void Promise.all([shop.close(), gateway.close(), office.close()]).finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
