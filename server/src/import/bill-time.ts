import { isCalendarDate } from '../domain/dates';
import { type Cell, cellText, wallTime } from './cells';

export interface RowTime {
  /** "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" where the source has days only. */
  time: string;
  /** "YYYY-MM-DD", the entry's day. */
  date: string;
}

export type TimeResult = RowTime | 'resaved' | 'unreadable';

const EXPORTED = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/;
/** What a spreadsheet makes of an exported time when it saves the file again. */
const RESAVED = /^\d{4}[/.-]\d{1,2}[/.-]\d{1,2}( \d{1,2}:\d{2}(:\d{2})?)?$/;

const inRange = (date: string) =>
  isCalendarDate(date) && date >= '2000-01-01' && date <= '2999-12-31';

/**
 * A payment app's row time: its text exactly as exported (UTC+8 wall time), or a workbook date.
 * A time in another layout means a spreadsheet has rewritten it, usually dropping the seconds
 * that tell one row from another, so it is refused rather than guessed.
 */
export function exportedTime(cell: Cell | undefined): TimeResult {
  const text = cell instanceof Date ? wallTime(cell) : cellText(cell);
  const match = EXPORTED.exec(text);
  if (match) return inRange(match[1]!) ? { time: text, date: match[1]! } : 'unreadable';
  return RESAVED.test(text) ? 'resaved' : 'unreadable';
}

const LOOSE = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?(?:[ T].*)?$/;

/** A day in any of the usual layouts ("2024-05-07", "2024/5/7 12:30", "2024年5月7日"). */
export function looseDate(cell: Cell | undefined): RowTime | null {
  const text = cell instanceof Date ? wallTime(cell) : cellText(cell);
  const match = LOOSE.exec(text);
  if (!match) return null;
  const date = `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
  return inRange(date) ? { time: date, date } : null;
}
