/*
 * Draws the general pictures of the app, such as tab icons, buttons, panels and the mascot, as SVG
 * markup in design units. Each list entry ties an output path and a size to a draw function, which
 * returns only the body; the surrounding svg element is added when the picture is rendered.
 * Nothing is drawn while the list is built. Most coordinates are fixed numbers, so a size in the
 * list and the numbers in its draw function have to change together.
 */
import { buttonLooks, candyButton } from '../parts/button';
import { checkMark } from '../parts/check';
import { inputField } from '../parts/field';
import { kiko } from '../parts/kiko';
import { leaf } from '../parts/leaf';
import { ledger } from '../parts/ledger';
import { paperPanel } from '../parts/panel';
import { glyphInk } from '../parts/tabIcon';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { linear, n, roundedRectPath, strokeAttrs } from '../svg';

const dir = 'assets/images';

/**
 * Paints the body, then the open roof line across its top, then the door. The door comes last
 * because its fill has to cover the body, and both end at y = 20.2 so that their base lines
 * coincide.
 */
function house(active: boolean): string {
  const ink = glyphInk(active);
  return (
    `<path d="M5.6 10.4V18.6a1.6 1.6 0 0 0 1.6 1.6H16.8a1.6 1.6 0 0 0 1.6-1.6V10.4L12 4.9Z" fill="${ink.fill}" ${strokeAttrs(ink.stroke)}/>` +
    `<path d="M3.4 11.9L12 4.4L20.6 11.9" fill="none" ${strokeAttrs(ink.stroke)}/>` +
    `<path d="M10 20.2V16.2a2 2 0 0 1 4 0V20.2" fill="${ink.detail}" ${strokeAttrs(ink.stroke)}/>`
  );
}

/**
 * The lower edge zigzags between y = 20.4 and 18.9 to give the torn look, and the shorter third
 * line of print stops at 12.4 instead of 14.8.
 */
function receipt(active: boolean): string {
  const ink = glyphInk(active);
  return (
    `<path d="M6 3.6H18V20.4L16 18.9L14 20.4L12 18.9L10 20.4L8 18.9L6 20.4Z" fill="${ink.fill}" ${strokeAttrs(ink.stroke)}/>` +
    `<path d="M9.2 8.4H14.8M9.2 11.8H14.8M9.2 15.2H12.4" fill="none" ${strokeAttrs(ink.lines, 1.6)}/>`
  );
}

/**
 * The large-arc flag makes the first path take the long way round, leaving the top right quarter
 * open. The wedge has its corner at (13.6, 10.4) instead of (11, 13), so it sits 2.6 units right
 * of and above the gap.
 */
function pie(active: boolean): string {
  const ink = glyphInk(active);
  // The inactive wedge has no fill and shows as an outline only.
  const wedge = active ? palette.green : 'none';
  return (
    `<path d="M11 5.2A7.6 7.6 0 1 0 18.8 13H11Z" fill="${ink.fill}" ${strokeAttrs(ink.stroke)}/>` +
    `<path d="M13.6 3.2A7.4 7.4 0 0 1 20.8 10.4H13.6Z" fill="${wedge}" ${strokeAttrs(ink.stroke)}/>`
  );
}

function person(active: boolean): string {
  const ink = glyphInk(active);
  return (
    `<circle cx="12" cy="8.2" r="3.9" fill="${ink.fill}" ${strokeAttrs(ink.stroke)}/>` +
    `<path d="M4.6 20.2C4.6 15.9 7.9 13.6 12 13.6S19.4 15.9 19.4 20.2Z" fill="${ink.fill}" ${strokeAttrs(ink.stroke)}/>`
  );
}

/**
 * The keys become part of the file names, so renaming one renames two pictures, which the list in
 * render.test.ts also names.
 */
const tabGlyphs = { home: house, bill: receipt, static: pie, my: person } as const;

/**
 * Gives two pictures per glyph, inactive first: `home` yields tab_icon_home.png and
 * tab_icon_home_act.png.
 */
const tabIcons: Picture[] = Object.entries(tabGlyphs).flatMap(([name, glyph]) => [
  picture(`${dir}/tab_icon_${name}.png`, 24, 24, () => glyph(false)),
  picture(`${dir}/tab_icon_${name}_act.png`, 24, 24, () => glyph(true)),
]);

function addButton(): string {
  const size = 57;
  const c = size / 2;
  const face = linear([
    { offset: 0, color: '#FFD48A' },
    { offset: 0.65, color: palette.primary },
  ]);
  // Later shapes cover earlier ones. The dark disc has radius 27.5 and the face 24.9, raised by
  // 1.6, so the rim shows about 1 unit at the top and 4.2 at the bottom. The plus is drawn twice,
  // 7.6 wide in brown and then 4.2 in white, which leaves a 1.7 outline.
  return [
    face.defs,
    `<circle cx="${c}" cy="${c}" r="${n(c - 1)}" fill="${palette.primaryDeep}" stroke="${palette.brown}" stroke-width="1.8"/>`,
    `<circle cx="${c}" cy="${n(c - 1.6)}" r="${n(c - 3.6)}" fill="${face.ref}"/>`,
    `<path d="M16 17.5A16 16 0 0 1 26 12.6" fill="none" stroke="${palette.white}" stroke-opacity="0.8" stroke-width="2.4" stroke-linecap="round"/>`,
    `<path d="M${c} 18.6V35.8M19.9 ${n(c - 1.3)}H37.1" stroke="${palette.brown}" stroke-width="7.6" stroke-linecap="round"/>`,
    `<path d="M${c} 18.6V35.8M19.9 ${n(c - 1.3)}H37.1" stroke="${palette.white}" stroke-width="4.2" stroke-linecap="round"/>`,
  ].join('');
}

function tabBar(): string {
  const w = 360;
  const h = 56;
  const top = 7;
  // Left open on purpose: the fill below closes it along the bottom, while the stroke follows only
  // the top edge. It is flat at y = 7 and swells to 1.2 at x = 180, the middle of the bar.
  const edge = `M0 ${top}H128C142 ${top} 146 1.2 180 1.2S218 ${top} 232 ${top}H${w}`;
  const shade = linear([
    { offset: 0, color: palette.brown, opacity: 0 },
    { offset: 1, color: palette.brown, opacity: 0.08 },
  ]);
  // The shade covers y = 3 to 7 and must come before the paper, which hides it where the swelling
  // rises through it.
  return [
    shade.defs,
    `<rect x="0" y="${top - 4}" width="${w}" height="4" fill="${shade.ref}"/>`,
    `<path d="${edge}V${h}H0Z" fill="${palette.paper}"/>`,
    `<path d="${edge}" fill="none" stroke="${palette.brownLine}" stroke-width="1"/>`,
  ].join('');
}

/**
 * The lines cross in the middle of the tile rather than along its edges, so repeated tiles join
 * into a grid of 20 units without a doubled line. render.test.ts checks that opposite edges match.
 */
function paperGrid(): string {
  return (
    `<rect width="20" height="20" fill="#FBF6EC"/>` +
    `<path d="M10 0V20M0 10H20" stroke="${palette.grid}" stroke-width="0.6"/>`
  );
}

function backArrow(): string {
  return `<path d="M9.4 2.2L2.6 8L9.4 13.8M3.2 8H21.6" fill="none" ${strokeAttrs(palette.brown, 2.4)}/>`;
}

/**
 * The fill is a closed triangle but the outline is open, so the base carries no line.
 */
function boxArrow(): string {
  return (
    `<path d="M0 8.2L7 1.2L14 8.2Z" fill="${palette.paper}"/>` +
    `<path d="M0.4 8L7 1.4L13.6 8" fill="none" stroke="${palette.brown}" stroke-width="1.4" stroke-linejoin="round"/>`
  );
}

/** The bottom of the book panel: two tap areas, each tinted, with a divider between them. */
function bookButtonBar(left: string, right: string): () => string {
  return () => {
    const w = 120;
    const h = 34;
    const sw = 1.4;
    const r = 12;
    // Leaves room for the outline and for the shadow, which is the same shape moved down by 2: 34
    // - 1.4 - 2 = 30.6, so the shadow ends at 32.6.
    const inner = h - sw - 2;
    // Paint order is shadow, paper, tap areas, divider, outline, top line. The areas span x = 5 to
    // 58 and 62 to 115, mirrored about the divider at 60, and their outer bottom corners have
    // radius 9 instead of 8. The outline leaves the top open, where the pale line runs.
    return [
      `<path d="${roundedRectPath(sw / 2, 2, w - sw, inner, [0, 0, r, r])}" fill="${palette.brown}" fill-opacity="0.16"/>`,
      `<path d="${roundedRectPath(sw / 2, 0, w - sw, inner, [0, 0, r, r])}" fill="${palette.paper}"/>`,
      `<path d="${roundedRectPath(5, 4, w / 2 - 7, inner - 8, [8, 8, 8, 9])}" fill="${left}"/>`,
      `<path d="${roundedRectPath(w / 2 + 2, 4, w / 2 - 7, inner - 8, [8, 8, 9, 8])}" fill="${right}"/>`,
      `<path d="M${n(w / 2)} 9V${n(inner - 9)}" stroke="${palette.brownLine}" stroke-width="1" stroke-linecap="round"/>`,
      `<path d="M${n(sw / 2)} 0V${n(inner - r)}A${r} ${r} 0 0 0 ${n(sw / 2 + r)} ${n(inner)}H${n(w - sw / 2 - r)}A${r} ${r} 0 0 0 ${n(w - sw / 2)} ${n(inner - r)}V0" fill="none" stroke="${palette.brown}" stroke-width="${sw}"/>`,
      `<path d="M${n(sw)} 0.5H${n(w - sw)}" stroke="${palette.brownMist}" stroke-width="1"/>`,
    ].join('');
  };
}

/**
 * The shape is drawn around the origin, so the rotation turns it about its own centre before it is
 * moved to (cx, y).
 */
function washiTape(cx: number, y: number): string {
  return (
    `<g transform="translate(${cx} ${y}) rotate(-3)">` +
    `<path d="M-30 -7L30 -7L28 0L30 7L-30 7L-28 0Z" fill="${palette.primary}" fill-opacity="0.55"/>` +
    `<path d="M-24 -3H24M-24 3H24" stroke="${palette.white}" stroke-opacity="0.45" stroke-width="1" stroke-dasharray="3 3"/>` +
    '</g>'
  );
}

function detailCard(): string {
  return paperPanel(330, 440, { radius: 18, rule: 6 }) + washiTape(165, 6);
}

/**
 * Starting at 3 and stopping at 297 leaves room for the round caps, which also lengthen each dash
 * by 1.6 and shorten the gaps by as much.
 */
function dashLine(): string {
  return `<path d="M3 3H297" stroke="${palette.brownLine}" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="5 6"/>`;
}

function kikoMid(): string {
  // A four-pointed star whose tips lie `s` from the centre. The control points lie at 0.18 of
  // that, which pulls the sides inwards; a larger factor gives a fuller star. With s = 6 at (18,
  // 36), the top tip is (18, 30) and the next control point (19.08, 34.92).
  const sparkle = (x: number, y: number, s: number, color: string): string =>
    `<path d="M${n(x)} ${n(y - s)}Q${n(x + s * 0.18)} ${n(y - s * 0.18)} ${n(x + s)} ${n(y)}Q${n(x + s * 0.18)} ${n(y + s * 0.18)} ${n(x)} ${n(y + s)}Q${n(x - s * 0.18)} ${n(y + s * 0.18)} ${n(x - s)} ${n(y)}Q${n(x - s * 0.18)} ${n(y - s * 0.18)} ${n(x)} ${n(y - s)}Z" fill="${color}"/>`;
  return [
    `<ellipse cx="64" cy="119" rx="54" ry="5" fill="${palette.brown}" fill-opacity="0.12"/>`,
    ledger(64, 96, 0.52),
    kiko(64, 62, 34, 'wave'),
    sparkle(18, 36, 6, palette.primary),
    sparkle(110, 18, 4.5, palette.primary),
    sparkle(114, 46, 3, palette.green),
  ].join('');
}

function toastPanel(): string {
  return (
    paperPanel(200, 73, { radius: 14, rule: 4 }) +
    leaf(14, 16, 11, 6, -150, { fill: palette.green, strokeWidth: 0.9 }) +
    leaf(14, 16, 9, 5, -40, { fill: palette.greenDeep, strokeWidth: 0.9 })
  );
}

/**
 * Parts that take a size are wrapped in arrow functions, and the size given there has to repeat
 * the one given to `picture`. `bookButtonBar` is called directly because it returns the draw
 * function itself.
 */
export const imagePictures: Picture[] = [
  picture(`${dir}/back_arrow.png`, 24, 16, backArrow),
  picture(`${dir}/back_net.png`, 20, 20, paperGrid),
  picture(`${dir}/book_bg_arrow.png`, 14, 8, boxArrow),
  picture(
    `${dir}/book_button.png`,
    120,
    34,
    bookButtonBar(palette.primaryPale, palette.primaryPale),
  ),
  picture(
    `${dir}/book_manage_button.png`,
    120,
    34,
    bookButtonBar(palette.coralPale, palette.greenPale),
  ),
  picture(`${dir}/book_detail_bg.png`, 330, 440, detailCard),
  picture(`${dir}/book_detail_button_no.png`, 136, 41, () =>
    candyButton(136, 41, buttonLooks.paper),
  ),
  picture(`${dir}/book_detail_button_yes.png`, 136, 41, () =>
    candyButton(136, 41, buttonLooks.primary),
  ),
  picture(`${dir}/book_input_bg.png`, 254, 37, () => inputField(254, 37)),
  picture(`${dir}/book_select.png`, 16, 16, () => checkMark(16, true)),
  picture(`${dir}/book_unselect.png`, 16, 16, () => checkMark(16, false)),
  picture(`${dir}/confirm_bg.png`, 325, 162, () => paperPanel(325, 162, { radius: 18, rule: 6 })),
  picture(`${dir}/confirm_button_no.png`, 93, 38, () => candyButton(93, 38, buttonLooks.paper)),
  picture(`${dir}/confirm_button_yes.png`, 131, 38, () =>
    candyButton(131, 38, buttonLooks.primary),
  ),
  picture(`${dir}/dashline.png`, 300, 6, dashLine),
  picture(`${dir}/home_book_button.png`, 140, 44, () => candyButton(140, 44, buttonLooks.primary)),
  picture(`${dir}/kiko.png`, 64, 64, () => kiko(32, 35, 21)),
  picture(`${dir}/kiko_mid.png`, 128, 128, kikoMid),
  picture(`${dir}/msgbg.png`, 200, 73, toastPanel),
  picture(`${dir}/tab_bar_row.png`, 360, 56, tabBar),
  picture(`${dir}/tab_icon_add.png`, 57, 57, addButton),
  ...tabIcons,
];
