/** `index` starts here: its requests go out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';

startPage({
  writesServerBase: true,
  firstRequests: () => [getHomeBaner()],
  screen: () => import('./home.ts'),
});
