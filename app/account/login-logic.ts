/** What a `getmelogin` reply record means. */

import type { ServiceRecord } from '../frame/jsonp.ts';

export const LOGIN_REFUSED = 'Login details did not match.';

/**
 * The customer id to log in with, or `null` when the number and password do not belong to a
 * customer. A "LOGIN" record without an id logs nobody in: an empty id would count as logged in
 * and every account request would go out for no customer.
 */
export function loginId(record: ServiceRecord): string | null {
  const id = record['loginid'];
  return record['loginststus'] === 'LOGIN' && id !== undefined && id !== '' ? id : null;
}
