/** The profile screen's eleven fields: hint, kind, where each is filled from and sent as. */

import type { Profile } from './account-actions.ts';
import type { CustomerField, CustomerRecord } from './customer-record.ts';
import type { FieldKind } from './register-logic.ts';

export interface ProfileField {
  readonly key: keyof Profile;
  readonly hint: string;
  readonly kind: Exclude<FieldKind, 'password'>;
  readonly from: CustomerField;
}

/** Top to bottom. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'name', hint: 'Name', kind: 'text', from: 'cusname' },
  { key: 'email', hint: 'Email', kind: 'email', from: 'email' },
  { key: 'phone', hint: 'Mobile', kind: 'phone', from: 'phone' },
  { key: 'businessname', hint: 'Business Name', kind: 'text', from: 'businessname' },
  { key: 'businessaddress', hint: 'Business Address', kind: 'text', from: 'businessaddress' },
  { key: 'address', hint: 'Address', kind: 'text', from: 'address' },
  { key: 'city', hint: 'City', kind: 'text', from: 'city' },
  { key: 'state', hint: 'State', kind: 'text', from: 'state' },
  { key: 'postcode', hint: 'Postcode', kind: 'text', from: 'postcode' },
  { key: 'firmname', hint: 'Firm Name', kind: 'text', from: 'firmname' },
  { key: 'contactperson', hint: 'Contact Person', kind: 'text', from: 'contactperson' },
];

/** The fields' texts as the customer record fills them. */
export function profileOf(record: CustomerRecord): Profile {
  const profile = {} as Record<keyof Profile, string>;
  for (const field of PROFILE_FIELDS) profile[field.key] = record[field.from];
  return profile;
}

export const PROFILE_SAVED = 'Update Sucessfully';
