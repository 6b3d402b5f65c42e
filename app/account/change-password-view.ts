/** Draws the password change: heading, message line, the three masked fields and the button. */

import { html, type TemplateResult } from 'lit-html';
import { fieldTexts } from '../frame/shared/fields.ts';
import { formView, hintedField, submitButton } from './account-form.ts';

export const CHANGE_FIELDS = {
  old: 'kj-change-old',
  new: 'kj-change-new',
  confirm: 'kj-change-confirm',
} as const;

/** The three passwords as typed. */
export type ChangeFields = Record<keyof typeof CHANGE_FIELDS, string>;

export interface ChangePasswordModel {
  readonly messageLine: HTMLElement;
  changPassword(fields: ChangeFields): void;
}

/** The three fields, top to bottom: what each is for, its icon, what a browser may fill in. */
const FIELDS = [
  [CHANGE_FIELDS.old, 'Old Password', 'lock-open', 'current-password'],
  [CHANGE_FIELDS.new, 'New Password', 'lock', 'new-password'],
  [CHANGE_FIELDS.confirm, 'Confirm New Password', 'lock', 'new-password'],
] as const;

export function changePasswordView(model: ChangePasswordModel): TemplateResult {
  return html`<div class="kj-account">
    <h2 class="kj-account-heading">Changee Password</h2>
    ${model.messageLine}
    ${formView(
      () => model.changPassword(fieldTexts(CHANGE_FIELDS)),
      html`${FIELDS.map(([id, label, icon, autocomplete], at) =>
        hintedField(
          id,
          label,
          'password',
          icon,
          autocomplete,
          false,
          at === FIELDS.length - 1 ? 'go' : 'next',
        ),
      )}
      ${submitButton('Changes Password')}`,
      { className: 'kj-card kj-account-card' },
    )}
  </div>`;
}
