import type { CSSProperties } from 'react';
import type { ColTextStyle } from './col_theme_data';

/** Inline CSS for a text style, the size scaled by the screen's text factor; `change` derives a variant. */
export function textStyleCss(
  style: ColTextStyle,
  change: Partial<ColTextStyle> = {},
): CSSProperties {
  const { fontSize, fontWeight, color } = { ...style, ...change };
  return { fontSize: `calc(${fontSize} * var(--sp))`, fontWeight, color };
}
