import { render } from 'lit-html';
import { renderMarkup } from '../frame/render-markup.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { changepassword } from './account-actions.ts';
import { fieldText, focusField } from './account-form.ts';
import { CHANGE_FIELDS, changePasswordView } from './change-password-view.ts';
import { logursftch } from './customer-record.ts';
import { loginIdOrLogin } from './login-state.ts';

const loginid = loginIdOrLogin();
if (loginid !== null) {
  startScreen('change-password', {
    start(screen) {
      render(
        changePasswordView({
          messageLine: screen.messageLine,
          changPassword: screen.form((send) => changPassword(screen, send, loginid)),
        }),
        screen.body,
      );
      // Neither reply is shown here; they only lift the loader.
      screen.request(logursftch(loginid), () => undefined);
      screen.request(getAbout(), () => undefined);
    },
  });
}

/** The shop checks the old password and answers in its own words; the screen stays. */
async function changPassword(screen: Screen, send: FormSend, loginid: string): Promise<void> {
  const newpass = fieldText(CHANGE_FIELDS.new);
  if (newpass !== fieldText(CHANGE_FIELDS.confirm)) {
    await screen.alert('Confirm password did not match.');
    focusField(CHANGE_FIELDS.confirm);
    return;
  }
  send.request(changepassword(fieldText(CHANGE_FIELDS.old), newpass, loginid), (records) => {
    for (const record of records) render(renderMarkup(record['cngpass'] ?? ''), screen.messageLine);
  });
}
