/** Password hashes (scrypt, a salt per customer) and the customer ids handed to the app. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { hashingPool, type HashClient } from './hashing-pool.ts';

/** scrypt's cost parameters; each hash keeps the ones it was made with. */
export interface HashCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** At least what current password-storage guidance asks of scrypt (N=2^17, r=8, p=1). */
export const STRONG_HASH_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_BYTES = 16;
/** N·r·p of a stored hash beyond 32 times the strong cost is not computed: minutes, gigabytes. */
const MAX_STORED_WORK = 2 ** 25;

function derive(
  password: string,
  salt: Buffer,
  cost: HashCost,
  client: HashClient | undefined,
): Promise<Buffer> {
  return hashingPool.scrypt(
    { password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, ...cost },
    client,
  );
}

/**
 * `scrypt$N$r$p$salt$key`, salt and key in base64. With a `client` it may be refused at once
 * (`HashingRefused`) while the hashing threads are full.
 */
export async function hashPassword(
  password: string,
  cost: HashCost = STRONG_HASH_COST,
  client?: HashClient,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, cost, client);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface StoredHash {
  readonly cost: HashCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function readStoredHash(stored: string): StoredHash | undefined {
  const [scheme, N, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined || rest.length > 0) {
    return undefined;
  }
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  const whole = (n: number) => Number.isSafeInteger(n) && n >= 1;
  if (![cost.N, cost.r, cost.p].every(whole) || cost.N * cost.r * cost.p > MAX_STORED_WORK) {
    return undefined;
  }
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/**
 * Compares in constant time, with the cost the hash was made with; another form never matches.
 * With a `client` it may be refused as `hashPassword` may.
 */
export async function verifyPassword(
  password: string,
  stored: string,
  client?: HashClient,
): Promise<boolean> {
  const hash = readStoredHash(stored);
  if (hash === undefined) return false;
  const actual = await derive(password, hash.salt, hash.cost, client);
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** Whether a hash was made more cheaply than `cost` asks, so a login should store a new one. */
export function isWeakerThan(stored: string, cost: HashCost): boolean {
  const hash = readStoredHash(stored);
  return hash === undefined || hash.cost.N < cost.N || hash.cost.r < cost.r || hash.cost.p < cost.p;
}

/**
 * A hash of a password nobody has, compared when a number is unknown so both take as long; one
 * per cost, made on first use.
 */
const decoys = new Map<string, Promise<string>>();
export function decoyHash(cost: HashCost = STRONG_HASH_COST): Promise<string> {
  const name = `${cost.N}$${cost.r}$${cost.p}`;
  let decoy = decoys.get(name);
  if (decoy === undefined) {
    decoy = hashPassword(randomBytes(12).toString('base64'), cost);
    decoys.set(name, decoy);
  }
  return decoy;
}

/** A customer id for the app: 128 random bits, unguessable, since it alone opens the account. */
export function newCustomerToken(): string {
  return randomBytes(16).toString('hex');
}

/** Tokens are kept only as this hash, so a copy of the database opens no account. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
