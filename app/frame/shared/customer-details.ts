/**
 * The customer's eleven details, spelled once: the registration form and the profile form show
 * them from this list and the registration checks them in its order; `makeregister` and
 * `profilechange` send them in the order of their keys in `protocol/action-keys.ts`. The customer record has them too, with `country` besides.
 */

import type { ProfileKey } from '../../../protocol/action-keys.ts';
import type { CustomerField } from '../../../protocol/customer-record.ts';

/** How a detail is typed: plain text, the e-mail keyboard or the phone keypad. */
export type DetailKind = 'text' | 'email' | 'phone';

/** Top to bottom, as both forms show them. */
export const CUSTOMER_DETAILS = [
  {
    key: 'name',
    from: 'cusname',
    label: 'Name',
    hint: 'Name',
    kind: 'text',
    icon: 'user',
    emptyAlert: 'Please provide your Name',
    autocomplete: 'name',
  },
  {
    key: 'email',
    from: 'email',
    label: 'Email',
    hint: 'Email',
    kind: 'email',
    icon: 'envelope',
    emptyAlert: 'Please provide your Email Address!',
    autocomplete: 'email',
  },
  {
    key: 'phone',
    from: 'phone',
    label: 'Mobile No. (will be your username)',
    hint: 'Mobile',
    kind: 'phone',
    icon: 'mobile-screen',
    emptyAlert: 'Please provide your Mobile Number',
    autocomplete: 'tel',
  },
  {
    key: 'businessname',
    from: 'businessname',
    label: 'Business Name',
    hint: 'Business Name',
    kind: 'text',
    icon: 'store',
    emptyAlert: 'Please type your Business Name',
    autocomplete: 'organization',
  },
  {
    key: 'businessaddress',
    from: 'businessaddress',
    label: 'Business Address',
    hint: 'Business Address',
    kind: 'text',
    icon: 'building',
    emptyAlert: 'Please type your Business Address',
  },
  {
    key: 'address',
    from: 'address',
    label: 'Address',
    hint: 'Address',
    kind: 'text',
    icon: 'location-dot',
    emptyAlert: 'Please type your Address',
    autocomplete: 'street-address',
  },
  {
    key: 'city',
    from: 'city',
    label: 'City',
    hint: 'City',
    kind: 'text',
    icon: 'city',
    emptyAlert: 'Please type your City',
    autocomplete: 'address-level2',
  },
  {
    key: 'state',
    from: 'state',
    label: 'State',
    hint: 'State',
    kind: 'text',
    icon: 'map',
    emptyAlert: 'Please type your State',
    autocomplete: 'address-level1',
  },
  {
    key: 'postcode',
    from: 'postcode',
    label: 'Postcode',
    hint: 'Postcode',
    kind: 'text',
    icon: 'signs-post',
    emptyAlert: 'Please type your Postcode',
    autocomplete: 'postal-code',
  },
  {
    key: 'firmname',
    from: 'firmname',
    label: 'Firm Name',
    hint: 'Firm Name',
    kind: 'text',
    icon: 'briefcase',
    emptyAlert: 'Please type your Firm name',
  },
  {
    key: 'contactperson',
    from: 'contactperson',
    label: 'Contact Person',
    hint: 'Contact Person',
    kind: 'text',
    icon: 'address-card',
    emptyAlert: 'Please type Contact Person',
  },
] as const satisfies ReadonlyArray<CustomerDetail>;

export interface CustomerDetail {
  /** Its key in `makeregister` and `profilechange`. */
  readonly key: ProfileKey;
  /** The customer record's field it is filled from. */
  readonly from: CustomerField;
  /** The registration form's label. */
  readonly label: string;
  /** The profile form's hint, its only label there. */
  readonly hint: string;
  readonly kind: DetailKind;
  /** Font Awesome solid icon name, beside the field on both forms. */
  readonly icon: string;
  /** The registration's alert when the field holds no character at all. */
  readonly emptyAlert: string;
  readonly autocomplete?: string;
}

export type DetailKey = (typeof CUSTOMER_DETAILS)[number]['key'];
/** The record fields the details come from. */
export type DetailSource = (typeof CUSTOMER_DETAILS)[number]['from'];

/** The eleven details' texts. */
export type Profile = Readonly<Record<DetailKey, string>>;
