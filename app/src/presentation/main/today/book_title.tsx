import { ChevronDownIcon } from '../../../common/commponent/line_icon';
import { useController } from '../../../infrastructure/kit/use_controller';
import type { GlobalData } from '../../globalData';
import styles from '../main.screen.module.css';

/** The current book's name; a tap drops the account book panel below the bar. */
export function BookTitle({ globalData }: { globalData: GlobalData }) {
  const { currentBook } = useController(globalData);
  // The panel's code is not needed to draw the today tab: it comes with the first tap.
  const openPanel = () =>
    void import('../../home/later_code')
      .then(({ bookPanel }) => bookPanel())
      .then((showColBookManage) => showColBookManage({ top: 147, left: 21 }))
      .catch((error: unknown) => console.log('book panel not loaded', error));
  return (
    <button type="button" className={styles.bookTitle} onClick={openPanel}>
      <span className={styles.bookTitleText}>{currentBook?.title ?? '默认账本'}</span>
      <ChevronDownIcon className={styles.bookTitleChevron} />
    </button>
  );
}
