/** A customer has logged in, by login or by registration: the id is kept and the account opens. */

import type { Screen } from '../frame/screen.ts';
import { writeLoginId } from '../frame/login-state.ts';

export function logIn(screen: Screen, loginid: string): void {
  writeLoginId(loginid);
  screen.open('my-acount');
}
