import { useState } from 'react';
import styles from './budget.module.css';
import { leftText } from './budget_texts';
import { useMonthBudget } from './use_month_budget';

/** The today card's line on this month's total budget; nothing when the month has none. */
export function TodayBudgetLine({ bookId }: { bookId: number }) {
  const [month] = useState(() => new Date());
  const budget = useMonthBudget(bookId, month);
  if (!budget || budget.total === '') return null;
  const left = leftText(budget.left);
  return <p className={left.over ? `${styles.line} ${styles.over}` : styles.line}>{left.text}</p>;
}
