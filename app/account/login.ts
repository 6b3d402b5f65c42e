/** `login`: the mobile number and password go to the shop unchecked; a success opens the account. */

import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getmelogin } from './account-actions.ts';
import { fieldText } from '../frame/shared/fields.ts';
import { loginFirst } from './first-reads.ts';
import { logIn } from './log-in.ts';
import { LOGIN_REFUSED, loginId } from './login-logic.ts';
import { LOGIN_FIELDS, loginView } from './login-view.ts';
import { replyVerdict } from './reply-verdict.ts';

startScreen({ first: loginFirst, start });

function start(screen: Screen<'about'>): void {
  render(
    loginView({
      messageLine: screen.messageLine,
      getLogme: screen.form((send) => getLogme(screen, send)),
      open: (name) => screen.open(name),
    }),
    screen.body,
  );
  screen.firstRead('about', () => undefined);
}

function getLogme(screen: Screen, send: FormSend): void {
  const request = getmelogin(fieldText(LOGIN_FIELDS.phone), fieldText(LOGIN_FIELDS.password));
  send.request(request, (records) => {
    const verdict = replyVerdict(records, loginId);
    if (verdict === 'refused') screen.message(LOGIN_REFUSED);
    else if (verdict !== 'none') logIn(screen, verdict.found);
  });
}
