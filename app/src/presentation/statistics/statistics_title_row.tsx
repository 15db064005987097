/*
 * Draws the row above the report: the book button, the budget button and the month button. The row
 * holds no state of its own: it shows the current book from the global data and the month from the
 * controller. A choice made in either panel goes back to the controller, which loads the data
 * again.
 */
import { ChevronRight } from 'lucide-react';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { showColMonthSelecter } from '../../common/col_month_selecter/show_month_selecter';
import { useController } from '../../infrastructure/kit/use_controller';
import type { GlobalData } from '../globalData';
import { openBudget } from '../budget/open_budget';
import { showColBookManage } from '../main/col_book_manage/show_book_manage';
import type { StatisticsController } from './controllers/statistics.controller';
import styles from './statistics.screen.module.css';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

interface StatisticsTitleRowProps {
  globalData: GlobalData;
  controller: StatisticsController;
}

/** The current book, which opens the book panel, and the shown month, which opens the selector. */
export function StatisticsTitleRow({ globalData, controller }: StatisticsTitleRowProps) {
  // The book is read through the hook on globalData, because the screen hands that object down
  // without using the hook on it.
  const { currentBook } = useController(globalData);
  // Read directly from the controller prop, so a new month appears when the parent renders this
  // row again.
  const { currentDate } = controller;

  // Choosing a book only triggers a reload here; this callback neither receives nor stores the
  // chosen book.
  const openBooks = () =>
    showColBookManage({ top: 113, left: 21, onSelect: () => void controller.selectData() });
  const openMonths = () =>
    showColMonthSelecter({
      date: currentDate,
      // The month goes through changeMonth rather than selectData, since the controller has to
      // take the new date before it loads.
      onSelect: (month) => void controller.changeMonth(month),
    });

  // The fallback uses || rather than ??, so a book with an empty title also reads 默认账本, just as no
  // book does.
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.book} onClick={openBooks}>
        <span className={styles.bookText}>{currentBook?.title || '默认账本'}</span>
        <FadeInPicture className={styles.triangle} src="/assets/bills/title_triangle.png" alt="" />
      </button>
      <div className={styles.titleEnd}>
        <button type="button" className={styles.month} onClick={() => void openBudget()}>
          <span>预算</span>
        </button>
        <button type="button" className={styles.month} onClick={openMonths}>
          <span>{ColTransDate({ day: currentDate, layout: ColTransDateLayout.ymDot })}</span>
          <ChevronRight className={styles.monthArrow} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
