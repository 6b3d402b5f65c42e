/** Sharing the app: the phone's share sheet, or where there is none, a sheet of our own. */

import { loadOnce } from '../shared/load-once.ts';
import type { OpenLayer } from './back-stack.ts';
import { SHARE_TEXT } from '../shared/hand-offs.ts';
import { settings } from '../settings.ts';

/** `openLayer` lets the phone's Back close our own sheet, as it closes the screen's sheets. */
export async function shareApp(openLayer?: (close: () => void) => OpenLayer): Promise<void> {
  const data = { text: SHARE_TEXT, url: settings.storeListingUrl };
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
    } catch {
      // Dismissed by the customer: nothing changes on the screen.
    }
    return;
  }
  // Only a web view without a share sheet draws ours: its code comes then.
  const sheet = await shareSheet().catch(() => null);
  sheet?.openShareSheet(data.text, data.url, openLayer);
}

const shareSheet = loadOnce(() => import('./share-sheet.ts'));
