/*
 * Draws each month as a budget column beside a spending column, all scaled to the largest amount
 * among them. The controller fetches the months and the component asks again when the book or
 * month changes. The columns are hidden from assistive technology, and each list item carries the
 * same figures as its label.
 */
import { useEffect } from 'react';
import type { BudgetMonthModel } from '../../model/month_budget_model';
import styles from './budget.module.css';
import { monthLabel } from './budget_texts';
import { BudgetHistoryController } from './controllers/budget_history.controller';
import { useOwnedController } from './use_owned_controller';

/**
 * With a highest of 200, an amount of 50 gives "25%". When every amount is 0 the division would
 * give NaN, so the height is set to "0%" directly.
 */
const heightOf = (amount: number, highest: number) =>
  highest === 0 ? '0%' : `${Math.round((amount / highest) * 100)}%`;

/**
 * A month without a budget has an empty total, which counts as a column of no height.
 */
const amountOf = (text: string) => (text === '' ? 0 : Number(text));

function HistoryMonth({ month, highest }: { month: BudgetMonthModel; highest: number }) {
  const budget = month.total === '' ? '无预算' : `预算 ￥${month.total}`;
  return (
    <li
      className={styles.historyMonth}
      aria-label={`${monthLabel(month.month)} ${budget} 支出 ￥${month.spent}`}
    >
      <div className={styles.historyColumns} aria-hidden="true">
        <div
          className={styles.historyBudget}
          style={{ height: heightOf(amountOf(month.total), highest) }}
        />
        <div
          className={styles.historySpent}
          style={{ height: heightOf(amountOf(month.spent), highest) }}
        />
      </div>
      <span aria-hidden="true">{monthLabel(month.month)}</span>
    </li>
  );
}

/** Budget against spending over the six months up to the one shown, as pairs of columns. */
export function BudgetHistory({ bookId, month }: { bookId: number; month: Date }) {
  const controller = useOwnedController(() => new BudgetHistoryController());
  // `month` is compared by identity, so a new Date object asks again even for the same month.
  useEffect(() => {
    // A book id of 0 stands for no book, so nothing is requested.
    if (bookId !== 0) void controller.show(bookId, month);
  }, [controller, bookId, month]);
  const months = controller.months;
  // Also keeps `Math.max` below from running on an empty list, where it gives -Infinity.
  if (months.length === 0) return null;
  // Column heights only: the figures themselves are the server's texts.
  const highest = Math.max(...months.flatMap((m) => [amountOf(m.total), amountOf(m.spent)]));
  return (
    <section className={styles.block} aria-labelledby="budget-history">
      <h2 id="budget-history" className={styles.blockTitle}>
        近六个月预算与支出
      </h2>
      <ul className={styles.history}>
        {months.map((month) => (
          <HistoryMonth key={month.month} month={month} highest={highest} />
        ))}
      </ul>
      <div className={styles.legend} aria-hidden="true">
        <span className={styles.legendBudget}>预算</span>
        <span className={styles.legendSpent}>支出</span>
      </div>
    </section>
  );
}
