/** `paycash` starts here: the side menu's request goes out, then the screen loads; the order's notice stays with the screen, which sends it once. */

import { startPage } from '../frame/page-start.ts';

startPage({ screen: () => import('./paycash.ts') });
