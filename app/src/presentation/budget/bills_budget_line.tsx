import styles from './budget.module.css';
import { remainingText } from './budget_texts';
import { useMonthBudget } from './use_month_budget';

/** Under the bills month's totals: what is left of its total budget; nothing without one. */
export function BillsBudgetLine({ bookId, month }: { bookId: number; month: Date }) {
  const budget = useMonthBudget(bookId, month);
  if (!budget || budget.total === '') return null;
  const left = remainingText(budget.left);
  return (
    <p className={left.over ? `${styles.line} ${styles.over}` : styles.line}>
      本月预算 ￥{budget.total}，{left.text}
    </p>
  );
}
