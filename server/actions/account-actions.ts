/** Login, the customer record, registration, password recovery and change, the profile. */
import { ACTION_KEYS } from '../../protocol/action-keys.ts';
import { clientKey, type Attempt } from '../passwords/attempt-limiter.ts';
import { HashingRefused, type HashClient } from '../passwords/hashing-pool.ts';
import { OWN_SLOT_DAYS, type Guess } from '../passwords/login-slowing.ts';
import {
  decoyHash,
  hashPassword,
  isWeakerThan,
  newCustomerToken,
  tokenHash,
  verifyPassword,
} from '../passwords/passwords.ts';
import type {
  CustomerDetails,
  CustomerRow,
  ProfileChange,
} from '../repositories/customer-repository.ts';
import {
  busy,
  ok,
  type Action,
  type RequestContext,
  type ShopServices,
  type ServiceReply,
} from './action.ts';
import { PROFILE_KEYS } from '../../protocol/action-keys.ts';
import type { CustomerRecord } from '../../protocol/customer-record.ts';

/** Longer details or passwords are refused: no screen sends them, and hashing has a cost. */
const MAX_DETAIL_LENGTH = 500;
const MAX_PASSWORD_LENGTH = 200;
/** No screen sends or edits the country; new customers get the shop's own. */
const DEFAULT_COUNTRY = 'India';
const MOBILE_NUMBER = /^\d{1,20}$/;

/**
 * Logins (right or wrong) from one client address per window: a loop of right passwords costs its
 * sender, as wrong ones do. A number's wrong passwords are slowed (`login-slowing.ts`).
 */
export const ADDRESS_ATTEMPT_LIMIT = 30;
/**
 * Password resets of a mobile number per hour, and resets and registrations from one address and
 * registrations of a number per window: each costs a hash, and a customer needs one or two (every
 * one takes an OTP by SMS). A reset ends the owner's sessions, so its hard limit is per hour.
 */
export const RESET_NUMBER_LIMIT = 3;
export const RESET_ADDRESS_LIMIT = 10;
export const REGISTRATION_NUMBER_LIMIT = 3;
export const REGISTRATION_ADDRESS_LIMIT = 10;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** A customer id unused this long ends. */
export const SESSION_UNUSED_MS = 365 * DAY_MS;
/** When to ask again after a refusal for load: about the time a few hashes take. */
const LOAD_RETRY_MS = 5000;

type Limited = 'reset' | 'registration';
const LIMITS: Readonly<Record<Limited, { readonly number: number; readonly address: number }>> = {
  reset: { number: RESET_NUMBER_LIMIT, address: RESET_ADDRESS_LIMIT },
  registration: { number: REGISTRATION_NUMBER_LIMIT, address: REGISTRATION_ADDRESS_LIMIT },
};

const refused = (status: number) => ({ records: [], status });
const TAKEN = ok([{ loginid: 'NO' }]);
const NOT_CHANGED = ok([{ passwordchng: 'NO' }]);
const FAILED = ok([{ loginststus: 'FAILED', loginid: 'NO' }]);
const REFUSED_FOR_LOAD = busy(LOAD_RETRY_MS);

function tooLong(values: Readonly<Record<string, string>>, passwordKeys: readonly string[]) {
  return Object.entries(values).some(([key, value]) =>
    passwordKeys.includes(key)
      ? value.length > MAX_PASSWORD_LENGTH
      : value.length > MAX_DETAIL_LENGTH,
  );
}

function profileOf(values: Readonly<Record<string, string>>): ProfileChange {
  const profile = {} as Record<(typeof PROFILE_KEYS)[number], string>;
  for (const key of PROFILE_KEYS) profile[key] = values[key] ?? '';
  return profile;
}

function customerRecord(customer: CustomerDetails): CustomerRecord {
  return {
    cusname: customer.name,
    phone: customer.phone,
    email: customer.email,
    address: customer.address,
    city: customer.city,
    state: customer.state,
    postcode: customer.postcode,
    country: customer.country,
    firmname: customer.firmname,
    contactperson: customer.contactperson,
    businessname: customer.businessname,
    businessaddress: customer.businessaddress,
  };
}

/**
 * The customer a customer id (`loginid`, `customerid`) stands for. An id unused for a year has
 * ended; a use is written at most once a day, so reading pages writes next to nothing.
 */
export function customerOfToken(services: ShopServices, token: string): CustomerRow | undefined {
  if (token === '') return undefined;
  const hash = tokenHash(token);
  const customer = services.customers.bySessionHash(hash);
  if (customer === undefined) return undefined;
  const now = services.now();
  const unused = now.getTime() - Date.parse(customer.session_last_used_at);
  if (unused >= SESSION_UNUSED_MS) {
    services.customers.dropSession(hash);
    return undefined;
  }
  if (unused >= DAY_MS) services.customers.touchSession(hash, now.toISOString());
  return customer;
}

const addressOf = (context: RequestContext) => clientKey(context.clientAddress);

/** A reset's attempt also counts in the hour of its number. */
type LimitedAttempt = Attempt & { readonly hourly?: Attempt };

/** Starts a reset or registration for this number from this client; `undefined` over a limit. */
function beginAttempt(
  services: ShopServices,
  kind: Limited,
  phone: string,
  context: RequestContext,
): LimitedAttempt | undefined {
  const now = services.now().getTime();
  const limits = LIMITS[kind];
  const byNumber = { key: `${kind} number:${phone}`, limit: limits.number };
  const address = { key: `${kind} address:${addressOf(context)}`, limit: limits.address };
  // A reset's number limit is per hour; everything else per window.
  if (kind === 'registration') return services.attempts.begin([byNumber, address], now);
  const hourly = services.hourly.begin([byNumber], now);
  if (hourly === undefined) return undefined;
  const attempt = services.attempts.begin([address], now);
  if (attempt === undefined) services.hourly.withdraw(hourly);
  return attempt === undefined ? undefined : { keys: attempt.keys, at: now, hourly };
}

/** An attempt that was not made after all (no room to hash it). */
function withdrawAttempt(services: ShopServices, attempt: LimitedAttempt): void {
  services.attempts.withdraw(attempt);
  if (attempt.hourly !== undefined) services.hourly.withdraw(attempt.hourly);
}

/**
 * A password check of `phone` from this client: counted against its address, and let through the
 * number's slowing (its own slot for an address that logged the number in lately). Either the
 * check to run, or the refusal to answer at once.
 */
function beginPasswordCheck(
  services: ShopServices,
  phone: string,
  customer: CustomerRow | undefined,
  context: RequestContext,
): { readonly attempt: Attempt; readonly guess: Guess } | ServiceReply {
  const now = services.now().getTime();
  const address = addressOf(context);
  const byAddress = [{ key: `login address:${address}`, limit: ADDRESS_ATTEMPT_LIMIT }];
  const attempt = services.attempts.begin(byAddress, now);
  if (attempt === undefined) return busy(services.attempts.retryAfterMs(byAddress, now));
  const since = new Date(now - OWN_SLOT_DAYS * DAY_MS).toISOString();
  const own =
    customer !== undefined && services.customers.loggedInFrom(customer.id, address, since)
      ? address
      : undefined;
  const slowed = services.slowing.begin(phone, own, now);
  if ('retryAfterMs' in slowed) {
    services.attempts.withdraw(attempt);
    return busy(slowed.retryAfterMs);
  }
  return { attempt, guess: slowed.guess };
}

/** A password check the hashing threads had no room for: as if it had not been asked. */
function uncheckedPassword(services: ShopServices, check: { attempt: Attempt; guess: Guess }) {
  services.attempts.withdraw(check.attempt);
  services.slowing.unchecked(check.guess);
}

/** Tells the number's owner of a change, at most once a number an hour. */
function notifyOwner(services: ShopServices, phone: string, text: string): void {
  const sent = services.hourly.begin(
    [{ key: `notice number:${phone}`, limit: 1 }],
    services.now().getTime(),
  );
  if (sent !== undefined) services.notify(phone, text);
}

/** Who a hash is for, so that the hashing threads serve every client its turn. */
const hashClient = (context: RequestContext, phone: string): HashClient => ({
  address: clientKey(context.clientAddress),
  number: phone,
});

/** The hash's outcome, or `undefined` when the hashing threads have no room for this client now. */
async function unlessBusy<T>(hashing: Promise<T>): Promise<T | undefined> {
  try {
    return await hashing;
  } catch (error) {
    if (error instanceof HashingRefused) return undefined;
    throw error;
  }
}

/** Checks a customer's password; a right one made at a cheaper cost is hashed again. */
async function rightPassword(
  services: ShopServices,
  customer: CustomerRow,
  password: string,
  client: HashClient,
): Promise<boolean> {
  if (!(await verifyPassword(password, customer.password_hash, client))) return false;
  if (isWeakerThan(customer.password_hash, services.passwordCost)) {
    // With no room for it now, the next login makes the stronger hash.
    const stronger = await unlessBusy(hashPassword(password, services.passwordCost, client));
    if (stronger !== undefined) {
      services.customers.replaceHash(customer.id, customer.password_hash, stronger);
    }
  }
  return true;
}

/** A new customer id for this customer: one per login or registration. */
function openSession(services: ShopServices, customerId: number): string {
  const token = newCustomerToken();
  services.customers.addSession(customerId, tokenHash(token), services.now().toISOString());
  return token;
}

export const accountActions: Record<string, Action> = {
  getmelogin: {
    keys: ACTION_KEYS.getmelogin,
    run: async ({ phone = '', password = '' }, services, context) => {
      if (tooLong({ phone, password }, ['password'])) return FAILED;
      const customer = services.customers.byPhone(phone);
      const check = beginPasswordCheck(services, phone, customer, context);
      if (!('guess' in check)) return check;
      const client = hashClient(context, phone);
      const right = await unlessBusy(
        customer === undefined
          ? // An unknown number costs a hash too, so the reply time does not tell which numbers exist.
            decoyHash(services.passwordCost)
              .then((decoy) => verifyPassword(password, decoy, client))
              .then(() => false)
          : rightPassword(services, customer, password, client),
      );
      if (right === undefined) {
        uncheckedPassword(services, check);
        return REFUSED_FOR_LOAD;
      }
      if (!right || customer === undefined) {
        services.slowing.wrong(check.guess, services.now().getTime());
        return FAILED;
      }
      // The login keeps its count against the address: a loop of right passwords costs its sender.
      services.slowing.right(check.guess);
      const now = services.now().toISOString();
      services.customers.recordLoginAddress(customer.id, addressOf(context), now);
      return ok([{ loginststus: 'LOGIN', loginid: openSession(services, customer.id) }]);
    },
  },
  logursftch: {
    keys: ACTION_KEYS.logursftch,
    run: ({ loginid = '' }, services) => {
      const customer = customerOfToken(services, loginid);
      return ok(customer === undefined ? [] : [customerRecord(customer)]);
    },
  },
  checkexmob: {
    keys: ACTION_KEYS.checkexmob,
    run: ({ phone = '' }, { customers }) =>
      ok([{ checkstatus: customers.byPhone(phone) === undefined ? 'NOTEXISTS' : 'EXISTS' }]),
  },
  makeregister: {
    keys: ACTION_KEYS.makeregister,
    run: async (values, services, context) => {
      const password = values['password'] ?? '';
      const profile = profileOf(values);
      if (tooLong(values, ['password']) || !MOBILE_NUMBER.test(profile.phone) || password === '') {
        return refused(400);
      }
      // "NO", the shop's word for none, is a customer id that logs nobody in.
      if (services.customers.byPhone(profile.phone) !== undefined) return TAKEN;
      const attempt = beginAttempt(services, 'registration', profile.phone, context);
      if (attempt === undefined) return TAKEN;
      const hash = await unlessBusy(
        hashPassword(password, services.passwordCost, hashClient(context, profile.phone)),
      );
      if (hash === undefined) {
        withdrawAttempt(services, attempt);
        return REFUSED_FOR_LOAD;
      }
      const id = services.customers.create({
        ...profile,
        country: DEFAULT_COUNTRY,
        password_hash: hash,
        created_at: services.now().toISOString(),
      });
      if (id === undefined) return TAKEN;
      return ok([{ loginid: openSession(services, id) }]);
    },
  },
  checkforpasschange: {
    keys: ACTION_KEYS.checkforpasschange,
    run: ({ mobile = '' }, { customers }) =>
      ok([{ userexist: mobile !== '' && customers.byPhone(mobile) !== undefined ? 'YES' : 'NO' }]),
  },
  perchangepass: {
    keys: ACTION_KEYS.perchangepass,
    run: async ({ mobile = '', newpassword = '' }, services, context) => {
      const customer = mobile === '' ? undefined : services.customers.byPhone(mobile);
      if (
        customer === undefined ||
        newpassword === '' ||
        newpassword.length > MAX_PASSWORD_LENGTH
      ) {
        return NOT_CHANGED;
      }
      const attempt = beginAttempt(services, 'reset', mobile, context);
      if (attempt === undefined) return NOT_CHANGED;
      const hash = await unlessBusy(
        hashPassword(newpassword, services.passwordCost, hashClient(context, mobile)),
      );
      if (hash === undefined) {
        withdrawAttempt(services, attempt);
        return REFUSED_FOR_LOAD;
      }
      // Whoever held the account before the reset is logged out everywhere.
      services.customers.setPassword(customer.id, hash);
      const at = services.now().toISOString();
      services.events.add(customer.id, 'password-reset', `from ${addressOf(context)}`, at);
      // The reset needs only the number, so its owner is told.
      notifyOwner(services, mobile, services.noticeTexts.passwordReset);
      return ok([{ passwordchng: 'YES' }]);
    },
  },
  changepassword: {
    keys: ACTION_KEYS.changepassword,
    run: async ({ oldpass = '', newpass = '', loginid = '' }, services, context) => {
      const customer = customerOfToken(services, loginid);
      if (customer === undefined) return ok([{ cngpass: 'Please login again.' }]);
      const mismatch = ok([{ cngpass: 'Old password did not match.' }]);
      if (oldpass.length > MAX_PASSWORD_LENGTH) return mismatch;
      // The old password is guessed against the same counts as the login of that number.
      const check = beginPasswordCheck(services, customer.phone, customer, context);
      if (!('guess' in check)) return check;
      const client = hashClient(context, customer.phone);
      const right = await unlessBusy(verifyPassword(oldpass, customer.password_hash, client));
      if (right === undefined) {
        uncheckedPassword(services, check);
        return REFUSED_FOR_LOAD;
      }
      if (!right) {
        services.slowing.wrong(check.guess, services.now().getTime());
        return mismatch;
      }
      services.slowing.right(check.guess);
      if (newpass === '') return ok([{ cngpass: 'Please type a new password.' }]);
      if (newpass.length > MAX_PASSWORD_LENGTH)
        return ok([{ cngpass: 'The new password is too long.' }]);
      const hash = await unlessBusy(hashPassword(newpass, services.passwordCost, client));
      if (hash === undefined) return REFUSED_FOR_LOAD;
      // The phone that changed it stays logged in; every other session ends.
      services.customers.setPassword(customer.id, hash, tokenHash(loginid));
      const at = services.now().toISOString();
      services.events.add(customer.id, 'password-change', `from ${addressOf(context)}`, at);
      return ok([{ cngpass: 'Password changed successfully.' }]);
    },
  },
  profilechange: {
    keys: ACTION_KEYS.profilechange,
    run: (values, services, context) => {
      const customer = customerOfToken(services, values['loginid'] ?? '');
      // The app reports any record as a saved profile: a refusal gets no record.
      if (customer === undefined) return refused(401);
      const profile = profileOf(values);
      // The number is the login name: what registration refuses is refused here too.
      if (tooLong(values, []) || !MOBILE_NUMBER.test(profile.phone)) return refused(400);
      if (!services.customers.updateProfile(customer.id, profile)) return refused(409);
      if (profile.phone !== customer.phone) {
        const at = services.now().toISOString();
        const detail = `from ${customer.phone} to ${profile.phone}, from ${addressOf(context)}`;
        services.events.add(customer.id, 'phone-change', detail, at);
        notifyOwner(services, customer.phone, services.noticeTexts.phoneChange);
      }
      return ok([{ updtcng: 'YES' }]);
    },
  },
};
