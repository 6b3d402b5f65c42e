/** Builds the shop: the content service, the order endpoints, the pictures and the app itself. */
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { ShopServices } from './actions/action.ts';
import { ATTEMPT_WINDOW_MS } from './actions/account-actions.ts';
import { AttemptLimiter } from './attempt-limiter.ts';
import { CatalogueRepository } from './catalogue-repository.ts';
import { contentRoute } from './content-route.ts';
import { CustomerRepository } from './customer-repository.ts';
import type { ShopDatabase } from './database.ts';
import { allowedHostNames, answerOnlyFor } from './host-names.ts';
import {
  allowOrigins,
  answerConnect,
  answerHalfClosedClients,
  handleErrors,
  MAX_REQUEST_BYTES,
  sendCommonHeaders,
  serverOptions,
  SHOP_LOGGED_KEYS,
  type LogOptions,
} from './http-common.ts';
import { InfoRepository } from './info-repository.ts';
import { OrderRepository } from './order-repository.ts';
import { ordersRoute } from './orders-route.ts';
import { STRONG_HASH_COST, type HashCost } from './passwords.ts';
import { picturesRoute } from './pictures-route.ts';
import { staticFileMethods } from './static-files.ts';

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
}

export function shopServices(
  db: ShopDatabase,
  now: () => Date = () => new Date(),
  passwordCost: HashCost = STRONG_HASH_COST,
): ShopServices {
  return {
    catalogue: new CatalogueRepository(db),
    info: new InfoRepository(db),
    customers: new CustomerRepository(db),
    orders: new OrderRepository(db),
    now,
    passwordCost,
    attempts: new AttemptLimiter(ATTEMPT_WINDOW_MS),
  };
}

export async function buildShopApp(options: ShopOptions): Promise<FastifyInstance> {
  const app = Fastify(serverOptions(options.log ?? false, SHOP_LOGGED_KEYS));
  const services = shopServices(options.db, options.now, options.passwordCost);
  const origins = options.allowedOrigins ?? [];
  const appDist =
    options.appDist !== undefined && existsSync(options.appDist) ? options.appDist : undefined;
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
  picturesRoute(app, services.info);
  if (appDist !== undefined) {
    await app.register(fastifyStatic, { root: appDist, prefix: '/', index: 'index.html' });
  }
  return app;
}
