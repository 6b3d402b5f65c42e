/**
 * The phone's Back closes what is open before it leaves the screen. Each open layer (side menu,
 * sheet, panel, gallery, alert) stands on one history step of its own, pushed on the screen's
 * own address; Back then lands on the step below, and the stack closes the topmost layer. A
 * layer the screen closes itself gives its step back, so that history always holds exactly one
 * step per open layer above the screen's own. Moving between the screen's steps leaves the page
 * where it is: the web view would otherwise scroll it back to where it stood when the layer
 * opened, away from a field the screen has just focused.
 */

/** What the stack needs of the web view's history (the real one, or a test's). */
export interface StepHistory {
  readonly state: unknown;
  /** The web view's own scrolling on a move between steps: off while a layer's step stands. */
  scrollRestoration: ScrollRestoration;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface OpenLayer {
  /** The screen closed the layer itself: its history step goes. Closing twice does nothing. */
  closed(): void;
}

export interface BackStack {
  /** A layer has opened; Back runs `close` (and then `closed()` is not needed). */
  open(close: () => void): OpenLayer;
  /** How many layers are open now. */
  readonly depth: number;
  /** Hands the history back as the screen found it, then runs `then` (opening another screen). */
  leave(then: () => void): void;
  /** The web view moved between the screen's own steps (its `popstate`). */
  moved(state: unknown): void;
}

const DEPTH_KEY = 'kjLayers';

/** The layer depth a history step stands for: 0 on the screen's own step. */
export function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createBackStack(history: StepHistory): BackStack {
  // A reload on a layer's step starts with nothing open: that step becomes the screen's own.
  const base = depthOf(history.state);
  const layers: Array<{ close: () => void }> = [];
  /** Layer steps above the screen's own step that history holds now. */
  let pushed = 0;
  /** A move of our own is on its way; history settles only when it has arrived. */
  let moving = false;
  let leaving: (() => void) | null = null;

  const stepState = (depth: number) => {
    const own = typeof history.state === 'object' && history.state !== null ? history.state : {};
    return { ...own, [DEPTH_KEY]: base + depth };
  };

  /** Brings history to one step per open layer, one move at a time. */
  const settle = () => {
    if (moving) return;
    const wanted = leaving === null ? layers.length : 0;
    if (pushed > wanted) {
      moving = true;
      history.go(wanted - pushed);
      return;
    }
    // Each step pushed takes the mode of the one it is pushed on; with none left the web view
    // again scrolls a screen it comes back to as it left it.
    history.scrollRestoration = wanted > 0 ? 'manual' : 'auto';
    if (leaving !== null) {
      const then = leaving;
      leaving = null;
      then();
      return;
    }
    while (pushed < wanted) {
      pushed += 1;
      history.pushState(stepState(pushed), '');
    }
  };

  return {
    get depth() {
      return layers.length;
    },
    open(close) {
      const layer = { close };
      layers.push(layer);
      settle();
      return {
        closed() {
          const at = layers.indexOf(layer);
          if (at < 0) return;
          layers.splice(at, 1);
          settle();
        },
      };
    },
    leave(then) {
      leaving = then;
      settle();
    },
    moved(state) {
      const now = Math.max(0, depthOf(state) - base);
      if (moving) {
        moving = false;
        pushed = now;
        settle();
        return;
      }
      // The customer's Back (or Forward): close the layers above the step now shown.
      pushed = now;
      while (layers.length > pushed && leaving === null) {
        const top = layers.pop();
        top?.close();
      }
      settle();
    },
  };
}
