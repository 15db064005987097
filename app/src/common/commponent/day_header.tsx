import { yuan } from '@qinghe/contract';
import { memo } from 'react';
import styles from './day_header.module.css';

/** A day's line over its entries in a list: the day and week day, then the day's totals. */
export const DayHeader = memo(function DayHeader({
  day,
  weekDay,
  outputTotal,
  inputTotal,
}: {
  day: string;
  weekDay: string;
  outputTotal: string;
  inputTotal: string;
}) {
  return (
    <div className={styles.dayHeader}>
      <span className={styles.dayText}>{day}</span>
      <span>{weekDay}</span>
      <span className={styles.dayTotals}>
        支出 {yuan(outputTotal)} 收入 {yuan(inputTotal)}
      </span>
    </div>
  );
});
