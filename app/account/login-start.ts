/** `login` starts here: its requests go out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';
import { getAbout } from '../frame/shared-actions.ts';

startPage({ firstRequests: () => [getAbout()], screen: () => import('./login.ts') });
