/** A thumb on the screen: where a control's middle is, and two taps there a moment apart. */
import { expect, type Locator, type Page } from '@playwright/test';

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

/** When the page under the thumb felt each touch begin, in real milliseconds since the epoch. */
const touchStamps = new WeakMap<Page, number[]>();

async function recordTouches(page: Page): Promise<number[]> {
  const known = touchStamps.get(page);
  if (known !== undefined) return known;
  const stamps: number[] = [];
  touchStamps.set(page, stamps);
  await page.exposeBinding('kjTouchBegan', (_source, at: number) => stamps.push(at));
  await page.addInitScript(() => {
    addEventListener(
      'pointerdown',
      (event) => {
        const record = (window as unknown as { kjTouchBegan?: (at: number) => void }).kjTouchBegan;
        record?.(performance.timeOrigin + event.timeStamp);
      },
      { capture: true },
    );
  });
  return stamps;
}

/** Readies `page` to time its double taps: every page it opens after this stamps each touch. */
export async function timeTouches(page: Page): Promise<void> {
  await recordTouches(page);
}

/**
 * `doubleTap` on a page readied by `timeTouches`, and how far apart the pages felt the two taps; null when the second fell on a
 * page already going, which stamps nothing. A busy machine may deliver the second later than
 * asked, which a thumb would not have done.
 */
export async function timedDoubleTap(
  page: Page,
  at: Point,
  apartMs: number,
): Promise<number | null> {
  const stamps = await recordTouches(page);
  const from = stamps.length;
  await doubleTap(page, at, apartMs);
  const felt = () => stamps.length - from;
  await expect
    .poll(felt, { timeout: 1000 })
    .toBeGreaterThanOrEqual(2)
    .catch(() => undefined);
  const [first, second] = stamps.slice(from);
  return first === undefined || second === undefined ? null : second - first;
}
