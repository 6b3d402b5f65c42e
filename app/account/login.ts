import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { getmelogin } from './account-actions.ts';
import { fieldText } from './account-form.ts';
import { LOGIN_REFUSED, loginId } from './login-logic.ts';
import { writeLoginId } from './login-state.ts';
import { LOGIN_FIELDS, loginView } from './login-view.ts';

startScreen('login', {
  start(screen) {
    render(
      loginView({
        messageLine: screen.messageLine,
        getLogme: screen.form((send) => getLogme(screen, send)),
        open: (name) => screen.open(name),
      }),
      screen.body,
    );
    screen.request(getAbout(), () => undefined);
  },
});

/** Sends what was typed, unchecked; a success always leads to the account screen. */
function getLogme(screen: Screen, send: FormSend): void {
  const request = getmelogin(fieldText(LOGIN_FIELDS.phone), fieldText(LOGIN_FIELDS.password));
  send.request(request, (records) => {
    for (const record of records) {
      const id = loginId(record);
      if (id !== null) {
        writeLoginId(id);
        screen.open('my-acount');
        return;
      }
      screen.message(LOGIN_REFUSED);
    }
  });
}
