import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { profilechange, type Profile } from './account-actions.ts';
import { fieldText, setFieldText } from './account-form.ts';
import { logursftch, readCustomerRecord } from './customer-record.ts';
import { PROFILE_FIELDS, PROFILE_SAVED, profileOf } from './edit-profile-logic.ts';
import { editProfileView, profileFieldId } from './edit-profile-view.ts';
import { loginIdOrLogin } from './login-state.ts';

class EditingProfile {
  /**
   * Saving waits for the customer record: before it, the fields are empty, and saving them would
   * wipe the customer's details at the shop.
   */
  #recordApplied = false;

  constructor(
    readonly screen: Screen,
    readonly loginid: string,
  ) {}

  start(): void {
    render(
      editProfileView({
        messageLine: this.screen.messageLine,
        saveProfile: this.screen.form((send) => this.saveProfile(send)),
      }),
      this.screen.body,
    );
    this.screen.request(logursftch(this.loginid), (records) => {
      for (const record of records) {
        const profile = profileOf(readCustomerRecord(record));
        for (const field of PROFILE_FIELDS)
          setFieldText(profileFieldId(field.key), profile[field.key]);
        this.#recordApplied = true;
      }
    });
    this.screen.request(getAbout(), () => undefined);
  }

  saveProfile(send: FormSend): void {
    if (!this.#recordApplied) return;
    const profile = {} as Record<keyof Profile, string>;
    for (const field of PROFILE_FIELDS) profile[field.key] = fieldText(profileFieldId(field.key));
    send.request(profilechange(profile, this.loginid), (records) => {
      if (records.length > 0) this.screen.message(PROFILE_SAVED);
    });
  }
}

const loginid = loginIdOrLogin();
if (loginid !== null) {
  startScreen('edit-profile', {
    start(screen) {
      new EditingProfile(screen, loginid).start();
    },
  });
}
