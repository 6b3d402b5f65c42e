/**
 * Every screen of the app, named here and nowhere else: its page `NAME.html` is made from its
 * entry at build time (scripts/vite/screen-pages-plugin.ts) and names it on `<html data-screen>`,
 * where the page's first script and `startScreen` read it. The first reads each screen sends are
 * declared in its folder and joined to these names in app/screen-first-reads.ts, which the type
 * check holds to exactly these names.
 */

/**
 * `bar`: no footer bar; the screen places its own controls in the bottom bar (`kj-bottom-bar`),
 * and the frame keeps room for it below the body.
 */
export type FooterKind = 'home' | 'standard' | 'bar';

export interface ScreenInfo {
  readonly title: string;
  readonly back: boolean;
  readonly footer: FooterKind;
  /** The screen's own script, from app/: the one module its page loads. */
  readonly module: `${string}.ts`;
  /** For a logged-in customer: without one, `login` opens in its place and nothing is sent. */
  readonly needsLogin?: boolean;
}

export const SCREENS = {
  index: { title: 'Kestrow Jewellers', back: false, footer: 'home', module: 'catalogue/home.ts' },
  category: {
    title: 'Categories',
    back: true,
    footer: 'standard',
    module: 'catalogue/category.ts',
  },
  'product-category': {
    title: 'Category',
    back: true,
    footer: 'standard',
    module: 'catalogue/product-category.ts',
  },
  product: { title: 'Product', back: true, footer: 'standard', module: 'catalogue/product.ts' },
  'product-detail': {
    title: 'Details',
    back: true,
    footer: 'bar',
    module: 'catalogue/product-detail.ts',
  },
  cart: { title: 'My Cart', back: true, footer: 'bar', module: 'cart/cart.ts' },
  checkout: {
    title: 'Checkout',
    back: true,
    footer: 'bar',
    module: 'cart/checkout.ts',
    needsLogin: true,
  },
  paycash: { title: 'Thakyou', back: true, footer: 'standard', module: 'cart/paycash.ts' },
  favourites: { title: 'Favourites', back: true, footer: 'standard', module: 'cart/favourites.ts' },
  login: { title: 'Login', back: true, footer: 'standard', module: 'account/login.ts' },
  register: { title: 'Register', back: true, footer: 'standard', module: 'account/register.ts' },
  forgot: { title: 'Forgot Password', back: true, footer: 'standard', module: 'account/forgot.ts' },
  'change-password': {
    title: 'Change Password',
    back: true,
    footer: 'standard',
    module: 'account/change-password.ts',
    needsLogin: true,
  },
  'edit-profile': {
    title: 'Edit Profile',
    back: true,
    footer: 'standard',
    module: 'account/edit-profile.ts',
    needsLogin: true,
  },
  'my-acount': {
    title: 'My Acount',
    back: true,
    footer: 'standard',
    module: 'account/my-acount.ts',
    needsLogin: true,
  },
  about: { title: 'About us', back: true, footer: 'standard', module: 'info/about.ts' },
  contact: { title: 'Contact', back: true, footer: 'standard', module: 'info/contact.ts' },
  location: { title: 'Location', back: true, footer: 'standard', module: 'info/location.ts' },
} as const satisfies Record<string, ScreenInfo>;

export type ScreenName = keyof typeof SCREENS;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

export function needsLogin(name: ScreenName): boolean {
  const screen: ScreenInfo = SCREENS[name];
  return screen.needsLogin === true;
}

/** The header shows titles in capitals, except the shop's name on the home screen. */
export function headerTitle(name: ScreenName): string {
  const { title } = SCREENS[name];
  return name === 'index' ? title : title.toUpperCase();
}
