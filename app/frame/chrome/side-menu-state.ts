/**
 * The side menu's states: not yet built (it cannot be opened), built and closed, open on its main
 * list or on a sub-list. The catalogue entries follow the last `getallcathome` reply whatever the
 * state, so a reply that comes after the menu was built changes the sub-list in place.
 */

import type { ServiceRecord } from '../../../protocol/jsonp.ts';
import { catalogueEntries, type MenuEntry } from './side-menu-entries.ts';

export type Sublist = 'catalogue' | 'more';

export interface SideMenuState {
  readonly built: boolean;
  readonly open: boolean;
  /** The sub-list shown over the main list; null on the main list. */
  readonly sublist: Sublist | null;
  readonly catalogue: readonly MenuEntry[];
}

export const MENU_NOT_BUILT: SideMenuState = {
  built: false,
  open: false,
  sublist: null,
  catalogue: [],
};

export const menuBuilt = (state: SideMenuState): SideMenuState => ({ ...state, built: true });

/** The menu button: only a built menu opens, always on its main list. */
export const menuOpened = (state: SideMenuState): SideMenuState =>
  state.built ? { ...state, open: true, sublist: null } : state;

export const menuClosed = (state: SideMenuState): SideMenuState => ({ ...state, open: false });

export const sublistShown = (state: SideMenuState, sublist: Sublist): SideMenuState => ({
  ...state,
  sublist,
});

export const mainListShown = (state: SideMenuState): SideMenuState => ({ ...state, sublist: null });

export const categoriesArrived = (
  state: SideMenuState,
  records: readonly ServiceRecord[],
): SideMenuState => ({ ...state, catalogue: catalogueEntries(records) });
