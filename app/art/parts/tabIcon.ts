import { palette } from '../palette';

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
