import { palette } from '../palette';
import { n } from '../svg';

/**
 * An open account book lying flat, for the mascot to stand on. (cx, top) is the top of the
 * spine; at `scale` 1 the book is 220 wide and 44 deep.
 */
export function ledger(cx: number, top: number, scale: number): string {
  const p = (x: number, y: number): string => `${n(cx + x * scale)} ${n(top + y * scale)}`;
  const sw = n(1.8 * Math.max(0.6, scale));
  const outline = `stroke="${palette.brown}" stroke-width="${sw}" stroke-linejoin="round"`;
  const page = (side: 1 | -1): string =>
    `<path d="M${p(0, 16)}C${p(side * 30, -4)} ${p(side * 70, -2)} ${p(side * 104, 6)}L${p(side * 104, 28)}C${p(side * 70, 20)} ${p(side * 30, 20)} ${p(0, 38)}Z" fill="${palette.paper}" ${outline}/>`;
  const lines = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M${p(-86, 13 + i * 6)}C${p(-60, 8 + i * 6)} ${p(-36, 10 + i * 6)} ${p(-14, 20 + i * 6)}M${p(14, 20 + i * 6)}C${p(36, 10 + i * 6)} ${p(60, 8 + i * 6)} ${p(86, 13 + i * 6)}" fill="none" stroke="${palette.brownMist}" stroke-width="${n(1.4 * Math.max(0.6, scale))}" stroke-linecap="round"/>`,
    )
    .join('');
  return [
    `<path d="M${p(-110, 10)}L${p(0, 22)}L${p(110, 10)}L${p(110, 30)}L${p(0, 44)}L${p(-110, 30)}Z" fill="${palette.primary}" ${outline}/>`,
    page(-1),
    page(1),
    `<path d="M${p(0, 16)}V${n(top + 38 * scale)}" stroke="${palette.brown}" stroke-width="${n(1.4 * Math.max(0.6, scale))}"/>`,
    lines,
  ].join('');
}
