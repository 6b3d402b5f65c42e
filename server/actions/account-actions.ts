/** Login, the customer record, registration, password recovery and change, the profile. */
import { clientKey, type Attempt, type LimitedKey } from '../attempt-limiter.ts';
import type { CustomerDetails, CustomerRow, ProfileChange } from '../customer-repository.ts';
import type { ServiceRecord } from '../jsonp.ts';
import {
  decoyHash,
  hashPassword,
  isWeakerThan,
  newCustomerToken,
  tokenHash,
  verifyPassword,
} from '../passwords.ts';
import { PROFILE_KEYS } from '../profile-keys.ts';
import { ok, type Action, type RequestContext, type ShopServices } from './action.ts';

/** Longer details or passwords are refused: no screen sends them, and hashing has a cost. */
const MAX_DETAIL_LENGTH = 500;
const MAX_PASSWORD_LENGTH = 200;
/** No screen sends or edits the country; new customers get the shop's own. */
const DEFAULT_COUNTRY = 'India';
const MOBILE_NUMBER = /^\d{1,20}$/;

/** Wrong passwords a mobile number may be tried with, and from one client address, per window. */
export const NUMBER_ATTEMPT_LIMIT = 10;
export const ADDRESS_ATTEMPT_LIMIT = 30;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_ATTEMPTS = 'Too many wrong passwords. Please try again in 15 minutes.';

const refused = (status: number) => ({ records: [], status });
const TAKEN = ok([{ loginid: 'NO' }]);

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

const numberKey = (phone: string) => `number:${phone}`;

/** Starts a password check for this number from this client; `undefined` while either is locked. */
function beginAttempt(
  services: ShopServices,
  phone: string,
  context: RequestContext,
): Attempt | undefined {
  const keys: LimitedKey[] = [
    { key: numberKey(phone), limit: NUMBER_ATTEMPT_LIMIT },
    { key: `address:${clientKey(context.clientAddress)}`, limit: ADDRESS_ATTEMPT_LIMIT },
  ];
  return services.attempts.begin(keys, services.now().getTime());
}

/** Checks a customer's password; a right one made at a cheaper cost is hashed again. */
async function rightPassword(
  services: ShopServices,
  customer: CustomerRow,
  password: string,
): Promise<boolean> {
  if (!(await verifyPassword(password, customer.password_hash))) return false;
  if (isWeakerThan(customer.password_hash, services.passwordCost)) {
    const stronger = await hashPassword(password, services.passwordCost);
    services.customers.replaceHash(customer.id, customer.password_hash, stronger);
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
      const attempt = beginAttempt(services, phone, context);
      if (attempt === undefined) return failed;
      const customer = services.customers.byPhone(phone);
      if (customer === undefined) {
        // An unknown number costs a hash too, so the reply time does not tell which numbers exist.
        await verifyPassword(password, await decoyHash(services.passwordCost));
        return failed;
      }
      if (!(await rightPassword(services, customer, password))) return failed;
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
    run: async (values, services) => {
      const password = values['password'] ?? '';
      const profile = profileOf(values);
      if (tooLong(values, ['password']) || !MOBILE_NUMBER.test(profile.phone) || password === '') {
        return refused(400);
      }
      // "NO", the shop's word for none, is a customer id that logs nobody in.
      if (services.customers.byPhone(profile.phone) !== undefined) return TAKEN;
      const id = services.customers.create({
        ...profile,
        country: DEFAULT_COUNTRY,
        password_hash: await hashPassword(password, services.passwordCost),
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
    run: async ({ mobile = '', newpassword = '' }, { customers, passwordCost }) => {
      const customer = mobile === '' ? undefined : customers.byPhone(mobile);
      if (
        customer === undefined ||
        newpassword === '' ||
        newpassword.length > MAX_PASSWORD_LENGTH
      ) {
        return ok([{ passwordchng: 'NO' }]);
      }
      // Whoever held the account before the reset is logged out everywhere.
      customers.setPassword(customer.id, await hashPassword(newpassword, passwordCost));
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
      const attempt = beginAttempt(services, customer.phone, context);
      if (attempt === undefined) return ok([{ cngpass: TOO_MANY_ATTEMPTS }]);
      if (!(await verifyPassword(oldpass, customer.password_hash))) return mismatch;
      services.attempts.succeeded(attempt, [numberKey(customer.phone)]);
      if (newpass === '') return ok([{ cngpass: 'Please type a new password.' }]);
      if (newpass.length > MAX_PASSWORD_LENGTH)
        return ok([{ cngpass: 'The new password is too long.' }]);
      // The phone that changed it stays logged in; every other session ends.
      services.customers.setPassword(
        customer.id,
        await hashPassword(newpass, services.passwordCost),
        tokenHash(loginid),
      );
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
