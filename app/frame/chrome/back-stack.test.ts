/*
 * Drives the real back stack against a fake history whose moves arrive only when the test lets
 * them. The stack asks for moves through go, the fake queues them, and settle or press delivers
 * each one back through the stack's moved, as popstate would. Most checks compare three things:
 * where history stands, how many layers are open, and which close callbacks ran.
 */
import { describe, expect, test } from 'vitest';
import { createBackStack, depthOf, type BackStack, type StepHistory } from './back-stack.ts';

/**
 * A web view's history of one screen: pushes are at once, moves arrive later (as `popstate`
 * does), when the test lets them.
 */
class FakeHistory implements StepHistory {
  /**
   * One entry per history step, the screen's own first; it must stay as long as modes, since both
   * are indexed by at.
   */
  steps: unknown[] = [null];
  at = 0;
  readonly moves: number[] = [];
  /**
   * Set after construction, because the stack itself needs the history first; until then arrivals
   * reach nobody.
   */
  stack: BackStack | null = null;
  /** The mode of each step, as pushes copy it from the step they stand on. */
  modes: ScrollRestoration[] = ['auto'];

  get scrollRestoration(): ScrollRestoration {
    return this.modes[this.at] ?? 'auto';
  }

  set scrollRestoration(mode: ScrollRestoration) {
    this.modes[this.at] = mode;
  }

  get state(): unknown {
    return this.steps[this.at];
  }

  pushState(state: unknown): void {
    // As in a browser, a push drops the steps ahead of the current one, so a step left by Back
    // can't be reached again by Forward after a new layer opens.
    this.steps = [...this.steps.slice(0, this.at + 1), state];
    this.modes = [...this.modes.slice(0, this.at + 1), this.scrollRestoration];
    this.at += 1;
  }

  go(delta: number): void {
    // Only notes the request. The position stays as it was until settle, which lets a test act
    // while a move is still under way.
    this.moves.push(delta);
  }

  /** Lets every move asked for arrive, in turn. */
  settle(): void {
    // Reads the queue afresh on each pass, because an arrival can make the stack ask for a further
    // move.
    while (this.moves.length > 0) this.arrive(this.moves.shift() ?? 0);
  }

  /** The customer's Back (-1) or Forward (+1). */
  press(delta: number): void {
    this.arrive(delta);
    this.settle();
  }

  private arrive(delta: number): void {
    // Clamped to the existing steps, so a move past either end stops at the first or last step.
    this.at = Math.min(Math.max(this.at + delta, 0), this.steps.length - 1);
    this.stack?.moved(this.state);
  }
}

function setUp(first: unknown = null) {
  const history = new FakeHistory();
  // The first state must be in place before createBackStack runs, as the stack reads its base
  // depth from it once, at creation.
  history.steps = [first];
  const stack = createBackStack(history);
  history.stack = stack;
  const closed: string[] = [];
  // The callback only records the name, so closed lists the layers that Back closed and not those
  // closed through closed().
  const open = (name: string) => stack.open(() => closed.push(name));
  return { history, stack, closed, open };
}

describe('Back closes the topmost layer first', () => {
  test('menu, then Back twice: the menu closes, then the screen is left from its own step', () => {
    const { history, stack, closed, open } = setUp();
    open('menu');
    expect(history.at).toBe(1);
    history.press(-1);
    expect(closed).toEqual(['menu']);
    expect(stack.depth).toBe(0);
    expect(history.at).toBe(0);
  });

  test('sheet and a panel over it: Back closes the panel, the next Back the sheet', () => {
    const { history, stack, closed, open } = setUp();
    open('sheet');
    open('panel');
    expect(history.at).toBe(2);
    history.press(-1);
    expect(closed).toEqual(['panel']);
    expect(stack.depth).toBe(1);
    history.press(-1);
    expect(closed).toEqual(['panel', 'sheet']);
    expect(history.at).toBe(0);
  });

  test('a close that also closes the layer under it leaves history one step per open layer', () => {
    const { history, stack } = setUp();
    // The callback names sheet before it is assigned, which works because it runs only on a later
    // Back.
    const sheet = stack.open(() => sheet.closed());
    stack.open(() => {
      // "Cancel" closes the panel and its sheet at once.
      sheet.closed();
    });
    // Back lands on step 1 and pops the panel, whose callback removes the sheet too. No layer is
    // left for step 1, so the stack asks for one more move of -1, which press then delivers.
    history.press(-1);
    expect(stack.depth).toBe(0);
    expect(history.at).toBe(0);
  });

  test('Forward to a step whose layer is gone is taken back', () => {
    const { history, stack, open } = setUp();
    open('menu');
    history.press(-1);
    // Back left the menu's step ahead in history, so Forward reaches depth 1 with no layer open;
    // the stack answers with go(-1).
    history.press(+1);
    expect(stack.depth).toBe(0);
    expect(history.at).toBe(0);
  });
});

describe('a layer the screen closes itself gives its step back', () => {
  test('closed() goes back one step, and closing twice does nothing more', () => {
    const { history, stack, closed, open } = setUp();
    const menu = open('menu');
    menu.closed();
    // The layer is no longer in the stack's list, so the second call returns before it can ask for
    // another move.
    menu.closed();
    expect(history.moves).toEqual([-1]);
    history.settle();
    expect(history.at).toBe(0);
    expect(stack.depth).toBe(0);
    expect(closed).toEqual([]);
  });

  test('a layer opened while that step is still going waits for it, then stands on its own', () => {
    const { history, stack, closed, open } = setUp();
    open('panel').closed();
    // The move of -1 is still on its way, so no step is pushed yet. When it arrives at step 0 the
    // stack pushes one for the alert, which puts history at 1.
    open('alert');
    history.settle();
    expect(history.at).toBe(1);
    expect(stack.depth).toBe(1);
    history.press(-1);
    expect(closed).toEqual(['alert']);
    expect(history.at).toBe(0);
  });

  test('closing the lower of two layers takes one step away, the upper one stays for Back', () => {
    const { history, stack, closed, open } = setUp();
    const sheet = open('sheet');
    open('gallery');
    // Steps are counted, not tied to a layer: two steps for one remaining layer means one move
    // back, and the gallery then stands on step 1.
    sheet.closed();
    history.settle();
    expect(history.at).toBe(1);
    history.press(-1);
    expect(closed).toEqual(['gallery']);
    expect(stack.depth).toBe(0);
  });
});

describe('moving between the screen steps leaves the page where it is', () => {
  test('the web view scrolls no step while a layer stands, and again once none does', () => {
    const { history, open } = setUp();
    const sheet = open('sheet');
    open('panel');
    // Opening a layer sets the current step to manual before pushing, and the push copies that
    // mode, so the screen's own step is manual as well.
    expect(history.modes).toEqual(['manual', 'manual', 'manual']);
    history.press(-1);
    expect(history.scrollRestoration).toBe('manual');
    sheet.closed();
    history.settle();
    expect(history.at).toBe(0);
    // Back to this screen from the next one scrolls it as it was left.
    expect(history.scrollRestoration).toBe('auto');
  });
});

describe('leaving the screen', () => {
  test('with nothing open it goes at once', () => {
    const { stack } = setUp();
    const gone: string[] = [];
    stack.leave(() => gone.push('left'));
    expect(gone).toEqual(['left']);
  });

  test('with layers open it first returns to the screen own step, closing nothing', () => {
    const { history, stack, closed, open } = setUp();
    open('menu');
    open('alert');
    const gone: number[] = [];
    // Records the position at the moment the callback runs: it must wait until the single move of
    // -2 has arrived at step 0.
    stack.leave(() => gone.push(history.at));
    expect(gone).toEqual([]);
    history.settle();
    expect(gone).toEqual([0]);
    expect(closed).toEqual([]);
  });

  test('a reload on a layer step takes that step as the screen own', () => {
    // The starting depth 2 becomes the base, so the menu's step is written as 3 and Back to 2
    // counts as no layers open.
    const { history, stack, open } = setUp({ kjLayers: 2 });
    open('menu');
    expect(depthOf(history.state)).toBe(3);
    history.press(-1);
    expect(stack.depth).toBe(0);
    expect(depthOf(history.state)).toBe(2);
  });
});

describe('depthOf', () => {
  // Anything but a positive whole number under the key counts as the screen's own step, even the
  // text '2'.
  test.each([
    [null, 0],
    [undefined, 0],
    ['kjLayers', 0],
    [{}, 0],
    [{ kjLayers: 2 }, 2],
    [{ kjLayers: -1 }, 0],
    [{ kjLayers: 1.5 }, 0],
    [{ kjLayers: '2' }, 0],
  ])('%j stands for depth %d', (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});
