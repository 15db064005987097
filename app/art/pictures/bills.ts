/*
 * Defines the artwork under `assets/bills`, put together from the shared panel, button and glyph
 * parts. Each entry pairs a path and a design size with a function that returns the SVG body, so
 * nothing is drawn until the picture is rendered. Sizes repeated inside a drawing function must
 * agree with its entry in the list.
 */
import { buttonLooks, candyButton } from '../parts/button';
import { panelTopStrip } from '../parts/cap';
import { calendarGlyph } from '../parts/glyphs';
import { sprout } from '../parts/leaf';
import { paperPanel } from '../parts/panel';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { linear, strokeAttrs } from '../svg';

const dir = 'assets/bills';

/** Width shared by the totals box, the detail box and its tab strip, so they line up. */
const BOX_W = 328;

/**
 * The stroke has the fill's colour and serves only to round the corners.
 */
function triangle(): string {
  return `<path d="M1.4 1.2H8.6L5 5.2Z" fill="${palette.brown}" stroke="${palette.brown}" stroke-width="1.2" stroke-linejoin="round"/>`;
}

/**
 * The two chevrons mirror each other about x = 12 (13.6 against 10.4, 9 against 15), so an edit to
 * one needs the matching edit to the other.
 */
function monthArrow(direction: 'pre' | 'next'): () => string {
  const path = direction === 'pre' ? 'M13.6 7.4L9 12L13.6 16.6' : 'M10.4 7.4L15 12L10.4 16.6';
  return () =>
    `<circle cx="12" cy="12" r="10.6" fill="${palette.primaryPale}" stroke="${palette.brown}" stroke-width="1.3"/>` +
    `<path d="${path}" fill="none" ${strokeAttrs(palette.brown, 2)}/>`;
}

function underline(): string {
  const bar = linear(
    [
      { offset: 0, color: palette.primary },
      { offset: 1, color: palette.primaryDeep },
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  // The curve dips to y 3.8 at its middle; with half the 3-wide stroke added it spans about 0.7 to
  // 5.3 and fits the 6-unit height.
  return `${bar.defs}<path d="M2 2.2Q15 5.4 28 2.2" fill="none" stroke="${bar.ref}" stroke-width="3" stroke-linecap="round"/>`;
}

/**
 * The sprout's root, at y 73, stands just above the white inner rule, whose lower edge lies at
 * 74.25. Changing the height, the rule or the radius means checking that corner again.
 */
function totalBox(): string {
  const h = 82;
  return (
    paperPanel(BOX_W, h, {
      radius: 16,
      fill: palette.primaryPale,
      rule: 5,
      ruleColor: palette.white,
    }) + sprout(BOX_W - 20, h - 9, 13, { fill: palette.green, strokeWidth: 0.9 })
  );
}

/**
 * The strip takes the panel's width and radius so that its outline lands exactly on the panel's.
 */
function monthPanel(): string {
  return paperPanel(325, 326, { radius: 18 }) + panelTopStrip(325, 58, 18, palette.primaryPale);
}

/**
 * The type strip and the detail box use the same width and a radius of 16, which lets one lie over
 * the other without a step at the corners.
 */
export const billsPictures: Picture[] = [
  picture(`${dir}/bills_type_bg.png`, BOX_W, 44, () =>
    panelTopStrip(BOX_W, 44, 16, palette.primaryPale),
  ),
  picture(`${dir}/date_picker.png`, 16, 16, () => calendarGlyph(0, 0, 16)),
  picture(`${dir}/detail_bg.png`, BOX_W, 520, () => paperPanel(BOX_W, 520, { radius: 16 })),
  picture(`${dir}/month_selecter_bg.png`, 325, 326, monthPanel),
  picture(`${dir}/next_month.png`, 24, 24, monthArrow('next')),
  picture(`${dir}/pre_month.png`, 24, 24, monthArrow('pre')),
  picture(`${dir}/tab_select_line.png`, 30, 6, underline),
  picture(`${dir}/title_triangle.png`, 10, 6, triangle),
  picture(`${dir}/total_box_bg.png`, BOX_W, 82, totalBox),
  picture(`${dir}/write_book_button.png`, 114, 45, () => candyButton(114, 45, buttonLooks.primary)),
];
