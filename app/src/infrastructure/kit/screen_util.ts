export const designSize = { width: 360, height: 800 } as const;

/** Split-screen windows shorter than this are laid out as if they were this tall. */
const minLayoutHeight = 700;
/** On wide windows the app stands in a centred phone-width column. */
export const maxColumnWidth = 480;
/** A window this short and wider than tall is a phone on its side: the layout cannot fit. */
const minPortraitHeight = 500;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly sp: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly factors: ScaleFactors;
  /** A phone held in landscape: the app asks for it to be turned upright instead. */
  readonly turned: boolean;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / designSize.width;
  const h = Math.max(height, minLayoutHeight) / designSize.height;
  return { w, h, sp: Math.min(w, h) };
}

/**
 * The app's column inside a window. A phone-wide window is filled; a wider one (tablet, desktop)
 * gets a centred column of the design's proportions, so widths and heights scale alike and the
 * screens look as on a phone.
 */
export function columnSize(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  if (windowWidth <= maxColumnWidth) return { width: windowWidth, height: windowHeight };
  const layoutHeight = Math.max(windowHeight, minLayoutHeight);
  const phoneWidth = (layoutHeight * designSize.width) / designSize.height;
  return { width: Math.min(windowWidth, maxColumnWidth, phoneWidth), height: windowHeight };
}

export function isTurnedPhone(windowWidth: number, windowHeight: number): boolean {
  return windowWidth > windowHeight && windowHeight < minPortraitHeight;
}

let cached: { key: string; metrics: ScreenMetrics } | undefined;

/** The column and its factors for the current window; the same object until the window changes. */
export function screenMetrics(): ScreenMetrics {
  const key = `${window.innerWidth}x${window.innerHeight}`;
  if (cached?.key !== key) {
    const turned = isTurnedPhone(window.innerWidth, window.innerHeight);
    const { width, height } = turned
      ? { width: window.innerWidth, height: window.innerHeight }
      : columnSize(window.innerWidth, window.innerHeight);
    cached = { key, metrics: { width, height, factors: scaleFactors(width, height), turned } };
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
