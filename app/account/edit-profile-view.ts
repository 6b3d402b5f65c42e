/** Draws the profile form: eleven hinted fields and "Save Changes". */

import { html, type TemplateResult } from 'lit-html';
import type { Profile } from './account-actions.ts';
import { DETAIL_ICONS, fieldView } from './account-form.ts';
import { PROFILE_FIELDS } from './edit-profile-logic.ts';

export const profileFieldId = (key: keyof Profile): string => `kj-profile-${key}`;

export interface EditProfileModel {
  readonly messageLine: HTMLElement;
  saveProfile(): void;
}

export function editProfileView(model: EditProfileModel): TemplateResult {
  return html`<div class="kj-account">
    <h2 class="kj-account-heading">Edit Your Profile</h2>
    ${model.messageLine}
    <form
      class="kj-card kj-account-card"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        model.saveProfile();
      }}
    >
      ${PROFILE_FIELDS.map((field) =>
        fieldView({
          id: profileFieldId(field.key),
          label: field.hint,
          kind: field.kind,
          icon: DETAIL_ICONS[field.key],
          hintOnly: true,
        }),
      )}
      <button type="submit" class="kj-button kj-button--primary kj-button--block">
        Save Changes
      </button>
    </form>
  </div>`;
}
