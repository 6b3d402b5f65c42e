/**
 * The script every page runs first, in its head, before its screen's code has arrived: it sends
 * the page's first reads as its screen declares them, so their replies travel while the frame
 * and the screen are fetched. One script for every page: it finds its screen by the page's name
 * for it, so each page loads the same cached file. It must stay small and import nothing that
 * draws. The build bundles it on its own (scripts/vite/first-script-plugin.ts).
 *
 * The table below joins the screen table's names (app/frame/screen-table.ts) to the declarations
 * in the screen folders, which the frame may not import: it stands here, above the folders. Its
 * type is mapped over those names, so a screen missing here, or a name the table does not have,
 * fails the type check.
 */

import * as account from './account/first-reads.ts';
import * as cart from './cart/first-reads.ts';
import * as catalogue from './catalogue/first-reads.ts';
import { registerServiceWorker } from './frame/start-up/register-service-worker.ts';
import { sendFirstReads } from './frame/start-up/first-reads.ts';
import * as info from './info/first-reads.ts';

sendFirstReads({
  index: catalogue.homeFirst,
  category: catalogue.categoryFirst,
  'product-category': catalogue.productCategoryFirst,
  product: catalogue.productFirst,
  'product-detail': catalogue.productDetailFirst,
  cart: cart.cartFirst,
  checkout: cart.checkoutFirst,
  paycash: cart.paycashFirst,
  favourites: cart.favouritesFirst,
  login: account.loginFirst,
  register: account.registerFirst,
  forgot: account.forgotFirst,
  'change-password': account.changePasswordFirst,
  'edit-profile': account.editProfileFirst,
  'my-acount': account.myAcountFirst,
  about: info.aboutFirst,
  contact: info.contactFirst,
  location: info.locationFirst,
});
registerServiceWorker();
