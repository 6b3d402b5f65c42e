/**
 * The scale under the weight-range slider: both bounds, and between them marks at a round step
 * (1, 2 or 5 times a power of ten grams), with small unlabelled ticks between the marks.
 */

/** At most this many labelled marks, the two bounds included. */
export const MAX_SCALE_MARKS = 6;

/**
 * Marks closer than this share of the range crowd each other's labels: a bound's, or a round
 * neighbour's ("4" beside "3" on a scale of 3 to 10 g stands a seventh of the track away).
 */
export const MIN_MARK_GAP_SHARE = 0.15;

/** At most this many ticks; with more, none. */
const MAX_TICKS = 30;

export interface WeightScale {
  /** The labelled marks, lowest first: the lower bound, the round marks, the upper bound. */
  readonly marks: readonly number[];
  /** Unlabelled ticks between the marks, at a round step of their own. */
  readonly ticks: readonly number[];
}

/** The marks' step of a rank: 1, 2, 5, 10, 20, 50, ...; the ticks' step halves it, or a 5 in fifths. */
function roundStep(rank: number): { readonly step: number; readonly tick: number } {
  const figure = [1, 2, 5][rank % 3] ?? 1;
  const step = figure * 10 ** Math.floor(rank / 3);
  return { step, tick: figure === 5 ? step / 5 : step / 2 };
}

/** The multiples of `step` strictly between `low` and `high`. */
function multiplesBetween(low: number, high: number, step: number): number[] {
  const found: number[] = [];
  for (let value = Math.floor(low / step + 1) * step; value < high; value += step) {
    found.push(value);
  }
  return found;
}

/** The scale of the whole grams from `min` to `max`. */
export function weightScale(min: number, max: number): WeightScale {
  const span = max - min;
  if (span <= 0) return { marks: [min], ticks: [] };
  const gap = span * MIN_MARK_GAP_SHARE;
  for (let rank = 0; ; rank += 1) {
    const { step, tick } = roundStep(rank);
    if (step < gap) continue;
    const inner = multiplesBetween(min, max, step).filter(
      (value) => value - min >= gap && max - value >= gap,
    );
    if (inner.length + 2 > MAX_SCALE_MARKS) continue;
    const marks = [min, ...inner, max];
    // Whole grams only: marks a gram apart have no ticks between them.
    const ticks =
      Number.isInteger(tick) && span / tick <= MAX_TICKS
        ? multiplesBetween(min, max, tick).filter((value) => !marks.includes(value))
        : [];
    return { marks, ticks };
  }
}
