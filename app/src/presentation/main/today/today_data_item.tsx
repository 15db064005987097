import type { ReactNode } from 'react';
import { lazyPage } from '../../../infrastructure/kit/lazy_page';
import { navigator } from '../../../infrastructure/kit/navigator';
import type { BookDetailModel } from '../../../model/bookDetail';
import styles from './today.module.css';

// Only a card with waiting entries draws the mark: its code is not part of the first screen's.
const QueuedMark = lazyPage(() =>
  import('../../home/later_code').then(({ queuedMark }) => queuedMark()),
);

/** A row of the today card on the card's paper, `height` in design units. */
export function TodayDataContainer({
  height = 35,
  children,
}: {
  height?: number;
  children?: ReactNode;
}) {
  return (
    <div className={styles.container} style={{ height: `calc(${height} * var(--h))` }}>
      {children}
    </div>
  );
}

export interface TodayDataItemProps {
  left: string;
  right: string;
  /** The entry the row opens; 0 for a row that opens nothing. */
  record_id?: number;
  /** Income rows show their amount in the income colour, others in the expense colour. */
  income?: boolean;
  /** An entry waiting to be sent: marked, and opened as it will be. */
  waiting?: BookDetailModel;
}

/** One line of the card: a label on the left, an amount on the right. */
export function TodayDataItem({
  left,
  right,
  record_id = 0,
  income = false,
  waiting,
}: TodayDataItemProps) {
  const content = (
    <>
      <span className={styles.itemLabel}>
        <span className={styles.itemLeft}>{left}</span>
        {waiting && <QueuedMark.Page />}
      </span>
      <span className={income ? styles.itemIncome : styles.itemExpense}>{right}</span>
    </>
  );
  const open = () => void navigator.toNamed('/book-detail', { id: record_id, book_item: waiting });
  return (
    <TodayDataContainer>
      {record_id === 0 && !waiting ? (
        <div className={styles.item}>{content}</div>
      ) : (
        <button
          type="button"
          className={styles.item}
          aria-label={`${left}${waiting ? ' 待同步' : ''} ${right}`}
          onClick={open}
        >
          {content}
        </button>
      )}
    </TodayDataContainer>
  );
}

/** The dashed line between the card's parts. */
export function TodayDataSeparator() {
  return (
    <TodayDataContainer height={14}>
      <div role="separator" className={styles.dashline} />
    </TodayDataContainer>
  );
}
