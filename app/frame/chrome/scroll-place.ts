/**
 * Where the customer was on a screen, kept in the screen's own history step (never in a store):
 * coming back by Back, a list screen rebuilt from its replies scrolls to it again. The web view's
 * own restoring cannot do this: it looks once, while the list is still empty.
 */

const SCROLL_KEY = 'kjScrollY';

/** Scrolling that has stood still this long is written down. */
const SAVE_AFTER_MS = 120;

export interface ScrollPlace {
  /** Writes the position down now (before leaving the screen). */
  save(): void;
  /** Scrolls to the position this step was left at; only the first call does anything. */
  restore(): void;
}

/** The kept position a history step holds, or 0. */
export function scrollOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const y = (state as Record<string, unknown>)[SCROLL_KEY];
  return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : 0;
}

export function keepScrollPlace(): ScrollPlace {
  let kept: number | null = scrollOf(history.state);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    clearTimeout(timer);
    const own = typeof history.state === 'object' && history.state !== null ? history.state : {};
    if (scrollOf(own) === scrollY) return;
    history.replaceState({ ...own, [SCROLL_KEY]: scrollY }, '');
  };
  addEventListener(
    'scroll',
    () => {
      clearTimeout(timer);
      timer = setTimeout(save, SAVE_AFTER_MS);
    },
    { passive: true },
  );
  // A tapped link leaves at once, sooner than the scrolling's pause is noticed.
  addEventListener('click', save, { capture: true });
  return {
    save,
    restore() {
      if (kept === null) return;
      const y = kept;
      kept = null;
      if (y > 0) scrollTo({ top: y, behavior: 'instant' });
    },
  };
}
