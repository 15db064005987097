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
      window.history.back();
    }
  },

  go(delta: number): void {
    window.history.go(delta);
  },

  positionOf(state: unknown): HistoryPosition {
    if (isMark(state) && state.kitStack === stackKey) return { kind: 'depth', depth: state.depth };
    return { kind: 'stale' };
  },
};
