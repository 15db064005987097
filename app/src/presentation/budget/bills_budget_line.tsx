import { useEffect } from 'react';
import styles from './budget.module.css';
import { remainingText } from './budget_texts';
import { MonthBudgetController } from './controllers/month_budget.controller';
import { useOwnedController } from './use_owned_controller';

/** Under the bills month's totals: what is left of its total budget; nothing without one. */
export function BillsBudgetLine({ bookId, month }: { bookId: number; month: Date }) {
  const controller = useOwnedController(() => new MonthBudgetController());
  useEffect(() => {
    if (bookId !== 0) void controller.show(bookId, month);
  }, [controller, bookId, month]);
  const budget = controller.budget;
  if (!budget || budget.total === '') return null;
  const left = remainingText(budget.left);
  return (
    <p className={left.over ? `${styles.line} ${styles.over}` : styles.line}>
      本月预算 ￥{budget.total}，{left.text}
    </p>
  );
}
