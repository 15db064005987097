import { palette } from '../palette';
import { linear, n, roundedRectPath } from '../svg';

/** The colours of a raised "candy" button: a lit face over a darker base, outlined in brown. */
export interface ButtonLook {
  light: string;
  face: string;
  shade: string;
  outline: string;
}

export const buttonLooks = {
  primary: {
    light: '#FFD48A',
    face: palette.primary,
    shade: palette.primaryDeep,
    outline: palette.brown,
  },
  paper: {
    light: palette.white,
    face: '#FFF6E4',
    shade: palette.paperShade,
    outline: palette.brown,
  },
  key: { light: palette.white, face: '#FFF8EC', shade: '#EEDCC0', outline: '#B98E6C' },
  /** A deeper green than the selection colour, so a white label on it stays readable. */
  green: { light: '#8FE0B2', face: palette.greenDeep, shade: '#36995F', outline: palette.brown },
  coral: {
    light: '#FFB3A1',
    face: palette.coral,
    shade: palette.coralDeep,
    outline: palette.brown,
  },
  orange: { light: '#FFE0A6', face: '#FFC46B', shade: palette.primaryDeep, outline: '#B98E6C' },
  grey: { light: '#F7F5F2', face: palette.grey, shade: palette.greyDeep, outline: '#BDB3A7' },
} satisfies Record<string, ButtonLook>;

export interface ButtonOptions {
  radius?: number;
  strokeWidth?: number;
  /** Height of the darker base showing under the face. */
  depth?: number;
}

/**
 * A label-free button. The face is lifted by `depth` so the base reads as its thickness;
 * the label the app centres over it sits a hair above the middle, where the face's centre is.
 */
export function candyButton(
  width: number,
  height: number,
  look: ButtonLook,
  options: ButtonOptions = {},
): string {
  const sw = options.strokeWidth ?? 1.5;
  const radius = options.radius ?? Math.min(height / 2, 12);
  const depth = options.depth ?? Math.min(4, Math.max(2, height * 0.09));
  const faceHeight = height - 2 * sw - depth;
  const face = linear([
    { offset: 0, color: look.light },
    { offset: 0.6, color: look.face },
  ]);
  const innerRadius = Math.max(0, radius - sw / 2);
  const glintY = sw + Math.max(2.2, faceHeight * 0.2);
  const glintStart = Math.max(sw + innerRadius * 0.7, sw + 5);
  const glintEnd = Math.min(width * 0.32, glintStart + 40);
  const glintWidth = Math.min(2.4, Math.max(1.2, height * 0.055));
  return [
    face.defs,
    `<path d="${roundedRectPath(sw / 2, sw / 2, width - sw, height - sw, [radius, radius, radius, radius])}" fill="${look.shade}" stroke="${look.outline}" stroke-width="${n(sw)}"/>`,
    `<path d="${roundedRectPath(sw, sw, width - 2 * sw, faceHeight, [innerRadius, innerRadius, innerRadius, innerRadius])}" fill="${face.ref}"/>`,
    `<path d="M${n(glintStart)} ${n(glintY)}H${n(glintEnd)}" stroke="${palette.white}" stroke-opacity="0.75" stroke-width="${n(glintWidth)}" stroke-linecap="round"/>`,
    `<circle cx="${n(glintEnd + glintWidth * 2.2)}" cy="${n(glintY)}" r="${n(glintWidth / 2)}" fill="${palette.white}" fill-opacity="0.75"/>`,
  ].join('');
}
