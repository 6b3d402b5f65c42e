/**
 * Customers as the tests and benchmarks make them: a whole row for the repository, and the keys of
 * a registration or a profile change in the order the shop reads them, each detail defaulted.
 */
import { ACTION_KEYS, type ActionValues } from '../../protocol/action-keys.ts';
import type { QueryPairs } from '../../protocol/query.ts';
import type { CustomerDetails, NewCustomer } from '../repositories/customer-repository.ts';

/** A customer row with every detail empty but the country, unless given. */
export function customerRow(
  phone: string,
  password_hash: string,
  details: Partial<CustomerDetails> = {},
  created_at = '2026-01-01T00:00:00.000Z',
): NewCustomer {
  return {
    phone,
    password_hash,
    name: '',
    email: '',
    address: '',
    city: '',
    state: '',
    postcode: '',
    country: 'India',
    firmname: '',
    contactperson: '',
    businessname: '',
    businessaddress: '',
    ...details,
    created_at,
  };
}

type Sent<A extends 'makeregister' | 'profilechange'> = Partial<ActionValues<A>>;

/** A registration's keys in order, each value not given its key's `fill`. */
export function registrationPairs(
  values: Sent<'makeregister'>,
  fill: (key: string) => string = (key) => key,
): QueryPairs {
  return ACTION_KEYS.makeregister.map((key) => [key, values[key] ?? fill(key)] as const);
}

/** A profile change's keys in order, each value not given its key's `fill`. */
export function profilePairs(
  values: Sent<'profilechange'>,
  fill: (key: string) => string = (key) => key,
): QueryPairs {
  return ACTION_KEYS.profilechange.map((key) => [key, values[key] ?? fill(key)] as const);
}
