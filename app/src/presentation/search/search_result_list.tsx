/*
 * Draws the found days as one virtualised list of headers and entries, and reports when its end
 * comes near. Days are flattened into rows, the virtualiser picks those to draw, and the index of
 * the last drawn row decides whether to call onNearEnd. The list does not know whether more pages
 * exist; the caller must tolerate repeated calls.
 */
import { useEffect, useMemo, type RefObject } from 'react';
import { navigator } from '../../infrastructure/kit/navigator';
import { useVirtualRows } from '../../common/commponent/use_virtual_rows';
import { VirtualRows } from '../../common/commponent/virtual_rows';
import type { BookDetailModel } from '../../model/bookDetail';
import type { SearchDayModel } from '../../model/search_result_model';
import styles from './search.screen.module.css';
import { type SearchRow, rowsOf } from './search_rows';
import { DayHeader } from '../../common/commponent/day_header';

/** Design heights of the rows at the standard text size; drawn rows are measured. */
const designHeight: Record<SearchRow['kind'], number> = { header: 34, entry: 56 };
const rowDesignHeight = (row: SearchRow) => designHeight[row.kind];
const rowKey = (row: SearchRow) => row.key;
/** How close to the end of what is drawn the next page is asked for, in rows. */
const moreBefore = 8;

/**
 * The sign and colour come from the type text alone: whatever is not '收入' is drawn as an expense
 * with a minus.
 */
function EntryRow({ entry, showBook }: { entry: BookDetailModel; showBook: boolean }) {
  const income = entry.typeTxt === '收入';
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() => void navigator.toNamed('/book-detail', { id: entry.id })}
    >
      <img className={styles.entryIcon} src={entry.category.img} alt="" />
      <span className={styles.entryText}>
        <span className={styles.entryName}>{entry.category.catName}</span>
        <span className={styles.entryRemark}>
          {showBook ? `${entry.book.title} · ` : ''}
          {entry.remark}
        </span>
      </span>
      <span className={income ? styles.income : styles.expense}>
        {income ? '+' : '-'}
        {entry.amount}
      </span>
    </button>
  );
}

interface SearchResultListProps {
  days: readonly SearchDayModel[];
  showBook: boolean;
  scrollElement: RefObject<HTMLElement | null>;
  onNearEnd: () => void;
}

/** The results as the bills list draws a month: only the rows near the view are in the page. */
export function SearchResultList({
  days,
  showBook,
  scrollElement,
  onNearEnd,
}: SearchResultListProps) {
  // Flattening is repeated only when the days array is replaced, so that array must not be changed
  // in place.
  const rows = useMemo(() => rowsOf(days), [days]);
  const virtualizer = useVirtualRows({
    rows,
    keyOf: rowKey,
    designHeightOf: rowDesignHeight,
    scrollElement,
  });
  const items = virtualizer.getVirtualItems();
  // This is -1 while nothing is drawn.
  const lastDrawn = items.at(-1)?.index ?? -1;
  useEffect(() => {
    // With 30 rows the call comes once row 22 is drawn. Because rows.length is a dependency, a
    // page that adds rows triggers the check again, so short pages keep loading until the end is
    // far enough away.
    if (rows.length > 0 && lastDrawn >= rows.length - moreBefore) onNearEnd();
  }, [lastDrawn, rows.length, onNearEnd]);

  return (
    <VirtualRows rows={rows} virtualizer={virtualizer}>
      {(row) =>
        row.kind === 'header' ? (
          <DayHeader
            day={row.day.date.replaceAll('-', '.')}
            weekDay={row.day.weekTxt}
            outputTotal={row.day.outputTotal}
            inputTotal={row.day.inputTotal}
          />
        ) : (
          <EntryRow entry={row.entry} showBook={showBook} />
        )
      }
    </VirtualRows>
  );
}
