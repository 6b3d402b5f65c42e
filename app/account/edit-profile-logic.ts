/** What the profile screen decides: its fields' texts from the customer record, its saved text. */

import { CUSTOMER_DETAILS, type Profile } from '../frame/shared/customer-details.ts';
import type { CustomerRecord } from '../../protocol/customer-record.ts';

/** The fields' texts as the customer record fills them; `country` is neither shown nor sent. */
export function profileOf(record: CustomerRecord): Profile {
  const profile = {} as Record<keyof Profile, string>;
  for (const detail of CUSTOMER_DETAILS) profile[detail.key] = record[detail.from];
  return profile;
}

export const PROFILE_SAVED = 'Update Sucessfully';
