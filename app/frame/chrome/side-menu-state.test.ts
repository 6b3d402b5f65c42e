/*
 * Runs the menu's state functions as chains of steps, always from the state before building. One
 * table follows opening, closing and sub-lists; the other brings the category reply at different
 * moments and expects the same catalogue. The functions are pure, so a chain's order is all that
 * matters.
 */
import { describe, expect, it } from 'vitest';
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

/**
 * Gives every transition one shape, so that those taking a further argument can stand in the same
 * lists as those that take the state alone.
 */
type Step = (state: SideMenuState) => SideMenuState;

const open: Step = menuOpened;
const close: Step = menuClosed;
const build: Step = menuBuilt;
const more: Step = (state) => sublistShown(state, 'more');
const main: Step = mainListShown;
const rings: Step = (state) =>
  categoriesArrived(state, [{ categoryid: '4', category: 'Rings', subcat: 'NO' }]);

/**
 * Folds from the left: [build, open] builds first. With open alone the menu is not built yet, so
 * the state comes back unchanged.
 */
const run = (steps: Step[]) => steps.reduce((state, step) => step(state), MENU_NOT_BUILT);
/**
 * Cuts catalogue entries down to their texts; icons and addresses are checked with the entries
 * themselves.
 */
const shown = (state: SideMenuState) => ({
  built: state.built,
  open: state.open,
  sublist: state.sublist,
  catalogue: state.catalogue.map((entry) => entry.text),
});

describe('the side menu', () => {
  // Closing keeps the sub-list, so the pane does not change as the menu goes; the next opening
  // sets it to null.
  it.each([
    ['opened before it is built: stays shut', [open], { built: false, open: false, sublist: null }],
    ['built, then opened', [build, open], { built: true, open: true, sublist: null }],
    ['opened on a sub-list', [build, open, more], { built: true, open: true, sublist: 'more' }],
    [
      'back to the main list',
      [build, open, more, main],
      { built: true, open: true, sublist: null },
    ],
    [
      'closed on a sub-list',
      [build, open, more, close],
      { built: true, open: false, sublist: 'more' },
    ],
    [
      'opened again after closing on a sub-list: the main list',
      [build, open, more, close, open],
      { built: true, open: true, sublist: null },
    ],
  ] as const)('%s', (_, steps, expected) => {
    // The spread makes a mutable array out of the readonly tuple that `as const` gives. No step
    // here brings categories, so the catalogue stays empty.
    expect(shown(run([...steps]))).toEqual({ ...expected, catalogue: [] });
  });

  it.each([
    ['before the menu is built', [rings, build]],
    ['after the menu is built', [build, rings]],
    [
      'while it is open on the catalogue',
      [build, open, (s: SideMenuState) => sublistShown(s, 'catalogue'), rings],
    ],
  ])('takes the categories of a reply that comes %s', (_, steps) => {
    expect(shown(run(steps)).catalogue).toEqual(['Rings']);
  });

  // A second reply replaces the list: Chains alone is left, not Rings and Chains.
  it('shows the entries of the last reply, not of the first', () => {
    const state = categoriesArrived(run([rings, build]), [
      { categoryid: '5', category: 'Chains', subcat: 'YES' },
    ]);
    expect(shown(state).catalogue).toEqual(['Chains']);
  });
});
