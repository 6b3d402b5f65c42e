/**
 * A tap that opens a screen is often the first of two: the thumb taps again at the same spot 60
 * to 300 ms later (the phones' own double-tap window). Where the next page comes fast, from the
 * app's own cache, that second tap landed on whatever the new screen draws under the thumb
 * ("Start Shopping" opened the first category); where it comes later, on the old screen, which
 * opened its screen a second time (two history steps of one product). So a tap that opens a
 * screen ends that page's taps, and the new page takes no tap near it within the window.
 *
 * The old page hands the tap's spot to the new one in the browsing context's name, which lives
 * exactly as long as that hand-over needs: from one page of the tab to the next. It is no store.
 */

/** The phones' double-tap window: a second tap comes at most this long after the first. */
export const DOUBLE_TAP_MS = 300;

/**
 * A new page's clock starts when the old one began to leave, just after the first tap's click;
 * this covers the moment between, and no more: an aimed first tap on a page painted from the
 * cache waits at most about 200 ms after its paint.
 */
export const OPENING_SLACK_MS = 50;

/**
 * A touch this soon after the page began, or before its first paint, is the second of two
 * wherever it lands: nobody aims at a screen that has only just been drawn, or not yet, and a
 * page still taking its width from its viewport setting places the touch far from where the
 * thumb fell (at 2/5 of its spot, measured on a busy phone 200 ms in). A mouse's click lands
 * where it is.
 */
export const ANY_SPOT_MS = 150;

/** How far apart the two taps of one double tap land. */
export const SAME_SPOT_PX = 32;

/** A screen opened this long after a tap was opened by it (a form's reply in between is not). */
export const OPENED_BY_TAP_MS = 1000;

/** How long a page that began to leave and is still shown keeps its taps ended. */
export const LEAVING_GIVE_UP_MS = 1500;

const NAME_PREFIX = 'kj-opened-by-tap:';

export interface TapSpot {
  readonly x: number;
  readonly y: number;
}

/** The browsing context's name that hands `spot` to the next page. */
export const nameOfOpening = (spot: TapSpot): string =>
  `${NAME_PREFIX}${Math.round(spot.x)},${Math.round(spot.y)}`;

/** The spot of the tap that opened this page, from its browsing context's name; else null. */
export function openingOf(name: string): TapSpot | null {
  if (!name.startsWith(NAME_PREFIX)) return null;
  const match = /^(-?\d+),(-?\d+)$/.exec(name.slice(NAME_PREFIX.length));
  return match === null ? null : { x: Number(match[1]), y: Number(match[2]) };
}

/**
 * Whether a tap at `x`, `y`, at `timeStamp` on the new page's clock, is the second of the tap
 * at `opening` that opened the page.
 */
export function isOpeningsSecondTap(
  opening: TapSpot | null,
  tap: TapSpot & {
    readonly timeStamp: number;
    readonly touch: boolean;
    /** When the page first painted; null while it has not. */
    readonly paintedAt: number | null;
  },
): boolean {
  if (opening === null) return false;
  // A tap stamped before the page began (negative) was made on the page before, and held until
  // this one stood: the second tap all the more.
  if (tap.timeStamp >= DOUBLE_TAP_MS + OPENING_SLACK_MS) return false;
  const unseen = tap.paintedAt === null || tap.timeStamp < tap.paintedAt;
  if (tap.touch && (tap.timeStamp < ANY_SPOT_MS || unseen)) return true;
  return Math.hypot(tap.x - opening.x, tap.y - opening.y) <= SAME_SPOT_PX;
}

/** Whether a link opens another page of the app in this one (not a hand-off, not a new window). */
export function opensAppPage(link: HTMLAnchorElement, here: Location): boolean {
  if (link.target !== '' && link.target !== '_self') return false;
  if (link.hasAttribute('download')) return false;
  return link.origin === here.origin && link.protocol === here.protocol;
}

/** Now, on the clock the taps' own stamps are read from (a test's fake clock leaves that one). */
const eventClockNow = (): number => new Event('kj-now').timeStamp;

/** Engines that time no paint (older web views) count the page painted from its start. */
const timesPaints = globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint') === true;

function firstPaintAt(): number | null {
  if (!timesPaints) return 0;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
}

/** Whether a click whose press went unseen came of a touch: where the engine tells, as it says. */
function madeByTouch(event: MouseEvent): boolean {
  const source = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents: boolean } })
    .sourceCapabilities;
  return source?.firesTouchEvents ?? true;
}

let leavingSince: number | null = null;
let lastTap: (TapSpot & { readonly at: number }) | null = null;

/** This page has begun to open another screen: its taps end until it is gone. */
export function endPageTaps(): void {
  const now = eventClockNow();
  leavingSince = now;
  const tap = lastTap;
  window.name = tap !== null && now - tap.at <= OPENED_BY_TAP_MS ? nameOfOpening(tap) : '';
}

const isLeaving = (): boolean =>
  leavingSince !== null && eventClockNow() - leavingSince < LEAVING_GIVE_UP_MS;

/** Listens on the whole page, before any control does; run once, as the screen's code starts. */
export function guardOpeningTaps(): void {
  let opening = openingOf(window.name);
  if (opening !== null) window.name = '';
  // A customer who types has moved on: the next tap is aimed, not the second of two.
  const typed = () => {
    opening = null;
  };
  addEventListener('keydown', typed, { capture: true });
  addEventListener('input', typed, { capture: true });
  // The press a click comes of tells what made it; the click itself may not say. A press made
  // before this code ran went unseen: on a phone, a thumb's.
  let touched: boolean | null = null;
  addEventListener(
    'pointerdown',
    (event) => {
      touched = (event as PointerEvent).pointerType === 'touch';
    },
    { capture: true },
  );
  const swallowed = (event: MouseEvent) =>
    isLeaving() ||
    isOpeningsSecondTap(opening, {
      x: event.clientX,
      y: event.clientY,
      timeStamp: event.timeStamp,
      touch: touched ?? madeByTouch(event),
      paintedAt: firstPaintAt(),
    });
  const swallow = (event: MouseEvent) => {
    if (!swallowed(event)) {
      // A click the keyboard made (detail 0) was no tap and stands nowhere.
      if (event.type === 'click' && event.detail > 0) {
        lastTap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      }
      return;
    }
    // No click, and no focus or drop-down from the press before it.
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  addEventListener('mousedown', swallow, { capture: true });
  addEventListener('click', swallow, { capture: true });
  // A link the app did not take over opens its page once the click has gone by every control.
  addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (event.defaultPrevented || !(link instanceof HTMLAnchorElement)) return;
    if (opensAppPage(link, location)) endPageTaps();
  });
  // A page shown again from the back-forward cache starts over.
  addEventListener('pageshow', () => {
    leavingSince = null;
  });
}
