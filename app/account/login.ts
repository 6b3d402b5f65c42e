/** `login`: the mobile number and password go to the shop unchecked; a success opens the account. */

import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { getmelogin } from './account-actions.ts';
import { loginFirst } from './first-reads.ts';
import { logIn } from './log-in.ts';
import { LOGIN_REFUSED, loginId } from './login-logic.ts';
import { loginView, type LoginFields } from './login-view.ts';
import { replyVerdict } from './reply-verdict.ts';

startScreen({ first: loginFirst, start });

function start(screen: Screen<'about'>): void {
  render(
    loginView({
      messageLine: screen.messageLine,
      getLogme: screen.form((send, fields) => getLogme(screen, send, fields)),
      open: (name) => screen.open(name),
    }),
    screen.body,
  );
  // The reply is taken and dropped, because nothing on the login card depends on it.
  screen.firstRead('about', () => undefined);
}

/**
 * `send` belongs to the submission under way, so the request goes through it and not through
 * `screen`.
 */
function getLogme(screen: Screen, send: FormSend, fields: LoginFields): void {
  const request = getmelogin(fields.phone, fields.password);
  send.request(request, (records) => {
    // A record with "LOGIN" and id "41" gives `{ found: '41' }`. An empty reply gives 'none',
    // which matches neither branch below and leaves the screen as it is.
    const verdict = replyVerdict(records, loginId);
    if (verdict === 'refused') screen.message(LOGIN_REFUSED);
    else if (verdict !== 'none') logIn(screen, verdict.found);
  });
}
