/**
 * The login state of the whole app: the customer id under `loginid` in the persistent store.
 * Present means logged in, whatever it holds; nothing else of the customer is kept on the phone.
 */

import { screenAddress } from '../frame/address.ts';
import { persistentStore } from '../frame/stores.ts';

/** The logged-in customer's id as the shop sent it, or `null` when nobody is logged in. */
export function readLoginId(): string | null {
  return persistentStore.get('loginid');
}

/** Logs a customer in; the id is opaque text and replaces any id stored before. */
export function writeLoginId(id: string): void {
  persistentStore.set('loginid', id);
}

/** True exactly when a customer id is stored. */
export function isLoggedIn(): boolean {
  return readLoginId() !== null;
}

/**
 * The logged-in customer's id; when nobody is logged in, `login` opens in the screen's place (it
 * replaces the history step, so the back arrow does not lead into the same detour again).
 */
export function loginIdOrLogin(): string | null {
  const id = readLoginId();
  if (id === null) location.replace(screenAddress('login'));
  return id;
}
