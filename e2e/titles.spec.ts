/**
 * Every screen's title stands whole in its header on every phone from 320 px wide to 430 px:
 * clear of the buttons at its left, unclipped, and in the middle wherever it has the room.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';
import { TITLES } from './support/titles.ts';

/** Where the title's letters stand against its header, in CSS pixels. */
function titlePlace(page: Page) {
  return page.locator('header h1').evaluate((title) => {
    const letters = document.createRange();
    letters.selectNodeContents(title);
    const text = letters.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    const buttons = [...(title.parentElement?.querySelectorAll('button') ?? [])];
    return {
      text: title.textContent ?? '',
      left: text.left,
      right: text.right,
      boxRight: box.right,
      buttonsRight: Math.max(...buttons.map((button) => button.getBoundingClientRect().right)),
      middleOff: Math.abs((text.left + text.right) / 2 - innerWidth / 2),
      clipped: title.scrollWidth > title.clientWidth,
    };
  });
}

for (const width of [320, 375, 390, 430]) {
  test(`at ${width} px every title stands whole, clear of the buttons`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await scriptContentService(page);
    await page.addInitScript(() => localStorage.setItem('loginid', 'C42'));
    for (const [name, title] of TITLES) {
      await page.goto(`${name}.html`, { waitUntil: 'domcontentloaded' });
      const place = await titlePlace(page);
      expect(place.text, name).toBe(title);
      expect(place.clipped, `${title} clipped at ${width}`).toBe(false);
      expect(place.left, `${title} under the buttons at ${width}`).toBeGreaterThanOrEqual(
        place.buttonsRight,
      );
      expect(place.right, `${title} past its box at ${width}`).toBeLessThanOrEqual(place.boxRight);
      // A title with the room stands in the middle of the screen.
      const room = width - 2 * place.buttonsRight;
      if (place.right - place.left <= room) expect(place.middleOff, title).toBeLessThan(1);
    }
  });
}
