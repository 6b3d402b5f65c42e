/** `forgot` starts here: the side menu's request goes out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';

startPage({});
