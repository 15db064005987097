import { ColTransDate, ColTransDateLayout } from './col_trans_date';

const dayKey = (day: Date): string => ColTransDate({ day, layout: ColTransDateLayout.ymd });
const monthKey = (day: Date): string => ColTransDate({ day, layout: ColTransDateLayout.ym });

/** The app's one rule for "the same calendar day": equal local dates, whatever the time. */
export function isSameDayText(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** The app's one rule for "the same month": equal local year and month. */
export function isSameMonthText(a: Date, b: Date): boolean {
  return monthKey(a) === monthKey(b);
}

/** Whether `day` is today, by the phone's local calendar. */
export function isToday(day: Date, now: Date = new Date()): boolean {
  return isSameDayText(day, now);
}

/** The first day of the month of `day`, at 00:00. */
export function startOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
