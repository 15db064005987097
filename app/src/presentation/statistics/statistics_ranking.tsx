/*
 * Draws the category ranking as a plain list from the categories it is given, without sorting or
 * totalling them. The rate text of a category feeds both the width of its bar and the label under
 * it, through separate helpers, so the two can differ for unusual rates.
 */
import { yuan } from '@qinghe/contract';
import type { ChartCategoryModel } from '../../model/chart_category_model';
import { rateFraction, rateText } from './share_rate';
import styles from './statistics.screen.module.css';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

/** Every category of the report in the server's order, with its amount, bar and rate. */
export function StatisticsRanking({ categories }: { categories: readonly ChartCategoryModel[] }) {
  // A rate of "25.5" fills 25.5% of the bar; "120" fills it completely yet still reads "120%";
  // "abc" leaves it empty and reads "--". The key includes the index, so categories with the same
  // name stay distinct.
  return (
    <ul className={styles.ranking}>
      {categories.map((category, index) => (
        <li key={`${index}-${category.catName}`} className={styles.rankItem}>
          <span className={styles.rankIconFrame}>
            <FadeInPicture className={styles.rankIcon} src={category.ico} alt="" />
          </span>
          <div className={styles.rankBody}>
            <div className={styles.rankLine}>
              <span className={styles.rankName}>{category.catName}</span>
              <span className={styles.rankAmount}>{yuan(category.amount)}</span>
            </div>
            <div className={styles.rankBar} aria-hidden="true">
              <div
                className={styles.rankFill}
                style={{ width: `${rateFraction(category.rate) * 100}%` }}
              />
            </div>
            <span className={styles.rankRate}>{rateText(category.rate)}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
