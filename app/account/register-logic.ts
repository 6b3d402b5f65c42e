/** What the registration screen decides: its fields, their checks in order, and the SMS text. */

import type { Registration } from './account-actions.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';

export type FieldKind = 'text' | 'email' | 'phone' | 'password';

export type DetailsFieldId = keyof Registration | 'confirm';

export interface DetailsField {
  readonly id: DetailsFieldId;
  readonly label: string;
  readonly kind: FieldKind;
  /** The alert when the field holds no character at all. */
  readonly emptyAlert: string;
}

/** The details form, top to bottom. */
export const DETAILS_FIELDS: readonly DetailsField[] = [
  { id: 'name', label: 'Name', kind: 'text', emptyAlert: 'Please provide your Name' },
  { id: 'email', label: 'Email', kind: 'email', emptyAlert: 'Please provide your Email Address!' },
  {
    id: 'phone',
    label: 'Mobile No. (will be your username)',
    kind: 'phone',
    emptyAlert: 'Please provide your Mobile Number',
  },
  {
    id: 'businessname',
    label: 'Business Name',
    kind: 'text',
    emptyAlert: 'Please type your Business Name',
  },
  {
    id: 'businessaddress',
    label: 'Business Address',
    kind: 'text',
    emptyAlert: 'Please type your Business Address',
  },
  { id: 'address', label: 'Address', kind: 'text', emptyAlert: 'Please type your Address' },
  { id: 'city', label: 'City', kind: 'text', emptyAlert: 'Please type your City' },
  { id: 'state', label: 'State', kind: 'text', emptyAlert: 'Please type your State' },
  { id: 'postcode', label: 'Postcode', kind: 'text', emptyAlert: 'Please type your Postcode' },
  { id: 'firmname', label: 'Firm Name', kind: 'text', emptyAlert: 'Please type your Firm name' },
  {
    id: 'contactperson',
    label: 'Contact Person',
    kind: 'text',
    emptyAlert: 'Please type Contact Person',
  },
  { id: 'password', label: 'Password', kind: 'password', emptyAlert: 'Please type a new Password' },
  {
    id: 'confirm',
    label: 'Confirm Password',
    kind: 'password',
    emptyAlert: 'Please confirm your Password',
  },
];

export type Details = Readonly<Record<DetailsFieldId, string>>;

const EMAIL_FORM = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
const MOBILE_FORM = /^[0-9]+$/;

export const isAcceptedEmail = (text: string): boolean => EMAIL_FORM.test(text);
export const isAcceptedMobile = (text: string): boolean => MOBILE_FORM.test(text);

export interface FailedCheck {
  readonly field: DetailsFieldId;
  readonly alert: string;
  /** The two form checks also mark their field with a red border. */
  readonly marksField: boolean;
}

/** The first check that fails, in the form's order; `null` when the details may go on. */
export function firstFailedCheck(details: Details): FailedCheck | null {
  for (const field of DETAILS_FIELDS) {
    const text = details[field.id];
    if (text === '') return { field: field.id, alert: field.emptyAlert, marksField: false };
    if (field.id === 'email' && !isAcceptedEmail(text)) {
      return { field: 'email', alert: 'Please enter a valid Email Address', marksField: true };
    }
    if (field.id === 'phone' && !isAcceptedMobile(text)) {
      return { field: 'phone', alert: 'Please Enter Proper Mobile Number', marksField: true };
    }
  }
  if (details.password !== details.confirm) {
    return { field: 'confirm', alert: 'Confirm password not match', marksField: false };
  }
  return null;
}

/** The details as `makeregister` sends them: everything but the confirmation. */
export function registration(details: Details): Registration {
  return {
    name: details.name,
    email: details.email,
    phone: details.phone,
    address: details.address,
    city: details.city,
    state: details.state,
    postcode: details.postcode,
    firmname: details.firmname,
    contactperson: details.contactperson,
    password: details.password,
    businessname: details.businessname,
    businessaddress: details.businessaddress,
  };
}

export const registrationSmsText = (otp: string): string =>
  `Your OTP is ${otp}. Please enter your OTP on the app to complete your registration. Brenvik Pearls.`;

/**
 * The new customer's id from a `makeregister` reply record. A record without an id, with an
 * empty one or with the shop's "NO" (none) is the shop refusing: nobody may be logged in with it.
 */
export function registeredId(record: ServiceRecord): string | null {
  const id = record['loginid'];
  return id === undefined || id === '' || id === 'NO' ? null : id;
}

export const REGISTRATION_REFUSED = 'Registration could not be completed. Please try again.';

/** `checkexmob` says the number belongs to a customer already. */
export const mobileExists = (record: ServiceRecord): boolean => record['checkstatus'] === 'EXISTS';
