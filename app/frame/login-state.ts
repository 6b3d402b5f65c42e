/**
 * The login state of the whole app: the customer id under `loginid` in the persistent store.
 * Present means logged in, whatever it holds; nothing else of the customer is kept on the phone.
 * The frame asks here too (its menu entries, the guard of screens that need a customer), so this
 * module imports nothing of the frame but its stores and addresses.
 */

import { screenAddress } from './address.ts';
import { persistentStore } from './stores.ts';

/** The logged-in customer's id as the shop sent it, or `null` when nobody is logged in. */
export function readLoginId(): string | null {
  return persistentStore.get('loginid');
}

/** Logs a customer in; the id is opaque text and replaces any id stored before. */
export function writeLoginId(id: string): void {
  persistentStore.set('loginid', id);
}

/** The shop has ended this customer id: nobody is logged in any more. */
export function forgetLoginId(): void {
  persistentStore.remove('loginid');
}

/** True exactly when a customer id is stored. */
export function isLoggedIn(): boolean {
  return readLoginId() !== null;
}

/**
 * Opens `login` in the current screen's place: it replaces the history step, so the back arrow
 * does not lead into the same detour again.
 */
export function openLoginInstead(): void {
  location.replace(screenAddress('login'));
}

/**
 * The customer id on a screen that needs a customer: the frame starts such a screen only while
 * one is stored, so the empty text stands only for an id the shop has just ended.
 */
export function customerId(): string {
  return readLoginId() ?? '';
}
