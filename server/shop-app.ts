/** Builds the shop: the content service, the order endpoints, the pictures and the app itself. */
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { ATTEMPT_WINDOW_MS, HOUR_MS, SESSION_UNUSED_MS } from './actions/account-actions.ts';
import type { NoticeTexts, ShopServices, SmsNotifier } from './actions/action.ts';
import { sendCommonHeaders } from './http/common-headers.ts';
import {
  limitConnections,
  SHOP_CONNECTION_LIMITS,
  type ConnectionLimits,
} from './http/connection-limits.ts';
import { allowOrigins } from './http/cors.ts';
import { answerConnect, handleErrors } from './http/error-handler.ts';
import { answerHalfClosedClients } from './http/half-closed-clients.ts';
import { allowedHostNames, answerOnlyFor } from './http/host-names.ts';
import { SHOP_LOGGED_KEYS, type LogOptions } from './http/request-log.ts';
import { MAX_REQUEST_BYTES, serverOptions } from './http/server-options.ts';
import { refuseManyPairQueries } from './http/query-pairs.ts';
import { staticFileMethods } from './http/static-file-methods.ts';
import { DEFAULT_NOTICE_TEXTS } from './notices/notice-texts.ts';
import { AttemptLimiter } from './passwords/attempt-limiter.ts';
import { LoginSlowing } from './passwords/login-slowing.ts';
import { STRONG_HASH_COST, type HashCost } from './passwords/passwords.ts';
import { CatalogueRepository } from './repositories/catalogue-repository.ts';
import { CustomerEventRepository } from './repositories/customer-event-repository.ts';
import { CustomerRepository } from './repositories/customer-repository.ts';
import type { ShopDatabase } from './repositories/database.ts';
import { InfoRepository } from './repositories/info-repository.ts';
import { OrderRepository } from './repositories/order-repository.ts';
import { PictureRepository } from './repositories/picture-repository.ts';
import { pictureStoreOf } from './pictures/picture-store.ts';
import { contentRoute } from './routes/content-route.ts';
import { ordersRoute } from './routes/orders-route.ts';
import { picturesRoute } from './routes/pictures-route.ts';

export interface ShopOptions {
  readonly db: ShopDatabase;
  /** Origins of a separately hosted app that may read replies. */
  readonly allowedOrigins?: readonly string[];
  /** The built app, served at `/`; left out when the folder does not exist. */
  readonly appDist?: string;
  readonly log?: LogOptions | false;
  /** The clock orders and failed attempts are dated by. */
  readonly now?: () => Date;
  /** Host names besides `localhost`, the hosts of `allowedOrigins` and addresses in digits. */
  readonly hostNames?: readonly string[];
  /** The scrypt cost of new password hashes (tests make it cheap). */
  readonly passwordCost?: HashCost;
  /** Proxies whose forwarded client address is believed (`TRUST_PROXY`); none by default. */
  readonly trustedProxies?: readonly string[];
  /** What a connection may hold of the shop. */
  readonly connectionLimits?: ConnectionLimits;
  /** Sends the shop's notices by SMS; none are sent without one. */
  readonly notify?: SmsNotifier;
  readonly noticeTexts?: NoticeTexts;
  /** The folder of picture files; by default pictures/ beside the database file. */
  readonly picturesDir?: string;
}

export function shopServices(
  db: ShopDatabase,
  options: Pick<ShopOptions, 'now' | 'passwordCost' | 'notify' | 'noticeTexts'> = {},
): ShopServices {
  return {
    catalogue: new CatalogueRepository(db),
    info: new InfoRepository(db),
    customers: new CustomerRepository(db),
    orders: new OrderRepository(db),
    events: new CustomerEventRepository(db),
    now: options.now ?? (() => new Date()),
    passwordCost: options.passwordCost ?? STRONG_HASH_COST,
    attempts: new AttemptLimiter(ATTEMPT_WINDOW_MS),
    hourly: new AttemptLimiter(HOUR_MS),
    slowing: new LoginSlowing(),
    notify: options.notify ?? (() => {}),
    noticeTexts: options.noticeTexts ?? DEFAULT_NOTICE_TEXTS,
  };
}

export async function buildShopApp(options: ShopOptions): Promise<FastifyInstance> {
  const limits = options.connectionLimits ?? SHOP_CONNECTION_LIMITS;
  const proxies = options.trustedProxies ?? [];
  const app = Fastify(serverOptions(options.log ?? false, SHOP_LOGGED_KEYS, limits, proxies));
  const services = shopServices(options.db, options);
  services.customers.dropSessionsUnusedSince(
    new Date(services.now().getTime() - SESSION_UNUSED_MS).toISOString(),
  );
  const origins = options.allowedOrigins ?? [];
  const appDist =
    options.appDist !== undefined && existsSync(options.appDist) ? options.appDist : undefined;
  refuseManyPairQueries(app);
  limitConnections(app, limits, proxies);
  answerHalfClosedClients(app);
  answerConnect(app, ['GET', 'HEAD', 'POST']);
  answerOnlyFor(app, allowedHostNames(options.hostNames, origins));
  handleErrors(app, appDist === undefined ? () => [] : staticFileMethods(appDist));
  allowOrigins(app, origins);
  sendCommonHeaders(app);
  app.addHook('onSend', async (_request, reply) => {
    // No other site may frame the app's pages; replies meant for a frame set their own policy.
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    }
  });
  await app.register(formbody, { bodyLimit: MAX_REQUEST_BYTES });
  contentRoute(app, services);
  ordersRoute(app, services, origins);
  picturesRoute(app, {
    info: services.info,
    pictures: new PictureRepository(options.db),
    store: pictureStoreOf(options.db, options.picturesDir),
  });
  if (appDist !== undefined) {
    await app.register(fastifyStatic, { root: appDist, prefix: '/', index: 'index.html' });
  }
  return app;
}
