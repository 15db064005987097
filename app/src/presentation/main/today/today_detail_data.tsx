/*
 * Lays out the today card for a day that has data: scrolling expense rows, then an income line if
 * there was income, then the balance. The rows' scroller is measured by the shared hook, whose
 * flag turns on both the fade and the arrow cue. Amounts arrive as decimal text and get their sign
 * here for the rows, while the foot works out its own from the two totals.
 */
import { yuan } from '@qinghe/contract';
import { ChevronsDownIcon } from '../../../common/commponent/line_icon';
import { queuedWriteOf } from '../../../common/offline_queue/queued_marks';
import type { DatumModel } from '../../../model/datum_model';
import styles from './today.module.css';
import { hasIncome } from './today_balance';
import { TodayDataItem, TodayDataSeparator } from './today_data_item';
import { TodayDataTotal } from './today_data_total';
import { useMoreBelow } from './more_below';

/** Today's expense rows, the income line when there was income, and the balance. */
export function TodayDetailData({ day }: { day: DatumModel }) {
  const expenses = day.outputList;
  // The hook has to run on every render, so it stands outside the check for expenses. On a day
  // without any, the ref stays null and measuring returns early.
  const [rows, more, measure] = useMoreBelow<HTMLDivElement>();
  return (
    <>
      <div className={styles.topEdge} />
      {expenses.length > 0 && (
        // The frame stays whole; only the rows scroll, fading out while more lie below.
        <div className={styles.rowsFrame}>
          <div
            ref={rows}
            className={more ? `${styles.rows} ${styles.rowsMore}` : styles.rows}
            onScroll={measure}
          >
            {expenses.map((entry) => {
              // A queued entry is passed on whole as `waiting`, so its row is marked and opens
              // with that entry; for others `waiting` gets no entry. The key prefix keeps the two
              // id ranges apart: queued write 5 becomes "queued_5" and cannot clash with entry 5.
              const write = queuedWriteOf(entry);
              return (
                <TodayDataItem
                  key={write ? `queued_${write.id}` : entry.id}
                  left={entry.category.catName}
                  right={yuan(entry.amount, { sign: '-' })}
                  record_id={entry.id}
                  waiting={write && entry}
                />
              );
            })}
          </div>
          {more && (
            <ChevronsDownIcon className={styles.moreCue} aria-label="下方还有更多" role="img" />
          )}
        </div>
      )}
      {expenses.length > 0 && <TodayDataSeparator />}
      {hasIncome(day.inputTotal) && (
        <>
          <TodayDataItem left="今日收入" right={yuan(day.inputTotal, { sign: '+' })} income />
          <TodayDataSeparator />
        </>
      )}
      <TodayDataTotal inputTotal={day.inputTotal} outputTotal={day.outputTotal} />
      <div className={styles.bottomEdge} />
    </>
  );
}
