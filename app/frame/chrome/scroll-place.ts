/**
 * Where the customer was on a screen, kept in the screen's own history step (never in a store):
 * coming back by Back, a list screen rebuilt from its replies scrolls to it again. The web view's
 * own restoring cannot do this: it looks once, while the list is still empty.
 *
 * A list that starts afresh in another view or order than it was left in (the product list
 * starts as a grid in the shop's order) puts other products at the old offset. It comes back
 * to the product that was opened instead: that product's card where it stood on the screen.
 */

const SCROLL_KEY = 'kjScrollY';
const OPENED_KEY = 'kjOpened';
const AS_OPENED_KEY = 'kjAsOpened';

/** Scrolling that has stood still this long is written down. */
const SAVE_AFTER_MS = 120;

/** How many times a card found by Back is looked for again as the cards around it are drawn. */
const SETTLE_ROUNDS = 6;

/** The customer's own moves, after which the page is left where they take it. */
const TAKEN_OVER_BY = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;

/** What a list screen tells of its items, so that Back finds the one the customer opened. */
export interface ListPlace {
  /** The key of the item a tap at `target` opens (a product's id), or null. */
  keyAt(target: EventTarget | null): string | null;
  /** The element that shows that item now, in the view shown; null when it shows nowhere. */
  elementOf(key: string): Element | null;
  /** True while the list stands as its start draws it: the same view, order and items. */
  asOpened(): boolean;
}

/** What a history step keeps of the screen as it was left. */
export interface KeptPlace {
  readonly y: number;
  /** The item a tap opened, and how far from the screen's top its element stood then. */
  readonly opened: { readonly key: string; readonly screenTop: number } | null;
  /** The list stood as its start draws it: its offset alone finds the place again. */
  readonly asOpened: boolean;
}

export interface ScrollPlace {
  /** Writes the position down now (before leaving the screen); `tapped` is what was tapped. */
  save(tapped?: EventTarget | null): void;
  /**
   * Scrolls to the place this step was left at; only the first call does anything. `place`
   * finds the item that was opened, and is asked again at every save from then on.
   */
  restore(place?: ListPlace): void;
}

const record = (state: unknown): Record<string, unknown> =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};

/** The kept position a history step holds, or 0. */
export function scrollOf(state: unknown): number {
  const y = record(state)[SCROLL_KEY];
  return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : 0;
}

/** The place a history step keeps: at the top, as opened, when it keeps none. */
export function placeOf(state: unknown): KeptPlace {
  const own = record(state);
  const opened = record(own[OPENED_KEY]);
  const key = opened['key'];
  const screenTop = opened['screenTop'];
  return {
    y: scrollOf(state),
    opened:
      typeof key === 'string' && typeof screenTop === 'number' && Number.isFinite(screenTop)
        ? { key, screenTop }
        : null,
    asOpened: own[AS_OPENED_KEY] !== false,
  };
}

/**
 * The offset to scroll the rebuilt list to. As it was left: the offset. In another view or
 * order: the opened item's element (now `elementTop` down the page) where it stood on the
 * screen, as near as the page's length allows; the offset when nothing was opened or it is
 * not listed now.
 */
export function offsetToRestore(
  kept: KeptPlace,
  elementTop: number | null,
  maxScroll: number,
): number {
  if (kept.asOpened || kept.opened === null || elementTop === null) return kept.y;
  return Math.min(Math.max(elementTop - kept.opened.screenTop, 0), Math.max(maxScroll, 0));
}

export function keepScrollPlace(): ScrollPlace {
  let kept: KeptPlace | null = placeOf(history.state);
  let list: ListPlace | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = (tapped?: EventTarget | null) => {
    clearTimeout(timer);
    const own = record(history.state);
    const before = placeOf(own);
    let opened = before.opened;
    if (tapped !== undefined) {
      // A tap writes down what it opens, or that it opened nothing of the list.
      const key = list?.keyAt(tapped) ?? null;
      const element = key === null ? null : (list?.elementOf(key) ?? null);
      opened =
        key === null || element === null
          ? null
          : { key, screenTop: element.getBoundingClientRect().top };
    } else if (before.y !== scrollY) {
      // Scrolled since the tap: where its item stood on the screen is past.
      opened = null;
    }
    const asOpened = list?.asOpened() ?? true;
    if (
      before.y === scrollY &&
      before.asOpened === asOpened &&
      JSON.stringify(before.opened) === JSON.stringify(opened)
    ) {
      return;
    }
    history.replaceState(
      { ...own, [SCROLL_KEY]: scrollY, [OPENED_KEY]: opened, [AS_OPENED_KEY]: asOpened },
      '',
    );
  };
  addEventListener(
    'scroll',
    () => {
      clearTimeout(timer);
      timer = setTimeout(() => save(), SAVE_AFTER_MS);
    },
    { passive: true },
  );
  // A tapped link leaves at once, sooner than the scrolling's pause is noticed.
  addEventListener('click', (event) => save(event.target), { capture: true });
  return {
    save: (tapped) => save(tapped),
    restore(place) {
      list ??= place ?? null;
      if (kept === null) return;
      const was = kept;
      kept = null;
      // A step that keeps no place (the screen opened afresh) stands at its top already; measuring
      // the page for nothing would lay a long list out before its first frame.
      if (was.y === 0 && was.opened === null) return;
      const element = was.opened === null ? null : (list?.elementOf(was.opened.key) ?? null);
      const scroller = document.scrollingElement ?? document.documentElement;
      const restoreTo = () =>
        offsetToRestore(
          was,
          element === null ? null : element.getBoundingClientRect().top + scrollY,
          scroller.scrollHeight - innerHeight,
        );
      const y = restoreTo();
      if (y > 0) scrollTo({ top: y, behavior: 'instant' });
      if (element === null || was.opened === null) return;
      // Cards not drawn yet stand at an estimated height until they are: each time the ones
      // around the place have been drawn and the page's length has changed with them, the card
      // is found again where it now stands, until the customer takes the page over. A list
      // standing as it was opened takes its offset first and then this step too, since WebKit
      // has no scroll anchoring to keep the card in place meanwhile.
      const byCard: KeptPlace = { ...was, asOpened: false };
      let rounds = SETTLE_ROUNDS;
      const follow = new ResizeObserver(() => {
        const again = offsetToRestore(
          byCard,
          element.getBoundingClientRect().top + scrollY,
          scroller.scrollHeight - innerHeight,
        );
        if (Math.abs(again - scrollY) >= 1) scrollTo({ top: again, behavior: 'instant' });
        if ((rounds -= 1) <= 0) stop();
      });
      const stop = () => {
        follow.disconnect();
        for (const type of TAKEN_OVER_BY) removeEventListener(type, stop, true);
      };
      for (const type of TAKEN_OVER_BY) addEventListener(type, stop, true);
      follow.observe(document.body);
    },
  };
}
