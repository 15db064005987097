/**
 * Turns a date into one of a fixed set of texts, chosen by a layout member. The date's local
 * fields are read and padded once, then the switch joins the parts the layout asks for. A new
 * layout needs its own case, as there is no default branch.
 */
export enum ColTransDateLayout {
  ymd = 'ymd',
  ym = 'ym',
  mdDot = 'mdDot',
  ymdDot = 'ymdDot',
  ymDot = 'ymDot',
  day2 = 'day2',
  y2m = 'y2m',
  ymdhis = 'ymdhis',
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export interface ColTransDateArgs {
  /** The moment to format; now when absent. */
  day?: Date | null;
  layout?: ColTransDateLayout;
}

/** The one date-to-text conversion of the app; reads the date's local calendar fields. */
export function ColTransDate({
  day: date,
  layout = ColTransDateLayout.ymd,
}: ColTransDateArgs = {}): string {
  // Null and undefined both mean now.
  const day = date ?? new Date();
  const y = String(day.getFullYear());
  // `getMonth()` counts from 0, so March gives 2 and becomes "03".
  const m = pad2(day.getMonth() + 1);
  const d = pad2(day.getDate());
  switch (layout) {
    case ColTransDateLayout.ymd:
      return `${y}-${m}-${d}`;
    case ColTransDateLayout.ym:
      return `${y}-${m}`;
    case ColTransDateLayout.mdDot:
      return `${m}.${d}`;
    case ColTransDateLayout.ymdDot:
      return `${y}.${m}.${d}`;
    case ColTransDateLayout.ymDot:
      return `${y}.${m}`;
    case ColTransDateLayout.day2:
      return d;
    case ColTransDateLayout.y2m:
      // Keeps the last two digits of a four-digit year: March 2024 gives "24.03".
      return `${y.substring(2, 4)}.${m}`;
    case ColTransDateLayout.ymdhis:
      return `${y}-${m}-${d} ${pad2(day.getHours())}:${pad2(day.getMinutes())}:${pad2(day.getSeconds())}`;
  }
}
