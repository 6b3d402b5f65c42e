/** Draws the recovery card: one of its four steps at a time, the message line above them. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import { cardHeading, fieldView, registerLink } from './account-form.ts';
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

function submitting(run: () => void) {
  return (event: Event) => {
    event.preventDefault();
    run();
  };
}

export function forgotView(model: ForgotModel): TemplateResult {
  const { step } = model;
  return html`<div class="kj-account">
    <section class="kj-card kj-account-card">
      ${cardHeading()} ${model.messageLine}
      <form novalidate ?hidden=${step !== 'number'} @submit=${submitting(model.getOtpnow)}>
        ${fieldView({
          id: FORGOT_FIELDS.mobile,
          label: 'Type Registered Mobile Number',
          kind: 'phone',
          icon: 'mobile-screen',
          hintOnly: true,
          autocomplete: 'tel',
        })}
        <button type="submit" class="kj-button kj-button--primary kj-button--block">
          get password
        </button>
      </form>
      <form novalidate ?hidden=${step !== 'code'} @submit=${submitting(model.varifyMyotp)}>
        ${fieldView({
          id: FORGOT_FIELDS.otp,
          label: 'Type OTP',
          kind: 'phone',
          icon: 'key',
          hintOnly: true,
          numeric: true,
          autocomplete: 'one-time-code',
        })}
        <div class="kj-account-actions">
          <button type="submit" class="kj-button kj-button--primary kj-button--block">
            Varify
          </button>
          <button type="button" class="kj-button kj-button--block" @click=${model.reSendotp}>
            Resend OTP
          </button>
        </div>
      </form>
      <form novalidate ?hidden=${step !== 'password'} @submit=${submitting(model.changepassword)}>
        ${fieldView({
          id: FORGOT_FIELDS.password,
          label: 'Type New password',
          kind: 'password',
          icon: 'lock',
          hintOnly: true,
          autocomplete: 'new-password',
        })}
        ${fieldView({
          id: FORGOT_FIELDS.confirm,
          label: 'Confirm Password',
          kind: 'password',
          icon: 'lock',
          hintOnly: true,
          autocomplete: 'new-password',
        })}
        <button type="submit" class="kj-button kj-button--primary kj-button--block">
          Change Password
        </button>
      </form>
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
