import type { Month } from '../domain/dates';
import { formatCents } from '../domain/money';
import { averageCents, averageDays, maxDay, rankShares } from '../domain/reports';
import type { CategoryTotal, DayTotal } from './report.repository';

export interface ChartDaily {
  amount: string;
  /** 'YYYY-MM-DD' */
  day: string;
}

export interface ChartCategory {
  amount: string;
  cat_name: string;
  ico: string;
  rate: string;
}

export interface ChartTotal {
  total_amount: number;
  total: string;
  average: string;
  daily: ChartDaily[];
  /** The client expects an empty array, not null, for a month without entries. */
  max_daily: ChartDaily | [];
  category: ChartCategory[];
}

export interface ReportInput {
  month: Month;
  /** 'YYYY-MM-DD' in the server's time zone. */
  today: string;
  days: readonly DayTotal[];
  categories: readonly CategoryTotal[];
  iconUrl: (iconKey: string) => string;
}

const toDaily = (day: { day: string; cents: number }): ChartDaily => ({
  amount: formatCents(day.cents),
  day: day.day,
});

/** One month of one entry type, as the statistics screen reads it. */
export function monthlyReport(input: ReportInput): ChartTotal {
  const totalCents = input.days.reduce((sum, day) => sum + day.cents, 0);
  const entries = input.days.reduce((sum, day) => sum + day.entries, 0);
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
  };
}
