/** What the person exports: this month, this year or everything. */
export type ExportRange = '本月' | '本年' | '全部';

export const exportRanges: readonly ExportRange[] = ['本月', '本年', '全部'];

const pad = (value: number) => String(value).padStart(2, '0');

/** The server's period for a range: "yyyy-MM", "yyyy" or "" (by the phone's calendar). */
export function exportPeriod(range: ExportRange, today: Date): string {
  const year = String(today.getFullYear());
  if (range === '本月') return `${year}-${pad(today.getMonth() + 1)}`;
  return range === '本年' ? year : '';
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

/** "青禾小本-备份-2026-12-20.jsonl". */
export function backupFileName(today: Date): string {
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return `青禾小本-备份-${day}.jsonl`;
}
