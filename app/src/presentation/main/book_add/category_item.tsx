import { backgroundImageCss } from '../../../common/commponent/image_fit';
import type { CategoryModel } from '../../../model/category_model';
import styles from './book_add.screen.module.css';
import { FadeInPicture } from '../../../common/commponent/fade_in_picture';

export interface CategoryItemProps {
  category: CategoryModel;
  /** Side of the box in pixels. */
  size: number;
  /** Side of the icon in pixels. */
  iconSize: number;
  selected: boolean;
  onTap: (id: number) => void;
}

/** One category: its icon from the server above its name, on the selected or plain tile. */
export function CategoryItem({ category, size, iconSize, selected, onTap }: CategoryItemProps) {
  const tile = selected ? 'category_select_bg' : 'category_unselect_bg';
  return (
    <button
      type="button"
      className={styles.categoryItem}
      aria-pressed={selected}
      style={{
        width: size,
        height: size,
        ...backgroundImageCss(`/assets/book_add/${tile}.png`, 'fill'),
      }}
      onClick={() => onTap(category.id)}
    >
      <FadeInPicture
        className={styles.categoryIcon}
        src={category.img}
        alt=""
        style={{ width: iconSize, height: iconSize }}
      />
      <span className={styles.categoryName}>{category.catName}</span>
    </button>
  );
}
