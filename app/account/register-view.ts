/** Draws the registration card: the details form, then the code form. */

import { html, type TemplateResult } from 'lit-html';
import { fieldText } from '../frame/shared/fields.ts';
import { accountCard, fieldView, formView, submitButton, hintedField } from './account-form.ts';
import { DETAILS_FIELDS, type Details, type DetailsFieldId } from './register-logic.ts';

export const detailsFieldId = (field: DetailsFieldId): string => `kj-register-${field}`;
export const OTP_FIELD = 'kj-register-otp';

export interface RegisterModel {
  readonly form: 'details' | 'code';
  /** Fields that failed a form check: their red border stays while the screen is shown. */
  readonly invalid: ReadonlySet<DetailsFieldId>;
  makeRegister(): void;
  finalRegtion(): void;
  checkMob(): void;
}

export function registerView(model: RegisterModel): TemplateResult {
  return html`<div class="kj-account">
    ${accountCard(
      null,
      html`
        ${formView(
          model.makeRegister,
          html`${DETAILS_FIELDS.map((field) =>
            fieldView({
              id: detailsFieldId(field.id),
              label: field.label,
              kind: field.kind,
              icon: field.icon,
              invalid: model.invalid.has(field.id),
              autocomplete: field.autocomplete,
              enterKeyHint: field.id === 'confirm' ? 'go' : 'next',
              ...(field.id === 'address'
                ? { onClick: model.checkMob, onChange: model.checkMob }
                : {}),
            }),
          )}
          ${submitButton('Register')}`,
          { hidden: model.form !== 'details' },
        )}
        ${formView(
          model.finalRegtion,
          html`${hintedField(OTP_FIELD, 'Type OTP', 'password', 'key', 'one-time-code', true, 'go')}
          ${submitButton('Verify OTP')}`,
          { hidden: model.form !== 'code' },
        )}
      `,
    )}
  </div>`;
}

/** The details form's texts as typed. */
export function detailsFieldTexts(): Details {
  const details = {} as Record<DetailsFieldId, string>;
  for (const field of DETAILS_FIELDS) details[field.id] = fieldText(detailsFieldId(field.id));
  return details;
}
