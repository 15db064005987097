import { ColTransDate, ColTransDateLayout } from '../commponent/col_trans_date';

/** The years a month can be picked in: those the date picker offers and the server's four-digit months hold. */
export const monthSelecterFirstYear = 2000;
export const monthSelecterLastYear = 2999;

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
