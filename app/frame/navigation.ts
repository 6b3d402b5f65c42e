/**
 * Leaving the screen: opening another, the header's back arrow, and what the side menu's entries
 * and the footer's cells do. The screen is left from its own history step, so that Back from the next screen lands on
 * it with nothing open, and its list's scroll place is kept in that step for the way back.
 */

import type { QueryPairs } from '../../protocol/query.ts';
import { screenAddress } from './address.ts';
import type { BackStack, OpenLayer } from './chrome/back-stack.ts';
import type { FooterActions } from './chrome/footer.ts';
import { endPageTaps } from './chrome/opening-taps.ts';
import type { ScrollPlace } from './chrome/scroll-place.ts';
import { shareApp } from './chrome/share.ts';
import type { MenuEntry } from './chrome/side-menu-entries.ts';
import type { ScreenName } from './screen-table.ts';
import { settings } from './settings.ts';
import {
  handOff,
  openInAppBrowser,
  rateAppAddress,
  telAddress,
  whatsappChatAddress,
} from './shared/hand-offs.ts';
import { persistentStore } from './stores.ts';

export interface NavigationHost {
  readonly layers: BackStack;
  readonly scrollPlace: ScrollPlace;
  /** The screen is being left: what is still on its way belongs to it no more. */
  readonly leaving: () => void;
  readonly openLayer: (close: () => void) => OpenLayer;
}

export class Navigation {
  constructor(readonly host: NavigationHost) {}

  open(name: ScreenName, pairs: QueryPairs = []): void {
    this.#openAddress(screenAddress(name, pairs));
  }

  back(): void {
    // One step back from the screen's own step, whatever is open over it. The screen stays
    // itself until the web view has gone back: at the first step of history it goes nowhere.
    this.host.scrollPlace.save();
    endPageTaps();
    this.host.layers.leave(() => history.back());
  }

  /** What a tap on one of the side menu's entries does (its sublists are the menu's own). */
  menuEntry(entry: MenuEntry): void {
    const action = entry.action;
    switch (action.kind) {
      case 'open':
        this.#openAddress(action.address);
        return;
      case 'share':
        void shareApp(this.host.openLayer);
        return;
      case 'rate':
        handOff(rateAppAddress(settings.storeId));
        return;
      case 'visit':
        openInAppBrowser(settings.websiteUrl);
        return;
      case 'logout':
        // Replies still on their way belong to the customer who has just left.
        this.#leave(clearStorage);
    }
  }

  /** What the footer bar's cells do. */
  footerActions(): FooterActions {
    return {
      open: (screen) => this.open(screen),
      call: () => handOff(telAddress(settings.phone)),
      whatsapp: () => openInAppBrowser(whatsappChatAddress(settings.whatsapp)),
      share: () => void shareApp(this.host.openLayer),
    };
  }

  #openAddress(address: string): void {
    this.#leave(() => location.assign(address));
  }

  #leave(go: () => void): void {
    this.host.leaving();
    endPageTaps();
    this.host.scrollPlace.save();
    this.host.layers.leave(go);
  }
}

/** Logout: the persistent store goes whole, the session store stays, and the app starts over. */
export function clearStorage(): void {
  persistentStore.clear();
  location.assign(screenAddress('index'));
}
