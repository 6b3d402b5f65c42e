/** Draws the profile form: eleven hinted fields and "Save Changes". */

import { html, type TemplateResult } from 'lit-html';
import { fieldTexts, setFieldText } from '../frame/shared/fields.ts';
import { fieldView, formView, submitButton } from './account-form.ts';
import {
  CUSTOMER_DETAILS,
  type DetailKey,
  type Profile,
} from '../frame/shared/customer-details.ts';

/**
 * Drawing, reading and filling all get the element id from here, so the three cannot drift apart.
 */
export const profileFieldId = (key: DetailKey): string => `kj-profile-${key}`;

/**
 * Keyed like the profile, so the texts read back already have its shape: `email` leads to
 * `kj-profile-email`. The cast restores the key type that `Object.fromEntries` widens to string.
 */
const PROFILE_FIELD_IDS = Object.fromEntries(
  CUSTOMER_DETAILS.map(({ key }) => [key, profileFieldId(key)]),
) as Record<DetailKey, string>;

export interface EditProfileModel {
  readonly messageLine: HTMLElement;
  saveProfile(profile: Profile): void;
}

/**
 * Draws the fields without any text; `fillProfileFields` puts the details in later. Submitting
 * reads all the fields at that moment, and the last one's Enter key says `done` where the others
 * say `next`.
 */
export function editProfileView(model: EditProfileModel): TemplateResult {
  return html`<div class="kj-account">
    <h2 class="kj-account-heading">Edit Your Profile</h2>
    ${model.messageLine}
    ${formView(
      () => model.saveProfile(fieldTexts(PROFILE_FIELD_IDS)),
      html`${CUSTOMER_DETAILS.map((detail, at) =>
        fieldView({
          id: profileFieldId(detail.key),
          label: detail.hint,
          kind: detail.kind,
          icon: detail.icon,
          hintOnly: true,
          ...('autocomplete' in detail ? { autocomplete: detail.autocomplete } : {}),
          enterKeyHint: at === CUSTOMER_DETAILS.length - 1 ? 'done' : 'next',
        }),
      )}
      ${submitButton('Save Changes')}`,
      { className: 'kj-card kj-account-card' },
    )}
  </div>`;
}

/** Puts each detail into its field. */
export function fillProfileFields(profile: Profile): void {
  // Finds the fields by id, so the form must have been rendered first, as the screen does before
  // it takes the customer read.
  for (const { key } of CUSTOMER_DETAILS) setFieldText(profileFieldId(key), profile[key]);
}
