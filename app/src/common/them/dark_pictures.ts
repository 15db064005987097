/**
 * Pictures that text is drawn over. Each has a dark variant under `assets/dark/` (rendered by
 * `npm run art`) that the dark theme in theme.css names in the picture's CSS variable,
 * `--pic-<folder>-<name>`; elsewhere the variable is unset and the light picture is drawn.
 */
export const darkPictures = [
  'assets/bills/bills_type_bg.png',
  'assets/bills/detail_bg.png',
  'assets/bills/month_selecter_bg.png',
  'assets/bills/total_box_bg.png',
  'assets/book_add/book_add_kb_bg.png',
  'assets/book_add/book_add_kb_normal_but.png',
  'assets/book_add/book_add_kb_time_but.png',
  'assets/book_add/book_add_kb_time_exist_but.png',
  'assets/book_add/book_add_line.png',
  'assets/book_add/category_type_unselect_bg.png',
  'assets/book_add/category_unselect_bg.png',
  'assets/images/back_net.png',
  'assets/images/book_detail_bg.png',
  'assets/images/book_input_bg.png',
  'assets/images/confirm_bg.png',
  'assets/images/msgbg.png',
  'assets/images/tab_bar_row.png',
  'assets/my/feedback_bg.png',
  'assets/my/feedback_input_bg.png',
  'assets/my/feedback_text_bg.png',
  'assets/my/main_bg.png',
  'assets/my/msg_bg.png',
  'assets/my/msg_tab_bar.png',
  'assets/statistic/body_bg.png',
  'assets/statistic/total_bg.png',
] as const;

export type DarkPicture = (typeof darkPictures)[number];

/** The CSS variable naming a picture in the current theme ("assets/images/back_net.png" → "--pic-images-back_net"). */
export function pictureVariable(path: string): string {
  return `--pic-${path
    .replace(/^\//, '')
    .replace(/^assets\//, '')
    .replace(/\.[a-z]+$/, '')
    .replace('/', '-')}`;
}

/**
 * CSS for a picture named by its URL path: its theme variable, which only the dark theme sets
 * (for the pictures above), falling back to the picture itself.
 */
export function pictureCss(url: string): string {
  return `var(${pictureVariable(url)}, url("${url}"))`;
}
