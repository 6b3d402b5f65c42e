/** What a `getmelogin` reply record means. */

import type { ServiceRecord } from '../../protocol/jsonp.ts';

export const LOGIN_REFUSED = 'Login details did not match.';

/**
 * The customer id to log in with, or `null` when the number and password do not belong to a
 * customer. A "LOGIN" record without an id (missing, empty, or the shop's "NO") logs nobody in:
 * it would count as logged in and every account request would go out for no customer.
 */
export function loginId(record: ServiceRecord): string | null {
  const id = record['loginid'];
  const noId = id === undefined || id === '' || id === 'NO';
  return record['loginststus'] === 'LOGIN' && !noId ? id : null;
}
