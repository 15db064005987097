import { navigator } from '../../infrastructure/kit/navigator';
import styles from './colBackButton.module.css';
import { ColImageButton } from './colImageButton';

/** The back arrow of a secondary screen's title bar; leaves the route with no result. */
export function ColBackButton() {
  return (
    <span className={styles.slot}>
      <ColImageButton
        image="/assets/images/back_arrow.png"
        width="calc(23.86 * var(--w))"
        height="calc(15.89 * var(--h))"
        fit="fitHeight"
        aria-label="返回"
        onTap={() => navigator.back()}
      />
    </span>
  );
}
