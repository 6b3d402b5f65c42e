/** What the registration screen decides: its fields, their checks in order, and the SMS text. */

import type { Registration } from './account-actions.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { CUSTOMER_DETAILS, type DetailKind } from '../frame/shared/customer-details.ts';

export type FieldKind = DetailKind | 'password';

export type DetailsFieldId = keyof Registration | 'confirm';

export interface DetailsField {
  readonly id: DetailsFieldId;
  readonly label: string;
  readonly kind: FieldKind;
  readonly icon: string;
  readonly autocomplete: string;
  /** The alert when the field holds no character at all. */
  readonly emptyAlert: string;
}

/** The details form, top to bottom: the customer's details, then the password twice. */
export const DETAILS_FIELDS: readonly DetailsField[] = [
  ...CUSTOMER_DETAILS.map((detail) => ({
    id: detail.key,
    label: detail.label,
    kind: detail.kind,
    icon: detail.icon,
    autocomplete: 'autocomplete' in detail ? detail.autocomplete : 'off',
    emptyAlert: detail.emptyAlert,
  })),
  {
    id: 'password',
    label: 'Password',
    kind: 'password',
    icon: 'lock',
    autocomplete: 'new-password',
    emptyAlert: 'Please type a new Password',
  },
  {
    id: 'confirm',
    label: 'Confirm Password',
    kind: 'password',
    icon: 'lock',
    autocomplete: 'new-password',
    emptyAlert: 'Please confirm your Password',
  },
];

export type Details = Readonly<Record<DetailsFieldId, string>>;

/**
 * The last part takes two letters or more: the trade's own addresses end in `.jewelry`, `.gold`
 * or `.diamonds`, and a limit of four would refuse the very customers this app is for.
 */
const EMAIL_FORM = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/;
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
  const sent = { password: details.password } as Record<keyof Registration, string>;
  for (const detail of CUSTOMER_DETAILS) sent[detail.key] = details[detail.key];
  return sent;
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
