/** `product-detail` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getDetailsOne, getWaithForDets } from './catalogue-actions.ts';

startPage({
  firstRequests: (vars) => [getDetailsOne(vars['id'] ?? ''), getWaithForDets(vars['id'] ?? '')],
});
