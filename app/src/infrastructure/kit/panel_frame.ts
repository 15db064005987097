import { designSize, type ScaleFactors, type ScreenMetrics } from './screen_util';

/** Room kept above and below a centred panel on a wide window. */
const panelMargin = 24;

/** A full-screen page shown as a centred panel on a wide window: its size and its height unit. */
export interface PanelFrame {
  readonly width: number;
  readonly height: number;
  readonly h: number;
}

/**
 * The centred panel a full-screen page opens in on a wide window: a phone's shape, fitted in.
 * The home screen's CSS draws the same frame (`[data-panel] > div`).
 */
export function panelFrame(windowHeight: number, factors: ScaleFactors): PanelFrame {
  const height = Math.min(designSize.height * factors.h, windowHeight - 2 * panelMargin);
  return { width: designSize.width * factors.w, height, h: height / designSize.height };
}

/** The height and factors a full-screen page lays itself out in: the window's, or its panel's. */
export function pageFrame(metrics: ScreenMetrics): { height: number; factors: ScaleFactors } {
  const { wide, height, factors } = metrics;
  if (!wide) return { height, factors };
  const panel = panelFrame(height, factors);
  return { height: panel.height, factors: { ...factors, h: panel.h } };
}
