/**
 * The office's staff: sign-in (limited like customer logins, counted apart from them), the
 * sessions it opens, and the members the shop command makes, re-keys and removes.
 */
import Tokens from '@fastify/csrf';
import { clientKey, AttemptLimiter } from '../passwords/attempt-limiter.ts';
import { HashingRefused } from '../passwords/hashing-pool.ts';
import {
  decoyHash,
  hashPassword,
  newCustomerToken,
  tokenHash,
  verifyPassword,
  type HashCost,
} from '../passwords/passwords.ts';
import type { StaffRepository } from '../repositories/staff-repository.ts';

/** A session ends after this long without use. */
export const STAFF_IDLE_MS = 12 * 60 * 60 * 1000;
/** Wrong passwords per name and per client address within the window, as for customers. */
export const STAFF_SIGN_IN_LIMITS = { name: 10, address: 30 } as const;
export const STAFF_ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
export const MIN_STAFF_PASSWORD = 8;
const MAX_STAFF_PASSWORD = 1024;

export interface StaffServices {
  readonly staff: StaffRepository;
  /** The office's own counts: a flood against it locks no customer out, nor the other way. */
  readonly attempts: AttemptLimiter;
  readonly now: () => Date;
  readonly passwordCost: HashCost;
}

/** A signed-in member's session as a request sees it. */
export interface StaffSession {
  readonly staffId: number;
  readonly name: string;
  readonly tokenHash: string;
  readonly csrfSecret: string;
}

/** Tokens made from the session's own secret, bound to its member too. */
const csrfTokens = new Tokens({ userInfo: true, secretLength: 32 });

/** A form token for this session; any number of them are good at once. */
export const csrfTokenFor = (session: StaffSession): string =>
  csrfTokens.create(session.csrfSecret, String(session.staffId));

export const isCsrfTokenOf = (session: StaffSession, token: string): boolean =>
  token !== '' && csrfTokens.verify(session.csrfSecret, token, String(session.staffId));

/** Why a name cannot be a member's, or null when it can. */
export function staffNameProblem(name: string): string | null {
  if (!/^[\p{L}\p{N}][\p{L}\p{N} .'_-]{0,39}$/u.test(name)) {
    return "A name is 1 to 40 letters, digits, spaces or . ' _ -, starting with a letter or digit.";
  }
  return null;
}

export function staffPasswordProblem(password: string): string | null {
  if (password.length < MIN_STAFF_PASSWORD) {
    return `A password has at least ${MIN_STAFF_PASSWORD} characters.`;
  }
  if (password.length > MAX_STAFF_PASSWORD) return 'That password is too long.';
  return null;
}

export type SignInResult =
  | { readonly ok: true; readonly token: string }
  | { readonly ok: false; readonly reason: 'wrong' | 'limited' | 'busy' };

/** Checks name and password; a right pair opens a session, whose token only the caller sees. */
export async function signIn(
  services: StaffServices,
  name: string,
  password: string,
  clientAddress: string,
): Promise<SignInResult> {
  if (name.length > 40 || password.length > MAX_STAFF_PASSWORD)
    return { ok: false, reason: 'wrong' };
  const nameKey = `staff:${name.toLowerCase()}`;
  const address = clientKey(clientAddress);
  const attempt = services.attempts.begin(
    [
      { key: nameKey, limit: STAFF_SIGN_IN_LIMITS.name },
      { key: `address:${address}`, limit: STAFF_SIGN_IN_LIMITS.address },
    ],
    services.now().getTime(),
  );
  if (attempt === undefined) return { ok: false, reason: 'limited' };
  const member = services.staff.byName(name);
  const client = { address, number: nameKey };
  let right: boolean;
  try {
    right =
      member === undefined
        ? // An unknown name costs a hash too, so the answer's time does not tell who exists.
          await decoyHash(services.passwordCost)
            .then((decoy) => verifyPassword(password, decoy, client))
            .then(() => false)
        : await verifyPassword(password, member.password_hash, client);
  } catch (error) {
    if (!(error instanceof HashingRefused)) throw error;
    services.attempts.withdraw(attempt);
    return { ok: false, reason: 'busy' };
  }
  if (!right || member === undefined) return { ok: false, reason: 'wrong' };
  services.attempts.succeeded(attempt, [nameKey]);
  const token = newCustomerToken();
  const now = services.now();
  services.staff.endIdleSessions(new Date(now.getTime() - STAFF_IDLE_MS).toISOString());
  services.staff.openSession(
    tokenHash(token),
    member.id,
    csrfTokens.secretSync(),
    now.toISOString(),
  );
  return { ok: true, token };
}

/** The session a cookie's token stands for, if it is still open; using it keeps it open. */
export function sessionOf(services: StaffServices, token: string): StaffSession | undefined {
  if (token === '') return undefined;
  const hash = tokenHash(token);
  const now = services.now();
  const row = services.staff.useSession(
    hash,
    new Date(now.getTime() - STAFF_IDLE_MS).toISOString(),
    now.toISOString(),
  );
  return row === undefined
    ? undefined
    : { staffId: row.staff_id, name: row.name, tokenHash: hash, csrfSecret: row.csrf_secret };
}

export function signOut(services: StaffServices, session: StaffSession): void {
  services.staff.endSession(session.tokenHash);
}

export type StaffChange = { readonly ok: true } | { readonly ok: false; readonly problem: string };

export async function addStaff(
  services: StaffServices,
  name: string,
  password: string,
): Promise<StaffChange> {
  const problem = staffNameProblem(name) ?? staffPasswordProblem(password);
  if (problem !== null) return { ok: false, problem };
  if (services.staff.byName(name) !== undefined) {
    return { ok: false, problem: `There is already a member named ${name}.` };
  }
  const hash = await hashPassword(password, services.passwordCost);
  return services.staff.add(name, hash, services.now().toISOString())
    ? { ok: true }
    : { ok: false, problem: `There is already a member named ${name}.` };
}

/** A new password; every session of the member ends, so a leaked one is shut out. */
export async function changeStaffPassword(
  services: StaffServices,
  name: string,
  password: string,
): Promise<StaffChange> {
  const member = services.staff.byName(name);
  if (member === undefined) return { ok: false, problem: `No member is named ${name}.` };
  const problem = staffPasswordProblem(password);
  if (problem !== null) return { ok: false, problem };
  services.staff.setPassword(member.id, await hashPassword(password, services.passwordCost));
  return { ok: true };
}

export function removeStaff(services: StaffServices, name: string): StaffChange {
  const member = services.staff.byName(name);
  if (member === undefined) return { ok: false, problem: `No member is named ${name}.` };
  services.staff.remove(member.id);
  return { ok: true };
}

export function staffServices(
  staff: StaffRepository,
  now: () => Date,
  passwordCost: HashCost,
): StaffServices {
  return { staff, attempts: new AttemptLimiter(STAFF_ATTEMPT_WINDOW_MS), now, passwordCost };
}
