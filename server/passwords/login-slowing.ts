/**
 * Wrong passwords slow the guessing of a number down instead of locking it, so that nobody can
 * lock an owner out by guessing. A number has a few free tries; after them its slot allows one
 * guess, then waits 1, 2, 4 … up to 60 minutes between guesses. That slot is shared by every
 * address, except those that logged this number in lately: each of them keeps a slot of its
 * own, so the owner's phone logs in whatever strangers have guessed.
 *
 * The memory is bounded. Only a guess that is checked makes or refreshes an entry: a refusal
 * (slowed, or for load) changes nothing, so a flood of cheap refusals cannot push a slowed
 * number out; beyond the bound, entries that slow nothing go first.
 */

export const FREE_TRIES = 10;
export const FIRST_WAIT_MS = 60_000;
export const LONGEST_WAIT_MS = 60 * 60_000;
/** A slot with no guess for this long starts afresh. */
export const FORGET_AFTER_MS = 24 * 60 * 60_000;
/** How long ago an address must have logged a number in to keep a slot of its own. */
export const OWN_SLOT_DAYS = 90;
const MAX_SLOTS = 100_000;
/** Entries looked at, oldest first, for one that slows nothing, before the oldest goes anyway. */
const EVICTION_SCAN = 64;
/** While the slowed slot's one guess is being checked, the next is told to come back soon. */
const CHECKING_RETRY_MS = 1000;

interface Slot {
  failures: number;
  /** Guesses being checked now: counted as wrong until they are known, so parallel ones wait. */
  running: number;
  /** When the slowed slot allows its next guess. */
  nextAt: number;
  lastAt: number;
}

/** A guess let through: tell the outcome with `wrong`, `right` or `unchecked`. */
export interface Guess {
  readonly key: string;
}

export type SlowingAnswer = { readonly guess: Guess } | { readonly retryAfterMs: number };

/** The wait after a slot's `failures`-th wrong guess. */
export function waitAfter(failures: number): number {
  if (failures <= FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES - 1));
}

export class LoginSlowing {
  readonly #slots = new Map<string, Slot>();
  readonly #maxSlots: number;

  constructor(maxSlots: number = MAX_SLOTS) {
    this.#maxSlots = maxSlots;
  }

  /** A guess at `number`, in the slot of `ownAddress` when it has one, else in the shared slot. */
  begin(number: string, ownAddress: string | undefined, now: number): SlowingAnswer {
    const key = ownAddress === undefined ? `shared ${number}` : `own ${number} ${ownAddress}`;
    let slot = this.#slots.get(key);
    if (slot !== undefined && slot.running === 0 && now - slot.lastAt >= FORGET_AFTER_MS) {
      this.#slots.delete(key);
      slot = undefined;
    }
    if (slot !== undefined && slot.failures + slot.running >= FREE_TRIES) {
      if (slot.running > 0) return { retryAfterMs: CHECKING_RETRY_MS };
      if (now < slot.nextAt) return { retryAfterMs: slot.nextAt - now };
    }
    slot ??= { failures: 0, running: 0, nextAt: 0, lastAt: now };
    slot.running++;
    slot.lastAt = now;
    // Re-inserted, so the map's order is the order of the last checked guess.
    this.#slots.delete(key);
    this.#slots.set(key, slot);
    this.#bound();
    return { guess: { key } };
  }

  wrong(guess: Guess, now: number): void {
    const slot = this.#slots.get(guess.key);
    if (slot === undefined) return;
    slot.running = Math.max(0, slot.running - 1);
    slot.failures++;
    slot.lastAt = now;
    slot.nextAt = now + waitAfter(slot.failures);
  }

  /** The right password: its slot starts afresh. */
  right(guess: Guess): void {
    this.#slots.delete(guess.key);
  }

  /** Not checked after all (no room to hash it): as if it had not been asked. */
  unchecked(guess: Guess): void {
    const slot = this.#slots.get(guess.key);
    if (slot === undefined) return;
    slot.running = Math.max(0, slot.running - 1);
    if (slot.running === 0 && slot.failures === 0) this.#slots.delete(guess.key);
  }

  get size(): number {
    return this.#slots.size;
  }

  #bound(): void {
    while (this.#slots.size > this.#maxSlots) {
      let victim: string | undefined;
      let looked = 0;
      for (const [key, slot] of this.#slots) {
        victim ??= key;
        if (slot.running === 0 && slot.failures < FREE_TRIES) {
          victim = key;
          break;
        }
        if (++looked >= EVICTION_SCAN) break;
      }
      if (victim === undefined) return;
      this.#slots.delete(victim);
    }
  }
}
