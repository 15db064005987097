/** A section's arc in degrees, clockwise from three o'clock as the screen draws it. */
export interface RingArc {
  start: number;
  end: number;
}

/**
 * The arcs of sections with these values around a full circle, in proportion, with `gapDeg`
 * after each section that has a share. A section of no share gets an empty arc; a single
 * section with a share closes the ring, with no gap in it.
 */
export function ringArcs(values: readonly number[], gapDeg: number): RingArc[] {
  const total = values.reduce((sum, value) => sum + (value > 0 ? value : 0), 0);
  const shared = values.filter((value) => value > 0).length;
  if (shared <= 1) {
    return values.map((value) => (value > 0 ? { start: 0, end: 360 } : { start: 0, end: 0 }));
  }
  const spread = 360 - shared * gapDeg;
  let cursor = 0;
  return values.map((value) => {
    if (!(value > 0)) return { start: cursor, end: cursor };
    const arc = { start: cursor, end: cursor + (value / total) * spread };
    cursor = arc.end + gapDeg;
    return arc;
  });
}

/** Two decimals are finer than a pixel and keep the paths short. */
const num = (value: number) => String(Math.round(value * 100) / 100);

function onCircle(cx: number, cy: number, radius: number, deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${num(cx + radius * Math.cos(rad))} ${num(cy + radius * Math.sin(rad))}`;
}

/** A closed circle of `radius` as two half arcs, drawn clockwise or back. */
function circle(cx: number, cy: number, radius: number, clockwise: boolean): string {
  const sweep = clockwise ? 1 : 0;
  const r = `${num(radius)} ${num(radius)}`;
  return (
    `M${onCircle(cx, cy, radius, 0)}A${r} 0 1 ${sweep} ${onCircle(cx, cy, radius, 180)}` +
    `A${r} 0 1 ${sweep} ${onCircle(cx, cy, radius, 360)}Z`
  );
}

/**
 * The SVG path of a ring section between radii `inner` and `outer` around (cx, cy): empty for an
 * empty arc, the whole ring for a full turn. Every section has the same commands whatever its
 * radius, so a change of radius can be eased.
 */
export function sectorPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  arc: RingArc,
): string {
  const sweep = arc.end - arc.start;
  if (!(sweep > 0)) return '';
  if (sweep >= 360) return circle(cx, cy, outer, true) + circle(cx, cy, inner, false);
  const large = sweep > 180 ? 1 : 0;
  const ro = `${num(outer)} ${num(outer)}`;
  const ri = `${num(inner)} ${num(inner)}`;
  return (
    `M${onCircle(cx, cy, outer, arc.start)}A${ro} 0 ${large} 1 ${onCircle(cx, cy, outer, arc.end)}` +
    `L${onCircle(cx, cy, inner, arc.end)}A${ri} 0 ${large} 0 ${onCircle(cx, cy, inner, arc.start)}Z`
  );
}
