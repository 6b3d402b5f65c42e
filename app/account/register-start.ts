/** `register` starts here: the side menu's request goes out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';

startPage({ screen: () => import('./register.ts') });
