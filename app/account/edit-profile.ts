/** `edit-profile`: the customer's details in their fields, sent back as they stand on "Save Changes". */

import { render } from 'lit-html';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { profilechange } from './account-actions.ts';
import { lastCustomerRecord } from '../../protocol/customer-record.ts';
import { PROFILE_SAVED, profileOf } from './edit-profile-logic.ts';
import { editProfileView, fillProfileFields } from './edit-profile-view.ts';
import type { Profile } from '../frame/shared/customer-details.ts';
import { editProfileFirst } from './first-reads.ts';
import { customerId } from '../frame/login-state.ts';
import { revealOnFocus } from '../frame/chrome/reveal.ts';

startScreen({ first: editProfileFirst, start });

interface Editing {
  readonly screen: Screen;
  readonly loginid: string;
  /**
   * Saving waits for the customer record: before it, the fields are empty, and saving them would
   * wipe the customer's details at the shop.
   */
  recordApplied: boolean;
}

function start(screen: Screen<'customer' | 'about'>): void {
  const editing: Editing = { screen, loginid: customerId(), recordApplied: false };
  render(
    editProfileView({
      messageLine: screen.messageLine,
      saveProfile: screen.form((send, profile: Profile) => saveProfile(editing, send, profile)),
    }),
    screen.body,
  );
  revealOnFocus(screen.body);
  screen.firstRead('customer', (records) => applyRecord(editing, records));
  screen.firstRead('about', () => undefined);
}

function applyRecord(editing: Editing, records: readonly ServiceRecord[]): void {
  const record = lastCustomerRecord(records);
  if (record === null) return;
  fillProfileFields(profileOf(record));
  editing.recordApplied = true;
}

function saveProfile(editing: Editing, send: FormSend, profile: Profile): void {
  if (!editing.recordApplied) return;
  send.request(profilechange(profile, editing.loginid), (records) => {
    if (records.length > 0) editing.screen.message(PROFILE_SAVED);
  });
}
