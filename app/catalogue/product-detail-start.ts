/** `product-detail` starts here: its requests go out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';
import { getDetailsOne, getWaithForDets } from './catalogue-actions.ts';

startPage({
  firstRequests: (vars) => [getDetailsOne(vars['id'] ?? ''), getWaithForDets(vars['id'] ?? '')],
  screen: () => import('./product-detail.ts'),
});
