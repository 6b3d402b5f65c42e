/** The shop's entry point (after the build): opens and seeds the database, then starts both servers. */
import pretty from 'pino-pretty';
import { readConfig } from './config.ts';
import type { LogOptions } from './http/request-log.ts';
import { openDatabase } from './repositories/database.ts';
import { seedShop } from './seed/seed.ts';
import { buildShopApp, pictureStoreOf } from './shop-app.ts';
import { movePicturesToFiles } from './pictures/legacy-pictures.ts';
import { buildGatewayApp } from './sms-gateway/gateway-app.ts';

const config = readConfig();
const db = openDatabase(config.dbPath);
const seeded = await seedShop(db, { phone: config.demoPhone, password: config.demoPassword });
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
const hostNames = [config.host, ...config.allowedHosts];
const shop = await buildShopApp({
  db,
  allowedOrigins: config.allowedOrigins,
  appDist: config.appDist,
  log,
  hostNames,
  picturesDir: config.picturesDir,
});
const gateway = await buildGatewayApp({ db, apiKey: config.smsApiKey, log, hostNames });
await shop.listen({ port: config.port, host: config.host });
await gateway.listen({ port: config.smsPort, host: config.host });

const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
console.log(`
Kestrow Jewellers reference shop
  app and content service  http://${shown}:${config.port}/
  SMS gateway stand-in     http://${shown}:${config.smsPort}/  (outbox: http://${shown}:${config.smsPort}/outbox)
  database                 ${config.dbPath}${seeded ? ` (new: ${seeded.products} products)` : ''}
  demo login               mobile ${config.demoPhone}, password ${config.demoPassword}
`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([shop.close(), gateway.close()]).finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
