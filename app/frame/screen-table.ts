/** Every screen of the app: its page name, header title, back arrow, footer bar and start-up module. */

/**
 * `bar`: no footer bar; the screen places its own controls in the bottom bar (`kj-bottom-bar`),
 * and the frame keeps room for it below the body.
 */
export type FooterKind = 'home' | 'standard' | 'bar';

export interface ScreenInfo {
  readonly title: string;
  readonly back: boolean;
  readonly footer: FooterKind;
  /** Start-up module, relative to `app/`. */
  readonly module: string;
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
  checkout: { title: 'Checkout', back: true, footer: 'bar', module: 'cart/checkout.ts' },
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
  },
  'edit-profile': {
    title: 'Edit Profile',
    back: true,
    footer: 'standard',
    module: 'account/edit-profile.ts',
  },
  'my-acount': {
    title: 'My Acount',
    back: true,
    footer: 'standard',
    module: 'account/my-acount.ts',
  },
  about: { title: 'About us', back: true, footer: 'standard', module: 'info/about.ts' },
  contact: { title: 'Contact', back: true, footer: 'standard', module: 'info/contact.ts' },
  location: { title: 'Location', back: true, footer: 'standard', module: 'info/location.ts' },
} as const satisfies Record<string, ScreenInfo>;

export type ScreenName = keyof typeof SCREENS;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The header shows titles in capitals, except the shop's name on the home screen. */
export function headerTitle(name: ScreenName): string {
  const { title } = SCREENS[name];
  return name === 'index' ? title : title.toUpperCase();
}
