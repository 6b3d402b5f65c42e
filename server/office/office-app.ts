/**
 * Builds the office: the staff's pages under /office/, on a server of their own (its own port
 * and host), with sign-in, sessions, CSRF tokens and the rooms of `office-rooms.ts`.
 */
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { askGateway } from '../actions/order-status-actions.ts';
import { staffServices } from '../actions/staff-actions.ts';
import { STAND_IN_STATUS_SMS, type StatusSmsSettings } from '../config.ts';
import { sendCommonHeaders } from '../http/common-headers.ts';
import { connectionLimits, limitConnections } from '../http/connection-limits.ts';
import { answerConnect, handleErrors } from '../http/error-handler.ts';
import { answerHalfClosedClients } from '../http/half-closed-clients.ts';
import { allowedHostNames, answerOnlyFor } from '../http/host-names.ts';
import type { LogOptions } from '../http/request-log.ts';
import { serverOptions } from '../http/server-options.ts';
import { STRONG_HASH_COST, type HashCost } from '../passwords/passwords.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { OrderDeskRepository } from '../repositories/order-desk-repository.ts';
import { OrderStatusRepository } from '../repositories/order-status-repository.ts';
import { StaffRepository } from '../repositories/staff-repository.ts';
import { STATIC_PATH } from './layout.ts';
import { OFFICE_ROOMS } from './office-rooms.ts';
import { sendOfficeHeaders } from './office-headers.ts';
import type { GatewayFetch, OfficeServices } from './office-services.ts';
import { guardedRoutes, type RouteAccess } from './room.ts';
import { sessionCookie } from './session-cookie.ts';
import { signInRoutes } from './sign-in/sign-in-routes.ts';

/** The colour and type tokens the app's build reads too. */
const TOKENS_FILE = join(import.meta.dirname, '../../protocol/brand-tokens.css');

/** Form fields whose values never reach the log, and those shown only at debug. */
const OFFICE_LOGGED_KEYS = { secret: ['_csrf', 'password'], personal: ['q', 'customer'] };

export interface OfficeOptions {
  readonly db: ShopDatabase;
  readonly log?: LogOptions | false;
  readonly now?: () => Date;
  /** Host names besides `localhost` and addresses in digits. */
  readonly hostNames?: readonly string[];
  readonly passwordCost?: HashCost;
  /** The office is reached over https (a proxy in front): its cookie is Secure. */
  readonly https?: boolean;
  readonly statusSms?: StatusSmsSettings;
  readonly gatewayFetch?: GatewayFetch;
  readonly watchIntervalMs?: number;
  readonly smsTimeLimitMs?: number;
  /** Proxies whose forwarded address is believed (sign-in counts by the client's address). */
  readonly trustedProxies?: readonly string[];
  /** The folder of picture files; by default pictures/ beside the database. */
  readonly picturesDir?: string;
}

/** An open live list is a quiet connection by nature: its keep-alive comes every 15 s. */
const OFFICE_CONNECTION_LIMITS = connectionLimits({ idleMs: 60_000 });

/** Every route the office has, with how it answers without a session. */
export interface OfficeRouteEntry {
  readonly method: string;
  readonly url: string;
  readonly access: RouteAccess;
}

const routeLists = new WeakMap<FastifyInstance, OfficeRouteEntry[]>();

/** The routes of an office built by `buildOfficeApp`, for the route table test. */
export const officeRoutes = (app: FastifyInstance): readonly OfficeRouteEntry[] =>
  routeLists.get(app) ?? [];

export async function buildOfficeApp(options: OfficeOptions): Promise<FastifyInstance> {
  const proxies = options.trustedProxies ?? [];
  const app = Fastify(
    serverOptions(options.log ?? false, OFFICE_LOGGED_KEYS, OFFICE_CONNECTION_LIMITS, proxies),
  );
  const routes: OfficeRouteEntry[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      routes.push({ method, url: route.url, access: route.config?.officeAccess ?? 'public' });
    }
  });
  const now = options.now ?? (() => new Date());
  const services: OfficeServices = {
    db: options.db,
    desk: new OrderDeskRepository(options.db),
    statuses: new OrderStatusRepository(options.db),
    watchIntervalMs: options.watchIntervalMs ?? 1000,
    ...(options.picturesDir === undefined ? {} : { picturesDir: options.picturesDir }),
    staff: staffServices(
      new StaffRepository(options.db),
      now,
      options.passwordCost ?? STRONG_HASH_COST,
    ),
    now,
    statusSms: options.statusSms ?? STAND_IN_STATUS_SMS,
    gatewayFetch: options.gatewayFetch ?? askGateway,
    ...(options.smsTimeLimitMs === undefined ? {} : { smsTimeLimitMs: options.smsTimeLimitMs }),
  };
  const cookieSettings = sessionCookie(options.https === true);
  const navigation = OFFICE_ROOMS.flatMap((room) => room.navigation);
  const guard = { services, cookieName: cookieSettings.name, navigation };

  limitConnections(app, OFFICE_CONNECTION_LIMITS, proxies);
  answerHalfClosedClients(app);
  answerConnect(app, ['GET', 'HEAD', 'POST']);
  answerOnlyFor(app, allowedHostNames(options.hostNames, []));
  handleErrors(app);
  sendCommonHeaders(app);
  sendOfficeHeaders(app);
  await app.register(cookie);
  await app.register(formbody);

  const tokens = readFileSync(TOKENS_FILE);
  app.get(`${STATIC_PATH}tokens.css`, (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(tokens),
  );
  await app.register(fastifyStatic, {
    root: join(import.meta.dirname, 'static'),
    prefix: STATIC_PATH,
    decorateReply: false,
    index: false,
    cacheControl: false,
  });
  app.get('/', (_request, reply) => reply.redirect('/office/orders', 303));
  app.get('/office', (_request, reply) => reply.redirect('/office/orders', 303));

  const guarded = guardedRoutes(app, guard);
  guarded.page('/office/', (_request, reply) => reply.redirect('/office/orders', 303));
  signInRoutes(app, guarded, { ...guard, cookie: cookieSettings });
  for (const room of OFFICE_ROOMS) room.register(guarded, services);
  return app;
}
