import { palette } from '../palette';
import { n, roundedRectPath } from '../svg';

/** A sunken white writing field; plain inside so it can be stretched to any box. */
export function inputField(width: number, height: number): string {
  const r = Math.min(10, height / 2);
  return (
    `<path d="${roundedRectPath(0.6, 0.6, width - 1.2, height - 1.2, [r, r, r, r])}" fill="${palette.white}" stroke="${palette.brownLine}" stroke-width="1.2"/>` +
    `<path d="M${n(r)} 2.4H${n(width - r)}" stroke="${palette.paperShade}" stroke-width="1.4" stroke-linecap="round"/>`
  );
}
