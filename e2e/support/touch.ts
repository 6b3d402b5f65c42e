/** A thumb on the screen: where a control's middle is, and two taps there a moment apart. */
import type { Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two touch taps at one spot, `apartMs` real milliseconds apart, as a thumb does them. */
export async function doubleTap(page: Page, at: Point, apartMs: number): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(apartMs);
  await page.touchscreen.tap(at.x, at.y);
}
