/** The office's session cookie: host-only, for the office's path, never readable by script. */
import type { CookieSerializeOptions } from '@fastify/cookie';
import { STAFF_IDLE_MS } from '../actions/staff-actions.ts';

export const OFFICE_PATH = '/office/';

/**
 * Over https the name carries the `__Host-` prefix, so no other host of the network can set it.
 * Browsers take such a cookie only with `Path=/`, so there it is `/`; plain http keeps the
 * office's own path.
 */
export function sessionCookie(secure: boolean): {
  readonly name: string;
  readonly options: CookieSerializeOptions;
} {
  return {
    name: secure ? '__Host-kj_office' : 'kj_office',
    options: {
      path: secure ? '/' : OFFICE_PATH,
      httpOnly: true,
      sameSite: 'strict',
      secure,
      // The server ends the session after 12 idle hours; the browser may forget it sooner.
      maxAge: STAFF_IDLE_MS / 1000,
    },
  };
}
