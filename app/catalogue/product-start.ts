/** `product` starts here: its requests go out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';
import { getMyProducts, productQuery } from './catalogue-actions.ts';

startPage({
  firstRequests: (vars) => [getMyProducts(productQuery(vars))],
  screen: () => import('./product.ts'),
});
