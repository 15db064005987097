export const designSize = { width: 360, height: 800 } as const;

/** Split-screen windows shorter than this are laid out as if they were this tall. */
const minLayoutHeight = 700;
/** Between a phone and a wide window the app stands in a centred column at most this wide. */
export const maxColumnWidth = 480;
/** A window this short and wider than tall is a phone on its side: the layout cannot fit. */
const minPortraitHeight = 500;
/** From this window width the app fills the window with a layout made for the room. */
export const wideFrom = 768;
/** On wide windows a design unit follows the window's height, within these bounds (in px). */
const wideUnitRange = { min: minLayoutHeight / designSize.height, max: 1.25 } as const;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  /** Text: the smaller of the two, times the text factor the member or the phone asks for. */
  readonly sp: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly factors: ScaleFactors;
  /** A phone held in landscape: the app asks for it to be turned upright instead. */
  readonly turned: boolean;
  /** A tablet or desktop window: side rail, columns and centred panels. */
  readonly wide: boolean;
}

export function scaleFactors(width: number, height: number, text = 1): ScaleFactors {
  const w = width / designSize.width;
  const h = Math.max(height, minLayoutHeight) / designSize.height;
  return { w, h, sp: Math.min(w, h) * text };
}

let rootText: number | undefined;

/**
 * The browser's or phone's text size setting, read from the root font size (16 px is 100 %).
 * Reading a computed style lays out a page whose styles changed, and every render of a sized view
 * asks for this, so it is read once until the window resizes or the app comes back (where a phone
 * changes its text setting).
 */
function rootTextFactor(): number {
  if (rootText === undefined) {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    rootText = Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
  return rootText;
}

// Registered before any view subscribes, so the views' listeners read the new setting.
const readRootTextAgain = () => void (rootText = undefined);
window.addEventListener('resize', readRootTextAgain);
document.addEventListener('visibilitychange', readRootTextAgain);

let chosenTextFactor = 1;
const textListeners = new Set<() => void>();

/** The member's own text size on top of the phone's (1 standard, larger for bigger text). */
export function setChosenTextFactor(factor: number): void {
  if (factor === chosenTextFactor) return;
  chosenTextFactor = factor;
  for (const listener of [...textListeners]) listener();
}

/**
 * The app's column inside a window narrower than a wide one. A phone-wide window is filled; a
 * wider one (a large phone, a narrow desktop window) gets a centred column of the design's
 * proportions, so widths and heights scale alike and the screens look as on a phone.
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

function isWide(windowWidth: number, windowHeight: number): boolean {
  return windowWidth >= wideFrom && !isTurnedPhone(windowWidth, windowHeight);
}

/**
 * Design units on a wide window. Scaling by the width alone would give huge text, so a unit is
 * what an 800 × 800 window gives, on the smaller side (a window 800 wide and tall draws the
 * design at its own size, and two phone columns and the rail still fit across 768), within
 * bounds; the room the width adds goes to columns and the side rail, not to bigger pictures.
 */
export function wideFactors(windowWidth: number, windowHeight: number, text = 1): ScaleFactors {
  const fit = Math.min(windowWidth, windowHeight) / designSize.height;
  const unit = Math.min(wideUnitRange.max, Math.max(wideUnitRange.min, fit));
  return { w: unit, h: unit, sp: unit * text };
}

let cached: { key: string; metrics: ScreenMetrics } | undefined;

/** The column and its factors for the current window; the same object until the window changes. */
export function screenMetrics(): ScreenMetrics {
  const text = rootTextFactor() * chosenTextFactor;
  const key = `${window.innerWidth}x${window.innerHeight}x${text}`;
  if (cached?.key !== key) {
    const { innerWidth, innerHeight } = window;
    const turned = isTurnedPhone(innerWidth, innerHeight);
    if (isWide(innerWidth, innerHeight)) {
      const factors = wideFactors(innerWidth, innerHeight, text);
      cached = {
        key,
        metrics: { width: innerWidth, height: innerHeight, factors, turned, wide: true },
      };
    } else {
      const { width, height } = turned
        ? { width: innerWidth, height: innerHeight }
        : columnSize(innerWidth, innerHeight);
      const factors = scaleFactors(width, height, text);
      cached = { key, metrics: { width, height, factors, turned, wide: false } };
    }
  }
  return cached.metrics;
}

/** Window resizes, the member's text choice, and a return to the app (the phone's text setting may have changed). */
export function subscribeScreen(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  document.addEventListener('visibilitychange', listener);
  textListeners.add(listener);
  return () => {
    window.removeEventListener('resize', listener);
    document.removeEventListener('visibilitychange', listener);
    textListeners.delete(listener);
  };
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
