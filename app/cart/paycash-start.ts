/** `paycash` starts here: the side menu's request goes out before the screen's code has arrived; the order's notice stays with the screen, which sends it once. */

import { startPage } from '../frame/page-start.ts';

startPage({});
