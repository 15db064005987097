import { darkPictures } from '../src/common/them/dark_pictures';
import type { Picture } from './picture';

function hexToHsl(hex: string): [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return [h, s, l];
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * A colour for the dark theme: light paper tones become deep warm night tones, dark outlines
 * become light tan, so what was light stays quiet and what was drawn stays visible.
 */
export function darkColour(hex: string): string {
  const [h, s, l] = hexToHsl(hex);
  if (l >= 0.5) return hslToHex(h, s * 0.45, 0.09 + (1 - l) * 0.55);
  return hslToHex(h, s * 0.6, 1 - l * 0.9);
}

const hexColour = /#[0-9A-Fa-f]{6}\b/g;

/** The dark variants of the pictures text is drawn over, under `assets/dark/`. */
export function darkVariants(pictures: readonly Picture[]): Picture[] {
  return darkPictures.map((path) => {
    const light = pictures.find((p) => p.path === path);
    if (!light) throw new Error(`no picture ${path} to darken`);
    return {
      ...light,
      path: path.replace(/^assets\//, 'assets/dark/'),
      draw: () => light.draw().replace(hexColour, darkColour),
    };
  });
}
