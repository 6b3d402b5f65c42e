/** `change-password`: the shop checks the old password and answers in its own words. */

import { render } from 'lit-html';
import { renderMarkup } from '../frame/render-markup.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { changepassword, logursftch } from './account-actions.ts';
import { fieldText, focusField } from './account-form.ts';
import { confirmationProblem } from './change-password-logic.ts';
import { CHANGE_FIELDS, changePasswordView } from './change-password-view.ts';
import { customerId } from './login-state.ts';

startScreen('change-password', { start });

function start(screen: Screen): void {
  const loginid = customerId();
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
}

/** The screen stays, its fields keep their text; each reply's text replaces the last. */
async function changPassword(screen: Screen, send: FormSend, loginid: string): Promise<void> {
  const newpass = fieldText(CHANGE_FIELDS.new);
  const problem = confirmationProblem(newpass, fieldText(CHANGE_FIELDS.confirm));
  if (problem !== null) {
    await screen.alert(problem);
    focusField(CHANGE_FIELDS.confirm);
    return;
  }
  send.request(changepassword(fieldText(CHANGE_FIELDS.old), newpass, loginid), (records) => {
    const reply = records.at(-1);
    if (reply !== undefined) render(renderMarkup(reply['cngpass'] ?? ''), screen.messageLine);
  });
}
