/** `favourites` starts here: the side menu's request goes out, then the screen loads; the wishlist's request waits for the wishlist store. */

import { startPage } from '../frame/page-start.ts';

startPage({ screen: () => import('./favourites.ts') });
