/** `checkout` starts here: its requests go out, then the screen loads. */

import { logursftch } from '../account/account-actions.ts';
import { customerId } from '../account/login-state.ts';
import { startPage } from '../frame/page-start.ts';

startPage({
  needsLogin: true,
  firstRequests: () => [logursftch(customerId())],
  screen: () => import('./checkout.ts'),
});
