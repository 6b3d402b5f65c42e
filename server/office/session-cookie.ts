/**
 * The office's session cookie: host-only, for the office's path, never readable by script. It
 * has no lifetime of its own: the server ends the session after 12 hours without use, so a
 * member at work all day is not signed out by a clock that started at sign-in.
 */
import type { CookieSerializeOptions } from '@fastify/cookie';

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
    },
  };
}
