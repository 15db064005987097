/*
 * Shows the current book's title and the shown month, and opens the pickers that change them. It
 * subscribes to both the global data and the controller, so either one changing redraws the row.
 * Both pickers end in the controller's changeBook; the row keeps no choice of its own.
 */
import { Search } from 'lucide-react';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { showColMonthSelecter } from '../../common/col_month_selecter/show_month_selecter';
import { useController } from '../../infrastructure/kit/use_controller';
import type { GlobalData } from '../globalData';
import { showColBookManage } from '../main/col_book_manage/show_book_manage';
import { openSearch } from '../search/open_search';
import type { BillsController } from './controllers/bills.controller';
import styles from './bills.screen.module.css';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

interface BillsTitleRowProps {
  globalData: GlobalData;
  controller: BillsController;
}

/** The current book, which opens the book panel, and the shown month, which opens the month selector. */
export function BillsTitleRow({ globalData, controller }: BillsTitleRowProps) {
  const { currentBook } = useController(globalData);
  const { currentDate } = useController(controller);

  const openBooks = () =>
    showColBookManage({
      top: 74,
      left: 21,
      // Only the book is passed here, so which month to load is left to the controller.
      onSelect: (bookId) => void controller.changeBook(bookId),
    });
  const openMonths = () =>
    showColMonthSelecter({
      date: currentDate,
      // The book id is read when a month is picked, not when the selector opens, so it is the
      // current one even if the book changed in between.
      onSelect: (month) => void controller.changeBook(globalData.currentBookId, month),
    });

  // The title falls back with || and not ??, so an empty title shows the default name as well as a
  // missing book does.
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.book} onClick={openBooks}>
        <span className={styles.bookText}>{currentBook?.title || '默认账本'}</span>
        <FadeInPicture className={styles.triangle} src="/assets/bills/title_triangle.png" alt="" />
      </button>
      <div className={styles.titleEnd}>
        <button
          type="button"
          className={styles.month}
          aria-label="搜索"
          onClick={() => void openSearch()}
        >
          <Search className={styles.monthIcon} aria-hidden="true" />
        </button>
        <button type="button" className={styles.month} onClick={openMonths}>
          <span>{ColTransDate({ day: currentDate, layout: ColTransDateLayout.ymDot })}</span>
          <FadeInPicture className={styles.monthIcon} src="/assets/bills/date_picker.png" alt="" />
        </button>
      </div>
    </div>
  );
}
