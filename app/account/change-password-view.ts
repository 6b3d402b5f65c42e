/** Draws the password change: heading, message line, the three masked fields and the button. */

import { html, type TemplateResult } from 'lit-html';
import { fieldView } from './account-form.ts';

export const CHANGE_FIELDS = {
  old: 'kj-change-old',
  new: 'kj-change-new',
  confirm: 'kj-change-confirm',
} as const;

export interface ChangePasswordModel {
  readonly messageLine: HTMLElement;
  changPassword(): void;
}

export function changePasswordView(model: ChangePasswordModel): TemplateResult {
  return html`<div class="kj-account">
    <h2 class="kj-account-heading">Changee Password</h2>
    ${model.messageLine}
    <form
      class="kj-card kj-account-card"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        model.changPassword();
      }}
    >
      ${fieldView({
        id: CHANGE_FIELDS.old,
        label: 'Old Password',
        kind: 'password',
        icon: 'lock-open',
        hintOnly: true,
        autocomplete: 'current-password',
      })}
      ${fieldView({
        id: CHANGE_FIELDS.new,
        label: 'New Password',
        kind: 'password',
        icon: 'lock',
        hintOnly: true,
        autocomplete: 'new-password',
      })}
      ${fieldView({
        id: CHANGE_FIELDS.confirm,
        label: 'Confirm New Password',
        kind: 'password',
        icon: 'lock',
        hintOnly: true,
        autocomplete: 'new-password',
      })}
      <button type="submit" class="kj-button kj-button--primary kj-button--block">
        Changes Password
      </button>
    </form>
  </div>`;
}
