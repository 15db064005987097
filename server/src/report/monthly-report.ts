import type { Month } from '../domain/dates';
import { formatCents } from '../domain/money';
import { type DaySum, averageCents, averageDays, maxDay, rankShares } from '../domain/reports';
import type { DayCategorySum } from './report.repository';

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

export interface ReportCategory {
  id: number;
  cat_name: string;
  icon_key: string;
}

export interface ReportInput {
  month: Month;
  /** 'YYYY-MM-DD' in the server's time zone. */
  today: string;
  /** Earliest day first. */
  sums: readonly DayCategorySum[];
  /** Every category in display order, which also settles ties in the ranking. */
  categories: readonly ReportCategory[];
  iconUrl: (iconKey: string) => string;
}

const toDaily = (day: DaySum): ChartDaily => ({ amount: formatCents(day.cents), day: day.day });

/** One month of one entry type, as the statistics screen reads it. */
export function monthlyReport(input: ReportInput): ChartTotal {
  const days = new Map<string, DaySum>();
  const centsByCategory = new Map<number, number>();
  let totalCents = 0;
  let entries = 0;
  for (const sum of input.sums) {
    const day = days.get(sum.day) ?? { day: sum.day, cents: 0 };
    day.cents += sum.cents;
    days.set(sum.day, day);
    centsByCategory.set(sum.categoryId, (centsByCategory.get(sum.categoryId) ?? 0) + sum.cents);
    totalCents += sum.cents;
    entries += sum.entries;
  }
  const daily = [...days.values()];
  const top = maxDay(daily);
  const used = input.categories.flatMap((category) => {
    const cents = centsByCategory.get(category.id);
    return cents === undefined ? [] : [{ category, cents }];
  });
  return {
    total_amount: entries,
    total: formatCents(totalCents),
    average: formatCents(averageCents(totalCents, averageDays(input.month, input.today))),
    daily: daily.map(toDaily),
    max_daily: top === null ? [] : toDaily(top),
    category: rankShares(used, (share) => share.cents).map(({ item, rate }) => ({
      amount: formatCents(item.cents),
      cat_name: item.category.cat_name,
      ico: input.iconUrl(item.category.icon_key),
      rate,
    })),
  };
}
