/** Draws the login card. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import {
  accountCard,
  formView,
  registerLink,
  screenLink,
  submitButton,
  hintedField,
} from './account-form.ts';

export const LOGIN_FIELDS = { phone: 'kj-login-phone', password: 'kj-login-password' } as const;

export interface LoginModel {
  readonly messageLine: HTMLElement;
  getLogme(): void;
  open(name: ScreenName): void;
}

export function loginView(model: LoginModel): TemplateResult {
  return html`<div class="kj-account">
    ${accountCard(
      model.messageLine,
      html`
        ${formView(
          model.getLogme,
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
