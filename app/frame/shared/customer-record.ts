/**
 * The logged-in customer's record as the shop sends it with `logursftch`. Every screen that needs
 * the customer's details asks again at its start; the record is never kept on the phone.
 */

import type { ServiceRecord } from '../../../protocol/jsonp.ts';
import { CUSTOMER_DETAILS, type DetailSource } from './customer-details.ts';

/** The twelve fields of the record: those the eleven details come from, and `country`. */
export type CustomerField = DetailSource | 'country';

export const CUSTOMER_FIELDS: readonly CustomerField[] = [
  ...CUSTOMER_DETAILS.map((detail) => detail.from),
  'country',
];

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
