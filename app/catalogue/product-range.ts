/** The two-handle weight-range slider: whole grams between the bounds of the first reply. */
import { loadOnce } from '../frame/shared/load-once.ts';
import type { API } from 'nouislider';
import 'nouislider/dist/nouislider.css';
import type { WeightBounds } from './product-logic.ts';
import { weightScale } from './range-scale.ts';

export interface RangeSlider {
  /** The handles' values, lower then upper, in whole grams. */
  values(): readonly [number, number];
}

const grams = {
  to: (value: number) => `Gm ${Math.round(value)}`,
  from: (text: string) => Number(text.replace(/^Gm\s*/, '')),
};

const wholeGrams = { to: (value: number) => String(Math.round(value)) };

/** Handles this close (in % of the track) show one joined label instead of two that overlap. */
const JOIN_BELOW_PCT = 22;

type SliderCode = typeof import('nouislider');
let loaded: SliderCode | null = null;

/**
 * Fetches the slider's code, which only draws: the screen asks for it once its requests are on
 * their way, so that it comes alongside them rather than before them.
 */
export const loadRangeSliderCode = loadOnce(() =>
  import('nouislider').then((code) => (loaded = code)),
);

/**
 * The slider on `host`, built at once when its code is here (as it is by the time a reply has
 * been shown), else as soon as the code comes; until then it reads the whole range.
 */
export function createRangeSlider(host: HTMLElement, bounds: WeightBounds): RangeSlider {
  let built: RangeSlider | null = null;
  if (loaded !== null) built = buildRangeSlider(loaded, host, bounds);
  else
    void loadRangeSliderCode().then(
      (code) => {
        built = buildRangeSlider(code, host, bounds);
      },
      // Without its code the range reads whole; APPLY sends the bounds as they stand.
      () => undefined,
    );
  return { values: () => built?.values() ?? [bounds.min, bounds.max] };
}

function buildRangeSlider(
  { default: noUiSlider, PipsMode, PipsType }: SliderCode,
  host: HTMLElement,
  bounds: WeightBounds,
): RangeSlider {
  const scale = weightScale(bounds.min, bounds.max);
  const marks = new Set(scale.marks);
  const slider: API = noUiSlider.create(host, {
    range: { min: bounds.min, max: bounds.max },
    start: [bounds.min, bounds.max],
    step: 1,
    connect: true,
    tooltips: [grams, grams],
    keyboardSupport: true,
    keyboardDefaultStep: 1,
    handleAttributes: [{ 'aria-label': 'Lowest weight' }, { 'aria-label': 'Highest weight' }],
    ariaFormat: grams,
    // The scale's marks labelled, its ticks plain, and none of the slider's own fill between.
    pips: {
      mode: PipsMode.Values,
      values: [...scale.marks, ...scale.ticks],
      density: 100,
      format: wholeGrams,
      filter: (value, type) =>
        type !== PipsType.LargeValue
          ? PipsType.None
          : marks.has(value)
            ? PipsType.LargeValue
            : PipsType.NoValue,
    },
  });
  const joinLabels = () => {
    const tooltips = slider.getTooltips();
    const [lower, upper] = Array.isArray(tooltips) ? tooltips : [];
    if (!lower || !upper) return;
    const [from, to] = slider.getPositions();
    const [low, high] = values();
    const joined = (to ?? 0) - (from ?? 0) < JOIN_BELOW_PCT;
    lower.textContent = joined && low !== high ? `Gm ${low} - ${high}` : `Gm ${low}`;
    // The joined label sits midway between the two handles.
    const midway = joined ? (((to ?? 0) - (from ?? 0)) / 200) * host.clientWidth : 0;
    lower.style.transform = midway === 0 ? '' : `translateX(calc(-50% + ${midway}px))`;
    upper.classList.toggle('kj-range__tooltip--joined', joined);
  };
  const values = (): readonly [number, number] => {
    const [low, high] = slider.get(true) as number[];
    return [Math.round(low ?? bounds.min), Math.round(high ?? bounds.max)];
  };
  slider.on('update', joinLabels);
  joinLabels();
  return { values };
}
