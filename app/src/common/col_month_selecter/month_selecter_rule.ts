import { entryLimits } from '@qinghe/contract';
import { ColTransDate, ColTransDateLayout } from '../commponent/col_trans_date';

const yearOf = (day: string) => Number(day.slice(0, 4));

/** The years a month can be picked in: those an entry may be dated in. */
export const monthSelecterFirstYear = yearOf(entryLimits.firstDay);
export const monthSelecterLastYear = yearOf(entryLimits.lastDay);

export const monthSelecterMonths = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** Whether month `month` (1 to 12) of `year` is the month of `date`. */
export function isCurrentMonthCell(year: number, month: number, date: Date): boolean {
  const cell = `${year}-${String(month).padStart(2, '0')}`;
  return cell === ColTransDate({ day: date, layout: ColTransDateLayout.ym });
}

/** `year` kept within the years that can be picked. */
export function clampSelecterYear(year: number): number {
  return Math.min(monthSelecterLastYear, Math.max(monthSelecterFirstYear, year));
}
