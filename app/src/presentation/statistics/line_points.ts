import type { ChartDailyModel } from '../../model/chart_daily_model';

type ChartDailyFields = Pick<ChartDailyModel, 'amount' | 'day'>;

export interface DayPoint {
  /** Day of the month. */
  x: number;
  /** That day's amount in yuan. */
  y: number;
}

export interface DaySeries {
  /** One point per day from the given day to the month's last, in day order. */
  points: DayPoint[];
  /** The last day of the walk: the month's last day. */
  lastDay: number;
  /** The largest amount of the month; 0 when no day is above zero. */
  maxAmount: number;
  /** The top of the vertical range: the largest amount, or a small one for a month of zeros. */
  top: number;
}

/** The top of a month whose days are all zero, so the line lies on the bottom of a real range. */
export const zeroMonthTop = 1;

/** An amount text as yuan; a text that is not a number draws as 0. */
function amountValue(amount: string): number {
  const value = Number(amount);
  return amount.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/**
 * Every day of the month of `date`, from its day on, with the day's amount or 0. Steps go by
 * calendar day, so a clock change neither skips nor repeats a day. A later item for a day
 * replaces an earlier one.
 */
export function dayPoints(daily: readonly ChartDailyFields[], date: Date): DaySeries {
  const amounts = new Map<number, number>();
  let lastDay = 0;
  const year = date.getFullYear();
  const month = date.getMonth();
  for (
    let day = new Date(year, month, date.getDate());
    day.getMonth() === month;
    day = new Date(year, month, day.getDate() + 1)
  ) {
    lastDay = day.getDate();
    amounts.set(lastDay, 0);
  }
  for (const item of daily) amounts.set(item.day.getDate(), amountValue(item.amount));
  const points = [...amounts].map(([x, y]) => ({ x, y }));
  // Taken from what is drawn, so a replaced amount cannot hold the top up.
  const maxAmount = Math.max(0, ...points.map((point) => point.y));
  return { points, lastDay, maxAmount, top: maxAmount > 0 ? maxAmount : zeroMonthTop };
}

/** The days that carry a label under the chart. */
const labelledDays = [1, 5, 10, 15, 20, 25, 30];

/** The label under a position of the bottom axis: "01", "05", … "30" on those days, else none. */
export function dayLabel(x: number): string {
  const day = Math.trunc(x);
  return labelledDays.includes(day) ? String(day).padStart(2, '0') : '';
}

/** The labelled positions of a month that ends on `lastDay`. */
export function labelTicks(lastDay: number): number[] {
  return labelledDays.filter((day) => day <= lastDay);
}
