import { openWishlist } from '../cart/wishlist-store.ts';
import { startScreen } from '../frame/screen.ts';
import { getMyProducts, productQuery } from './product-actions.ts';

startScreen('product', {
  start: (screen) => {
    screen.request(getMyProducts(productQuery(screen.vars)), () => undefined);
    // After the screen's own request: SQLite loads only here, and never ahead of the shop.
    openWishlist(screen);
  },
});
