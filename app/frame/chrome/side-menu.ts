/**
 * The side menu: built once the frame says so (2000 ms after the page was ready), opened by the
 * menu button, closed by a tap on the dimmed page, by Back or by an entry that leaves. What an
 * entry does beyond the menu (open a screen, share, rate, visit, log out) is the frame's. Its
 * drawing code comes when it is built, not with the page: a screen without a template of its own
 * (`index`) starts without any.
 */

const menuDrawing = loadOnce(() => import('./side-menu-view.ts'));

import type { ServiceRecord } from '../../../protocol/jsonp.ts';
import type { OpenLayer } from './back-stack.ts';
import { mainEntries, moreEntries, type MenuEntry } from './side-menu-entries.ts';
import type { MenuModel } from './side-menu-view.ts';
import {
  categoriesArrived,
  mainListShown,
  menuBuilt,
  menuClosed,
  menuOpened,
  MENU_NOT_BUILT,
  sublistShown,
  type SideMenuState,
} from './side-menu-state.ts';
import { loadOnce } from '../shared/load-once.ts';

export interface SideMenuHost {
  readonly loggedIn: boolean;
  /** The open menu stands on a history step of its own: Back closes it. */
  openLayer(close: () => void): OpenLayer;
  /** An entry that is not a sub-list was tapped; one that opens a screen has closed the menu. */
  onEntry(entry: MenuEntry): void;
}

export class SideMenu {
  /** Where the menu is drawn, once built. */
  readonly element = document.createElement('div');
  #state: SideMenuState = MENU_NOT_BUILT;
  #layer: OpenLayer | null = null;

  constructor(readonly host: SideMenuHost) {
    this.element.className = 'kj-menu-host';
  }

  build(): void {
    this.#change(menuBuilt(this.#state));
  }

  open(): void {
    const next = menuOpened(this.#state);
    if (next.open) this.#layer ??= this.host.openLayer(() => this.close());
    this.#change(next);
  }

  close(): void {
    this.#layer?.closed();
    this.#layer = null;
    this.#change(menuClosed(this.#state));
  }

  categories(records: readonly ServiceRecord[]): void {
    this.#change(categoriesArrived(this.#state, records));
  }

  #tap(entry: MenuEntry): void {
    const action = entry.action;
    if (action.kind === 'sublist') {
      this.#change(sublistShown(this.#state, action.sublist));
      return;
    }
    if (action.kind === 'open') this.close();
    this.host.onEntry(entry);
  }

  #change(next: SideMenuState): void {
    this.#state = next;
    if (!next.built) return;
    // Drawn as the state stands once the code is here; without it (no network before the app's
    // files are kept) the next change tries again.
    menuDrawing().then(
      ({ drawMenu }) => this.#draw(drawMenu),
      () => undefined,
    );
  }

  #draw(drawMenu: (model: MenuModel, host: HTMLElement) => void): void {
    const state = this.#state;
    drawMenu(
      {
        open: state.open,
        sublist: state.sublist,
        main: mainEntries(this.host.loggedIn),
        catalogue: state.catalogue,
        more: moreEntries(this.host.loggedIn),
        onEntry: (entry) => this.#tap(entry),
        onBackToMain: () => this.#change(mainListShown(this.#state)),
        onClose: () => this.close(),
      },
      this.element,
    );
  }
}
