/** `login` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getAbout } from '../frame/shared-actions.ts';

startPage({ firstRequests: () => [getAbout()] });
