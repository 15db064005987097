/*
 * Draws one dot per page from the count and zero-based index its parent passes in, and holds no
 * state of its own.
 */
import styles from './colSwiperPaginationBuilder.module.css';

export interface ColSwiperPaginationBuilderProps {
  activeColor: string;
  color: string;
  itemCount: number;
  activeIndex: number;
}

/**
 * The largest count drawn without a message; a larger one is logged on each render, but its dots
 * are still drawn.
 */
const dotLimit = 20;

/** The page dots under a carousel: a bar for the active page, a round dot for every other. */
export function ColSwiperPaginationBuilder({
  activeColor,
  color,
  itemCount,
  activeIndex,
}: ColSwiperPaginationBuilderProps) {
  if (itemCount > dotLimit) {
    console.log(
      'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation',
    );
  }
  return (
    <div className={styles.row} aria-hidden="true">
      {Array.from({ length: itemCount }, (_, i) => {
        // An index outside 0 to `itemCount - 1` matches no dot, so no bar is shown.
        const active = i === activeIndex;
        return (
          <span
            key={`pagination_${i}`}
            data-key={`pagination_${i}`}
            className={active ? styles.active : styles.dot}
            style={{ backgroundColor: active ? activeColor : color }}
          />
        );
      })}
    </div>
  );
}
