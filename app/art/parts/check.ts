import { palette } from '../palette';
import { n, strokeAttrs } from '../svg';

/** A round tick box filling a square of `size`: green with a white tick, or an empty ring. */
export function checkMark(size: number, checked: boolean): string {
  const c = size / 2;
  const s = size / 16;
  if (!checked) {
    return `<circle cx="${n(c)}" cy="${n(c)}" r="${n(c - 1.4 * s)}" fill="${palette.white}" stroke="${palette.brownLine}" stroke-width="${n(1.4 * s)}"/>`;
  }
  return (
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(c - 1.2 * s)}" fill="${palette.green}" stroke="${palette.brown}" stroke-width="${n(1.3 * s)}"/>` +
    `<path d="M${n(4.9 * s)} ${n(8.2 * s)}L${n(7.1 * s)} ${n(10.3 * s)}L${n(11.2 * s)} ${n(5.9 * s)}" fill="none" ${strokeAttrs(palette.white, 1.7 * s)}/>`
  );
}
