/*
 * Opens the screen states with long unbroken words and looks for text that leaves its box or
 * widens the page, then checks that the controls can still be hit. The words searched for come
 * from the same `LONG_TEXTS` that fill the screens, so the scan finds the text nodes to measure by
 * their content. Animations are finished first, because positions are read only once. The second
 * group covers the opposite rule: a product code must not wrap, whatever the length of the name
 * beside it.
 */
import { expect, test, type Page } from './support/test.ts';
import { measureHitAreas } from './support/hit-areas.ts';
import {
  LONG_TEXTS,
  SCREEN_STATES,
  controlsOf,
  finishAnimations,
  openScreen,
  PLAIN_TEXTS,
} from './support/screen-states.ts';

/**
 * An e-mail address is split at its @, and each part counts only if it has 20 characters or more.
 * The first 20 are enough to recognise a word on screen, even where its end is cut off.
 */
const LONG_WORDS = [...new Set(Object.values(LONG_TEXTS).flatMap((text) => text.split(/[@\s]/)))]
  .filter((word) => word.length >= 20)
  .map((word) => word.slice(0, 20));

/**
 * Where a long word of the shop's texts stands out: past the phone's width, or out of the box
 * that holds it (a clipped or overflowing block). Each finding names the text's element.
 */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate((words) => {
    const found: string[] = [];
    const where = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (parent === null || !words.some((word) => text.includes(word))) continue;
      if (!parent.checkVisibility({ checkVisibilityCSS: true })) continue;
      // Text in an inert or hidden layer is out of the user's reach, so its position does not
      // matter.
      if (parent.closest('[inert], [aria-hidden="true"]') !== null) continue;
      // A range measures the text itself, with one rectangle or more for each line. The element's
      // own box would not show text that spills out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()];
      const left = Math.min(...lines.map((line) => line.left));
      const right = Math.max(...lines.map((line) => line.right));
      // Half a pixel of slack keeps fractional positions from being reported.
      if (left < -0.5 || right > innerWidth + 0.5) {
        found.push(`${where(parent)} runs past the screen: ${left}..${right}`);
      }
      // The text stays inside its own block and every box around that.
      for (let box: Element | null = parent; box !== null; box = box.parentElement) {
        // Inline boxes are passed over, inline-block and inline-flex among them, and the walk goes
        // on to the box around them.
        if (getComputedStyle(box).display.startsWith('inline')) continue;
        const edges = box.getBoundingClientRect();
        if (left < edges.left - 0.5 || right > edges.right + 0.5) {
          found.push(`${where(parent)} runs out of ${where(box)}`);
        }
        // A box that clips or scrolls may hold the text and still push its neighbours aside.
        const clips = getComputedStyle(box).overflowX !== 'visible';
        // `scrollWidth` and `clientWidth` are whole numbers, so a difference of 1 may be mere
        // rounding. The root element is left out because the page's width is checked once, after
        // the walk.
        if (clips && box !== document.documentElement && box.scrollWidth > box.clientWidth + 1) {
          found.push(`${where(box)} around ${where(parent)} scrolls sideways`);
        }
      }
    }
    // Catches a page widened by anything at all, not only by the long words.
    if (document.documentElement.scrollWidth > innerWidth) {
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    return found;
  }, LONG_WORDS);
}

test.describe('40 characters without a space wrap inside their box', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page, LONG_TEXTS);
      await finishAnimations(page);
      expect(await overflows(page)).toEqual([]);
      // Nothing the long texts push aside hides a control of the state.
      const areas = await measureHitAreas(page, state.layer);
      const reachable = areas.filter((area) => !area.covered).map((area) => area.name);
      // Names are compared by their beginning, so a control still counts as found when its
      // accessible name goes on after the expected label.
      const hidden = controlsOf(state, LONG_TEXTS).filter(
        (control) => !reachable.some((name) => name.startsWith(control)),
      );
      expect(hidden).toEqual([]);
    });
  }
});

test.describe('a product code stays whole on its line', () => {
  const NAMES = [
    'Ring',
    'Lotus Necklace',
    'Lotus Bridal Necklace',
    'Temple Kundan Choker',
    'Jadau Rani Haar Set With Pearls',
  ];
  // `at` starts at 0, so the ids run from "1" to "5", the same five that the favourites screen's
  // wishlist holds.
  const records = NAMES.map((name, at) => ({
    productid: String(at + 1),
    product: name,
    productcode: 'KJ-RG-0001',
    weight: String(at + 2),
    image: 'p.jpg',
    size: '',
    formargin: 'NO',
  }));

  for (const { screen, address, codes, setup } of [
    {
      screen: 'product',
      address: 'product.html?type=nosub&catid=1&name=Rings',
      codes: 'product-code',
      setup: {},
    },
    {
      screen: 'favourites',
      address: 'favourites.html',
      codes: 'product-code',
      setup: { wishlist: ['1', '2', '3', '4', '5'], awaits: 'getmydav' },
    },
  ]) {
    test(`${screen}: the list view never breaks "#KJ-RG-0001"`, async ({ page }) => {
      await openScreen(page, address, PLAIN_TEXTS, {
        ...setup,
        // Both actions answer with the same records, so one expected list serves the two screens.
        scripts: () => ({ getmyproducts: { records }, getmydav: { records } }),
      });
      await page.getByRole('button', { name: 'View' }).click();
      // An inline element has one client rectangle per line it occupies, so a code broken after a
      // hyphen would report 2 lines.
      const lines = await page
        .getByTestId(codes)
        .evaluateAll((bold) =>
          bold.map((b) => `${b.textContent} on ${b.getClientRects().length} line(s)`),
        );
      // One entry is expected for each name, so a code that is not drawn at all fails as well.
      expect(lines).toEqual(NAMES.map(() => '#KJ-RG-0001 on 1 line(s)'));
    });
  }
});
