import type { DayPoint } from './line_points';

/** The plot's edges in pixels inside the chart's box. */
export interface PlotBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Fixed insets of the box, in pixels: left, top, right, bottom. */
export const lineInsets = { left: 12, top: 24, right: 18, bottom: 12 };
/** Room under the plot for the day labels. */
export const labelBand = 30;
/** From the bottom line to the top of a label. */
export const labelGap = 8;

/** The plot inside a chart box of `width` × `height` pixels, the label band under it. */
export function plotBox(width: number, height: number): PlotBox {
  const left = lineInsets.left;
  const top = lineInsets.top;
  return {
    left,
    top,
    right: Math.max(left, width - lineInsets.right),
    bottom: Math.max(top, height - lineInsets.bottom - labelBand),
  };
}

/** Where a day lies across the plot: day 1 at the left edge, `lastDay` at the right. */
export function dayX(day: number, lastDay: number, box: PlotBox): number {
  return box.left + ((day - 1) / Math.max(1, lastDay - 1)) * (box.right - box.left);
}

/** The points on the plot: the days across from 1 to `lastDay`, amounts up from 0 to `top`. */
export function pointSpots(
  points: readonly DayPoint[],
  lastDay: number,
  top: number,
  box: PlotBox,
): { x: number; y: number }[] {
  const height = box.bottom - box.top;
  return points.map((point) => ({
    x: dayX(point.x, lastDay, box),
    y: box.bottom - (top > 0 ? Math.min(1, Math.max(0, point.y / top)) : 0) * height,
  }));
}

const num = (value: number) => String(Math.round(value * 100) / 100);

/** One straight segment from spot to spot. */
export function linePath(spots: readonly { x: number; y: number }[]): string {
  return spots.map((spot, i) => `${i === 0 ? 'M' : 'L'}${num(spot.x)} ${num(spot.y)}`).join('');
}

/** The area under the line, down to the bottom line `bottom`. */
export function areaPath(spots: readonly { x: number; y: number }[], bottom: number): string {
  const first = spots[0];
  const last = spots.at(-1);
  if (!first || !last) return '';
  return `${linePath(spots)}L${num(last.x)} ${num(bottom)}L${num(first.x)} ${num(bottom)}Z`;
}

/** The index of the spot nearest across to `x`; -1 when there is none. */
export function nearestSpot(spots: readonly { x: number }[], x: number): number {
  let best = -1;
  let distance = Infinity;
  spots.forEach((spot, i) => {
    const d = Math.abs(spot.x - x);
    if (d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}
