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
  index: {
    title: 'Kestrow Jewellers',
    back: false,
    footer: 'home',
    module: 'catalogue/home-start.ts',
  },
  category: {
    title: 'Categories',
    back: true,
    footer: 'standard',
    module: 'catalogue/category-start.ts',
  },
  'product-category': {
    title: 'Category',
    back: true,
    footer: 'standard',
    module: 'catalogue/product-category-start.ts',
  },
  product: {
    title: 'Product',
    back: true,
    footer: 'standard',
    module: 'catalogue/product-start.ts',
  },
  'product-detail': {
    title: 'Details',
    back: true,
    footer: 'bar',
    module: 'catalogue/product-detail-start.ts',
  },
  cart: { title: 'My Cart', back: true, footer: 'bar', module: 'cart/cart-start.ts' },
  checkout: { title: 'Checkout', back: true, footer: 'bar', module: 'cart/checkout-start.ts' },
  paycash: { title: 'Thakyou', back: true, footer: 'standard', module: 'cart/paycash-start.ts' },
  favourites: {
    title: 'Favourites',
    back: true,
    footer: 'standard',
    module: 'cart/favourites-start.ts',
  },
  login: { title: 'Login', back: true, footer: 'standard', module: 'account/login-start.ts' },
  register: {
    title: 'Register',
    back: true,
    footer: 'standard',
    module: 'account/register-start.ts',
  },
  forgot: {
    title: 'Forgot Password',
    back: true,
    footer: 'standard',
    module: 'account/forgot-start.ts',
  },
  'change-password': {
    title: 'Change Password',
    back: true,
    footer: 'standard',
    module: 'account/change-password-start.ts',
  },
  'edit-profile': {
    title: 'Edit Profile',
    back: true,
    footer: 'standard',
    module: 'account/edit-profile-start.ts',
  },
  'my-acount': {
    title: 'My Acount',
    back: true,
    footer: 'standard',
    module: 'account/my-acount-start.ts',
  },
  about: { title: 'About us', back: true, footer: 'standard', module: 'info/about-start.ts' },
  contact: { title: 'Contact', back: true, footer: 'standard', module: 'info/contact-start.ts' },
  location: { title: 'Location', back: true, footer: 'standard', module: 'info/location-start.ts' },
} as const satisfies Record<string, ScreenInfo>;

export type ScreenName = keyof typeof SCREENS;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The header shows titles in capitals, except the shop's name on the home screen. */
export function headerTitle(name: ScreenName): string {
  const { title } = SCREENS[name];
  return name === 'index' ? title : title.toUpperCase();
}
