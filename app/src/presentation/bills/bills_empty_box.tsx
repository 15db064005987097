/*
 * Fills the place of an empty list with a picture, a short text and a button that opens the entry
 * screen.
 */
import { ColImageButton } from '../../common/commponent/colImageButton';
import { navigator } from '../../infrastructure/kit/navigator';
import styles from './bills_list.module.css';

/** Nothing to list: the mascot, a word, and a way to the entry screen. */
export function BillsEmptyBox({ gap }: { gap: number }) {
  // The gap is a plain number multiplied by a CSS variable: 127 becomes calc(127 * var(--h)), so
  // the space follows the layout's scale instead of being fixed in pixels.
  return (
    <div className={styles.empty} style={{ paddingTop: `calc(${gap} * var(--h))` }}>
      <img className={styles.emptyKiko} src="/assets/images/kiko.png" alt="" />
      <p className={styles.emptyText}>当前没有数据哦~</p>
      <ColImageButton
        image="/assets/bills/write_book_button.png"
        width="calc(114 * var(--w))"
        height="calc(45 * var(--w))"
        fit="fill"
        onTap={() => void navigator.toNamed('/book-add')}
      >
        <span className={styles.emptyButtonLabel}>去记账</span>
      </ColImageButton>
    </div>
  );
}
