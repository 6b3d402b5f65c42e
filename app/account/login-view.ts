/** Draws the login card. */

import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../frame/screen-table.ts';
import {
  cardHeading,
  fieldView,
  formView,
  registerLink,
  screenLink,
  submitButton,
} from './account-form.ts';

export const LOGIN_FIELDS = { phone: 'kj-login-phone', password: 'kj-login-password' } as const;

export interface LoginModel {
  readonly messageLine: HTMLElement;
  getLogme(): void;
  open(name: ScreenName): void;
}

export function loginView(model: LoginModel): TemplateResult {
  return html`<div class="kj-account">
    <section class="kj-card kj-account-card">
      ${cardHeading()} ${model.messageLine}
      ${formView(
        model.getLogme,
        html`${fieldView({
          id: LOGIN_FIELDS.phone,
          label: 'Registered Mobile No.',
          kind: 'phone',
          icon: 'mobile-screen',
          hintOnly: true,
          autocomplete: 'username',
        })}
        ${fieldView({
          id: LOGIN_FIELDS.password,
          label: 'Password',
          kind: 'password',
          icon: 'lock',
          hintOnly: true,
          autocomplete: 'current-password',
        })}
        ${submitButton('Login')}`,
      )}
      <p class="kj-account-aside">${screenLink('forgot', 'Forgot Password ?', model.open)}</p>
    </section>
    ${registerLink(model.open)}
  </div>`;
}
