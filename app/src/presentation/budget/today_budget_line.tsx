import { useEffect } from 'react';
import styles from './budget.module.css';
import { leftText } from './budget_texts';
import { MonthBudgetController } from './controllers/month_budget.controller';
import { useOwnedController } from './use_owned_controller';

/** The today card's line on this month's total budget; nothing when the month has none. */
export function TodayBudgetLine({ bookId }: { bookId: number }) {
  const controller = useOwnedController(() => new MonthBudgetController());
  useEffect(() => {
    if (bookId !== 0) void controller.show(bookId, new Date());
  }, [controller, bookId]);
  const budget = controller.budget;
  if (!budget || budget.total === '') return null;
  const left = leftText(budget.left);
  return <p className={left.over ? `${styles.line} ${styles.over}` : styles.line}>{left.text}</p>;
}
