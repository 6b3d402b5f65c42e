/** `favourites` starts here: the side menu's request goes out before the screen's code has arrived; the wishlist's request waits for the wishlist store. */

import { startPage } from '../frame/page-start.ts';

startPage({});
