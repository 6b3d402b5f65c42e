/** `change-password` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { logursftch } from './account-actions.ts';
import { customerId } from './login-state.ts';

startPage({
  needsLogin: true,
  firstRequests: () => [logursftch(customerId()), getAbout()],
});
