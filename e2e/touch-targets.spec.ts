/*
 * Opens each listed screen state, measures its controls' hit areas and fails when an expected
 * control is absent from the uncovered ones or an uncovered one is under the minimum in either
 * direction.
 */
import { expect, test } from './support/test.ts';
import { MIN_HIT_PX, measureHitAreas } from './support/hit-areas.ts';
import { PLAIN_TEXTS, SCREEN_STATES, controlsOf } from './support/screen-states.ts';

test.describe('every control takes a fingertip', () => {
  for (const state of SCREEN_STATES) {
    test(`${state.name}: each visible control hits at least 44 x 44`, async ({ page }) => {
      await state.open(page, PLAIN_TEXTS);
      const areas = await measureHitAreas(page, state.layer);
      const measured = areas.filter((area) => !area.covered);
      const names = measured.map((area) => area.name);
      // Without this check a state that measured nothing would pass, since an empty list has no
      // small areas.
      const missing = controlsOf(state, PLAIN_TEXTS).filter(
        (control) => !names.some((name) => name.startsWith(control)),
      );
      expect(missing, `measured: ${names.join(' | ')}`).toEqual([]);
      const small = measured
        .filter((area) => area.width < MIN_HIT_PX || area.height < MIN_HIT_PX)
        .map((area) => `${area.name}: ${area.width} x ${area.height}`);
      expect(small).toEqual([]);
    });
  }
});
