/** `change-password`: the shop checks the old password and answers in its own words. */

import { render } from 'lit-html';
import { renderMarkup } from '../frame/shared/render-markup.ts';
import { showInView } from '../frame/chrome/reveal.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { changepassword } from './account-actions.ts';
import { focusField } from './account-form.ts';
import { confirmationProblem } from './change-password-logic.ts';
import { CHANGE_FIELDS, changePasswordView, type ChangeFields } from './change-password-view.ts';
import { changePasswordFirst } from './first-reads.ts';
import { customerId } from '../frame/login-state.ts';

startScreen({ first: changePasswordFirst, start });

function start(screen: Screen<'customer' | 'about'>): void {
  const loginid = customerId();
  render(
    changePasswordView({
      messageLine: screen.messageLine,
      changPassword: screen.form((send, fields) => changPassword(screen, send, loginid, fields)),
    }),
    screen.body,
  );
  // Neither reply is shown here; they only lift the loader.
  screen.firstRead('customer', () => undefined);
  screen.firstRead('about', () => undefined);
}

/** The screen stays, its fields keep their text; each reply's text replaces the last. */
async function changPassword(
  screen: Screen,
  send: FormSend,
  loginid: string,
  fields: ChangeFields,
): Promise<void> {
  const problem = confirmationProblem(fields.new, fields.confirm);
  if (problem !== null) {
    await screen.alert(problem);
    focusField(CHANGE_FIELDS.confirm);
    return;
  }
  send.request(changepassword(fields.old, fields.new, loginid), (records) => {
    const reply = records.at(-1);
    if (reply === undefined) return;
    render(renderMarkup(reply['cngpass'] ?? ''), screen.messageLine);
    showInView(screen.messageLine);
  });
}
