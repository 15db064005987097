import { yuan } from '@qinghe/contract';
import type { TotalRecordModel } from '../../model/total_record';
import styles from './bills.screen.module.css';
import '../../common/them/text_styles.css';

/** Before the first month has loaded, the amounts read as not known yet rather than as zero. */
const unknownAmount = '--';

/** The month's expense, income and balance on the totals box. */
export function BillsTotals({ totalRecord }: { totalRecord: TotalRecordModel | undefined }) {
  const columns = [
    { label: '本月支出', amount: totalRecord?.outputTotal, className: styles.expenseTotal },
    { label: '本月收入', amount: totalRecord?.inputTotal, className: styles.incomeTotal },
    { label: '本月结余', amount: totalRecord?.balance, className: styles.balanceTotal },
  ];
  return (
    <dl className={styles.totals}>
      {columns.map(({ label, amount, className }) => (
        <div key={label} className={styles.totalColumn}>
          <dt className="billsTotal">{label}</dt>
          <dd className={className}>{yuan(amount ?? unknownAmount)}</dd>
        </div>
      ))}
    </dl>
  );
}
