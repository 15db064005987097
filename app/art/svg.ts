/** Small helpers for writing SVG markup in design units. */

export interface Paint {
  /** Value for a `fill` or `stroke` attribute. */
  ref: string;
  /** Markup that defines the paint; place it anywhere in the document before use. */
  defs: string;
}

export interface Stop {
  offset: number;
  color: string;
  opacity?: number;
}

/** Rounds to two decimals so the markup stays short and stable. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" ` +
    `viewBox="0 0 ${n(width)} ${n(height)}">${body}</svg>`
  );
}

/** FNV-1a, so that identical definitions share one id and documents stay deterministic. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

function stopsMarkup(stops: readonly Stop[]): string {
  return stops
    .map(
      (s) =>
        `<stop offset="${n(s.offset)}" stop-color="${s.color}"` +
        (s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity)}"`) +
        '/>',
    )
    .join('');
}

/** A gradient along the box of the shape it paints; top to bottom unless told otherwise. */
export function linear(
  stops: readonly Stop[],
  direction: { x1: number; y1: number; x2: number; y2: number } = { x1: 0, y1: 0, x2: 0, y2: 1 },
): Paint {
  const body = `x1="${n(direction.x1)}" y1="${n(direction.y1)}" x2="${n(direction.x2)}" y2="${n(direction.y2)}">${stopsMarkup(stops)}`;
  const id = `l${hash(body)}`;
  return {
    ref: `url(#${id})`,
    defs: `<defs><linearGradient id="${id}" ${body}</linearGradient></defs>`,
  };
}

/** A radial gradient in the shape's own box (0..1), centred at (cx, cy). */
export function radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): Paint {
  const body = `cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopsMarkup(stops)}`;
  const id = `r${hash(body)}`;
  return {
    ref: `url(#${id})`,
    defs: `<defs><radialGradient id="${id}" ${body}</radialGradient></defs>`,
  };
}

/** Path data of a rectangle with separate corner radii (top-left, top-right, bottom-right, bottom-left). */
export function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  radii: readonly [number, number, number, number],
): string {
  const [tl, tr, br, bl] = radii;
  return [
    `M${n(x + tl)} ${n(y)}`,
    `H${n(x + w - tr)}`,
    tr > 0 ? `A${n(tr)} ${n(tr)} 0 0 1 ${n(x + w)} ${n(y + tr)}` : '',
    `V${n(y + h - br)}`,
    br > 0 ? `A${n(br)} ${n(br)} 0 0 1 ${n(x + w - br)} ${n(y + h)}` : '',
    `H${n(x + bl)}`,
    bl > 0 ? `A${n(bl)} ${n(bl)} 0 0 1 ${n(x)} ${n(y + h - bl)}` : '',
    `V${n(y + tl)}`,
    tl > 0 ? `A${n(tl)} ${n(tl)} 0 0 1 ${n(x + tl)} ${n(y)}` : '',
    'Z',
  ].join('');
}

/** Attributes of a round-capped outline stroke, as every glyph uses. */
export function strokeAttrs(color: string, width = 1.8): string {
  return `stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`;
}
