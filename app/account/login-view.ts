/** Draws the login card. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import { fieldTexts } from '../frame/shared/fields.ts';
import {
  accountCard,
  formView,
  registerLink,
  screenLink,
  submitButton,
  hintedField,
} from './account-form.ts';

/**
 * The values are element ids: `hintedField` puts them on the inputs and `fieldTexts` looks the
 * typed texts up by them. The keys name the texts handed on, so a renamed key changes
 * `LoginFields` as well.
 */
export const LOGIN_FIELDS = { phone: 'kj-login-phone', password: 'kj-login-password' } as const;

/** The login form's texts as typed. */
export type LoginFields = Record<keyof typeof LOGIN_FIELDS, string>;

export interface LoginModel {
  readonly messageLine: HTMLElement;
  getLogme(fields: LoginFields): void;
  open(name: ScreenName): void;
}

/**
 * Nothing typed is kept here. The submit callback reads both fields when the form is sent, so the
 * model receives the texts as they stand at that moment.
 */
export function loginView(model: LoginModel): TemplateResult {
  return html`<div class="kj-account">
    ${accountCard(
      model.messageLine,
      html`
        ${formView(
          () => model.getLogme(fieldTexts(LOGIN_FIELDS)),
          html`${hintedField(LOGIN_FIELDS.phone, 'Registered Mobile No.', 'phone', 'mobile-screen', 'username')}
          ${hintedField(LOGIN_FIELDS.password, 'Password', 'password', 'lock', 'current-password', false, 'go')}
          ${submitButton('Login')}`,
        )}
        <p class="kj-account-aside">${screenLink('forgot', 'Forgot Password ?', model.open)}</p>
      `,
    )}
    ${registerLink(model.open)}
  </div>`;
}
