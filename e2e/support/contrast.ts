/** WCAG relative luminance of an sRGB colour given as 0–255 channels. */
export function luminance([r, g, b]: readonly [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two luminances, 1–21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/** Large text (24 px, or 18.66 px bold) needs 3:1; other text 4.5:1. */
export function requiredRatio(fontPx: number, fontWeight: number): number {
  return fontPx >= 24 || (fontPx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/**
 * The contrast a text has against the pixels behind it: the ratio to each pixel, taken at the
 * 5th percentile, so a hairline or an anti-aliased edge crossing the box does not decide alone,
 * while a picture whose darker half is behind the text does.
 */
export function contrastBehind(
  text: readonly [number, number, number],
  behind: readonly (readonly [number, number, number])[],
): number {
  if (behind.length === 0) return 21;
  const textLum = luminance(text);
  const ratios = behind
    .map((pixel) => contrastRatio(textLum, luminance(pixel)))
    .sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.05)] ?? 21;
}
