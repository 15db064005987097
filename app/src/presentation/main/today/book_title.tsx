import { ChevronDown } from 'lucide-react';
import { useController } from '../../../infrastructure/kit/use_controller';
import type { GlobalData } from '../../globalData';
import { showColBookManage } from '../col_book_manage/show_book_manage';
import styles from '../main.screen.module.css';

/** The current book's name; a tap drops the account book panel below the bar. */
export function BookTitle({ globalData }: { globalData: GlobalData }) {
  const { currentBook } = useController(globalData);
  const openPanel = () => showColBookManage({ top: 147, left: 21 });
  return (
    <button type="button" className={styles.bookTitle} onClick={openPanel}>
      <span className={styles.bookTitleText}>{currentBook?.title ?? '默认账本'}</span>
      <ChevronDown className={styles.bookTitleChevron} aria-hidden="true" />
    </button>
  );
}
