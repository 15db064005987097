import { yuan } from '@qinghe/contract';
import { memo } from 'react';
import type { TotalRecordDatumModel } from '../../model/total_record_datum';
import styles from './bills_list.module.css';

/** A day's line over its entries: the day and week day, then the day's totals. */
export const BillDayHeader = memo(function BillDayHeader({
  group,
}: {
  group: TotalRecordDatumModel;
}) {
  return (
    <div className={styles.dayHeader}>
      <span className={styles.dayText}>{group.dayTxt}</span>
      <span className={styles.weekText}>{group.weekTxt}</span>
      <span className={styles.dayTotals}>
        支出 {yuan(group.outputTotal)} 收入 {yuan(group.inputTotal)}
      </span>
    </div>
  );
});
