/** Addresses handed to the phone: each a fixed scheme or host plus an encoded value. */

import { percentEncode } from '../../../protocol/query.ts';

export const SHARE_TEXT = 'I found this interesting app. Wanted to share with you.';

export function rateAppAddress(storeId: string): string {
  return `market://details?id=${percentEncode(storeId)}`;
}

export function telAddress(phone: string): string {
  // The leading "+" of an international number stays readable: dialers expect it as it is.
  return `tel:${percentEncode(phone).replace(/%2B/g, '+')}`;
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

/**
 * Hands an address (tel:, mailto:, market:) to the phone as a tapped link would, so that the web
 * view passes it to the app that handles its scheme and the screen itself stays.
 */
export function handOff(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}
