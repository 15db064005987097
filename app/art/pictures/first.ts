/*
 * Defines the artwork under `assets/first`: a full-screen illustrated background, two tick-box
 * states and the sign-in button. The background is composed in one function from local pieces
 * (clouds, coins, hills) and shared ones (mascot, ledger, leaves), all placed in absolute
 * coordinates on a 360 × 800 canvas. SVG paints in document order, so the order in which the
 * pieces are joined decides what covers what.
 */
import { buttonLooks, candyButton } from '../parts/button';
import { checkMark } from '../parts/check';
import { kiko } from '../parts/kiko';
import { leaf, sprout } from '../parts/leaf';
import { ledger } from '../parts/ledger';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { linear, n, radial } from '../svg';

const dir = 'assets/first';

/**
 * The canvas of the background. The hills and the props also carry literal coordinates made for
 * this size, so changing these two values alone would not rescale the scene.
 */
const W = 360;
const H = 800;

/** A white sprout at the button's left end; the app centres the label. */
function signInButton(): string {
  return (
    candyButton(187, 50, buttonLooks.green) +
    sprout(26, 35, 20, { fill: palette.white, outline: palette.brown, strokeWidth: 1.1 })
  );
}

/**
 * The outline is drawn around the origin, then scaled and moved, so (x, y) is a point inside the
 * cloud and its base lies 8 × scale below it. The base line scales too and gets thinner on small
 * clouds.
 */
function cloud(x: number, y: number, scale: number): string {
  const d = 'M-34 8C-44 8 -44 -6 -32 -6C-30 -18 -12 -20 -6 -10C0 -22 22 -20 24 -6C36 -8 40 8 28 8Z';
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">` +
    `<path d="${d}" fill="${palette.white}" fill-opacity="0.92"/>` +
    `<path d="M-32 8H28" stroke="${palette.paperShade}" stroke-width="1.6" stroke-linecap="round"/></g>`
  );
}

/**
 * The dark disc sits 0.16 r lower than the face and reads as the coin's edge. At r 15 the offset
 * is 2.4, the face has a radius of 13.5 and the centre square is 6 wide. Outline widths are fixed,
 * so they look heavier on small coins.
 */
function coin(x: number, y: number, r: number): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y + r * 0.16)}" r="${n(r)}" fill="${palette.primaryDeep}" stroke="${palette.brown}" stroke-width="1.4"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.9)}" fill="${palette.primary}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.58)}" fill="none" stroke="${palette.primaryDeep}" stroke-width="1.2"/>` +
    `<rect x="${n(x - r * 0.2)}" y="${n(y - r * 0.2)}" width="${n(r * 0.4)}" height="${n(r * 0.4)}" fill="${palette.primaryDeep}"/>` +
    `<path d="M${n(x - r * 0.55)} ${n(y - r * 0.38)}A${n(r * 0.7)} ${n(r * 0.7)} 0 0 1 ${n(x - r * 0.1)} ${n(y - r * 0.68)}" fill="none" stroke="${palette.white}" stroke-opacity="0.85" stroke-width="1.4" stroke-linecap="round"/>`
  );
}

/**
 * Three ridges, each closed down to the bottom edge, are stacked from back to front so that a
 * nearer hill hides the lower part of the one behind it.
 */
function hills(): string {
  const back = `M0 652C70 626 140 628 200 646S320 660 360 638V${H}H0Z`;
  const middle = `M0 700C60 680 120 676 190 694S300 716 360 690V${H}H0Z`;
  const front = `M0 744C80 724 170 724 240 738S330 748 360 736V${H}H0Z`;
  // Each entry is the root's x and y and the sprout's size. The first four stand on the middle
  // hill and the rest on the front one; the roots were set against the ridge curves, so moving a
  // ridge means moving its sprouts.
  const sprouts: ReadonlyArray<readonly [number, number, number]> = [
    [30, 690, 14],
    [92, 682, 12],
    [300, 700, 13],
    [336, 690, 11],
    [52, 752, 18],
    [128, 742, 16],
    [206, 744, 17],
    [278, 750, 15],
    [330, 752, 14],
    [18, 782, 15],
    [96, 786, 17],
    [170, 780, 16],
    [246, 786, 18],
    [316, 784, 15],
  ];
  // Three faint furrows, 12 units apart, starting at y 766, 778 and 790 on the left edge.
  const rows = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M0 ${766 + i * 12}C90 ${754 + i * 12} 200 ${756 + i * 12} 360 ${760 + i * 12}" fill="none" stroke="${palette.greenDeep}" stroke-opacity="0.25" stroke-width="1.4"/>`,
    )
    .join('');
  return [
    `<path d="${back}" fill="#D6F3E1" stroke="${palette.greenLight}" stroke-width="1.4"/>`,
    `<path d="${middle}" fill="${palette.greenLight}" stroke="${palette.green}" stroke-width="1.4"/>`,
    `<path d="${front}" fill="${palette.green}" stroke="${palette.greenDeep}" stroke-width="1.6"/>`,
    rows,
    ...sprouts.map(([x, y, s]) => sprout(x, y, s, { fill: palette.greenDeep, strokeWidth: 1.1 })),
  ].join('');
}

function scene(): string {
  const sky = linear([
    { offset: 0, color: '#FFDDA4' },
    { offset: 0.42, color: '#FFF1D9' },
    { offset: 0.75, color: '#FFFAF1' },
    { offset: 1, color: '#FFFAF1' },
  ]);
  const halo = radial([
    { offset: 0, color: '#FFE7B0', opacity: 0.9 },
    { offset: 1, color: '#FFE7B0', opacity: 0 },
  ]);
  // The extra line in each direction closes the grid at the far edge: 19 vertical and 41
  // horizontal lines. Both canvas sides are multiples of 20, so the last lines fall exactly on x
  // 360 and y 800. They are joined into a single path.
  const grid = Array.from({ length: W / 20 + 1 }, (_, i) => `M${i * 20} 0V${H}`)
    .concat(Array.from({ length: H / 20 + 1 }, (_, i) => `M0 ${i * 20}H${W}`))
    .join('');
  // The ground shadow comes before the ledger and the ledger before the mascot, whose feet reach
  // down to about y 364 and so overlap the book's top at 360. Moving or resizing the mascot means
  // adjusting the ledger to keep it standing on the book.
  return [
    sky.defs,
    halo.defs,
    `<rect width="${W}" height="${H}" fill="${sky.ref}"/>`,
    `<path d="${grid}" stroke="${palette.brown}" stroke-opacity="0.045" stroke-width="0.6"/>`,
    `<circle cx="292" cy="112" r="78" fill="${halo.ref}"/>`,
    `<circle cx="292" cy="112" r="36" fill="#FFD27A" stroke="${palette.primary}" stroke-width="2"/>`,
    `<path d="M272 98A24 24 0 0 1 290 86" fill="none" stroke="${palette.white}" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>`,
    cloud(78, 118, 1.2),
    cloud(230, 196, 0.9),
    cloud(316, 304, 0.7),
    `<ellipse cx="180" cy="408" rx="128" ry="12" fill="${palette.brown}" fill-opacity="0.08"/>`,
    ledger(180, 360, 1),
    kiko(180, 300, 62, 'wave'),
    coin(78, 262, 15),
    coin(294, 244, 11),
    coin(60, 360, 9),
    leaf(268, 366, 18, 9, -20, { fill: palette.green, strokeWidth: 1 }),
    leaf(96, 194, 16, 8, -140, { fill: palette.green, strokeWidth: 1 }),
    hills(),
  ].join('');
}

/**
 * Both backgrounds use the same drawing function, so an edit to the scene reaches both; at scale 2
 * the second one is 720 × 1600 pixels.
 */
export const firstPictures: Picture[] = [
  picture(`${dir}/bg.jpeg`, W, H, scene),
  // The sign-in screen draws this one: the same scene at twice the design size, plenty for a soft
  // full-screen background on any phone, at a fifth of the JPEG's bytes.
  picture(`${dir}/bg.webp`, W, H, scene, 2),
  picture(`${dir}/checked.png`, 24, 24, () => checkMark(24, true)),
  picture(`${dir}/un_check.png`, 24, 24, () => checkMark(24, false)),
  picture(`${dir}/wx_but.png`, 187, 50, signInButton),
];
