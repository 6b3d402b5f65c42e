/** `checkout` starts here: its requests go out before the screen's code has arrived. */

import { logursftch } from '../account/account-actions.ts';
import { customerId } from '../account/login-state.ts';
import { startPage } from '../frame/page-start.ts';

startPage({
  needsLogin: true,
  firstRequests: () => [logursftch(customerId())],
});
