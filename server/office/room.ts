/**
 * How the office's rooms add their pages. A room names its navigation entries and registers its
 * routes through `OfficeRoutes`, which puts the session and CSRF guard in front of each:
 * - a page (GET) without a session answers 303 to sign-in;
 * - an action (POST) without a session answers 401, and with a wrong or missing token 403,
 *   before its handler runs, so nothing changes;
 * - a stream (GET, for scripts) without a session answers 401.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import {
  csrfTokenFor,
  isCsrfTokenOf,
  sessionOf,
  type StaffSession,
} from '../actions/staff-actions.ts';
import { markupText, type Markup } from './markup.ts';
import type { NavEntry } from './navigation.ts';
import type { OfficeServices } from './office-services.ts';

/** What a guarded handler knows beyond its request. */
export interface OfficeContext {
  readonly session: StaffSession;
  /** A CSRF token for this session, for the forms of the page being made. */
  readonly csrfToken: string;
  readonly navigation: readonly NavEntry[];
  /** The address of this request, to mark the current navigation entry. */
  readonly url: string;
}

export type OfficeHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  context: OfficeContext,
) => Promise<unknown> | unknown;

export interface OfficeRoutes {
  /** The office's server, for a room's public routes and its own plugins (with their guard). */
  readonly app: FastifyInstance;
  page(path: string, handler: OfficeHandler): void;
  action(path: string, handler: OfficeHandler, options?: RouteShorthandOptions): void;
  stream(path: string, handler: OfficeHandler): void;
}

export interface OfficeRoom {
  readonly navigation: readonly NavEntry[];
  register(routes: OfficeRoutes, services: OfficeServices): void;
}

/** How a route answers without a session; the route table test reads it. */
export type RouteAccess = 'public' | 'page' | 'action' | 'stream';

declare module 'fastify' {
  interface FastifyContextConfig {
    officeAccess?: RouteAccess;
  }
}

export const SIGN_IN_PATH = '/office/sign-in';
export const CSRF_FIELD = '_csrf';

export interface GuardOptions {
  readonly services: OfficeServices;
  readonly cookieName: string;
  readonly navigation: readonly NavEntry[];
}

/** The session the request's cookie stands for, if it is open. */
export function requestSession(
  request: FastifyRequest,
  { services, cookieName }: GuardOptions,
): StaffSession | undefined {
  return sessionOf(services.staff, request.cookies[cookieName] ?? '');
}

function sentToken(request: FastifyRequest): string {
  const body = request.body;
  const fromBody =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)[CSRF_FIELD]
      : undefined;
  if (typeof fromBody === 'string') return fromBody;
  const header = request.headers['x-csrf-token'];
  return typeof header === 'string' ? header : '';
}

/** Where sign-in leads back to: only a page of the office itself. */
export function signInAddress(back: string): string {
  return back.startsWith('/office/') && !back.startsWith('//')
    ? `${SIGN_IN_PATH}?back=${encodeURIComponent(back)}`
    : SIGN_IN_PATH;
}

export function guardedRoutes(app: FastifyInstance, guard: GuardOptions): OfficeRoutes {
  const context = (request: FastifyRequest, session: StaffSession): OfficeContext => ({
    session,
    csrfToken: csrfTokenFor(session),
    navigation: guard.navigation,
    url: request.url,
  });
  return {
    app,
    page(path, handler) {
      app.get(path, { config: { officeAccess: 'page' } }, async (request, reply) => {
        const session = requestSession(request, guard);
        if (session === undefined) return reply.redirect(signInAddress(request.url), 303);
        return handler(request, reply, context(request, session));
      });
    },
    action(path, handler, options = {}) {
      app.post(path, { ...options, config: { officeAccess: 'action' } }, async (request, reply) => {
        const session = requestSession(request, guard);
        if (session === undefined) return refuse(reply, 401, 'Please sign in again.');
        if (!isCsrfTokenOf(session, sentToken(request))) {
          return refuse(
            reply,
            403,
            'This form has expired. Go back, reload the page and try again.',
          );
        }
        return handler(request, reply, context(request, session));
      });
    },
    stream(path, handler) {
      app.get(path, { config: { officeAccess: 'stream' } }, async (request, reply) => {
        const session = requestSession(request, guard);
        if (session === undefined) return refuse(reply, 401, 'Please sign in again.');
        return handler(request, reply, context(request, session));
      });
    },
  };
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/** Sends a finished page. */
export function sendPage(reply: FastifyReply, page: Markup, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(markupText(page));
}
