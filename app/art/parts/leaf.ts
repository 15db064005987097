/*
 * Provides the leaf used on its own and as part of larger plants, and a sprout made of two such
 * leaves on a stem. Both return SVG fragments and share one set of options.
 */
import { palette } from '../palette';
import { n } from '../svg';

export interface LeafOptions {
  fill?: string;
  outline?: string;
  strokeWidth?: number;
  /** Draw the middle vein. */
  vein?: boolean;
}

/** A lens-shaped leaf growing from (x, y) towards `angle` degrees (0 = right, -90 = up). */
export function leaf(
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  options: LeafOptions = {},
): string {
  // The leaf is drawn along the x axis, base at the origin and tip at `length`, and the group's
  // transform then turns and places it, vein included. The curves stay inside their control
  // points, so the widest part is about 0.88 of `width`.
  const half = width / 2;
  const d =
    `M0 0C${n(length * 0.25)} ${n(-half * 1.25)} ${n(length * 0.75)} ${n(-half * 1.1)} ${n(length)} 0` +
    `C${n(length * 0.7)} ${n(half * 1.1)} ${n(length * 0.25)} ${n(half * 1.25)} 0 0Z`;
  const sw = options.strokeWidth ?? Math.max(0.6, width * 0.12);
  const vein = options.vein
    ? `<path d="M${n(length * 0.12)} 0Q${n(length * 0.5)} ${n(-half * 0.15)} ${n(length * 0.8)} ${n(-half * 0.05)}" fill="none" stroke="${palette.white}" stroke-opacity="0.55" stroke-width="${n(sw * 0.8)}" stroke-linecap="round"/>`
    : '';
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<path d="${d}" fill="${options.fill ?? palette.greenDeep}" stroke="${options.outline ?? palette.brownSoft}" stroke-width="${n(sw)}" stroke-linejoin="round"/>` +
    `${vein}</g>`
  );
}

/** A young rice sprout: a curved stem with two leaves, rooted at (x, y). */
export function sprout(x: number, y: number, size: number, options: LeafOptions = {}): string {
  // The stem rises 0.55 of `size` and the leaf tips reach about 0.86: a sprout of size 14 rooted
  // at y 690 has its stem top at 682.3 and its highest tip near 678.
  const sw = options.strokeWidth ?? Math.max(0.6, size * 0.07);
  const topX = x + size * 0.08;
  const topY = y - size * 0.55;
  // The stem's outline comes from a wide stroke under a narrow one. The leaves are given the
  // sprout's stroke width explicitly; otherwise each would derive its own from its width and the
  // lines would differ.
  return (
    `<path d="M${n(x)} ${n(y)}Q${n(x - size * 0.06)} ${n(y - size * 0.3)} ${n(topX)} ${n(topY)}" fill="none" stroke="${options.outline ?? palette.brownSoft}" stroke-width="${n(sw * 1.9)}" stroke-linecap="round"/>` +
    `<path d="M${n(x)} ${n(y)}Q${n(x - size * 0.06)} ${n(y - size * 0.3)} ${n(topX)} ${n(topY)}" fill="none" stroke="${options.fill ?? palette.greenDeep}" stroke-width="${n(sw * 0.9)}" stroke-linecap="round"/>` +
    leaf(topX, topY, size * 0.62, size * 0.34, -150, { ...options, strokeWidth: sw }) +
    leaf(topX, topY, size * 0.5, size * 0.3, -35, { ...options, strokeWidth: sw })
  );
}
