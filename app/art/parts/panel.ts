import { palette } from '../palette';
import { n, roundedRectPath } from '../svg';

export interface PanelOptions {
  radius?: number;
  /** Corner radii (top-left, top-right, bottom-right, bottom-left); overrides `radius`. */
  corners?: readonly [number, number, number, number];
  fill?: string;
  outline?: string;
  strokeWidth?: number;
  /** Depth of the flat drop shadow under the panel; 0 for none. */
  shadow?: number;
  /** Inset of a thin inner rule that gives panels their stitched-notebook edge; 0 for none. */
  rule?: number;
  ruleColor?: string;
}

/**
 * A sheet of paper with a brown outline. Everything is drawn along the edges and nothing
 * across the middle, so the panel survives being stretched or cut into caps and a body.
 */
export function paperPanel(width: number, height: number, options: PanelOptions = {}): string {
  const sw = options.strokeWidth ?? 1.5;
  const shadow = options.shadow ?? 2;
  const r = options.radius ?? 16;
  const corners = options.corners ?? [r, r, r, r];
  const bodyH = height - sw - shadow;
  const parts: string[] = [];
  if (shadow > 0) {
    parts.push(
      `<path d="${roundedRectPath(sw / 2, sw / 2 + shadow, width - sw, bodyH, corners)}" fill="${palette.brown}" fill-opacity="0.16"/>`,
    );
  }
  parts.push(
    `<path d="${roundedRectPath(sw / 2, sw / 2, width - sw, bodyH, corners)}" fill="${options.fill ?? palette.paper}" stroke="${options.outline ?? palette.brown}" stroke-width="${n(sw)}"/>`,
  );
  const rule = options.rule ?? 0;
  if (rule > 0) {
    const inner = corners.map((c) => Math.max(0, c - rule)) as [number, number, number, number];
    parts.push(
      `<path d="${roundedRectPath(sw / 2 + rule, sw / 2 + rule, width - sw - 2 * rule, bodyH - 2 * rule, inner)}" fill="none" stroke="${options.ruleColor ?? palette.brownMist}" stroke-width="1"/>`,
    );
  }
  return parts.join('');
}
