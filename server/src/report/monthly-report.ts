/*
 * Turns a month's sums per day and per category into the reply of the statistics screen. It reads
 * neither the database nor the clock: the sums, today's date and the budget all come in with the
 * input. Amounts stay in cents through adding and averaging and become text only when placed in
 * the reply.
 */
import type { RecordJson, chartTotalRecord } from '@qinghe/contract';
import type { MonthBudgetJson } from '../budget/month-budget';
import type { Month } from '../domain/dates';
import { formatCents } from '../domain/money';
import { averageCents, averageDays, maxDay, rankShares } from '../domain/reports';
import type { CategoryTotal, DayTotal } from './report.repository';

export type ChartTotal = RecordJson<typeof chartTotalRecord>;
type ChartDaily = ChartTotal['daily'][number];

export interface ReportInput {
  month: Month;
  /** 'YYYY-MM-DD' in the server's time zone. */
  today: string;
  days: readonly DayTotal[];
  categories: readonly CategoryTotal[];
  iconUrl: (iconKey: string) => string;
  budget: MonthBudgetJson;
}

const toDaily = (day: { day: string; cents: number }): ChartDaily => ({
  amount: formatCents(day.cents),
  day: day.day,
});

/** One month of one entry type, as the statistics screen reads it. */
export function monthlyReport(input: ReportInput): ChartTotal & { month_budget: MonthBudgetJson } {
  // Starting from 0 lets a month without entries total 0.
  const totalCents = input.days.reduce((sum, day) => sum + day.cents, 0);
  const entries = input.days.reduce((sum, day) => sum + day.entries, 0);
  // Null when there is no top day; the reply then carries an empty list in place of the day
  // object.
  const top = maxDay(input.days);
  return {
    total_amount: entries,
    total: formatCents(totalCents),
    average: formatCents(averageCents(totalCents, averageDays(input.month, input.today))),
    daily: input.days.map(toDaily),
    max_daily: top === null ? [] : toDaily(top),
    category: rankShares(input.categories, (category) => category.cents).map(({ item, rate }) => ({
      amount: formatCents(item.cents),
      cat_name: item.name,
      ico: input.iconUrl(item.iconKey),
      rate,
    })),
    month_budget: input.budget,
  };
}
