import type { DatumModel } from '../../../model/datum_model';
import styles from './today.module.css';
import { hasIncome } from './today_balance';
import { TodayDataItem, TodayDataSeparator } from './today_data_item';
import { TodayDataTotal } from './today_data_total';

/** Today's expense rows, the income line when there was income, and the balance. */
export function TodayDetailData({ day }: { day: DatumModel }) {
  const expenses = day.outputList;
  return (
    <>
      <div className={styles.topEdge} />
      {expenses.map((entry) => (
        <TodayDataItem
          key={entry.id}
          left={entry.category.catName}
          right={`-￥${entry.amount}`}
          record_id={entry.id}
        />
      ))}
      {expenses.length > 0 && <TodayDataSeparator />}
      {hasIncome(day.inputTotal) && (
        <>
          <TodayDataItem left="今日收入" right={`+￥${day.inputTotal}`} income />
          <TodayDataSeparator />
        </>
      )}
      <TodayDataTotal inputTotal={day.inputTotal} outputTotal={day.outputTotal} />
      <div className={styles.bottomEdge} />
      <div className={styles.tail} />
    </>
  );
}
