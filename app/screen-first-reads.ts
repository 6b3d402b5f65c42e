/**
 * Each screen's first reads, joined to its name in the screen table (app/frame/screen-table.ts).
 * The reads are declared in the screen folders, which the frame may not import, so the join
 * stands here, above the folders, where the page's first script picks from it. Its type is mapped
 * over the table's names: a screen missing here, or a name the table does not have, fails the type
 * check.
 */

import * as account from './account/first-reads.ts';
import * as cart from './cart/first-reads.ts';
import * as catalogue from './catalogue/first-reads.ts';
import type { FirstReadsTable } from './frame/start-up/first-reads.ts';
import * as info from './info/first-reads.ts';

export const SCREEN_FIRST_READS: FirstReadsTable = {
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
};
