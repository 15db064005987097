/*
 * Lays out rendered pictures as one PNG overview, six to a row, in the order given. Each picture's
 * bytes are embedded in an SVG as a data URI, over a checkerboard that shows through wherever the
 * picture is transparent, and the whole SVG is then rasterised in one go. Cell positions and the
 * sheet's size both derive from the layout constants, so a change to one of those moves everything
 * together.
 */
import type { Picture } from './picture';
import { svgToPng } from './raster';
import { n, svgDocument } from './svg';

export interface RenderedPicture {
  picture: Picture;
  bytes: Buffer;
}

const COLUMNS = 6;
const CELL_W = 300;
const BOX_W = 270;
const BOX_H = 230;
const LABEL_H = 46;
const GAP = 14;
/** Tiny icons are blown up so their drawing can be judged; nothing is shown above this. */
const MAX_ZOOM = 4;

/**
 * The ampersand has to go first: replaced later, it would also escape the ampersands the other two
 * replacements had just written. Quotes are left alone, so the result suits element text but not
 * attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function mime(path: string): string {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png';
}

/** A sheet of every picture on a checkerboard, labelled with its path and design size. */
export function contactSheetPng(items: readonly RenderedPicture[]): Buffer {
  // Seven pictures take two rows, so the sheet is 14 + 2 × 290 = 594 high.
  const rows = Math.ceil(items.length / COLUMNS);
  const cellH = BOX_H + LABEL_H;
  const width = GAP + COLUMNS * (CELL_W + GAP);
  const height = GAP + rows * (cellH + GAP);
  const cells = items.map(({ picture, bytes }, i) => {
    const x = GAP + (i % COLUMNS) * (CELL_W + GAP);
    const y = GAP + Math.floor(i / COLUMNS) * (cellH + GAP);
    // The tighter side decides: a 360 × 800 background gets 210 / 800 = 0.2625 and shows at 94.5 ×
    // 210, while a 16 × 16 icon stops at the cap and shows at 64 × 64.
    const zoom = Math.min((BOX_W - 20) / picture.width, (BOX_H - 20) / picture.height, MAX_ZOOM);
    const w = picture.width * zoom;
    const h = picture.height * zoom;
    const href = `data:${mime(picture.path)};base64,${bytes.toString('base64')}`;
    return [
      `<rect x="${x}" y="${y}" width="${CELL_W}" height="${cellH}" rx="6" fill="#f7f7f7"/>`,
      `<rect x="${x + (CELL_W - BOX_W) / 2}" y="${y + 8}" width="${BOX_W}" height="${BOX_H - 8}" fill="url(#checker)"/>`,
      `<image x="${n(x + (CELL_W - w) / 2)}" y="${n(y + 8 + (BOX_H - 8 - h) / 2)}" width="${n(w)}" height="${n(h)}" href="${href}" preserveAspectRatio="none"/>`,
      `<text x="${x + CELL_W / 2}" y="${y + BOX_H + 18}" font-size="13" text-anchor="middle" fill="#222">${escapeXml(picture.path.replace(/^assets\//, ''))}</text>`,
      `<text x="${x + CELL_W / 2}" y="${y + BOX_H + 36}" font-size="11" text-anchor="middle" fill="#777">${n(picture.width)} × ${n(picture.height)}${zoom === 1 ? '' : ` · shown ×${n(zoom)}`}</text>`,
    ].join('');
  });
  const defs =
    '<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">' +
    '<rect width="16" height="16" fill="#cfcfcf"/><rect width="8" height="8" fill="#bdbdbd"/>' +
    '<rect x="8" y="8" width="8" height="8" fill="#bdbdbd"/></pattern></defs>';
  const svg = svgDocument(
    width,
    height,
    `${defs}<rect width="${width}" height="${height}" fill="#8c8c8c"/>${cells.join('')}`,
  );
  return svgToPng(svg, width, true);
}
