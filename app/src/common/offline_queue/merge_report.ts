import {
  averageCents,
  averageDays,
  formatCents,
  maxDay,
  rankShares,
  roundToCents,
  type DaySum,
} from '@qinghe/contract';
import type { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { ColTransDate } from '../../model/col_trans_date';
import { dayOfEntry, isIncome, type ShownChange } from './shown_change';

export interface ReportOf {
  /** "yyyy-MM". */
  month: string;
  income: boolean;
  /** "yyyy-MM-dd": the days a month's average spreads over end with it. */
  today: string;
}

interface CategorySum {
  name: string;
  ico: string;
  cents: bigint;
}

const emptyReport = (): ChartTotalModel =>
  ChartTotalModel.fromJson({
    total_amount: 0,
    total: '0.00',
    average: '0.00',
    daily: [],
    max_daily: [],
    category: [],
  });

/**
 * A month's report with the waiting writes reckoned in the way the server reckons it: each
 * stored entry changed or deleted taken out as the server holds it (`was`), each entry as it
 * will be put in; then the total, count, average, top day, daily amounts and category shares
 * follow. Without a report from the server, the report of the waiting entries alone. The report
 * itself when no waiting write touches it.
 */
/** Whether an entry (as it is or as it will be) counts in the report. */
const countsIn = (of: ReportOf, entry: BookDetailModel | undefined): entry is BookDetailModel =>
  entry !== undefined &&
  isIncome(entry) === of.income &&
  dayOfEntry(entry).startsWith(`${of.month}-`);

/** How many of the changes move the report (`stored`: the server's report is there to move). */
export const changesIn = (of: ReportOf, changes: readonly ShownChange[], stored: boolean): number =>
  changes.filter(({ was, entry }) => (stored && countsIn(of, was)) || countsIn(of, entry)).length;

export function withQueuedReport(
  report: ChartTotalModel | undefined,
  changes: readonly ShownChange[],
  of: ReportOf,
): ChartTotalModel | undefined {
  // Without the server's report there is nothing to take a stored entry out of.
  const moves = changes.flatMap(({ was, entry }) => [
    ...(report && countsIn(of, was) ? [{ entry: was, sign: -1n }] : []),
    ...(countsIn(of, entry) ? [{ entry, sign: 1n }] : []),
  ]);
  if (moves.length === 0) return report;
  const base = report ?? emptyReport();
  const days = new Map(
    base.daily.map((each) => [ColTransDate({ day: each.day }), roundToCents(each.amount)]),
  );
  const categories = new Map<string, CategorySum>(
    base.category.map((each) => [
      each.catName,
      { name: each.catName, ico: each.ico, cents: roundToCents(each.amount) },
    ]),
  );
  let total = roundToCents(base.total);
  let count = base.totalAmount;
  for (const { entry, sign } of moves) {
    const cents = sign * roundToCents(entry.amount);
    const day = dayOfEntry(entry);
    days.set(day, (days.get(day) ?? 0n) + cents);
    const name = entry.category.catName;
    const category = categories.get(name) ?? { name, ico: entry.category.img, cents: 0n };
    categories.set(name, { ...category, cents: category.cents + cents });
    total += cents;
    count += Number(sign);
  }
  const daily: DaySum[] = [...days]
    .filter(([, cents]) => cents > 0n)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([day, cents]) => ({ day, cents: Number(cents) }));
  const top = maxDay(daily);
  const [year, month] = of.month.split('-').map(Number) as [number, number];
  const shares = rankShares(
    [...categories.values()].filter((each) => each.cents > 0n),
    (each) => Number(each.cents),
  );
  const dailyJson = (day: DaySum) => ({ amount: formatCents(day.cents), day: day.day });
  return ChartTotalModel.fromJson({
    total_amount: Math.max(count, 0),
    total: formatCents(total),
    average: formatCents(averageCents(Number(total), averageDays({ year, month }, of.today))),
    daily: daily.map(dailyJson),
    max_daily: top === null ? [] : dailyJson(top),
    category: shares.map(({ item, rate }) => ({
      amount: formatCents(item.cents),
      cat_name: item.name,
      ico: item.ico,
      rate,
    })),
  });
}
