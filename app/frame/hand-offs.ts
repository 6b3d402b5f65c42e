/** Addresses handed to the phone: each a fixed scheme or host plus an encoded value. */

import { percentEncode } from './address.ts';

export const SHARE_TEXT = 'I found this interesting app. Wanted to share with you.';

export function rateAppAddress(storeId: string): string {
  return `market://details?id=${percentEncode(storeId)}`;
}

export function telAddress(phone: string): string {
  return `tel:${percentEncode(phone)}`;
}

export function mailtoAddress(email: string): string {
  // The at sign stays readable: mail apps accept it encoded or not.
  return `mailto:${percentEncode(email).replace('%40', '@')}`;
}

export function whatsappChatAddress(phone: string): string {
  return `https://api.whatsapp.com/send?phone=${percentEncode(phone)}`;
}

/** Opens an address in a new browsing context with its location bar shown; the screen stays. */
export function openInAppBrowser(url: string): void {
  window.open(url, '_blank', 'location=yes');
}

/** Hands an address (tel:, mailto:, market:, click-to-chat) to the phone. */
export function handOff(url: string): void {
  location.href = url;
}
