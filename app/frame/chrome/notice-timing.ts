/**
 * When a notice fades: in over 0.4 s, fully shown for 3 s, out over 0.4 s. A trigger while it
 * shows keeps it fully shown until 3 s after that trigger.
 */

/** Each fade, in and out; the notice's stylesheet transition takes as long. */
export const NOTICE_FADE_MS = 400;
/** How long a notice is fully shown after its fade-in, or after its latest trigger. */
export const NOTICE_SHOWN_MS = 3000;

/** Times on the page's clock, in milliseconds. */
export interface NoticeTimes {
  /** When the fade-in ends, and the notice is fully shown. */
  readonly shownAt: number;
  /** When the fade-out starts. */
  readonly fadeOutAt: number;
}

/**
 * The times of a notice triggered at `now`. `showing` is the notice's times when it is fading in
 * or fully shown, null when it is hidden or fading out (then it fades in afresh).
 */
export function triggerNotice(now: number, showing: NoticeTimes | null): NoticeTimes {
  const shownAt =
    showing === null || showing.fadeOutAt <= now ? now + NOTICE_FADE_MS : showing.shownAt;
  return { shownAt, fadeOutAt: Math.max(shownAt, now) + NOTICE_SHOWN_MS };
}
