/** Every screen of the app: its page name, header title, back arrow and footer bar. */

/**
 * `bar`: no footer bar; the screen places its own controls in the bottom bar (`kj-bottom-bar`),
 * and the frame keeps room for it below the body.
 */
export type FooterKind = 'home' | 'standard' | 'bar';

export interface ScreenInfo {
  readonly title: string;
  readonly back: boolean;
  readonly footer: FooterKind;
}

export const SCREENS = {
  index: { title: 'Kestrow Jewellers', back: false, footer: 'home' },
  category: { title: 'Categories', back: true, footer: 'standard' },
  'product-category': { title: 'Category', back: true, footer: 'standard' },
  product: { title: 'Product', back: true, footer: 'standard' },
  'product-detail': { title: 'Details', back: true, footer: 'bar' },
  cart: { title: 'My Cart', back: true, footer: 'bar' },
  checkout: { title: 'Checkout', back: true, footer: 'bar' },
  paycash: { title: 'Thakyou', back: true, footer: 'standard' },
  favourites: { title: 'Favourites', back: true, footer: 'standard' },
  login: { title: 'Login', back: true, footer: 'standard' },
  register: { title: 'Register', back: true, footer: 'standard' },
  forgot: { title: 'Forgot Password', back: true, footer: 'standard' },
  'change-password': { title: 'Change Password', back: true, footer: 'standard' },
  'edit-profile': { title: 'Edit Profile', back: true, footer: 'standard' },
  'my-acount': { title: 'My Acount', back: true, footer: 'standard' },
  about: { title: 'About us', back: true, footer: 'standard' },
  contact: { title: 'Contact', back: true, footer: 'standard' },
  location: { title: 'Location', back: true, footer: 'standard' },
} as const satisfies Record<string, ScreenInfo>;

export type ScreenName = keyof typeof SCREENS;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The header shows titles in capitals, except the shop's name on the home screen. */
export function headerTitle(name: ScreenName): string {
  const { title } = SCREENS[name];
  return name === 'index' ? title : title.toUpperCase();
}
