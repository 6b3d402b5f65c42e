/*
 * Opens each screen state with plain texts in a test of its own, lets its animations finish, then
 * runs axe over the page with the tags below. A state fails if axe reports any node.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/test.ts';
import { PLAIN_TEXTS, SCREEN_STATES, finishAnimations } from './support/screen-states.ts';

/** The rules of WCAG 2.2 at levels A and AA, as axe tags them. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

test.describe('no WCAG 2.2 AA violation', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page, PLAIN_TEXTS);
      await finishAnimations(page);
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
      // One string per failing node, so a rule broken by three nodes gives three lines, and the
      // comparison with an empty list prints them all.
      const found = violations.flatMap((violation) =>
        violation.nodes.map(
          (node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
      );
      expect(found).toEqual([]);
    });
  }
});
