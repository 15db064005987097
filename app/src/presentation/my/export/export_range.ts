import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';

/** What the person exports: this month, this year or everything. */
export type ExportRange = '本月' | '本年' | '全部';

export const exportRanges: readonly ExportRange[] = ['本月', '本年', '全部'];

/** The server's period for a range: "yyyy-MM", "yyyy" or "" (by the phone's calendar). */
export function exportPeriod(range: ExportRange, today: Date): string {
  if (range === '本月') return ColTransDate({ day: today, layout: ColTransDateLayout.ym });
  return range === '本年' ? String(today.getFullYear()) : '';
}

/** Characters file systems refuse in a name. */
const UNSAFE = /[\\/:*?"<>|]/g;

/** "青禾小本-默认账本-2026.xlsx". */
export function exportFileName(
  bookTitle: string,
  range: ExportRange,
  format: 'csv' | 'xlsx',
  today: Date,
): string {
  const span = exportPeriod(range, today) || '全部';
  return `青禾小本-${bookTitle.replace(UNSAFE, '_')}-${span}.${format}`;
}
