// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictures } from './catalog';
import { pictureSvg, rasterize, SCALE } from './raster';
import { writePictures } from './write';

/** Design sizes the screens lay the pictures out at. */
const expected: ReadonlyArray<readonly [string, number, number, number?]> = [
  ['bills/bills_type_bg.png', 328, 44],
  ['bills/date_picker.png', 16, 16],
  ['bills/detail_bg.png', 328, 520],
  ['bills/month_selecter_bg.png', 325, 326],
  ['bills/next_month.png', 24, 24],
  ['bills/pre_month.png', 24, 24],
  ['bills/tab_select_line.png', 30, 6],
  ['bills/title_triangle.png', 10, 6],
  ['bills/total_box_bg.png', 328, 82],
  ['bills/write_book_button.png', 114, 45],
  ['book_add/book_add_kb_back_ico.png', 26, 18],
  ['book_add/book_add_kb_bg.png', 360, 320],
  ['book_add/book_add_kb_disable_but.png', 76, 49],
  ['book_add/book_add_kb_normal_but.png', 76, 49],
  ['book_add/book_add_kb_orange_but.png', 76, 49],
  ['book_add/book_add_kb_red_but.png', 76, 49],
  ['book_add/book_add_kb_time_but.png', 136, 30],
  ['book_add/book_add_kb_time_exist_but.png', 208, 30],
  ['book_add/book_add_line.png', 360, 6],
  ['book_add/category_select_bg.png', 70, 70],
  ['book_add/category_type_select_bg.png', 64, 30],
  ['book_add/category_type_unselect_bg.png', 64, 30],
  ['book_add/category_unselect_bg.png', 70, 70],
  ['first/bg.jpeg', 360, 800],
  ['first/bg.webp', 360, 800, 2],
  ['first/checked.png', 24, 24],
  ['first/un_check.png', 24, 24],
  ['first/wx_but.png', 187, 50],
  ['icons/apple-touch-icon.png', 60, 60],
  ['icons/favicon-48.png', 16, 16],
  ['icons/icon-192.png', 64, 64],
  ['icons/icon-512.png', 512 / 3, 512 / 3],
  ['icons/maskable-512.png', 512 / 3, 512 / 3],
  ['images/back_arrow.png', 24, 16],
  ['images/back_net.png', 20, 20],
  ['images/book_bg_arrow.png', 14, 8],
  ['images/book_button.png', 120, 34],
  ['images/book_detail_bg.png', 330, 440],
  ['images/book_detail_button_no.png', 136, 41],
  ['images/book_detail_button_yes.png', 136, 41],
  ['images/book_input_bg.png', 254, 37],
  ['images/book_manage_button.png', 120, 34],
  ['images/book_select.png', 16, 16],
  ['images/book_unselect.png', 16, 16],
  ['images/confirm_bg.png', 325, 162],
  ['images/confirm_button_no.png', 93, 38],
  ['images/confirm_button_yes.png', 131, 38],
  ['images/dashline.png', 300, 6],
  ['images/home_book_button.png', 140, 44],
  ['images/kiko.png', 64, 64],
  ['images/kiko_mid.png', 128, 128],
  ['images/msgbg.png', 200, 73],
  ['images/tab_bar_row.png', 360, 56],
  ['images/tab_icon_add.png', 57, 57],
  ['images/tab_icon_bill.png', 24, 24],
  ['images/tab_icon_bill_act.png', 24, 24],
  ['images/tab_icon_home.png', 24, 24],
  ['images/tab_icon_home_act.png', 24, 24],
  ['images/tab_icon_my.png', 24, 24],
  ['images/tab_icon_my_act.png', 24, 24],
  ['images/tab_icon_static.png', 24, 24],
  ['images/tab_icon_static_act.png', 24, 24],
  ['my/account.png', 20, 20],
  ['my/account_quit_but.png', 324, 48],
  ['my/backup.png', 20, 20],
  ['my/contact.png', 20, 20],
  ['my/export.png', 20, 20],
  ['my/feedback_bg.png', 325, 404],
  ['my/feedback_but.png', 131, 44],
  ['my/feedback_img_but.png', 60, 60],
  ['my/feedback_input_bg.png', 281, 37],
  ['my/feedback_text_bg.png', 281, 144],
  ['my/id.png', 20, 20],
  ['my/import.png', 20, 20],
  ['my/information.png', 20, 20],
  ['my/main_bg.png', 324, 180],
  ['my/msg_bg.png', 323, 744],
  ['my/msg_tab_bar.png', 323, 42],
  ['my/msg_tab_indicator.png', 32, 8],
  ['my/policy.png', 20, 20],
  ['my/version.png', 20, 20],
  ['statistic/body_bg.png', 344, 700],
  ['statistic/total_bg.png', 312, 96],
];

// These tests share one folder that is filled once, and they check the files as written rather
// than the buffers in memory.
describe('the rendered picture set', () => {
  let root: string;

  // A fresh temporary folder keeps the run away from the real public folder and from other runs.
  // Only the catalog's own pictures are written here, not the dark variants that render.ts adds.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'art-'));
    await writePictures(pictures, root);
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('holds exactly the pictures the screens name', () => {
    // Comparing whole arrays checks the order too, so a missing, extra, repeated or moved picture
    // fails. The expected rows leave out the `assets/` prefix.
    expect(pictures.map((p) => p.path)).toEqual(expected.map(([path]) => `assets/${path}`));
    // A picture without its own scale counts as `SCALE`, on both sides. In the table only
    // first/bg.webp sets one, 2 instead of 3.
    expect(pictures.map((p) => p.scale ?? SCALE)).toEqual(expected.map((row) => row[3] ?? SCALE));
  });

  // Fills in the default scale so that each row has four values, as the placeholders in the test
  // title and the test's parameters need.
  const atScale = expected.map(
    ([path, width, height, scale = SCALE]) => [path, width, height, scale] as const,
  );

  it.each(atScale)(
    'writes %s of %d × %d at %d pixels a unit',
    async (path, width, height, scale) => {
      const {
        format,
        width: pixelWidth,
        height: pixelHeight,
      } = await sharp(await readFile(join(root, 'assets', path))).metadata();
      // The format follows from the extension: the pattern captures `jpeg` or `webp`, and anything
      // else counts as `png`. Rounding matters for sizes such as 512 / 3, which must come out at
      // 512 pixels. `rasterize` sets only the width, so the height check also shows that the
      // proportions were kept.
      expect({ format, width: pixelWidth, height: pixelHeight }).toEqual({
        format: /\.(jpeg|webp)$/.exec(path)?.[1] ?? 'png',
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      });
    },
  );
});

describe('picture drawing', () => {
  it('draws every label-free: no picture carries text', () => {
    // Looks at the markup, not the pixels, because `rasterize` loads no fonts and lettering could
    // go missing unnoticed in the image. Comparing the offending paths with an empty list makes a
    // failure name them.
    expect(pictures.filter((p) => /<text\b/.test(pictureSvg(p))).map((p) => p.path)).toEqual([]);
  });

  // Covers both ways out of `rasterize`: the JPEG is encoded again by sharp, the PNG comes
  // straight from the renderer. Each call draws afresh, so a random or time-based value in a draw
  // function would show up here.
  it('renders the same bytes every time', async () => {
    const bg = pictures.find((p) => p.path === 'assets/first/bg.jpeg');
    const kiko = pictures.find((p) => p.path === 'assets/images/kiko_mid.png');
    for (const p of [bg, kiko]) {
      // `find` may return undefined; throwing reports a renamed picture clearly and narrows the
      // type for the lines below.
      if (!p) throw new Error('missing picture');
      expect((await rasterize(p)).equals(await rasterize(p))).toBe(true);
    }
  });

  it('tiles the page background without seams', async () => {
    const tile = pictures.find((p) => p.path === 'assets/images/back_net.png');
    if (!tile) throw new Error('missing picture');
    const { data, info } = await sharp(await rasterize(tile))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Reads one pixel as hex, assuming four bytes per pixel and rows without padding. In the
    // 60-pixel-wide tile, (2, 1) starts at byte (60 + 2) * 4 = 248.
    const px = (x: number, y: number): string =>
      data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4).toString('hex');
    // One index walks both the columns and the rows, which works because the tile is square. The
    // first row must equal the last and the first column the last, or a line would show where
    // tiles meet.
    for (let i = 0; i < info.width; i += 1) {
      expect(px(i, 0)).toBe(px(i, info.height - 1));
      expect(px(0, i)).toBe(px(info.width - 1, i));
    }
  });
});
