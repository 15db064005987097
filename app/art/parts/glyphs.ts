/*
 * Draws a calendar icon as an SVG fragment that callers place inside a larger drawing or use as a
 * picture of its own.
 */
import { palette } from '../palette';
import { n, roundedRectPath, strokeAttrs } from '../svg';

/** A small desk calendar with a primary header, fitted into a square of `size` at (x, y). */
export function calendarGlyph(x: number, y: number, size: number): string {
  // All measures below are on a 16-unit grid and scale with the glyph, strokes included; at size
  // 15 a unit is 0.9375.
  const s = size / 16;
  const sw = 1.3 * s;
  const top = y + 2.6 * s;
  const h = 12.2 * s;
  const w = 13.4 * s;
  const left = x + 1.3 * s;
  // The header is inset by half a stroke so it doesn't cover the body's outline, and the rule
  // drawn after it hides its lower edge, which ends 4.05 units below the top against the rule's 4.
  return [
    `<path d="${roundedRectPath(left, top, w, h, [2.4 * s, 2.4 * s, 2.4 * s, 2.4 * s])}" fill="${palette.paper}" stroke="${palette.brown}" stroke-width="${n(sw)}"/>`,
    `<path d="${roundedRectPath(left + sw / 2, top + sw / 2, w - sw, 3.4 * s, [1.9 * s, 1.9 * s, 0, 0])}" fill="${palette.primary}"/>`,
    `<path d="M${n(left)} ${n(top + 4 * s)}H${n(left + w)}" stroke="${palette.brown}" stroke-width="${n(sw * 0.8)}"/>`,
    `<path d="M${n(x + 5 * s)} ${n(y + 1.2 * s)}V${n(y + 4.2 * s)}M${n(x + 11 * s)} ${n(y + 1.2 * s)}V${n(y + 4.2 * s)}" ${strokeAttrs(palette.brown, sw)}/>`,
    `<circle cx="${n(x + 5.4 * s)}" cy="${n(y + 10.6 * s)}" r="${n(1 * s)}" fill="${palette.green}"/>`,
    `<circle cx="${n(x + 8 * s)}" cy="${n(y + 10.6 * s)}" r="${n(1 * s)}" fill="${palette.brownLine}"/>`,
    `<circle cx="${n(x + 10.6 * s)}" cy="${n(y + 10.6 * s)}" r="${n(1 * s)}" fill="${palette.brownLine}"/>`,
  ].join('');
}
