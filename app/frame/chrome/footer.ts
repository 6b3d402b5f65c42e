/**
 * The footer bars: which cells each kind has (the first view draws them, `first-view-markup.ts`)
 * and what a tap on each does. The standard bar leads to the account, the wishlist, home and the
 * cart and shares the app; the home bar calls and writes to the shop instead of home and share.
 */

import type { FooterKind, ScreenName } from '../screen-table.ts';

/** A footer bar cell: what its handler is known by, its label and its icon. */
export interface FooterCellInfo {
  readonly cell: 'account' | 'wishlist' | 'call' | 'whatsapp' | 'cart' | 'home' | 'share';
  readonly label: string;
  /** Full Font Awesome class list. */
  readonly icon: string;
}

const ACCOUNT = { cell: 'account', label: 'My Account', icon: 'fa-solid fa-user' } as const;
const WISHLIST = { cell: 'wishlist', label: 'Wishlist', icon: 'fa-solid fa-heart' } as const;
const CART = { cell: 'cart', label: 'Cart', icon: 'fa-solid fa-cart-shopping' } as const;

export const FOOTER_CELLS: Record<Exclude<FooterKind, 'bar'>, readonly FooterCellInfo[]> = {
  home: [
    ACCOUNT,
    WISHLIST,
    { cell: 'call', label: 'Call', icon: 'fa-solid fa-phone' },
    { cell: 'whatsapp', label: 'WhatsApp', icon: 'fa-brands fa-whatsapp' },
    CART,
  ],
  standard: [
    ACCOUNT,
    WISHLIST,
    { cell: 'home', label: 'Home', icon: 'fa-solid fa-house' },
    { cell: 'share', label: 'Share', icon: 'fa-solid fa-share-nodes' },
    CART,
  ],
};

/** What the cells lead to beyond opening a screen: the phone's hand-offs and the share sheet. */
export interface FooterActions {
  open(name: ScreenName): void;
  call(): void;
  whatsapp(): void;
  share(): void;
}

const OPENS: Partial<Record<FooterCellInfo['cell'], ScreenName>> = {
  account: 'my-acount',
  wishlist: 'favourites',
  home: 'index',
  cart: 'cart',
};

/** Runs what a tap on `cell` does. */
export function tapFooterCell(cell: FooterCellInfo['cell'], actions: FooterActions): void {
  const screen = OPENS[cell];
  if (screen !== undefined) actions.open(screen);
  else if (cell === 'call') actions.call();
  else if (cell === 'whatsapp') actions.whatsapp();
  else actions.share();
}
