import { palette } from '../palette';
import { n } from '../svg';

/** Strokes and fills of a glyph in its plain (grey-brown) or selected (primary) state. */
export interface GlyphInk {
  stroke: string;
  fill: string;
  /** Fill of the small inner details (doors, wedges). */
  detail: string;
  lines: string;
}

export function glyphInk(active: boolean): GlyphInk {
  return active
    ? { stroke: palette.brown, fill: palette.primary, detail: palette.paper, lines: palette.brown }
    : { stroke: palette.tabGrey, fill: 'none', detail: 'none', lines: palette.tabGrey };
}

/** Common attributes of every outlined glyph stroke. */
export function strokeAttrs(color: string, width = 1.8): string {
  return `stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`;
}
