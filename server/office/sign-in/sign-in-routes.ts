/** Sign-in and sign-out. Sign-in is the office's one page that needs no session. */
import type { FastifyInstance } from 'fastify';
import { signIn, signOut } from '../../actions/staff-actions.ts';
import {
  requestSession,
  sendPage,
  SIGN_IN_PATH,
  type GuardOptions,
  type OfficeRoutes,
} from '../room.ts';
import { signInPage } from './sign-in-view.ts';

/**
 * Keyed by the reason signIn gives for a refusal. The first text does not say which of the two was
 * wrong, so it does not reveal whether a name exists.
 */
const REFUSALS = {
  wrong: 'The name or password is wrong.',
  limited: 'Too many wrong passwords. Please try again in 15 minutes.',
  busy: 'The office is busy. Please try again in a minute.',
} as const;

/**
 * Where sign-in leads when the wished address is missing or not accepted.
 */
const HOME = '/office/orders';

/** Only a page of the office itself, never another site. */
const safeBack = (back: unknown): string =>
  typeof back === 'string' && /^\/office\/[^/\\]/.test(back) && !back.startsWith(SIGN_IN_PATH)
    ? back
    : HOME;

/**
 * Both sign-in routes go straight onto the app as public, because a visitor without a session has
 * no CSRF token to send. Sign-out uses the guarded action instead.
 */
export function signInRoutes(
  app: FastifyInstance,
  routes: OfficeRoutes,
  guard: GuardOptions & { readonly cookie: { name: string; options: object } },
): void {
  app.get<{ Querystring: { back?: string } }>(
    SIGN_IN_PATH,
    { config: { officeAccess: 'public' } },
    async (request, reply) => {
      const back = safeBack(request.query.back);
      // Someone already signed in skips the form.
      if (requestSession(request, guard) !== undefined) return reply.redirect(back, 303);
      return sendPage(reply, signInPage({ name: '', back }));
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    SIGN_IN_PATH,
    { config: { officeAccess: 'public' } },
    async (request, reply) => {
      // A sign-in sent from another site would sign this browser in as someone else.
      if (request.headers['sec-fetch-site'] === 'cross-site') {
        return reply.code(403).type('text/plain; charset=utf-8').send('Sign in from the office.');
      }
      const body = request.body ?? {};
      // Spaces around the name are trimmed, but the password is taken exactly as typed, since
      // spaces may belong to it.
      const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      const back = safeBack(body['back']);
      const result = await signIn(guard.services.staff, name, password, request.ip);
      if (!result.ok) {
        // The form comes back with the name and the return address kept; the password must be
        // typed again.
        return sendPage(reply, signInPage({ name, back, message: REFUSALS[result.reason] }), 401);
      }
      return reply
        .setCookie(guard.cookie.name, result.token, guard.cookie.options)
        .redirect(back, 303);
    },
  );

  routes.action('/office/sign-out', async (_request, reply, context) => {
    signOut(guard.services.staff, context.session);
    // Browsers match a cookie by name and path, so clearing needs the same options it was set
    // with, or the old cookie would stay.
    return reply.clearCookie(guard.cookie.name, guard.cookie.options).redirect(SIGN_IN_PATH, 303);
  });
}
