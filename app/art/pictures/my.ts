/*
 * Draws the pictures stored under assets/my: small glyphs on a 20 by 20 grid, and the larger
 * panels, buttons and input fields. The glyphs share one brown outline helper, while the larger
 * pieces mostly come from the shared parts, called with the size of their picture. The exported
 * list binds each path and size to its draw function, which runs only when the picture is
 * rendered.
 */
import { buttonLooks, candyButton } from '../parts/button';
import { panelTopStrip } from '../parts/cap';
import { inputField } from '../parts/field';
import { sprout } from '../parts/leaf';
import { paperPanel } from '../parts/panel';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { roundedRectPath, strokeAttrs } from '../svg';

const dir = 'assets/my';

/**
 * Thinner by default than the 1.8 of `strokeAttrs`, to suit the 20-unit grid; inner details pass a
 * smaller width still.
 */
const line = (width = 1.4): string => strokeAttrs(palette.brown, width);

function idCard(): string {
  return (
    `<path d="${roundedRectPath(2, 4.4, 16, 11.6, [2.4, 2.4, 2.4, 2.4])}" fill="${palette.primaryPale}" ${line()}/>` +
    `<circle cx="7" cy="9" r="1.9" fill="${palette.primary}" ${line(1.1)}/>` +
    `<path d="M4.4 13.4Q7 11.2 9.6 13.4" fill="none" ${line(1.1)}/>` +
    `<path d="M11.6 8.6H15.4M11.6 11.8H14.2" fill="none" ${line(1.3)}/>`
  );
}

/**
 * The two open chevrons repeat the lower edges of the diamond further down, at steps of about 2.6
 * units, so they read as sheets beneath it.
 */
function layers(): string {
  return (
    `<path d="M3 12.6L10 16.2L17 12.6" fill="none" ${line()}/>` +
    `<path d="M10 3.6L17 7.4L10 11.2L3 7.4Z" fill="${palette.primary}" ${line()}/>` +
    `<path d="M3 10L10 13.6L17 10" fill="none" ${line()}/>`
  );
}

/**
 * The tail is part of the bubble's own path, so no outline crosses its root. The dots stand 3.4
 * apart around x = 10, the middle of the bubble.
 */
function chat(): string {
  return (
    `<path d="M4.6 3.8H15.4a2.4 2.4 0 0 1 2.4 2.4V11.8a2.4 2.4 0 0 1-2.4 2.4H9.4L5.6 17V14.2H4.6a2.4 2.4 0 0 1-2.4-2.4V6.2a2.4 2.4 0 0 1 2.4-2.4Z" fill="${palette.greenPale}" ${line()}/>` +
    `<circle cx="6.6" cy="9" r="1" fill="${palette.brown}"/><circle cx="10" cy="9" r="1" fill="${palette.brown}"/><circle cx="13.4" cy="9" r="1" fill="${palette.brown}"/>`
  );
}

/**
 * The white highlight comes last because the bell's fill would hide it. The open arc at y = 16.4
 * bulges downwards as the clapper.
 */
function bell(): string {
  return (
    `<path d="M10 3.2C6.9 3.2 5.2 5.6 5.2 8.4V11.6L3.6 14.4H16.4L14.8 11.6V8.4C14.8 5.6 13.1 3.2 10 3.2Z" fill="${palette.primary}" ${line()}/>` +
    `<path d="M8.2 16.4A1.9 1.9 0 0 0 11.8 16.4" fill="none" ${line()}/>` +
    `<path d="M7.4 7.2A2.8 2.8 0 0 1 9 5.6" fill="none" ${strokeAttrs(palette.white, 1.2)}/>`
  );
}

function shield(): string {
  return (
    `<path d="M10 2.6L16 4.9V9.6C16 13.4 13.4 16 10 17.4C6.6 16 4 13.4 4 9.6V4.9Z" fill="${palette.green}" ${line()}/>` +
    `<path d="M7.3 9.9L9.3 11.8L12.9 7.9" fill="none" ${strokeAttrs(palette.white, 1.6)}/>`
  );
}

/**
 * The shoulder line ends about 7.1 units from the centre, inside the circle's radius of 7.6, so it
 * needs no clipping.
 */
function account(): string {
  return (
    `<circle cx="10" cy="10" r="7.6" fill="${palette.primaryPale}" ${line()}/>` +
    `<circle cx="10" cy="8.2" r="2.5" fill="${palette.primary}" ${line(1.2)}/>` +
    `<path d="M5.4 15.4C6.2 13 7.9 12 10 12S13.8 13 14.6 15.4" fill="none" ${line(1.2)}/>`
  );
}

/** A tray with an arrow coming in (import) or going out (export). */
function tray(direction: 'in' | 'out'): () => string {
  // Chosen once, when `tray` is called for the list, and then reused by the returned draw
  // function. Both arrows share the shaft at x = 10; only the end that carries the head differs.
  const arrow =
    direction === 'in'
      ? `<path d="M10 2.8V10.4M6.8 7.4L10 10.6L13.2 7.4" fill="none" ${line(1.5)}/>`
      : `<path d="M10 10.6V3M6.8 6L10 2.8L13.2 6" fill="none" ${line(1.5)}/>`;
  // The arrow follows the tray so that it stays on top of the fill. The inward tip stops at y =
  // 10.6, above the tray's inner floor at 13.4.
  return () =>
    `<path d="M3 11.4H6.6L7.8 13.4H12.2L13.4 11.4H17V16.2a1.2 1.2 0 0 1-1.2 1.2H4.2a1.2 1.2 0 0 1-1.2-1.2Z" fill="${direction === 'in' ? palette.greenPale : palette.primaryPale}" ${line()}/>` +
    arrow;
}

function safeBox(): string {
  return (
    `<path d="${roundedRectPath(3, 5.4, 14, 11.4, [2.2, 2.2, 2.2, 2.2])}" fill="${palette.primary}" ${line()}/>` +
    `<path d="M3 8.6H17" fill="none" ${line(1.2)}/>` +
    `<path d="M6.4 5.4V3.6H13.6V5.4" fill="none" ${line(1.2)}/>` +
    `<circle cx="10" cy="12.4" r="1.6" fill="${palette.white}" ${line(1.1)}/>`
  );
}

function feedbackFrame(): string {
  return (
    paperPanel(325, 404, { radius: 18, rule: 6 }) +
    sprout(22, 27, 16, { fill: palette.green, strokeWidth: 1 })
  );
}

/**
 * The one-unit inset keeps the dashed stroke, 0.7 on either side of its path, inside the 60-unit
 * picture.
 */
function addPhotoTile(): string {
  const s = 60;
  return (
    `<path d="${roundedRectPath(1, 1, s - 2, s - 2, [10, 10, 10, 10])}" fill="${palette.paper}" stroke="${palette.brownLine}" stroke-width="1.4" stroke-dasharray="5 4"/>` +
    `<circle cx="30" cy="30" r="12" fill="${palette.primaryPale}"/>` +
    `<path d="M30 23V37M23 30H37" fill="none" ${strokeAttrs(palette.brown, 2.4)}/>`
  );
}

/**
 * A radius of 3.2 is half the height of 6.4, which makes the ends full half circles; 0.8 above and
 * below centres the bar in 8 units.
 */
function highlighter(): string {
  return `<path d="${roundedRectPath(0, 0.8, 32, 6.4, [3.2, 3.2, 3.2, 3.2])}" fill="${palette.primary}" fill-opacity="0.6"/>`;
}

/**
 * msg_bg.png and msg_tab_bar.png are given the same width of 323 and the same 18 for their
 * corners, so change them together.
 */
export const myPictures: Picture[] = [
  picture(`${dir}/account.png`, 20, 20, account),
  picture(`${dir}/backup.png`, 20, 20, safeBox),
  picture(`${dir}/export.png`, 20, 20, tray('out')),
  picture(`${dir}/import.png`, 20, 20, tray('in')),
  picture(`${dir}/account_quit_but.png`, 324, 48, () => candyButton(324, 48, buttonLooks.primary)),
  picture(`${dir}/contact.png`, 20, 20, chat),
  picture(`${dir}/feedback_bg.png`, 325, 404, feedbackFrame),
  picture(`${dir}/feedback_but.png`, 131, 44, () => candyButton(131, 44, buttonLooks.primary)),
  picture(`${dir}/feedback_img_but.png`, 60, 60, addPhotoTile),
  picture(`${dir}/feedback_input_bg.png`, 281, 37, () => inputField(281, 37)),
  picture(`${dir}/feedback_text_bg.png`, 281, 144, () => inputField(281, 144)),
  picture(`${dir}/id.png`, 20, 20, idCard),
  picture(`${dir}/information.png`, 20, 20, bell),
  picture(`${dir}/main_bg.png`, 324, 180, () => paperPanel(324, 180, { radius: 14 })),
  picture(`${dir}/msg_bg.png`, 323, 744, () => paperPanel(323, 744, { radius: 18 })),
  picture(`${dir}/msg_tab_bar.png`, 323, 42, () => panelTopStrip(323, 42, 18, palette.primaryPale)),
  picture(`${dir}/msg_tab_indicator.png`, 32, 8, highlighter),
  picture(`${dir}/policy.png`, 20, 20, shield),
  picture(`${dir}/version.png`, 20, 20, layers),
];
