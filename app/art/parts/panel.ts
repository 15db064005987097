import { palette } from '../palette';
import { n, roundedRectPath } from '../svg';

export interface PanelOptions {
  radius?: number;
  fill?: string;
  /** Inset of a thin inner rule that gives panels their stitched-notebook edge; 0 for none. */
  rule?: number;
  ruleColor?: string;
}

/**
 * A sheet of paper with a brown outline. Everything is drawn along the edges and nothing
 * across the middle, so the panel survives being stretched or cut into caps and a body.
 */
export function paperPanel(width: number, height: number, options: PanelOptions = {}): string {
  const sw = 1.5;
  /** Depth of the flat drop shadow that lifts the sheet off the page. */
  const shadow = 2;
  const r = options.radius ?? 16;
  const corners = [r, r, r, r] as const;
  const bodyH = height - sw - shadow;
  const parts = [
    `<path d="${roundedRectPath(sw / 2, sw / 2 + shadow, width - sw, bodyH, corners)}" fill="${palette.brown}" fill-opacity="0.16"/>`,
    `<path d="${roundedRectPath(sw / 2, sw / 2, width - sw, bodyH, corners)}" fill="${options.fill ?? palette.paper}" stroke="${palette.brown}" stroke-width="${n(sw)}"/>`,
  ];
  const rule = options.rule ?? 0;
  if (rule > 0) {
    const ri = Math.max(0, r - rule);
    const inner = [ri, ri, ri, ri] as const;
    parts.push(
      `<path d="${roundedRectPath(sw / 2 + rule, sw / 2 + rule, width - sw - 2 * rule, bodyH - 2 * rule, inner)}" fill="none" stroke="${options.ruleColor ?? palette.brownMist}" stroke-width="1"/>`,
    );
  }
  return parts.join('');
}
