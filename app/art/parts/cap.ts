import { palette } from '../palette';
import { n, roundedRectPath } from '../svg';

/**
 * A tinted strip that lies over the top of a `paperPanel` of the same width and radius:
 * it repeats the panel's outline along the top and sides so laying it on hides nothing.
 */
export function panelTopStrip(width: number, height: number, radius: number, fill: string): string {
  const sw = 1.5;
  const x = sw / 2;
  const r = radius;
  return (
    `<path d="${roundedRectPath(x, x, width - sw, height - x, [r, r, 0, 0])}" fill="${fill}"/>` +
    `<path d="M${n(x)} ${height}V${n(x + r)}A${r} ${r} 0 0 1 ${n(x + r)} ${n(x)}H${n(width - x - r)}A${r} ${r} 0 0 1 ${n(width - x)} ${n(x + r)}V${height}" fill="none" stroke="${palette.brown}" stroke-width="${sw}"/>` +
    `<path d="M14 ${n(height - 1)}H${n(width - 14)}" stroke="${palette.brownLine}" stroke-width="1" stroke-dasharray="4 4" stroke-linecap="round"/>`
  );
}
