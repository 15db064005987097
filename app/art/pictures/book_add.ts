/*
 * Defines the artwork under `assets/book_add`: keypad keys and their backdrop, date buttons, type
 * tabs, category tiles and a divider. Most of the helpers take a look or a selected flag and
 * return a drawing function, so one helper serves several entries in the list and the variants
 * keep the same geometry. The choice is bound when the list is built, while the SVG is made only
 * when the picture is drawn.
 */
import { buttonLooks, candyButton, type ButtonLook } from '../parts/button';
import { calendarGlyph } from '../parts/glyphs';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { linear, roundedRectPath, strokeAttrs } from '../svg';

const dir = 'assets/book_add';

/**
 * One size for all the keys, used both by the drawing and by the list entries, so the two can't
 * disagree.
 */
const KEY_W = 76;
const KEY_H = 49;

/**
 * This look and the next differ only in face and shade; the highlight and outline are the same.
 */
const todayLook: ButtonLook = {
  light: palette.white,
  face: palette.primaryPale,
  shade: palette.paperShade,
  outline: palette.brownLine,
};
const chosenDayLook: ButtonLook = {
  light: palette.white,
  face: palette.greenPale,
  shade: '#C9EBD6',
  outline: palette.brownLine,
};

/**
 * The fixed depth of 3 replaces the 4 that a button of this height would get by default, and
 * leaves a face 49 - 2.4 - 3 = 43.6 high.
 */
function key(look: ButtonLook): () => string {
  return () => candyButton(KEY_W, KEY_H, look, { radius: 10, strokeWidth: 1.2, depth: 3 });
}

/** The date button, with a calendar at its left end; the app centres the date text. */
function dateButton(width: number, look: ButtonLook): () => string {
  // The calendar spans y 6 to 21, so its middle is at 13.5, close to the middle of the raised face
  // (14) and not that of the whole button (15).
  return () =>
    candyButton(width, 30, look, { strokeWidth: 1.2, depth: 2 }) + calendarGlyph(9, 6, 15);
}

function wavyLine(): string {
  // Each segment is one full wave 20 units long, and 18 of them make the 360 of the picture's
  // width. The `t` command mirrors the previous control point, so the crest is followed by an
  // equal trough and the waves join without a kink.
  const segments = Array.from({ length: 18 }, () => 'q5 -1.6 10 0t10 0').join('');
  return `<path d="M0 3${segments}" fill="none" stroke="${palette.brownMist}" stroke-width="1.4" stroke-linecap="round"/>`;
}

/**
 * The unselected tab overrides the outline on a copy, so the look shared with the keypad keys
 * stays unchanged.
 */
function typeTab(selected: boolean): () => string {
  return () =>
    selected
      ? candyButton(64, 30, buttonLooks.green, { strokeWidth: 1.3, depth: 2.5 })
      : candyButton(
          64,
          30,
          { ...buttonLooks.key, outline: palette.brownLine },
          {
            strokeWidth: 1.2,
            depth: 2.5,
          },
        );
}

/**
 * Both states inset the path by half their stroke width (0.6 for 1.2, 1 for 2), which puts the
 * outer edge at the edge of the 70-unit tile either way. Selecting a category therefore thickens
 * the border without changing the tile's size.
 */
function categoryTile(selected: boolean): () => string {
  return () => {
    const s = 70;
    const r = 16;
    if (!selected) {
      return `<path d="${roundedRectPath(0.6, 0.6, s - 1.2, s - 1.2, [r, r, r, r])}" fill="${palette.paper}" stroke="${palette.brownMist}" stroke-width="1.2"/>`;
    }
    const fill = linear([
      { offset: 0, color: '#F1FBF5' },
      { offset: 1, color: palette.greenPale },
    ]);
    // The tick badge is placed from the right edge, with its centre at (59, 11), and comes last so
    // that it lies over the fill.
    return (
      fill.defs +
      `<path d="${roundedRectPath(1, 1, s - 2, s - 2, [r, r, r, r])}" fill="${fill.ref}" stroke="${palette.green}" stroke-width="2"/>` +
      `<circle cx="${s - 11}" cy="11" r="5" fill="${palette.green}"/>` +
      `<path d="M${s - 13.4} 11.2L${s - 11.6} 12.9L${s - 8.6} 9.4" fill="none" ${strokeAttrs(palette.white, 1.3)}/>`
    );
  };
}

function keypadBackground(): string {
  const w = 360;
  const h = 320;
  const r = 20;
  const shade = linear([
    { offset: 0, color: palette.brown, opacity: 0 },
    { offset: 1, color: palette.brown, opacity: 0.1 },
  ]);
  // The faint shadow goes down first and the sheet, starting at y 4, covers its last unit except
  // at the rounded corners. The outline is an open path along the top and around the two corners,
  // so no line appears at the sides or the bottom.
  return (
    shade.defs +
    `<rect x="0" y="0" width="${w}" height="5" fill="${shade.ref}"/>` +
    `<path d="${roundedRectPath(0, 4, w, h - 4, [r, r, 0, 0])}" fill="${palette.paperWarm}"/>` +
    `<path d="M0 ${4 + r}A${r} ${r} 0 0 1 ${r} 4H${w - r}A${r} ${r} 0 0 1 ${w} ${4 + r}" fill="none" stroke="${palette.brownLine}" stroke-width="1.2"/>` +
    `<path d="M${w / 2 - 18} 10H${w / 2 + 18}" stroke="${palette.brownMist}" stroke-width="3" stroke-linecap="round"/>`
  );
}

/**
 * The cross is centred at (15.5, 9), right of the picture's middle, to allow for the pointed left
 * end.
 */
function backspace(): string {
  return (
    `<path d="M8.2 2H22.6a2 2 0 0 1 2 2V14a2 2 0 0 1-2 2H8.2L1.6 9Z" fill="${palette.paperWarm}" ${strokeAttrs(palette.brown, 1.6)}/>` +
    `<path d="M12.6 6.1L18.4 11.9M18.4 6.1L12.6 11.9" fill="none" ${strokeAttrs(palette.brown, 1.7)}/>`
  );
}

/**
 * The red key swaps the coral look's brown outline for the ordinary key's, so it doesn't stand out
 * with a darker border. The date buttons state their width twice, once for the picture and once
 * for the drawing, and the two must match.
 */
export const bookAddPictures: Picture[] = [
  picture(`${dir}/book_add_kb_back_ico.png`, 26, 18, backspace),
  picture(`${dir}/book_add_kb_bg.png`, 360, 320, keypadBackground),
  picture(`${dir}/book_add_kb_disable_but.png`, KEY_W, KEY_H, key(buttonLooks.grey)),
  picture(`${dir}/book_add_kb_normal_but.png`, KEY_W, KEY_H, key(buttonLooks.key)),
  picture(`${dir}/book_add_kb_orange_but.png`, KEY_W, KEY_H, key(buttonLooks.orange)),
  picture(
    `${dir}/book_add_kb_red_but.png`,
    KEY_W,
    KEY_H,
    key({ ...buttonLooks.coral, outline: buttonLooks.key.outline }),
  ),
  picture(`${dir}/book_add_kb_time_but.png`, 136, 30, dateButton(136, todayLook)),
  picture(`${dir}/book_add_kb_time_exist_but.png`, 208, 30, dateButton(208, chosenDayLook)),
  picture(`${dir}/book_add_line.png`, 360, 6, wavyLine),
  picture(`${dir}/category_select_bg.png`, 70, 70, categoryTile(true)),
  picture(`${dir}/category_type_select_bg.png`, 64, 30, typeTab(true)),
  picture(`${dir}/category_type_unselect_bg.png`, 64, 30, typeTab(false)),
  picture(`${dir}/category_unselect_bg.png`, 70, 70, categoryTile(false)),
];
