import { createElement, type ReactNode } from 'react';
import {
  currentOverlayLevel,
  dropOverlayEntry,
  overlayLevelOf,
  pushOverlayEntry,
} from './overlay_history';
import { LoadingIndicator, TextToast } from './overlay_views';
import { isOwnStep } from './browser_history';

/** A number runs from -1 (top of the safe area) to +1 (bottom); -0.8 sits near the top. */
export type Align = 'top' | 'center' | 'bottom' | number;

export const toastAnimationMs = 256;
const defaultToastMs = 2000;
const textToastAlign = 0.8;

export type OverlayEntry =
  | {
      readonly id: number;
      readonly kind: 'toast';
      readonly node: ReactNode;
      readonly alignY: number;
      readonly closing: boolean;
      readonly key?: string | undefined;
    }
  | {
      readonly id: number;
      readonly kind: 'layer';
      readonly node: ReactNode;
      /** Set when the back button closes this layer: the level of its history entry. */
      readonly backLevel?: number;
      readonly onBack?: (() => void) | undefined;
    };

export interface WidgetOptions {
  /**
   * The browser's back button closes this overlay (before it steps back a route) unless an
   * overlay that back does not close, such as a confirmation dialog, lies above it.
   */
  closeOnBack?: boolean;
  /** Runs when the back button has closed it, as the overlay's own "no" would (deny, cancel). */
  onBack?: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function alignY(align: Align): number {
  if (align === 'top') return -1;
  if (align === 'bottom') return 1;
  if (align === 'center') return 0;
  return Math.min(1, Math.max(-1, align));
}

function schedule(id: number, ms: number, run: () => void): void {
  clearTimeout(timers.get(id));
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      run();
    }, ms),
  );
}

function remove(predicate: (entry: OverlayEntry) => boolean): void {
  const gone = entries.filter(predicate);
  if (gone.length === 0) return;
  for (const entry of gone) {
    clearTimeout(timers.get(entry.id));
    timers.delete(entry.id);
  }
  entries = entries.filter((entry) => !predicate(entry));
  emit();
}

/** Plays the exit animation, then removes the toast. */
function closeToast(id: number): void {
  const entry = entries.find((candidate) => candidate.id === id);
  if (entry?.kind !== 'toast' || entry.closing) return;
  entries = entries.map((candidate) =>
    candidate === entry ? { ...entry, closing: true } : candidate,
  );
  emit();
  schedule(id, toastAnimationMs, () => remove((candidate) => candidate.id === id));
}

function backLevels(): number[] {
  return entries.flatMap((entry) =>
    entry.kind === 'layer' && entry.backLevel !== undefined ? [entry.backLevel] : [],
  );
}

/** Closes the layers whose history entries the browser went back over. */
function onPopState(event: PopStateEvent): void {
  if (isOwnStep()) return;
  const level = overlayLevelOf(event.state);
  const passed = entries.filter(
    (entry) => entry.kind === 'layer' && entry.backLevel !== undefined && entry.backLevel > level,
  );
  if (passed.length === 0) return;
  const topLayer = entries.filter((entry) => entry.kind === 'layer').at(-1);
  if (topLayer?.kind === 'layer' && topLayer.backLevel === undefined) {
    // An overlay that back does not close holds the ones under it: put their entries back.
    for (const backLevel of backLevels()) if (backLevel > level) pushOverlayEntry(backLevel);
    return;
  }
  remove((entry) => passed.includes(entry));
  for (const entry of passed) if (entry.kind === 'layer') entry.onBack?.();
}

let listening = false;

function showLayer(
  build: (cancelFunc: () => void) => ReactNode,
  options: WidgetOptions = {},
): () => void {
  const id = nextId++;
  let backLevel: number | undefined;
  if (options.closeOnBack) {
    if (!listening) window.addEventListener('popstate', onPopState);
    listening = true;
    // An entry left behind by `closeAll` may still be current: stack above it.
    backLevel = Math.max(currentOverlayLevel(), ...backLevels()) + 1;
    pushOverlayEntry(backLevel);
  }
  const cancelFunc = (): void => {
    if (!entries.some((entry) => entry.id === id)) return;
    remove((entry) => entry.id === id);
    if (backLevel !== undefined) dropOverlayEntry(backLevel);
  };
  const layer = {
    id,
    kind: 'layer',
    node: build(cancelFunc),
    backLevel,
    onBack: options.onBack,
  } as const;
  entries = [...entries, layer];
  emit();
  return cancelFunc;
}

export const overlay = {
  /** A `key` already on screen is not shown again: its toast stays and its close is returned. */
  showToast(
    build: (close: () => void) => ReactNode,
    options?: { durationMs?: number; align?: Align; key?: string },
  ): () => void {
    const key = options?.key;
    const same = entries.find(
      (e) => e.kind === 'toast' && !e.closing && key !== undefined && e.key === key,
    );
    if (same) return () => closeToast(same.id);
    const id = nextId++;
    const close = (): void => closeToast(id);
    const node = build(close);
    const toast = {
      id,
      kind: 'toast',
      node,
      alignY: alignY(options?.align ?? 'center'),
      key,
    } as const;
    entries = [...entries, { ...toast, closing: false }];
    emit();
    schedule(id, options?.durationMs ?? defaultToastMs, close);
    return close;
  },

  showText(text: string): void {
    remove((entry) => entry.kind === 'toast');
    overlay.showToast(() => createElement(TextToast, { text }), { align: textToastAlign });
  },

  showLoading(): () => void {
    return showLayer(() => createElement(LoadingIndicator));
  },

  showWidget(build: (cancelFunc: () => void) => ReactNode, options?: WidgetOptions): () => void {
    return showLayer(build, options);
  },

  /** Removes every overlay at once; history entries stay for the route change that follows. */
  closeAll(): void {
    remove(() => true);
  },
};

/** Every overlay entry in paint order, for the host view. */
export const overlayEntries = {
  get(): readonly OverlayEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** A dialog, panel or loading indicator keeps the browser's back button from leaving the screen. */
export function overlayHoldsBack(): boolean {
  return entries.some((entry) => entry.kind === 'layer');
}

export function resetOverlayState(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  entries = [];
  emit();
}
