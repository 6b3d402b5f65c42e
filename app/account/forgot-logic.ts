/** What the password-recovery screen decides: its steps, its messages and the SMS text. */

import type { ServiceRecord } from '../../protocol/jsonp.ts';

export type ForgotStep = 'number' | 'code' | 'password' | 'done';

export const NUMBER_NOT_REGISTERED = 'Opps.. Mobile number not registerd';
export const OTP_NOT_MATCHED = 'Opps.. OTP did not match. Try again.';
export const NEW_PASSWORD_EMPTY = 'Please provide a new password';
export const CONFIRMATION_DIFFERS = 'Please confirm password';
export const RESET_REFUSED = 'Your password was not changed. Please try again.';

/** `checkforpasschange` says a customer has this number. */
export const numberRegistered = (record: ServiceRecord): boolean => record['userexist'] === 'YES';

/**
 * `perchangepass` set the password: any record but one saying "NO", which the shop sends when it
 * refused (an unknown number, or the resets a number may have in an hour) and nothing was set.
 */
export const passwordReset = (record: ServiceRecord): boolean => record['passwordchng'] !== 'NO';

/** Why the new password may not be sent yet, or `null`. Only an empty one is refused. */
export function newPasswordProblem(password: string, confirm: string): string | null {
  if (password === '') return NEW_PASSWORD_EMPTY;
  if (password !== confirm) return CONFIRMATION_DIFFERS;
  return null;
}

/**
 * "Resend OTP" takes no second tap until its SMS has gone out and this long has passed: the
 * second tap of a double tap would send a second code, and only the newer works.
 */
export const RESEND_HOLD_MS = 1000;

export const recoverySmsText = (otp: string): string =>
  `Your OTP is ${otp}. Please enter your OTP on the app to reset your password. Brenvik Pearls.`;
