export const designSize = { width: 360, height: 800 } as const;

/** Split-screen windows shorter than this are laid out as if they were this tall. */
const minLayoutHeight = 700;
/** On wide windows the app stands in a centred phone-width column. */
export const maxColumnWidth = 480;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly sp: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly factors: ScaleFactors;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / designSize.width;
  const h = Math.max(height, minLayoutHeight) / designSize.height;
  return { w, h, sp: Math.min(w, h) };
}

/** The app's column inside a window: never wider than a phone, so landscape keeps a portrait layout. */
export function columnSize(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  return { width: Math.min(windowWidth, maxColumnWidth), height: windowHeight };
}

let cached: { key: string; metrics: ScreenMetrics } | undefined;

/** The column and its factors for the current window; the same object until the window changes. */
export function screenMetrics(): ScreenMetrics {
  const key = `${window.innerWidth}x${window.innerHeight}`;
  if (cached?.key !== key) {
    const { width, height } = columnSize(window.innerWidth, window.innerHeight);
    cached = { key, metrics: { width, height, factors: scaleFactors(width, height) } };
  }
  return cached.metrics;
}

export function subscribeScreen(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Pixels for design units, for code that cannot size through CSS (charts). */
export const ScreenUtil = {
  w(n: number): number {
    return n * screenMetrics().factors.w;
  },
  h(n: number): number {
    return n * screenMetrics().factors.h;
  },
  sp(n: number): number {
    return n * screenMetrics().factors.sp;
  },
};
