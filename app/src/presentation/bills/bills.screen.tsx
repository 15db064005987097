import { useLayoutEffect, useRef, useState } from 'react';
import { registry } from '../../infrastructure/kit/registry';
import { useController } from '../../infrastructure/kit/use_controller';
import { CommonBody } from '../commonBody';
import { GlobalData } from '../globalData';
import { BillsDetail } from './bills_detail';
import styles from './bills.screen.module.css';
import { BillsTitleRow } from './bills_title_row';
import { BillsTotals } from './bills_totals';
import { BillsBudgetLine } from '../budget/bills_budget_line';
import { BillsController } from './controllers/bills.controller';

/**
 * The bills tab: one month of the current book as totals and as a day list or calendar. Each
 * showing reloads the month for the current book, and a change of the current book (picked or
 * deleted elsewhere) reloads it while the tab is shown.
 */
export function BillsScreen() {
  const [globalData] = useState(() => registry.find(GlobalData));
  const [controller] = useState(() => registry.find(BillsController));
  const { currentBookId } = useController(globalData);
  const { totalRecord } = useController(controller);
  const shownOnce = useRef(false);

  // Before the first paint, so the month's request leaves a frame sooner.
  useLayoutEffect(() => {
    if (currentBookId === 0) return;
    if (shownOnce.current && currentBookId === controller.requestedBookId) return;
    shownOnce.current = true;
    void controller.changeBook(currentBookId);
  }, [controller, currentBookId]);

  return (
    <CommonBody>
      <main className={styles.page}>
        {/* Named for screen readers; the book and month buttons stand where a title bar would. */}
        <h1 className="visually-hidden">账单</h1>
        <BillsTitleRow globalData={globalData} controller={controller} />
        <BillsTotals totalRecord={totalRecord} />
        <BillsBudgetLine bookId={currentBookId} month={controller.currentDate} />
        <BillsDetail controller={controller} />
      </main>
    </CommonBody>
  );
}
