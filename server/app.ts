/** Builds the shop: the content service, the order endpoints, the pictures and the app itself. */
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { ShopServices } from './actions/action.ts';
import { CatalogueRepository } from './catalogue-repository.ts';
import { contentRoute } from './content-route.ts';
import { CustomerRepository } from './customer-repository.ts';
import type { ShopDatabase } from './database.ts';
import {
  allowOrigins,
  handleErrors,
  serverOptions,
  SHOP_SECRET_KEYS,
  type LogOptions,
} from './http-common.ts';
import { InfoRepository } from './info-repository.ts';
import { OrderRepository } from './order-repository.ts';
import { ordersRoute } from './orders-route.ts';
import { picturesRoute } from './pictures-route.ts';

export interface ShopOptions {
  readonly db: ShopDatabase;
  /** Origins of a separately hosted app that may read replies. */
  readonly allowedOrigins?: readonly string[];
  /** The built app, served at `/`; left out when the folder does not exist. */
  readonly appDist?: string;
  readonly log?: LogOptions | false;
  /** The clock orders are dated by. */
  readonly now?: () => Date;
}

export function shopServices(db: ShopDatabase, now: () => Date = () => new Date()): ShopServices {
  return {
    catalogue: new CatalogueRepository(db),
    info: new InfoRepository(db),
    customers: new CustomerRepository(db),
    orders: new OrderRepository(db),
    now,
  };
}

export async function buildShopApp(options: ShopOptions): Promise<FastifyInstance> {
  const app = Fastify(serverOptions(options.log ?? false, SHOP_SECRET_KEYS));
  const services = shopServices(options.db, options.now);
  const origins = options.allowedOrigins ?? [];
  handleErrors(app);
  allowOrigins(app, origins);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });
  await app.register(formbody, { bodyLimit: 256 * 1024 });
  contentRoute(app, services);
  ordersRoute(app, services, origins);
  picturesRoute(app, services.info);
  if (options.appDist !== undefined && existsSync(options.appDist)) {
    await app.register(fastifyStatic, { root: options.appDist, prefix: '/', index: 'index.html' });
  }
  return app;
}
