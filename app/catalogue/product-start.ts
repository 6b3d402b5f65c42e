/** `product` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getMyProducts, productQuery } from './catalogue-actions.ts';

startPage({
  firstRequests: (vars) => [getMyProducts(productQuery(vars))],
});
