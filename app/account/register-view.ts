/** Draws the registration card: the details form, then the code form. */

import { html, type TemplateResult } from 'lit-html';
import { cardHeading, DETAIL_ICONS, fieldView } from './account-form.ts';
import { DETAILS_FIELDS, type DetailsFieldId, type FieldKind } from './register-logic.ts';

export const detailsFieldId = (field: DetailsFieldId): string => `kj-register-${field}`;
export const OTP_FIELD = 'kj-register-otp';

const ICONS: Partial<Record<DetailsFieldId, string>> = {
  ...DETAIL_ICONS,
  password: 'lock',
  confirm: 'lock',
};

const AUTOCOMPLETE: Partial<Record<DetailsFieldId, string>> = {
  name: 'name',
  email: 'email',
  phone: 'tel',
  address: 'street-address',
  city: 'address-level2',
  state: 'address-level1',
  postcode: 'postal-code',
  password: 'new-password',
  confirm: 'new-password',
};

export interface RegisterModel {
  readonly form: 'details' | 'code';
  /** Fields that failed a form check: their red border stays while the screen is shown. */
  readonly invalid: ReadonlySet<DetailsFieldId>;
  makeRegister(): void;
  finalRegtion(): void;
  checkMob(): void;
}

function submitting(run: () => void) {
  return (event: Event) => {
    event.preventDefault();
    run();
  };
}

export function registerView(model: RegisterModel): TemplateResult {
  return html`<div class="kj-account">
    <section class="kj-card kj-account-card">
      ${cardHeading()}
      <form
        novalidate
        ?hidden=${model.form !== 'details'}
        @submit=${submitting(model.makeRegister)}
      >
        ${DETAILS_FIELDS.map((field) =>
          fieldView({
            id: detailsFieldId(field.id),
            label: field.label,
            kind: field.kind as FieldKind,
            icon: ICONS[field.id] ?? 'pen',
            invalid: model.invalid.has(field.id),
            autocomplete: AUTOCOMPLETE[field.id] ?? 'off',
            ...(field.id === 'address'
              ? { onClick: model.checkMob, onChange: model.checkMob }
              : {}),
          }),
        )}
        <button type="submit" class="kj-button kj-button--primary kj-button--block">
          Register
        </button>
      </form>
      <form novalidate ?hidden=${model.form !== 'code'} @submit=${submitting(model.finalRegtion)}>
        ${fieldView({
          id: OTP_FIELD,
          label: 'Type OTP',
          kind: 'password',
          icon: 'key',
          hintOnly: true,
          numeric: true,
          autocomplete: 'one-time-code',
        })}
        <button type="submit" class="kj-button kj-button--primary kj-button--block">
          Verify OTP
        </button>
      </form>
    </section>
  </div>`;
}
