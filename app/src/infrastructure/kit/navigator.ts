import type { ReactNode } from 'react';
import { browserHistory, isOwnStep, resetHistorySteps } from './browser_history';
import { overlayHoldsBack } from './overlay';
import { routeScope } from './registry';

export type Transition = 'fade' | 'downToUp' | 'default';
export type RouteArgs = Record<string, unknown> | undefined;

export interface Binding {
  dependencies(): void;
}

export interface RouteDef {
  name: string;
  page: () => ReactNode;
  transition?: Transition;
  binding?: Binding;
  /** On a wide window the page opens as a centred panel over the page under it. */
  panel?: boolean;
}

export const transitionMs = 300;

/** A page on screen: live in the stack, sliding out after back, or under the stack that replaced it. */
export interface RouteLayer {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly transition: Transition;
  readonly panel: boolean;
  readonly element: ReactNode;
  readonly phase: 'live' | 'leaving' | 'replaced';
  readonly animateIn: boolean;
}

interface Entering {
  readonly name: string;
  readonly args: RouteArgs;
}

let routes = new Map<string, RouteDef>();
let layers: readonly RouteLayer[] = [];
/** Transitions under way; while any runs, no page takes input. */
let moving = 0;
let entering: Entering | null = null;
let nextId = 1;
let listening = false;
const resolvers = new Map<number, (result: unknown) => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function liveStack(): RouteLayer[] {
  return layers.filter((layer) => layer.phase === 'live');
}

function top(): RouteLayer | undefined {
  return liveStack().at(-1);
}

function afterTransition(run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, transitionMs);
  timers.add(timer);
}

/** Counts a transition from now until it ends, so taps cannot land on a page in motion. */
function startMotion(): void {
  moving += 1;
  afterTransition(() => {
    moving -= 1;
    emit();
  });
}

function dropLater(ids: ReadonlySet<number>): void {
  afterTransition(() => {
    layers = layers.filter((layer) => !ids.has(layer.id));
    emit();
  });
}

/**
 * A stack that consisted of this same route alone is being replaced by it (an expired session
 * on the sign-in screen): the new page takes the old one's place without sliding over its copy.
 */
function replacesItself(name: string): boolean {
  const shown = layers.filter((layer) => layer.phase !== 'leaving');
  return shown.length === 1 && shown[0]?.phase === 'replaced' && shown[0].name === name;
}

function settle(id: number, result: unknown): void {
  resolvers.get(id)?.(result);
  resolvers.delete(id);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', (event) => {
    // The kit's own steps follow what the stack did already.
    if (!isOwnStep()) onPopState(event.state);
  });
}

/** Runs the binding, builds the page once and puts it on top. */
function enter(
  name: string,
  args: RouteArgs,
  page: () => ReactNode,
  transition: Transition,
  binding: Binding | undefined,
  panel = false,
): Promise<unknown> {
  const id = nextId++;
  const outer = entering;
  entering = { name, args };
  let element: ReactNode;
  try {
    if (binding) routeScope.runBinding(id, () => binding.dependencies());
    routeScope.setCurrent(id);
    element = page();
  } catch (error) {
    routeScope.release(id);
    routeScope.setCurrent(top()?.id ?? null);
    throw error;
  } finally {
    entering = outer;
  }
  const animateIn = layers.length > 0 && !replacesItself(name);
  if (animateIn) startMotion();
  layers = [...layers, { id, name, args, transition, panel, element, phase: 'live', animateIn }];
  const result = new Promise<unknown>((resolve) => resolvers.set(id, resolve));
  emit();
  return result;
}

function pushEntry<R>(
  name: string,
  args: RouteArgs,
  page: () => ReactNode,
  transition: Transition,
  binding?: Binding,
  panel?: boolean,
): Promise<R | undefined> {
  listen();
  try {
    const result = enter(name, args, page, transition, binding, panel);
    browserHistory.push(liveStack().length - 1, name);
    return result as Promise<R | undefined>;
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Closes the top `count` routes; the topmost slides out, those under it go at once. */
function closeTop(count: number, result: unknown): void {
  const stack = liveStack();
  const closing = stack.slice(stack.length - count).reverse();
  const [topmost] = closing;
  if (!topmost || count >= stack.length) return;
  const ids = new Set(closing.map((layer) => layer.id));
  layers = layers.flatMap((layer) => {
    if (!ids.has(layer.id)) return [layer];
    return layer.id === topmost.id ? [{ ...layer, phase: 'leaving' as const }] : [];
  });
  routeScope.setCurrent(top()?.id ?? null);
  for (const layer of closing) routeScope.release(layer.id);
  dropLater(new Set([topmost.id]));
  startMotion();
  emit();
  for (const layer of closing) settle(layer.id, layer === topmost ? result : undefined);
}

function onPopState(state: unknown): void {
  const stack = liveStack();
  const root = stack[0];
  if (!root) return;
  const topDepth = stack.length - 1;
  const position = browserHistory.positionOf(state);
  const target = position.kind === 'depth' ? position.depth : -1;
  if (target > topDepth) browserHistory.go(topDepth - target);
  if (target >= topDepth) return;
  if (overlayHoldsBack()) {
    browserHistory.push(topDepth, stack[topDepth]?.name ?? '');
    return;
  }
  closeTop(topDepth - Math.max(target, 0), undefined);
  if (position.kind === 'stale') browserHistory.replace(0, root.name);
}

function missingRoute(name: string): Error {
  return new Error(`No route named "${name}"`);
}

export const navigator = {
  setRoutes(table: RouteDef[]): void {
    routes = new Map(table.map((def) => [def.name, def]));
  },

  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const def = routes.get(name);
    if (!def) return Promise.reject(missingRoute(name));
    return pushEntry<R>(name, args, def.page, def.transition ?? 'default', def.binding, def.panel);
  },

  push<R = unknown>(
    page: () => ReactNode,
    options?: { transition?: Transition; panel?: boolean },
  ): Promise<R | undefined> {
    return pushEntry<R>(
      '',
      undefined,
      page,
      options?.transition ?? 'default',
      undefined,
      options?.panel,
    );
  },

  back(result?: unknown): void {
    const depth = liveStack().length - 1;
    if (depth < 1) return;
    closeTop(1, result);
    browserHistory.stepBack(depth);
  },

  offAllNamed(name: string, args?: RouteArgs): void {
    const def = routes.get(name);
    if (!def) throw missingRoute(name);
    listen();
    const replaced = liveStack().reverse();
    layers = layers.map((layer) =>
      layer.phase === 'live' ? { ...layer, phase: 'replaced' as const } : layer,
    );
    routeScope.setCurrent(null);
    for (const layer of replaced) routeScope.release(layer.id);
    for (const layer of replaced) settle(layer.id, undefined);
    if (replaced.length > 0) dropLater(new Set(replaced.map((layer) => layer.id)));
    browserHistory.startStack(name);
    void enter(name, args, def.page, def.transition ?? 'default', def.binding, def.panel);
  },

  /**
   * Runs the binding of a route whose page was built before its code came, as if the route were
   * being entered; nothing when the route has closed meanwhile. Tells whether it ran.
   */
  bindRoute(id: number, binding: Binding): boolean {
    const layer = layers.find((shown) => shown.id === id && shown.phase === 'live');
    if (!layer) return false;
    const outer = entering;
    entering = { name: layer.name, args: layer.args };
    try {
      routeScope.runBinding(id, () => binding.dependencies());
    } finally {
      entering = outer;
    }
    return true;
  },

  get arguments(): RouteArgs {
    return entering ? entering.args : top()?.args;
  },

  get currentRoute(): string | undefined {
    return entering ? entering.name : top()?.name;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Every page layer in paint order, for the navigator's view. */
export function routeLayers(): readonly RouteLayer[] {
  return layers;
}

/** True while a page slides or fades in or out. */
export function routesMoving(): boolean {
  return moving > 0;
}

export function resetNavigatorState(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  resolvers.clear();
  routes = new Map();
  layers = [];
  entering = null;
  moving = 0;
  resetHistorySteps();
  emit();
}
