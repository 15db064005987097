/*
 * Builds the mascot as a string of SVG shapes whose positions and sizes are fractions of the body
 * radius, so it can be drawn at any size. Small helpers make the repeated parts (limbs, eyes,
 * cheeks), the leaves come from the shared leaf shape, and the pieces are joined from back to
 * front at the end.
 */
import { palette } from '../palette';
import { n, radial } from '../svg';
import { leaf } from './leaf';

export type KikoPose = 'stand' | 'wave';

/**
 * The mascot: a round green rice-sprout with a face, little arms and feet.
 * (cx, cy) is the body's centre and r its radius; the sprout rises about 0.75 r above the
 * body and the feet reach about 1.05 r below the centre.
 */
export function kiko(cx: number, cy: number, r: number, pose: KikoPose = 'stand'): string {
  // The outline is 4.65 wide at radius 62; below a radius of about 10.7 the floor of 0.8 takes
  // over so the lines don't vanish.
  const sw = Math.max(0.8, r * 0.075);
  const outline = palette.brownSoft;
  const body = radial(
    [
      { offset: 0, color: '#C4F2D5' },
      { offset: 0.55, color: palette.green },
      { offset: 1, color: '#62C48E' },
    ],
    0.38,
    0.3,
    0.75,
  );
  // The ellipse is centred on the origin because the rotation is applied before the translation,
  // which turns each limb about its own centre instead of swinging it around the drawing.
  const limb = (x: number, y: number, rx: number, ry: number, angle: number): string =>
    `<ellipse cx="0" cy="0" rx="${n(rx)}" ry="${n(ry)}" transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})" fill="#6CCB95" stroke="${outline}" stroke-width="${n(sw)}"/>`;
  const ry = r * 0.94;
  const feet =
    limb(cx - r * 0.36, cy + ry * 0.93, r * 0.24, r * 0.15, -8) +
    limb(cx + r * 0.36, cy + ry * 0.93, r * 0.24, r * 0.15, 8);
  // Only the arm on the right changes with the pose. With the centre at y 300 and radius 62,
  // waving lifts it from about 311 to 274 and tilts it the other way.
  const arms =
    limb(cx - r * 0.98, cy + r * 0.18, r * 0.14, r * 0.24, 28) +
    (pose === 'wave'
      ? limb(cx + r * 0.95, cy - r * 0.42, r * 0.14, r * 0.25, 35)
      : limb(cx + r * 0.98, cy + r * 0.18, r * 0.14, r * 0.24, -28));
  const stemTopX = cx + r * 0.06;
  const stemTopY = cy - ry - r * 0.34;
  // The same curve is stroked twice, wide in the outline colour and then narrow in green, which
  // leaves a border of 0.75 stroke widths on each side. It starts one stroke width inside the
  // body, so the body hides its lower end.
  const stem =
    `<path d="M${n(cx)} ${n(cy - ry + sw)}Q${n(cx - r * 0.04)} ${n(cy - ry - r * 0.18)} ${n(stemTopX)} ${n(stemTopY)}" fill="none" stroke="${outline}" stroke-width="${n(sw * 2.6)}" stroke-linecap="round"/>` +
    `<path d="M${n(cx)} ${n(cy - ry + sw)}Q${n(cx - r * 0.04)} ${n(cy - ry - r * 0.18)} ${n(stemTopX)} ${n(stemTopY)}" fill="none" stroke="${palette.greenDeep}" stroke-width="${n(sw * 1.1)}" stroke-linecap="round"/>`;
  const leaves =
    leaf(stemTopX, stemTopY, r * 0.62, r * 0.36, -158, {
      fill: palette.greenDeep,
      outline,
      strokeWidth: sw,
      vein: true,
    }) +
    leaf(stemTopX, stemTopY, r * 0.5, r * 0.3, -28, {
      fill: '#5FC78E',
      outline,
      strokeWidth: sw,
      vein: true,
    });
  const eye = (x: number): string =>
    `<ellipse cx="${n(x)}" cy="${n(cy - r * 0.04)}" rx="${n(r * 0.1)}" ry="${n(r * 0.13)}" fill="${palette.ink}"/>` +
    `<circle cx="${n(x + r * 0.035)}" cy="${n(cy - r * 0.09)}" r="${n(r * 0.042)}" fill="${palette.white}"/>`;
  const cheek = (x: number): string =>
    `<ellipse cx="${n(x)}" cy="${n(cy + r * 0.2)}" rx="${n(r * 0.14)}" ry="${n(r * 0.085)}" fill="${palette.cheek}" fill-opacity="0.85"/>`;
  // The curve reaches only halfway to its control point: the smile's lowest point is 0.245 r below
  // the centre, not 0.33 r.
  const mouth = `<path d="M${n(cx - r * 0.13)} ${n(cy + r * 0.16)}Q${n(cx)} ${n(cy + r * 0.33)} ${n(cx + r * 0.13)} ${n(cy + r * 0.16)}" fill="none" stroke="${palette.ink}" stroke-width="${n(Math.max(0.7, r * 0.06))}" stroke-linecap="round"/>`;
  const shine = `<ellipse cx="0" cy="0" rx="${n(r * 0.26)}" ry="${n(r * 0.14)}" transform="translate(${n(cx - r * 0.46)} ${n(cy - r * 0.5)}) rotate(-38)" fill="${palette.white}" fill-opacity="0.5"/>`;
  // Order is depth here: the body covers the inner ends of the limbs and the stem, and the face
  // has to come after the body to be seen.
  return [
    body.defs,
    feet,
    arms,
    stem,
    leaves,
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(ry)}" fill="${body.ref}" stroke="${outline}" stroke-width="${n(sw)}"/>`,
    shine,
    cheek(cx - r * 0.58),
    cheek(cx + r * 0.58),
    eye(cx - r * 0.33),
    eye(cx + r * 0.33),
    mouth,
  ].join('');
}
