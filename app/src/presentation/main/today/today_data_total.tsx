import styles from './today.module.css';
import { todayBalance } from './today_balance';

export const todayMotto = '世界会向那些有目标和远见的人让路';

/** The card's foot: the day's net balance over a ruled line, a bar code and the motto. */
export function TodayDataTotal({
  inputTotal,
  outputTotal,
}: {
  inputTotal: string;
  outputTotal: string;
}) {
  const balance = todayBalance(inputTotal, outputTotal);
  return (
    <div className={styles.total}>
      <dl className={styles.totalFigure}>
        <dt className={styles.totalCaption}>收支总计</dt>
        <dd
          className={styles.balance}
          style={{ color: balance.income ? 'var(--input-color)' : 'var(--output-color)' }}
        >
          {balance.text}
        </dd>
      </dl>
      <div className={styles.rule} />
      <div className={styles.barcode} aria-hidden="true" />
      <p className={styles.motto}># {todayMotto} #</p>
    </div>
  );
}
