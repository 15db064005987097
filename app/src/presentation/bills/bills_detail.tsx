/*
 * Draws the controller's month as two tabs over one scrolling panel or, in a wide window, as two
 * columns. The rows are derived from the record and the chosen day while rendering, and a single
 * open key is shared by the row handlers and the swipe hook, so opening one row closes another.
 * Deleting, picking a day and changing the month go back to the controller, whose next state
 * brings new rows.
 */
import { onTabListKey } from '../../common/commponent/tab_keys';
import { LoadFailed } from '../../common/commponent/load_failed';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { navigator } from '../../infrastructure/kit/navigator';
import { useController } from '../../infrastructure/kit/use_controller';
import { useWideLayout } from '../../infrastructure/kit/use_screen_util';
import type { BookDetailModel } from '../../model/bookDetail';
import { BillList, VirtualBillList, type BillRowHandlers } from './bill_list';
import { emptyRow, filterData, largeEmptyGap, type BillRow } from './bill_rows';
import { useBillSwipe } from './bill_swipe';
import styles from './bills.screen.module.css';
import { ColBillCalendar } from './col_bill_calendar';
import type { BillsController } from './controllers/bills.controller';

const tabs = ['收支记录', '收支日历'] as const;
const nothingYet: readonly BillRow[] = [emptyRow(largeEmptyGap)];

/**
 * The two tabs over the month: every day's entries, or the calendar over one day's entries. A
 * wide window has room for both: the month's list beside the calendar, each in its own card.
 */
export function BillsDetail({ controller }: { controller: BillsController }) {
  const { currentDate, totalRecord, loadError } = useController(controller);
  const wide = useWideLayout();
  const [tab, setTab] = useState(0);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [atTop, setAtTop] = useState(true);
  const { handlers: swipe, swipedJustNow } = useBillSwipe({
    openKey,
    setOpenKey,
    // The direction names the target tab outright, so a left swipe on the calendar or a right
    // swipe on the list changes nothing.
    onTabSwipe: (dir) => setTab(dir === 'Left' ? 1 : 0),
  });

  const groups = totalRecord?.data;
  // Memoized so that opening a row or scrolling keeps the same array for the long list. Null
  // stands for a month that is missing or has no groups, and selects the large empty block below.
  const monthRows = useMemo(
    () => (groups?.length ? filterData(groups, currentDate, false) : null),
    [groups, currentDate],
  );
  // A loaded month without a group for the chosen day gives the small gap of 10, since filterData
  // then finds no match; a month without any groups gives the block with 127.
  const dayRows = groups?.length ? filterData(groups, currentDate, true) : nothingYet;

  // A click that arrives within 350 ms of a swipe's end counts as the end of that drag, so rows
  // can ignore it.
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
  // The tab panel needs one element in two places: the swipe handler's ref and the panel ref used
  // for scrolling. The callback is kept stable because React calls a changed ref callback again,
  // first the old one with null and then the new one with the element.
  const panelRef = useCallback(
    (element: HTMLDivElement | null) => {
      swipeRef(element);
      panel.current = element;
    },
    [swipeRef],
  );

  // Both tabs share the scrolling panel; each opens at its top. A new panel is at its top
  // already, and setting it there would lay the page out in the middle of the first draw.
  const scrolledTab = useRef(tab);
  // A layout effect runs before the paint, so the new tab is not seen at the old tab's scroll
  // offset.
  useLayoutEffect(() => {
    if (scrolledTab.current === tab) return;
    scrolledTab.current = tab;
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
    <VirtualBillList rows={monthRows} scrollElement={panel} atTop={atTop} {...handlers} />
  ) : (
    <BillList rows={nothingYet} {...handlers} />
  );
  // The calendar needs a record to draw, so before the first load this view is the empty block
  // alone. Its month keys pass the requested book on, so paging stays in the book last asked for.
  const calendar = (
    <>
      {totalRecord && (
        <ColBillCalendar
          date={currentDate}
          totalRecord={totalRecord}
          onDayTap={(day) => controller.selectDay(day)}
          onMonthKey={(month) => void controller.changeBook(controller.requestedBookId, month)}
        />
      )}
      <BillList rows={dayRows} {...handlers} />
    </>
  );

  // A failure is said above what is kept: the writes waiting in the month still show.
  const shown = (view: ReactNode) => (
    <>
      {failed}
      {(!failed || totalRecord) && view}
    </>
  );

  // Here the swipe ref comes with the spread onto the outer box, so the panel ref can go to the
  // first column alone, the one whose list is given it as scroll element.
  if (wide) {
    return (
      <div {...swipe} className={styles.columns}>
        {tabs.map((label, index) => (
          <section key={label} className={styles.detail} aria-labelledby={`bills-column-${index}`}>
            <h2 id={`bills-column-${index}`} className={`${styles.tabBar} ${styles.columnTitle}`}>
              {label}
            </h2>
            <div ref={index === 0 ? panel : undefined} className={styles.panel}>
              {shown(index === 0 ? monthList : calendar)}
            </div>
          </section>
        ))}
      </div>
    );
  }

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
        onScroll={(event) => {
          // Elastic scrolling in some browsers reports offsets below zero, which still count as
          // the top.
          setAtTop(event.currentTarget.scrollTop <= 0);
          if (openKey !== null) setOpenKey(null);
        }}
      >
        {shown(tab === 0 ? monthList : calendar)}
      </div>
    </section>
  );
}
