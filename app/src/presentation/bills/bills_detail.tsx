import { onTabListKey } from '../../common/commponent/tab_keys';
import { LoadFailed } from '../../common/commponent/load_failed';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { navigator } from '../../infrastructure/kit/navigator';
import { useController } from '../../infrastructure/kit/use_controller';
import type { BookDetailModel } from '../../model/bookDetail';
import { BillList, VirtualBillList, type BillRowHandlers } from './bill_list';
import { emptyRow, filterData, largeEmptyGap, type BillRow } from './bill_rows';
import { useBillSwipe } from './bill_swipe';
import styles from './bills.screen.module.css';
import { ColBillCalendar } from './col_bill_calendar';
import type { BillsController } from './controllers/bills.controller';

const tabs = ['收支记录', '收支日历'] as const;
const nothingYet: readonly BillRow[] = [emptyRow(largeEmptyGap)];

/** The two tabs over the month: every day's entries, or the calendar over one day's entries. */
export function BillsDetail({ controller }: { controller: BillsController }) {
  const { currentDate, totalRecord, loadError } = useController(controller);
  const [tab, setTab] = useState(0);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const { handlers: swipe, swipedJustNow } = useBillSwipe({
    openKey,
    setOpenKey,
    onTabSwipe: (dir) => setTab(dir === 'Left' ? 1 : 0),
  });

  const groups = totalRecord?.data;
  const monthRows = useMemo(
    () => (groups?.length ? filterData(groups, currentDate, false) : null),
    [groups, currentDate],
  );
  const dayRows = groups?.length ? filterData(groups, currentDate, true) : nothingYet;

  const isTap = useCallback(() => !swipedJustNow(), [swipedJustNow]);
  const onEdit = useCallback((entry: BookDetailModel) => {
    void navigator.toNamed('/book-add', { book_item: entry });
  }, []);
  const onDelete = useCallback(
    (entry: BookDetailModel) => void controller.deleteItem(entry),
    [controller],
  );
  const handlers: BillRowHandlers = { openKey, setOpenKey, isTap, onEdit, onDelete };
  const panel = useRef<HTMLDivElement>(null);
  const swipeRef = swipe.ref;
  const panelRef = useCallback(
    (element: HTMLDivElement | null) => {
      swipeRef(element);
      panel.current = element;
    },
    [swipeRef],
  );

  // Both tabs share the scrolling panel; each opens at its top.
  useLayoutEffect(() => {
    if (panel.current) panel.current.scrollTop = 0;
  }, [tab]);

  // Without the month from the server, the writes waiting in it still show under the failure.
  const failed = !controller.served && loadError !== undefined && (
    <LoadFailed
      what="账单没能加载"
      reason={loadError}
      onRetry={() => void controller.changeBook(controller.requestedBookId)}
    />
  );
  const monthList = monthRows ? (
    <VirtualBillList rows={monthRows} scrollElement={panel} {...handlers} />
  ) : (
    <BillList rows={nothingYet} {...handlers} />
  );

  return (
    <section className={styles.detail}>
      <div className={styles.tabBar} role="tablist" aria-label="账单视图" onKeyDown={onTabListKey}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`bills-tab-${index}`}
            aria-selected={tab === index}
            tabIndex={tab === index ? 0 : -1}
            aria-controls="bills-tab-panel"
            className={tab === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        {...swipe}
        ref={panelRef}
        id="bills-tab-panel"
        role="tabpanel"
        aria-labelledby={`bills-tab-${tab}`}
        className={styles.panel}
        onScroll={() => {
          if (openKey !== null) setOpenKey(null);
        }}
      >
        {failed}
        {(!failed || totalRecord) &&
          (tab === 0 ? (
            monthList
          ) : (
            <>
              {totalRecord && (
                <ColBillCalendar
                  date={currentDate}
                  totalRecord={totalRecord}
                  onDayTap={(day) => controller.selectDay(day)}
                />
              )}
              <BillList rows={dayRows} {...handlers} />
            </>
          ))}
      </div>
    </section>
  );
}
