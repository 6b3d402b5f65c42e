/** `index` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';

startPage({
  writesServerBase: true,
  // The home body is written into the page, so the banners' first record may uncover it.
  loaderOnlyRequests: () => [getHomeBaner()],
});
