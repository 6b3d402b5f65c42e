/**
 * A field a check moves the focus to comes into view where the customer can type in it: below
 * the fixed header, above the footer bar, and above the room the on-screen keyboard takes once
 * it opens; the message line above it stays in view with it where both fit.
 */

/** The room an on-screen keyboard takes, as a share of the screen's height, until it is open. */
export const KEYBOARD_SHARE = 0.45;

/** Space kept between a shown field and the edges of the part of the screen it may use. */
export const REVEAL_MARGIN_PX = 12;

/** A stretch of the screen from top to bottom, in pixels from the screen's top. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** What the screen holds around the scrolled page. */
export interface ScreenRoom {
  readonly height: number;
  /** The bottom of the fixed header (and of anything fixed under it). */
  readonly headerBottom: number;
  /** The top of the fixed footer bar or bottom bar; the screen's height without one. */
  readonly footerTop: number;
  /** The height the keyboard covers now (0 while it is closed). */
  readonly keyboardNow: number;
}

/**
 * Where a field may stand to be typed into (clear of the bars and of the keyboard's room), or a
 * line to be read (clear of the bars and of a keyboard that is open).
 */
export function screenSpan(room: ScreenRoom, forTyping: boolean): Span {
  const keyboard = forTyping
    ? Math.max(room.keyboardNow, room.height * KEYBOARD_SHARE)
    : room.keyboardNow;
  return {
    top: room.headerBottom + REVEAL_MARGIN_PX,
    bottom: Math.min(room.footerTop, room.height - keyboard) - REVEAL_MARGIN_PX,
  };
}

/**
 * The scroll offset at which `target` stands inside `span`, moving as little as it can, with
 * `along` (the message line) shown too where both fit; within 0 and `maxScroll`.
 */
export function revealOffset(
  scrollY: number,
  maxScroll: number,
  span: Span,
  target: Span,
  along?: Span,
): number {
  const both = along && {
    top: Math.min(target.top, along.top),
    bottom: Math.max(target.bottom, along.bottom),
  };
  const shown = both && both.bottom - both.top <= span.bottom - span.top ? both : target;
  let by = 0;
  if (shown.top < span.top) by = shown.top - span.top;
  else if (shown.bottom > span.bottom) {
    by = Math.min(shown.bottom - span.bottom, shown.top - span.top);
  }
  return Math.min(Math.max(scrollY + by, 0), Math.max(maxScroll, 0));
}

function spanOf(element: Element): Span {
  const box = element.getBoundingClientRect();
  return { top: box.top, bottom: box.bottom };
}

/** The screen's room now, read from the frame's bars as the page draws them. */
function screenRoom(): ScreenRoom {
  const header = document.querySelector('.kj-header');
  const strip = document.querySelector('.kj-error-strip:not([hidden])');
  const footer = document.querySelector('.kj-footer, .kj-bottom-bar');
  const viewport = visualViewport;
  return {
    height: innerHeight,
    headerBottom: Math.max(
      header ? spanOf(header).bottom : 0,
      strip ? Math.max(spanOf(strip).bottom, 0) : 0,
    ),
    footerTop: footer ? spanOf(footer).top : innerHeight,
    keyboardNow: viewport ? Math.max(innerHeight - viewport.height - viewport.offsetTop, 0) : 0,
  };
}

/** Drawn in the page now: an element outside it, or hidden, has no place to scroll to. */
const drawn = (element: Element | null | undefined): element is Element =>
  element !== null && element !== undefined && element.getClientRects().length > 0;

function scrollIntoSpan(element: Element, forTyping: boolean, along?: Element | null): void {
  if (!drawn(element)) return;
  const scroller = document.scrollingElement ?? document.documentElement;
  const offset = revealOffset(
    scrollY,
    scroller.scrollHeight - innerHeight,
    screenSpan(screenRoom(), forTyping),
    spanOf(element),
    drawn(along) && along.textContent !== '' ? spanOf(along) : undefined,
  );
  if (offset !== scrollY) scrollTo({ top: offset, behavior: 'instant' });
}

/**
 * Focuses a field a check has moved the focus to, in view where the customer can type in it,
 * with `along` (the form's message line) where both fit.
 */
export function focusInView(element: HTMLElement, along?: Element | null): void {
  scrollIntoSpan(element, true, along);
  element.focus({ preventScroll: true });
}

/**
 * Keeps each field of `host` the customer moves into (a tap, the keyboard's Next) where it can
 * be typed in: the web view's own scrolling to it stops at the screen's edge, under the fixed
 * footer and the keyboard.
 */
export function revealOnFocus(host: Element): void {
  host.addEventListener('focusin', (event) => {
    const field = event.target;
    const typed =
      field instanceof HTMLInputElement ||
      field instanceof HTMLTextAreaElement ||
      field instanceof HTMLSelectElement;
    if (!typed) return;
    // After the web view's own scrolling, which comes with the focus.
    requestAnimationFrame(() => {
      if (document.activeElement === field) scrollIntoSpan(field, true);
    });
  });
}

/** Scrolls a line that has just been given a text (the message line) into view to be read. */
export function showInView(element: Element): void {
  scrollIntoSpan(element, false);
}
