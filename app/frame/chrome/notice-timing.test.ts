/*
 * Checks the times triggerNotice gives for a trigger on a hidden, fading-in, fully shown or
 * fading-out notice, with plain numbers as the clock.
 */
import { describe, expect, test } from 'vitest';
import { triggerNotice, type NoticeTimes } from './notice-timing.ts';

describe('when a notice fades', () => {
  // The fade-out time is 3000 after the later of the trigger and shownAt: a trigger at 1200 counts
  // from 1400 and gives 4400, one at 3000 gives 6000.
  test.each<[string, number, NoticeTimes | null, NoticeTimes]>([
    ['a first trigger: 0.4 s in, then 3 s shown', 1000, null, { shownAt: 1400, fadeOutAt: 4400 }],
    [
      'again while fully shown: 3 s after this trigger',
      3000,
      { shownAt: 1400, fadeOutAt: 4400 },
      { shownAt: 1400, fadeOutAt: 6000 },
    ],
    [
      'again while fading in: still 3 s fully shown after the fade-in',
      1200,
      { shownAt: 1400, fadeOutAt: 4400 },
      { shownAt: 1400, fadeOutAt: 4400 },
    ],
    [
      'again once the fade-out began: it fades in afresh',
      4500,
      { shownAt: 1400, fadeOutAt: 4400 },
      { shownAt: 4900, fadeOutAt: 7900 },
    ],
    [
      'again at the very moment the fade-out begins: afresh too',
      4400,
      { shownAt: 1400, fadeOutAt: 4400 },
      { shownAt: 4800, fadeOutAt: 7800 },
    ],
  ])('%s', (_, now, showing, times) => {
    expect(triggerNotice(now, showing)).toEqual(times);
  });
});
