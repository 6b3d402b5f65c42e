/**
 * Attempt limiting for what costs a password hash: password checks, resets and registrations.
 * Each attempt counts against several keys at once (the mobile number, the client's address);
 * once a key has its limit of attempts within the window, requests under it are refused without
 * hashing, until its oldest attempt leaves the window. An attempt counts from the moment it
 * starts, so parallel requests cannot slip past the limit while their hashes run; one that was
 * not made after all (refused for load) is taken back.
 */

export interface LimitedKey {
  readonly key: string;
  readonly limit: number;
}

export interface Attempt {
  readonly keys: readonly string[];
  readonly at: number;
}

/** Above this many keys the ones whose attempts are all oldest go first, to bound memory. */
const MAX_KEYS = 100_000;

export class AttemptLimiter {
  readonly #windowMs: number;
  /** Key → start times of its attempts within the window, oldest first. */
  readonly #attempts = new Map<string, number[]>();

  constructor(windowMs: number) {
    this.#windowMs = windowMs;
  }

  /** Starts an attempt under every key, or `undefined` when one of them is at its limit. */
  begin(keys: readonly LimitedKey[], now: number): Attempt | undefined {
    const since = now - this.#windowMs;
    const lists = keys.map(({ key }) => this.#recent(key, since));
    if (keys.some(({ limit }, i) => (lists[i] as number[]).length >= limit)) return undefined;
    for (const [i, { key }] of keys.entries()) {
      const list = lists[i] as number[];
      list.push(now);
      // Re-inserted, so the map's order is the order keys were last used.
      this.#attempts.delete(key);
      this.#attempts.set(key, list);
    }
    this.#bound();
    return { keys: keys.map(({ key }) => key), at: now };
  }

  /** How long until every key is under its limit again (0: now). */
  retryAfterMs(keys: readonly LimitedKey[], now: number): number {
    const since = now - this.#windowMs;
    let wait = 0;
    for (const { key, limit } of keys) {
      const list = this.#recent(key, since);
      if (list.length >= limit) {
        wait = Math.max(wait, (list[list.length - limit] as number) + this.#windowMs - now);
      }
    }
    return wait;
  }

  /** An attempt that was not made after all (no room to hash it): it no longer counts. */
  withdraw(attempt: Attempt): void {
    for (const key of attempt.keys) {
      const list = this.#attempts.get(key);
      const at = list?.indexOf(attempt.at) ?? -1;
      if (list !== undefined && at !== -1) list.splice(at, 1);
      // An attempt not made leaves nothing behind.
      if (list?.length === 0) this.#attempts.delete(key);
    }
  }

  #recent(key: string, since: number): number[] {
    const list = this.#attempts.get(key) ?? [];
    while (list.length > 0 && (list[0] as number) <= since) list.shift();
    return list;
  }

  #bound(): void {
    for (const key of this.#attempts.keys()) {
      if (this.#attempts.size <= MAX_KEYS) return;
      this.#attempts.delete(key);
    }
  }
}

export { clientKey } from '../http/client-address.ts';
