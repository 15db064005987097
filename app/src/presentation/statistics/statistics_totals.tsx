/*
 * Draws the two text blocks of the month's statistics. Both components pass `type` and `report`
 * unchanged to a text builder in `statistics_texts` and lay out the strings they get back. They
 * keep no state and do no arithmetic, so wording and number format are changed in the builders,
 * not here.
 */
import { BookTotalType } from '../../model/book_total_type';
import type { ChartTotalModel } from '../../model/chart_total_model';
import styles from './statistics.screen.module.css';
import { topDayTexts, totalsTexts } from './statistics_texts';
import '../../common/them/text_styles.css';

interface ReportProps {
  type: BookTotalType;
  /**
   * Undefined is handed on to the text builders as it is; neither component checks for it.
   */
  report: ChartTotalModel | undefined;
}

/** The month's total with its count, and the daily average. */
export function StatisticsTotals({ type, report }: ReportProps) {
  const texts = totalsTexts(type, report);
  return (
    <div className={styles.totals}>
      <div className={styles.totalsColumn}>
        <span className="normal333">{texts.totalLabel}</span>
        <span className="staticTotalAmount">{texts.total}</span>
        <span className="normal333">{texts.count}</span>
      </div>
      <div className={styles.totalsColumn}>
        <span className="normal333">{texts.averageLabel}</span>
        <span className="staticTotalAmount">{texts.average}</span>
      </div>
    </div>
  );
}

/** The day of the month with the highest amount. */
export function StatisticsTopDay({ type, report }: ReportProps) {
  const texts = topDayTexts(type, report);
  // A type other than `input` is marked 'output', so the attribute has just these two values.
  return (
    <div className={styles.topDay} data-type={type === BookTotalType.input ? 'input' : 'output'}>
      <p className="normal333">{texts.label}</p>
      <p className={`normal333 ${styles.sentence}`}>
        在<span className={styles.highlight}>{texts.day}</span>
        {texts.middle}
        <span className={styles.amount}>{texts.amount}</span>
      </p>
    </div>
  );
}
