/*
 * Fills the today card while there is no day data to show, which is when TodayDetail picks it over
 * the data view. It uses the same top and bottom edges as that view, so the card keeps its paper
 * shape, and it borrows the motto from the card's foot so both show one text. The button leads to
 * the entry screen.
 */
import { ColImageButton } from '../../../common/commponent/colImageButton';
import { navigator } from '../../../infrastructure/kit/navigator';
import styles from './today.module.css';
import { todayMotto } from './today_data_total';
import { FadeInPicture } from '../../../common/commponent/fade_in_picture';

/** The card when nothing was recorded today: the mascot and a way to the entry screen. */
export function TodayDetailEmpty() {
  return (
    <>
      <div className={styles.topEdge} />
      <div className={styles.empty}>
        <FadeInPicture className={styles.emptyKiko} src="/assets/images/kiko_mid.png" alt="" />
        <p className={styles.emptyText}>{todayMotto}</p>
        <ColImageButton
          image="/assets/images/home_book_button.png"
          width="calc(140 * var(--w))"
          height="calc(44 * var(--h))"
          fit="fill"
          aria-label="去记账"
          onTap={() => void navigator.toNamed('/book-add')}
        >
          <span className={styles.emptyButtonLabel}>去记账</span>
        </ColImageButton>
      </div>
      <div className={styles.bottomEdge} />
    </>
  );
}
