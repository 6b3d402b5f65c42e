/**
 * The two key-value stores of the app and every key they hold. Screens go through these
 * functions; nothing else touches localStorage or sessionStorage.
 */

/** Persistent store: survives restarts; logout clears it whole. */
export const PERSISTENT_KEYS = ['urllink', 'loginid', 'favids'] as const;
/** Session store: emptied when the app ends. `typeid`, `loginid`, `keeplogin` are copies the cart writes. */
export const SESSION_KEYS = [
  'mycart',
  'totalpay',
  'ordernum',
  'regrdcontact',
  'typeid',
  'loginid',
  'keeplogin',
] as const;

export type PersistentKey = (typeof PERSISTENT_KEYS)[number];
export type SessionKey = (typeof SESSION_KEYS)[number];

export interface KeyValueStore<K extends string> {
  get(key: K): string | null;
  set(key: K, value: string): void;
  remove(key: K): void;
  /** Removes every key of this store. */
  clear(): void;
}

function over<K extends string>(storage: () => Storage): KeyValueStore<K> {
  return {
    get: (key) => storage().getItem(key),
    set: (key, value) => storage().setItem(key, value),
    remove: (key) => storage().removeItem(key),
    clear: () => storage().clear(),
  };
}

export const persistentStore: KeyValueStore<PersistentKey> = over(() => localStorage);
export const sessionStore: KeyValueStore<SessionKey> = over(() => sessionStorage);
