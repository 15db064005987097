/*
 * Draws one button of the entry type choice; it keeps no state, so the parent says whether it is
 * selected and reacts to the tap.
 */
import { backgroundImageCss } from '../../../common/commponent/image_fit';
import styles from './book_add.screen.module.css';

export interface TypeSelectButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** "支出" or "收入": chooses which categories the entry is recorded under. */
export function TypeSelectButton({ label, selected, onTap }: TypeSelectButtonProps) {
  const picture = selected ? 'category_type_select_bg' : 'category_type_unselect_bg';
  // aria-pressed tells screen readers what the background picture shows.
  return (
    <button
      type="button"
      className={styles.typeButton}
      aria-pressed={selected}
      style={backgroundImageCss(`/assets/book_add/${picture}.png`, 'fill')}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
