/*
 * Folds a month's entries into day groups and month totals in a single loop.
 */
import { INCOME } from '../domain/entry-type';
import type { MonthEntry } from './record.repository';

export interface DayGroup {
  /** 'YYYY-MM-DD'. */
  date: string;
  incomeCents: number;
  expenseCents: number;
  /** Both kinds, in the order given. */
  entries: MonthEntry[];
}

export interface MonthSummary {
  incomeCents: number;
  expenseCents: number;
  days: DayGroup[];
}

/** Totals and day groups in one pass over entries already sorted by day. */
export function summariseMonth(rows: readonly MonthEntry[]): MonthSummary {
  const summary: MonthSummary = { incomeCents: 0, expenseCents: 0, days: [] };
  let day: DayGroup | undefined;
  for (const row of rows) {
    // Only the latest group is compared, so rows of one date must be adjacent; a date that came
    // back later would open a second group.
    if (day?.date !== row.record_date) {
      day = { date: row.record_date, incomeCents: 0, expenseCents: 0, entries: [] };
      summary.days.push(day);
    }
    const cents = Number(row.amount);
    if (row.type === INCOME) {
      day.incomeCents += cents;
      // Every type other than INCOME counts as an expense.
      summary.incomeCents += cents;
    } else {
      day.expenseCents += cents;
      summary.expenseCents += cents;
    }
    day.entries.push(row);
  }
  return summary;
}
