/**
 * A tap that closes a panel, sheet, menu or alert is often the first of two: the thumb taps
 * again, and the second tap lands on whatever the closed layer covered (the sheet's "procced to
 * cart" under the remarks panel's "Add to Cart"). For a short moment after a layer closes, a tap
 * near the one that closed it reaches nothing.
 */

import type { OpenLayer } from './back-stack.ts';

/** How long after a layer closed a tap at the same spot still counts as the same double tap. */
export const FALL_THROUGH_MS = 450;

/** How far apart two taps of one double tap land. */
export const SAME_SPOT_PX = 32;

/** A layer that closes this soon after a tap was closed by it (a gallery's closing animation). */
export const CLOSED_BY_TAP_MS = 1000;

/** A tap (or a close) where it landed and when, on the events' clock. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** A layer closed at `at` by the tap at `x`, `y`. */
export type Closing = Tap;

/** The closing a layer's close arms, or none when no tap closed it. */
export function closingOf(lastTap: Tap | null, closedAt: number): Closing | null {
  if (lastTap === null) return null;
  const since = closedAt - lastTap.at;
  return since >= 0 && since <= CLOSED_BY_TAP_MS
    ? { x: lastTap.x, y: lastTap.y, at: closedAt }
    : null;
}

/** Whether `tap` is the second of a double tap whose first closed a layer: it falls through. */
export function fallsThrough(closing: Closing | null, tap: Tap): boolean {
  if (closing === null) return false;
  const since = tap.at - closing.at;
  if (since < 0 || since >= FALL_THROUGH_MS) return false;
  return Math.hypot(tap.x - closing.x, tap.y - closing.y) <= SAME_SPOT_PX;
}

/**
 * Now, on the clock the taps' own stamps are read from (the stamp a new event gets). In a
 * browser `performance.now()` reads the same clock; a test's fake clock replaces that one and
 * leaves the taps their real stamps.
 */
function eventClockNow(): number {
  return new Event('kj-now').timeStamp;
}

export interface TapGuard {
  /**
   * Opens a layer by `open` whose closing, by the screen or by Back, is watched: a tap at the
   * spot of the tap that closed it then falls through, until the next layer opens.
   */
  opened(open: (close: () => void) => OpenLayer, close: () => void): OpenLayer;
  /** What stood under the last tap has gone (a form's next step has taken its place). */
  covered(): void;
}

/** Listens on the whole page, before any control does. */
export function createTapGuard(target: Window = window): TapGuard {
  let lastTap: Tap | null = null;
  let closing: Closing | null = null;
  const tapOf = (event: MouseEvent): Tap => ({
    x: event.clientX,
    y: event.clientY,
    at: event.timeStamp,
  });
  const swallow = (event: MouseEvent) => {
    if (!fallsThrough(closing, tapOf(event))) return false;
    // No click, and no focus or drop-down from the press before it.
    event.preventDefault();
    event.stopImmediatePropagation();
    return true;
  };
  target.addEventListener('mousedown', swallow, { capture: true });
  target.addEventListener(
    'click',
    (event) => {
      // A click the keyboard made (detail 0) was no tap and stands nowhere.
      if (!swallow(event) && event.detail > 0) lastTap = tapOf(event);
    },
    { capture: true },
  );
  // The gallery takes its own pointer events and may make no click of them.
  target.addEventListener(
    'pointerup',
    (event) => {
      if (event.isPrimary) lastTap = tapOf(event);
    },
    { capture: true },
  );
  // A layer Escape or the phone's Back closes was closed by no tap; and a customer who types
  // has moved on, so that the next tap is aimed, not the second of two.
  const untapped = () => {
    lastTap = null;
  };
  const typed = () => {
    lastTap = null;
    closing = null;
  };
  target.addEventListener('popstate', untapped, { capture: true });
  target.addEventListener('keydown', typed, { capture: true });
  target.addEventListener('input', typed, { capture: true });
  const arm = () => {
    closing = closingOf(lastTap, eventClockNow());
  };
  return {
    covered: arm,
    opened(open, close) {
      // A tap on a layer opened since is aimed at it: it covered nothing when the other closed.
      closing = null;
      let shown = true;
      const shut = () => {
        if (!shown) return;
        shown = false;
        arm();
      };
      const layer = open(() => {
        shut();
        close();
      });
      return {
        closed() {
          shut();
          layer.closed();
        },
      };
    },
  };
}
