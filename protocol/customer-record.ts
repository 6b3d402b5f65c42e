/**
 * The logged-in customer's record as the shop sends it with `logursftch`: twelve fields, all
 * texts. The app asks for it again at each screen's start and never keeps it on the phone.
 */

import type { ServiceRecord } from './jsonp.ts';

/** In the order of the forms' details the fields fill, then `country`, which no form shows. */
export const CUSTOMER_FIELDS = [
  'cusname',
  'email',
  'phone',
  'businessname',
  'businessaddress',
  'address',
  'city',
  'state',
  'postcode',
  'firmname',
  'contactperson',
  'country',
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/** All texts; a field the shop left out reads as the empty text. */
export type CustomerRecord = Readonly<Record<CustomerField, string>>;

/** Reads one reply record; fields the shop did not send, or sent as no text, are empty. */
export function readCustomerRecord(record: ServiceRecord): CustomerRecord {
  const fields = {} as Record<CustomerField, string>;
  for (const field of CUSTOMER_FIELDS) fields[field] = record[field] ?? '';
  return fields;
}

/** The record a reply brings: of several, the last wins; null when the reply has none. */
export function lastCustomerRecord(records: readonly ServiceRecord[]): CustomerRecord | null {
  const record = records.at(-1);
  return record === undefined ? null : readCustomerRecord(record);
}
