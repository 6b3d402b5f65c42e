/** The first view's footer bar wired to what its cells do (`footer.ts`, which the build reads too). */

import type { FooterKind } from '../screen-table.ts';
import { FOOTER_CELLS, tapFooterCell, type FooterActions } from './footer.ts';

/** Wires the cells of the first view's footer bar (none on a screen with a bottom bar). */
export function wireFooter(host: HTMLElement, kind: FooterKind, actions: FooterActions): void {
  if (kind === 'bar') return;
  for (const { cell } of FOOTER_CELLS[kind]) {
    host
      .querySelector(`[data-cell="${cell}"]`)
      ?.addEventListener('click', () => tapFooterCell(cell, actions));
  }
}
