import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { Picture } from './picture';
import { svgDocument } from './svg';

/** Pictures are drawn in design units and shipped at three times that size. */
export const SCALE = 3;

export function pictureSvg(p: Picture): string {
  return svgDocument(p.width, p.height, p.draw());
}

/** Renders an SVG document to PNG at the given pixel width; fonts only when text is drawn. */
export function svgToPng(svg: string, pixelWidth: number, withFonts = false): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: withFonts
      ? { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/** The shipped bytes of a picture: PNG, or JPEG or WebP when its path says so. */
export async function rasterize(p: Picture): Promise<Buffer> {
  const png = svgToPng(pictureSvg(p), Math.round(p.width * (p.scale ?? SCALE)));
  if (/\.webp$/i.test(p.path)) return sharp(png).webp({ quality: 80, effort: 5 }).toBuffer();
  if (!/\.jpe?g$/i.test(p.path)) return png;
  return sharp(png)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 88, mozjpeg: true })
    .toBuffer();
}
