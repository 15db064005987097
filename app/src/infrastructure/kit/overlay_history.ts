import { historyBack } from './browser_history';

/**
 * The browser-history entries of overlays that the back button closes. Each such overlay adds
 * one entry: a copy of the route's own entry (so the navigator sees no step) marked with the
 * overlay's level, 1 for the lowest. Going back to an entry of level n closes every overlay
 * above n.
 */
const levelKey = 'kitOverlay';

/** The overlay level an entry's state records; 0 for a route's own entry. */
export function overlayLevelOf(state: unknown): number {
  const level = (state as Record<string, unknown> | null)?.[levelKey];
  return typeof level === 'number' ? level : 0;
}

/** The level the current entry records. */
export function currentOverlayLevel(): number {
  return overlayLevelOf(window.history.state);
}

export function pushOverlayEntry(level: number): void {
  const state = window.history.state as object | null;
  window.history.pushState({ ...state, [levelKey]: level }, '');
}

/** Steps back over an overlay's entry after it was closed in code, if the browser still shows it. */
export function dropOverlayEntry(level: number): void {
  if (currentOverlayLevel() === level) historyBack();
}
