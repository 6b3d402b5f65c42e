/** Draws the registration card: the details form, then the code form. */

import { html, type TemplateResult } from 'lit-html';
import { fieldText, fieldTexts } from '../frame/shared/fields.ts';
import { accountCard, fieldView, formView, submitButton, hintedField } from './account-form.ts';
import { DETAILS_FIELDS, type Details, type DetailsFieldId } from './register-logic.ts';

/**
 * 'phone' becomes 'kj-register-phone'. The screen uses the same function to focus a field after an
 * alert, so drawing, reading and focusing agree on the id.
 */
export const detailsFieldId = (field: DetailsFieldId): string => `kj-register-${field}`;
export const OTP_FIELD = 'kj-register-otp';

/**
 * `Object.fromEntries` loses the key names, hence the cast. It holds only while `DETAILS_FIELDS`
 * has an entry for every `DetailsFieldId`; the compiler would not report one that is left out.
 */
const DETAILS_FIELD_IDS = Object.fromEntries(
  DETAILS_FIELDS.map((field) => [field.id, detailsFieldId(field.id)]),
) as Record<DetailsFieldId, string>;

export interface RegisterModel {
  readonly form: 'details' | 'code';
  /** Fields that failed a form check: their red border stays while the screen is shown. */
  readonly invalid: ReadonlySet<DetailsFieldId>;
  makeRegister(details: Details): void;
  finalRegtion(otp: string): void;
  /** The number typed so far, as the customer moves on to the address. */
  checkMob(mobile: string): void;
}

/**
 * Both forms are part of every drawing, and `model.form` decides which one is hidden. Going from
 * the details to the code is therefore a redraw with another `form` value. The card gets no
 * message line, as this screen reports failures through alerts.
 */
export function registerView(model: RegisterModel): TemplateResult {
  // The address field calls this on click and on change, so it can run several times in one visit.
  // It reads the number anew each time, and the number may still be empty or malformed then.
  const checkMob = () => model.checkMob(fieldText(detailsFieldId('phone')));
  return html`<div class="kj-account">
    ${accountCard(
      null,
      html`
        ${formView(
          () => model.makeRegister(fieldTexts(DETAILS_FIELD_IDS)),
          html`${DETAILS_FIELDS.map((field) =>
            fieldView({
              id: detailsFieldId(field.id),
              label: field.label,
              kind: field.kind,
              icon: field.icon,
              invalid: model.invalid.has(field.id),
              autocomplete: field.autocomplete,
              enterKeyHint: field.id === 'confirm' ? 'go' : 'next',
              ...(field.id === 'address' ? { onClick: checkMob, onChange: checkMob } : {}),
            }),
          )}
          ${submitButton('Register')}`,
          { hidden: model.form !== 'details' },
        )}
        ${formView(
          () => model.finalRegtion(fieldText(OTP_FIELD)),
          html`${hintedField(OTP_FIELD, 'Type OTP', 'password', 'key', 'one-time-code', true, 'go')}
          ${submitButton('Verify OTP')}`,
          { hidden: model.form !== 'code' },
        )}
      `,
    )}
  </div>`;
}
