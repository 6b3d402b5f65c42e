/** Login, the customer record, registration, password recovery and change, the profile. */
import { clientKey, type Attempt } from '../passwords/attempt-limiter.ts';
import { HashingRefused, type HashClient } from '../passwords/hashing-pool.ts';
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
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { ok, type Action, type RequestContext, type ShopServices } from './action.ts';
import { PROFILE_KEYS } from './profile-keys.ts';

/** Longer details or passwords are refused: no screen sends them, and hashing has a cost. */
const MAX_DETAIL_LENGTH = 500;
const MAX_PASSWORD_LENGTH = 200;
/** No screen sends or edits the country; new customers get the shop's own. */
const DEFAULT_COUNTRY = 'India';
const MOBILE_NUMBER = /^\d{1,20}$/;

/** Wrong passwords a mobile number may be tried with, and from one client address, per window. */
export const NUMBER_ATTEMPT_LIMIT = 10;
export const ADDRESS_ATTEMPT_LIMIT = 30;
/**
 * Password resets and registrations of a mobile number, and from one client address, per
 * window: each costs a hash, and a customer needs one or two (every one takes an OTP by SMS).
 */
export const RESET_NUMBER_LIMIT = 3;
export const RESET_ADDRESS_LIMIT = 10;
export const REGISTRATION_NUMBER_LIMIT = 3;
export const REGISTRATION_ADDRESS_LIMIT = 10;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_ATTEMPTS = 'Too many wrong passwords. Please try again in 15 minutes.';
const SHOP_BUSY = 'The shop is busy. Please try again in a minute.';

type Limited = 'password' | 'reset' | 'registration';
const LIMITS: Readonly<Record<Limited, { readonly number: number; readonly address: number }>> = {
  password: { number: NUMBER_ATTEMPT_LIMIT, address: ADDRESS_ATTEMPT_LIMIT },
  reset: { number: RESET_NUMBER_LIMIT, address: RESET_ADDRESS_LIMIT },
  registration: { number: REGISTRATION_NUMBER_LIMIT, address: REGISTRATION_ADDRESS_LIMIT },
};

const refused = (status: number) => ({ records: [], status });
const TAKEN = ok([{ loginid: 'NO' }]);
const NOT_CHANGED = ok([{ passwordchng: 'NO' }]);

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

function customerRecord(customer: CustomerDetails): ServiceRecord {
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

/** The customer a customer id (`loginid`, `customerid`) stands for. */
export function customerOfToken(services: ShopServices, token: string): CustomerRow | undefined {
  return token === '' ? undefined : services.customers.bySessionHash(tokenHash(token));
}

/** A password check's count of a number, which a right password clears. */
const numberKey = (phone: string) => `number:${phone}`;

/** Starts an attempt of `kind` for this number from this client; `undefined` while either is locked. */
function beginAttempt(
  services: ShopServices,
  kind: Limited,
  phone: string,
  context: RequestContext,
): Attempt | undefined {
  const prefix = kind === 'password' ? '' : `${kind} `;
  const limits = LIMITS[kind];
  return services.attempts.begin(
    [
      { key: `${prefix}${numberKey(phone)}`, limit: limits.number },
      { key: `${prefix}address:${clientKey(context.clientAddress)}`, limit: limits.address },
    ],
    services.now().getTime(),
  );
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
    keys: ['phone', 'password'],
    run: async ({ phone = '', password = '' }, services, context) => {
      const failed = ok([{ loginststus: 'FAILED', loginid: 'NO' }]);
      if (tooLong({ phone, password }, ['password'])) return failed;
      const attempt = beginAttempt(services, 'password', phone, context);
      if (attempt === undefined) return failed;
      const client = hashClient(context, phone);
      const customer = services.customers.byPhone(phone);
      const right = await unlessBusy(
        customer === undefined
          ? // An unknown number costs a hash too, so the reply time does not tell which numbers exist.
            decoyHash(services.passwordCost)
              .then((decoy) => verifyPassword(password, decoy, client))
              .then(() => false)
          : rightPassword(services, customer, password, client),
      );
      if (right === undefined) {
        // Not checked: the number's count stays as it was.
        services.attempts.withdraw(attempt);
        return failed;
      }
      if (!right || customer === undefined) return failed;
      services.attempts.succeeded(attempt, [numberKey(phone)]);
      return ok([{ loginststus: 'LOGIN', loginid: openSession(services, customer.id) }]);
    },
  },
  logursftch: {
    keys: ['loginid'],
    run: ({ loginid = '' }, services) => {
      const customer = customerOfToken(services, loginid);
      return ok(customer === undefined ? [] : [customerRecord(customer)]);
    },
  },
  checkexmob: {
    keys: ['phone'],
    run: ({ phone = '' }, { customers }) =>
      ok([{ checkstatus: customers.byPhone(phone) === undefined ? 'NOTEXISTS' : 'EXISTS' }]),
  },
  makeregister: {
    keys: [...PROFILE_KEYS, 'password'],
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
        services.attempts.withdraw(attempt);
        return TAKEN;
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
    keys: ['mobile'],
    run: ({ mobile = '' }, { customers }) =>
      ok([{ userexist: mobile !== '' && customers.byPhone(mobile) !== undefined ? 'YES' : 'NO' }]),
  },
  perchangepass: {
    keys: ['mobile', 'newpassword'],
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
        services.attempts.withdraw(attempt);
        return NOT_CHANGED;
      }
      // Whoever held the account before the reset is logged out everywhere.
      services.customers.setPassword(customer.id, hash);
      return ok([{ passwordchng: 'YES' }]);
    },
  },
  changepassword: {
    keys: ['oldpass', 'newpass', 'loginid'],
    run: async ({ oldpass = '', newpass = '', loginid = '' }, services, context) => {
      const customer = customerOfToken(services, loginid);
      if (customer === undefined) return ok([{ cngpass: 'Please login again.' }]);
      const mismatch = ok([{ cngpass: 'Old password did not match.' }]);
      if (oldpass.length > MAX_PASSWORD_LENGTH) return mismatch;
      // The old password is guessed against the same count as the login of that number.
      const attempt = beginAttempt(services, 'password', customer.phone, context);
      if (attempt === undefined) return ok([{ cngpass: TOO_MANY_ATTEMPTS }]);
      const client = hashClient(context, customer.phone);
      const right = await unlessBusy(verifyPassword(oldpass, customer.password_hash, client));
      if (right === undefined) {
        services.attempts.withdraw(attempt);
        return ok([{ cngpass: SHOP_BUSY }]);
      }
      if (!right) return mismatch;
      services.attempts.succeeded(attempt, [numberKey(customer.phone)]);
      if (newpass === '') return ok([{ cngpass: 'Please type a new password.' }]);
      if (newpass.length > MAX_PASSWORD_LENGTH)
        return ok([{ cngpass: 'The new password is too long.' }]);
      const hash = await unlessBusy(hashPassword(newpass, services.passwordCost, client));
      if (hash === undefined) return ok([{ cngpass: SHOP_BUSY }]);
      // The phone that changed it stays logged in; every other session ends.
      services.customers.setPassword(customer.id, hash, tokenHash(loginid));
      return ok([{ cngpass: 'Password changed successfully.' }]);
    },
  },
  profilechange: {
    keys: [...PROFILE_KEYS, 'loginid'],
    run: (values, services) => {
      const customer = customerOfToken(services, values['loginid'] ?? '');
      // The app reports any record as a saved profile: a refusal gets no record.
      if (customer === undefined) return refused(401);
      const profile = profileOf(values);
      if (tooLong(values, []) || profile.phone === '') return refused(400);
      if (!services.customers.updateProfile(customer.id, profile)) return refused(409);
      return ok([{ updtcng: 'YES' }]);
    },
  },
};
