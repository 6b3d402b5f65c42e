/**
 * Measures where a tap lands: for each visible control, the run of points around its centre at
 * which the page's hit test gives that control (a hit on its pseudo-elements or children counts),
 * across and down. Controls covered at their centre by something else (an overlay, a sheet, the
 * fixed header) cannot be tapped there and are reported as covered, not measured.
 */
import type { Page } from '@playwright/test';
import { finishAnimations } from './screen-states.ts';

export interface HitArea {
  /** Accessible name, or the text, of the control. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly covered: boolean;
}

/** The smallest hit area a fingertip can trust, in CSS pixels, across and down. */
export const MIN_HIT_PX = 44;

const CONTROLS =
  'a[href], button, select, textarea, input:not([type="hidden"]), summary, [role="button"], [role="slider"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/** Every visible control, or only those inside `layer` (a selector) when one is given. */
export async function measureHitAreas(page: Page, layer?: string): Promise<HitArea[]> {
  await finishAnimations(page);
  return page.evaluate(
    ({ selector, reach, layer }) => {
      const nameOf = (control: Element): string =>
        (
          control.getAttribute('aria-label') ??
          control.getAttribute('title') ??
          (control as HTMLInputElement).labels?.[0]?.textContent ??
          (control.textContent?.trim() || control.getAttribute('placeholder')) ??
          control.getAttribute('name') ??
          control.id
        )
          .replace(/\s+/g, ' ')
          .trim() || control.tagName.toLowerCase();
      const seen = (control: Element): boolean =>
        control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        control.closest('[inert], [aria-hidden="true"]') === null &&
        // A control inside another (a dot's inner mark) is measured as the outer one.
        control.parentElement?.closest(selector) === null;
      const hits = (control: Element, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && control.contains(hit);
      };
      /** How far from the centre the hits reach one way, up to `reach`. */
      const run = (control: Element, x: number, y: number, dx: number, dy: number): number => {
        let step = 0;
        while (step < reach && hits(control, x + dx * (step + 1), y + dy * (step + 1))) step += 1;
        return step;
      };
      const areas: Array<{ name: string; width: number; height: number; covered: boolean }> = [];
      const root = layer === undefined ? document : document.querySelector(layer);
      if (root === null) throw new Error(`no ${layer} on the screen`);
      for (const control of root.querySelectorAll(selector)) {
        if (!seen(control)) continue;
        control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const name = nameOf(control);
        if (!hits(control, x, y)) {
          areas.push({ name, width: 0, height: 0, covered: true });
          continue;
        }
        const width = run(control, x, y, -1, 0) + run(control, x, y, 1, 0) + 1;
        const height = run(control, x, y, 0, -1) + run(control, x, y, 0, 1) + 1;
        areas.push({ name, width, height, covered: false });
      }
      scrollTo({ top: 0, behavior: 'instant' });
      return areas;
    },
    { selector: CONTROLS, reach: 80, layer },
  );
}
