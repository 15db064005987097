/*
 * Turns a month's budget figures into meter bars, the total first and then one for each category
 * limit. The figures come from the month hook, `barsOf` flattens them into one shape, and
 * `BudgetBar` draws that shape. A month without a total or limits gets a button that opens the
 * budget screen instead.
 */
import type { MonthBudgetModel } from '../../model/month_budget_model';
import styles from './budget.module.css';
import { barFill } from './budget_texts';
import { openBudget } from './open_budget';
import { useMonthBudget } from './use_month_budget';

/**
 * Amounts stay texts and are printed as they came; only `rate` is turned into a number, for the
 * bar's width.
 */
interface Bar {
  name: string;
  /** What the bar's meter is called. */
  label: string;
  amount: string;
  spent: string;
  left: string;
  rate: string;
}

function BudgetBar({ bar }: { bar: Bar }) {
  // Held within 0 to 100 for the width and `aria-valuenow`, while the texts keep the real share:
  // "135" fills 100% but reads 135%.
  const fill = barFill(bar.rate);
  // Overspending is read from the sign of what is left, not from `rate`, so "0.00" left is not yet
  // over.
  const over = bar.left.startsWith('-');
  return (
    <li className={styles.bar}>
      <div className={styles.barHead}>
        <span>{bar.name}</span>
        <span>已用 {bar.rate}%</span>
      </div>
      <div
        className={styles.track}
        role="meter"
        aria-label={bar.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        aria-valuetext={`${bar.rate}%`}
      >
        <div
          className={over ? `${styles.fill} ${styles.fillOver}` : styles.fill}
          style={{ width: `${fill}%` }}
        />
      </div>
      <div className={styles.barFoot}>
        支出 ￥{bar.spent} / 预算 ￥{bar.amount}
      </div>
    </li>
  );
}

function barsOf(budget: MonthBudgetModel): Bar[] {
  const bars: Bar[] = [];
  // An empty total means none is set, whereas limits may still exist without it.
  if (budget.total !== '') {
    const { total: amount, spent, left, rate } = budget;
    bars.push({ name: '本月总预算', label: '本月总预算已用', amount, spent, left, rate });
  }
  for (const limit of budget.limits) {
    bars.push({ ...limit, name: limit.catName, label: `${limit.catName}预算已用` });
  }
  return bars;
}

/** The statistics expense tab's spent-against-budget bars for the month shown. */
export function BudgetBars({ bookId, month }: { bookId: number; month: Date }) {
  const budget = useMonthBudget(bookId, month);
  // Without figures nothing is drawn, so the button to set a budget appears only when a month is
  // known to have none.
  if (!budget) return null;
  const bars = barsOf(budget);
  return (
    <section className={styles.block} aria-labelledby="budget-bars">
      <h2 id="budget-bars" className={styles.blockTitle}>
        预算
      </h2>
      {bars.length === 0 ? (
        <button type="button" className={styles.setLink} onClick={() => void openBudget()}>
          还没有预算，去设置
        </button>
      ) : (
        <ul className={styles.bars}>
          {bars.map((bar) => (
            <BudgetBar key={bar.name} bar={bar} />
          ))}
        </ul>
      )}
    </section>
  );
}
