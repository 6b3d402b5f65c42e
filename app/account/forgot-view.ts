/** Draws the recovery card: one of its four steps at a time, the message line above them. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import { cardHeading, fieldView, formView, registerLink, submitButton } from './account-form.ts';
import type { ForgotStep } from './forgot-logic.ts';

export const FORGOT_FIELDS = {
  mobile: 'kj-forgot-mobile',
  otp: 'kj-forgot-otp',
  password: 'kj-forgot-password',
  confirm: 'kj-forgot-confirm',
} as const;

export interface ForgotModel {
  readonly step: ForgotStep;
  readonly messageLine: HTMLElement;
  getOtpnow(): void;
  varifyMyotp(): void;
  reSendotp(): void;
  changepassword(): void;
  open(name: ScreenName): void;
}

export function forgotView(model: ForgotModel): TemplateResult {
  const { step } = model;
  return html`<div class="kj-account">
    <section class="kj-card kj-account-card">
      ${cardHeading()} ${model.messageLine}
      ${formView(
        model.getOtpnow,
        html`${fieldView({
          id: FORGOT_FIELDS.mobile,
          label: 'Type Registered Mobile Number',
          kind: 'phone',
          icon: 'mobile-screen',
          hintOnly: true,
          autocomplete: 'tel',
        })}
        ${submitButton('get password')}`,
        { hidden: step !== 'number' },
      )}
      ${formView(
        model.varifyMyotp,
        html`${fieldView({
            id: FORGOT_FIELDS.otp,
            label: 'Type OTP',
            kind: 'phone',
            icon: 'key',
            hintOnly: true,
            numeric: true,
            autocomplete: 'one-time-code',
          })}
          <div class="kj-account-actions">
            ${submitButton('Varify')}
            <button type="button" class="kj-button kj-button--block" @click=${model.reSendotp}>
              Resend OTP
            </button>
          </div>`,
        { hidden: step !== 'code' },
      )}
      ${formView(
        model.changepassword,
        html`${(
          [
            [FORGOT_FIELDS.password, 'Type New password'],
            [FORGOT_FIELDS.confirm, 'Confirm Password'],
          ] as const
        ).map(([id, label]) =>
          fieldView({
            id,
            label,
            kind: 'password',
            icon: 'lock',
            hintOnly: true,
            autocomplete: 'new-password',
          }),
        )}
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
    </section>
    ${registerLink(model.open)}
  </div>`;
}
