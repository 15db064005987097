/**
 * Mirrors the route stack in the browser history: one entry per route, each marked with the
 * stack it belongs to and its depth, so a popstate tells how far back the user went. Replacing
 * the whole stack starts a new stack key, which makes the entries before it stale.
 */
interface StackMark {
  readonly kitStack: string;
  readonly depth: number;
}

/** Where a history step landed, relative to the stack shown now. */
export type HistoryPosition = { kind: 'depth'; depth: number } | { kind: 'stale' };

/**
 * The kit's own steps back. A step is asynchronous: until its popstate arrives the browser still
 * shows the entry being left, so a second step asked for meanwhile (an overlay closed in code,
 * then its route) would be judged against that old entry and race the first. Steps asked for
 * while one is on its way wait, and go together once it lands. The popstates the kit caused are
 * its own: `isOwnStep()` tells the listeners, which then leave them alone.
 */
let onTheWay = false;
let waiting = 0;
let ownStep = false;
let afterLanding: (() => void)[] = [];

function travel(delta: number): void {
  waiting = 0;
  onTheWay = true;
  window.history.go(delta);
}

// Registered when the kit loads, before any other listener: each popstate is settled here first.
window.addEventListener('popstate', () => {
  ownStep = onTheWay;
  onTheWay = false;
  if (ownStep && waiting > 0) travel(-waiting);
  if (onTheWay) return;
  const landed = afterLanding;
  afterLanding = [];
  for (const run of landed) run();
});

/** Steps the browser back `steps` entries, after any step of the kit's still on its way. */
export function historyBack(steps = 1): void {
  if (onTheWay) waiting += steps;
  else travel(-steps);
}

/**
 * Runs `run` once no step of the kit's is on its way: at once, or as the last one lands. An entry
 * pushed before then would be the one the step leaves, and the step would land on the entry under
 * it instead of the one it was meant for.
 */
export function whenStepsLanded(run: () => void): void {
  if (onTheWay) afterLanding.push(run);
  else run();
}

/** Whether the popstate being handled is the arrival of a step the kit took itself. */
export function isOwnStep(): boolean {
  return ownStep;
}

export function resetHistorySteps(): void {
  onTheWay = false;
  waiting = 0;
  ownStep = false;
  afterLanding = [];
}

const pageLoad = Math.random().toString(36).slice(2);
let stackCount = 0;
let stackKey = '';

function urlFor(name: string): string | undefined {
  return name ? `#${name}` : undefined;
}

function isMark(state: unknown): state is StackMark {
  const mark = state as Partial<StackMark> | null;
  return typeof mark?.kitStack === 'string' && typeof mark.depth === 'number';
}

export const browserHistory = {
  startStack(name: string): void {
    stackCount += 1;
    stackKey = `${pageLoad}-${stackCount}`;
    this.replace(0, name);
  },

  push(depth: number, name: string): void {
    const mark: StackMark = { kitStack: stackKey, depth };
    window.history.pushState(mark, '', urlFor(name));
  },

  replace(depth: number, name: string): void {
    const mark: StackMark = { kitStack: stackKey, depth };
    window.history.replaceState(mark, '', urlFor(name));
  },

  /** Steps the browser back after a route was closed in code, if it still shows that route. */
  stepBack(fromDepth: number): void {
    const state: unknown = window.history.state;
    if (isMark(state) && state.kitStack === stackKey && state.depth === fromDepth) {
      historyBack();
    }
  },

  go(delta: number): void {
    travel(delta);
  },

  positionOf(state: unknown): HistoryPosition {
    if (isMark(state) && state.kitStack === stackKey) return { kind: 'depth', depth: state.depth };
    return { kind: 'stale' };
  },
};
