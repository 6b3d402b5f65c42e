/**
 * The logged-in customer's record as the shop sends it with `logursftch`. Every screen that needs
 * the customer's details asks again at its start; the record is never kept on the phone.
 */

import type { ServiceRequest } from '../frame/content-service.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';

/** The twelve fields of the record, in the shop's order. */
export const CUSTOMER_FIELDS = [
  'cusname',
  'phone',
  'email',
  'address',
  'city',
  'state',
  'postcode',
  'country',
  'firmname',
  'contactperson',
  'businessname',
  'businessaddress',
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/** All texts; a field the shop left out reads as the empty text. */
export type CustomerRecord = Readonly<Record<CustomerField, string>>;

/** The customer-details action: the stored customer id and nothing else. */
export const logursftch = (loginid: string): ServiceRequest => ({
  action: 'logursftch',
  keys: [['loginid', loginid]],
  carriesCustomerId: true,
});

/** Reads one reply record; fields the shop did not send, or sent as no text, are empty. */
export function readCustomerRecord(record: ServiceRecord): CustomerRecord {
  const fields = {} as Record<CustomerField, string>;
  for (const field of CUSTOMER_FIELDS) fields[field] = record[field] ?? '';
  return fields;
}
