/** One picture of the app: where it goes, its size in design units, and how it is drawn. */
export interface Picture {
  /** Path under `public/`, exactly as the screens name it ("assets/images/kiko.png"). */
  path: string;
  width: number;
  height: number;
  /** SVG body in design units (0..width, 0..height); the document wrapper is added on render. */
  draw: () => string;
  /** Pixels per design unit when not the usual three. */
  scale?: number;
}

export function picture(
  path: string,
  width: number,
  height: number,
  draw: () => string,
  scale?: number,
): Picture {
  return scale === undefined ? { path, width, height, draw } : { path, width, height, draw, scale };
}
