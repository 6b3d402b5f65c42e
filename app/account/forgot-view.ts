/** Draws the recovery card: one of its four steps at a time, the message line above them. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import { fieldText, fieldTexts } from '../frame/shared/fields.ts';
import { accountCard, formView, registerLink, submitButton, hintedField } from './account-form.ts';
import type { ForgotStep } from './forgot-logic.ts';

/**
 * The screen also uses these ids to move the focus after a change of step.
 */
export const FORGOT_FIELDS = {
  mobile: 'kj-forgot-mobile',
  otp: 'kj-forgot-otp',
  password: 'kj-forgot-password',
  confirm: 'kj-forgot-confirm',
} as const;

/**
 * Just the two fields of the password step, so reading them leaves out the number and the code.
 */
const NEW_PASSWORD_FIELDS = {
  password: FORGOT_FIELDS.password,
  confirm: FORGOT_FIELDS.confirm,
} as const;

/** The new password and its confirmation as typed. */
export type NewPasswordFields = Record<keyof typeof NEW_PASSWORD_FIELDS, string>;

export interface ForgotModel {
  /**
   * Chooses the one block that is not hidden; `done` shows the closing text and the Login button
   * instead of a form.
   */
  readonly step: ForgotStep;
  readonly messageLine: HTMLElement;
  /**
   * Gets the number as typed. The screen keeps it for the SMS and the later password change, so it
   * is not read from the field again.
   */
  getOtpnow(mobile: string): void;
  varifyMyotp(otp: string): void;
  /**
   * Handed to the button as it is, without the model, so it must work without `this`. The same
   * goes for `open`, which the register link receives.
   */
  reSendotp(): void;
  changepassword(fields: NewPasswordFields): void;
  open(name: ScreenName): void;
}

/**
 * All four steps are in the page from the first draw, and a new step only changes which are
 * hidden. Each step before `done` is a form of its own, so Enter submits that step alone.
 */
export function forgotView(model: ForgotModel): TemplateResult {
  const { step } = model;
  // The code field is of kind `phone` but also numeric, and numeric wins for `inputmode`: it
  // becomes a `tel` input with the digits keypad. "Resend OTP" has type `button` so that tapping
  // it does not submit the code form around it.
  return html`<div class="kj-account">
    ${accountCard(
      model.messageLine,
      html`
        ${formView(
          () => model.getOtpnow(fieldText(FORGOT_FIELDS.mobile)),
          html`${hintedField(FORGOT_FIELDS.mobile, 'Type Registered Mobile Number', 'phone', 'mobile-screen', 'tel', false, 'send')}
          ${submitButton('get password')}`,
          { hidden: step !== 'number' },
        )}
        ${formView(
          () => model.varifyMyotp(fieldText(FORGOT_FIELDS.otp)),
          html`${hintedField(FORGOT_FIELDS.otp, 'Type OTP', 'phone', 'key', 'one-time-code', true, 'go')}
            <div class="kj-account-actions">
              ${submitButton('Varify')}
              <button type="button" class="kj-button kj-button--block" @click=${model.reSendotp}>
                Resend OTP
              </button>
            </div>`,
          { hidden: step !== 'code' },
        )}
        ${formView(
          () => model.changepassword(fieldTexts(NEW_PASSWORD_FIELDS)),
          html`${hintedField(FORGOT_FIELDS.password, 'Type New password', 'password', 'lock', 'new-password')}
          ${hintedField(FORGOT_FIELDS.confirm, 'Confirm Password', 'password', 'lock', 'new-password', false, 'go')}
          ${submitButton('Change Password')}`,
          { hidden: step !== 'password' },
        )}
        <div class="kj-account-done" ?hidden=${step !== 'done'}>
          <i class="fa-solid fa-circle-check" aria-hidden="true"></i>
          <p>Your password has been changed!</p>
          <button
            type="button"
            class="kj-button kj-button--primary kj-button--block"
            @click=${() => model.open('login')}
          >
            Login
          </button>
        </div>
      `,
    )}
    ${registerLink(model.open)}
  </div>`;
}
