/**
 * A phone turned sideways (844 x 390): no screen is wider than the phone, and each screen's main
 * action stands inside the screen, clear of the bars and of whatever lies over it.
 */
import { expect, test, type Locator } from './support/test.ts';
import { PLAIN_TEXTS, SCREEN_STATES, finishAnimations } from './support/screen-states.ts';

const SIDEWAYS = { width: 844, height: 390 };

// Holds for every test in this file, so the screens start sideways instead of being turned after
// loading. One grid test sets an upright size later.
test.use({ viewport: SIDEWAYS });

/** True when a tap at the middle of `target` reaches it. */
function reachable(target: Locator): Promise<boolean> {
  // `elementFromPoint` gives the topmost element at a point of the viewport. A hit on a child,
  // such as an icon in a button, counts as the target; a bar lying over it does not, and a point
  // outside the viewport gives null and so false.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

for (const state of SCREEN_STATES) {
  const main = state.main;
  // A state without a main action gets no test. Since `main` is a constant, TypeScript keeps it
  // narrowed inside the test's callback.
  if (main === undefined) continue;
  test(`${state.name}: nothing wider than the screen, "${String(main.name)}" inside it`, async ({
    page,
  }) => {
    await state.open(page, PLAIN_TEXTS);
    // The boxes below are read once, without retries, so everything that slides or fades must have
    // come to rest.
    await finishAnimations(page);
    // Content that sticks out on the right enlarges `scrollWidth`: an element reaching 10 px too
    // far would give 854 instead of 844.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(SIDEWAYS.width);
    // `boundingBox` measures from the viewport's corner, so a main action at the end of the page
    // has to be scrolled to before its box is read.
    if (main.atEnd) {
      await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    }
    const target = page.getByRole(main.role, { name: main.name }).first();
    const box = await target.boundingBox();
    if (box === null) throw new Error(`"${String(main.name)}" is not drawn`);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(SIDEWAYS.width);
    expect(box.y + box.height).toBeLessThanOrEqual(SIDEWAYS.height);
    expect(await reachable(target)).toBe(true);
  });
}

test.describe('pictures and the grid at the screen’s size', () => {
  // Counts columns as distinct left edges: with two columns the third card starts at the same x as
  // the first, so three cards give 2.
  const columns = (page: import('@playwright/test').Page) =>
    page
      .locator('[data-view="grid"] li')
      .evaluateAll((cards) => new Set(cards.map((card) => card.getBoundingClientRect().x)).size);

  test('sideways the product grid takes five cards a row, upright two', async ({ page }) => {
    const [state] = SCREEN_STATES.filter((each) => each.name === 'product, grid view');
    // If no state had this name, nothing would open and the column count below would fail.
    await state?.open(page, PLAIN_TEXTS);
    // Three products stand in one row, each as wide as a fifth of the row.
    expect(await columns(page)).toBe(3);
    const card = await page.locator('[data-view="grid"] li').first().boundingBox();
    // Five cards, four gaps of 12 px and 24 px at the sides fill the 844 px. A card is thus (820 -
    // 48) / 5 = 154.4 px wide, and 154.4 * 5 + 48 gives 820 again. A missing box counts as 0 and
    // fails with 48.
    expect(Math.round((card?.width ?? 0) * 5 + 4 * 12)).toBe(SIDEWAYS.width - 24);
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await columns(page)).toBe(2);
  });

  test('the banners stand whole between the bars, the product banner a strip', async ({ page }) => {
    const [home] = SCREEN_STATES.filter((each) => each.name === 'index');
    await home?.open(page, PLAIN_TEXTS);
    const banners = await page.getByRole('region', { name: 'Banners' }).boundingBox();
    const header = await page.locator('header').boundingBox();
    const footer = await page.locator('footer').boundingBox();
    // The banners start no higher than the header's lower edge and end no lower than the footer's
    // upper edge.
    expect(banners?.y).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
    expect((banners?.y ?? 0) + (banners?.height ?? 0)).toBeLessThanOrEqual(footer?.y ?? 0);
    const [list] = SCREEN_STATES.filter((each) => each.name === 'product, grid view');
    await list?.open(page, PLAIN_TEXTS);
    const strip = await page.getByRole('main').locator('img').first().boundingBox();
    // 16 % of the 390 px height allows the strip 62.4 px.
    expect(strip?.height).toBeLessThanOrEqual(SIDEWAYS.height * 0.16);
  });
});

test.describe('the room a phone turned sideways leaves', () => {
  // Throws where nothing is drawn, so that the callers can calculate with the box without a
  // fallback of 0 that would distort the sum.
  const boxOf = async (page: import('@playwright/test').Page, selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`${selector} is not drawn`);
    return box;
  };

  test('the product list gives its cards three fifths of the height', async ({ page }) => {
    const [list] = SCREEN_STATES.filter((each) => each.name === 'product, grid view');
    await list?.open(page, PLAIN_TEXTS);
    const header = await boxOf(page, 'header');
    const tools = await page.getByRole('button', { name: 'View' }).boundingBox();
    const footer = await boxOf(page, 'footer');
    // Between the header with the tools bar stuck under it and the footer: the cards' room.
    const room = footer.y - (header.y + header.height) - (tools?.height ?? 0);
    // Three fifths of 390 px are 234 px.
    expect(room).toBeGreaterThanOrEqual(SIDEWAYS.height * 0.6);
  });

  test('the side menu’s head leaves its entries the height', async ({ page }) => {
    const [menu] = SCREEN_STATES.filter((each) => each.name === 'index, side menu open');
    await menu?.open(page, PLAIN_TEXTS);
    const shop = await page.getByTestId('menu-shop').boundingBox();
    const email = await page.getByTestId('menu-email').boundingBox();
    // The head ends below the e-mail line, its own padding apart.
    expect((email?.y ?? 0) + (email?.height ?? 0)).toBeLessThanOrEqual(SIDEWAYS.height * 0.2);
    // The shop's line starts above the e-mail line, which lets the e-mail's lower edge, at most 78
    // px down, stand for the end of the head.
    expect(shop?.y).toBeLessThan(email?.y ?? 0);
  });
});
