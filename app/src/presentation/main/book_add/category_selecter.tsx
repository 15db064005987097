/*
 * Lays the categories out as swiped pages and keeps the page asked for, the page Embla shows and
 * the lit dot in step. The parent steers through `page` and `version`; a swipe moves the carousel
 * and the local `active` without telling the parent. A tap reports the category's id upward and
 * changes nothing here, so the highlight moves once a new `selectedId` comes back.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { ColSwiperPaginationBuilder } from '../../../common/commponent/colSwiperPaginationBuilder';
import { pageFrame } from '../../../infrastructure/kit/panel_frame';
import { screenMetrics } from '../../../infrastructure/kit/screen_util';
import { useScreenUtil } from '../../../infrastructure/kit/use_screen_util';
import type { CategoryModel } from '../../../model/category_model';
import styles from './book_add.screen.module.css';
import { CategoryItem } from './category_item';
import { categoriesPerRow, categoryItemSize, categoryPages } from './category_pages';

export interface CategorySelecterProps {
  categories: readonly CategoryModel[];
  selectedId: number;
  /** The page to show; the carousel returns to it on every change of `version`. */
  page: number;
  /**
   * Needed beside `page` because a swipe leaves `page` unchanged: after swiping from page 0 to
   * page 1, `page` is still 0, and a new version is what makes the scroll effect run again.
   */
  version: number;
  onTap: (id: number) => void;
}

/** The categories in swiped pages of twelve, four to a row, with page dots under them. */
export function CategorySelecter({
  categories,
  selectedId,
  page,
  version,
  onTap,
}: CategorySelecterProps) {
  const screen = useScreenUtil();
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, startIndex: page });
  const [active, setActive] = useState(page);

  useEffect(() => {
    if (!emblaApi) return;
    // Listening to `reInit` as well keeps the dot right when Embla rebuilds itself, for instance
    // after the number of pages changes. The same function has to go to `off`, or the listener
    // would stay.
    const onSelect = () => setActive(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect).on('reInit', onSelect);
    return () => {
      emblaApi.off('select', onSelect).off('reInit', onSelect);
    };
  }, [emblaApi]);

  // Every change of the screen's state rebuilds the carousel on the page of the chosen category.
  useEffect(() => {
    // `true` jumps without animation. The API is undefined on the first render, so the effect also
    // depends on it.
    emblaApi?.scrollTo(page, true);
  }, [emblaApi, page, version]);

  const frame = pageFrame(screenMetrics());
  const size = categoryItemSize(frame.height, frame.factors);
  // Two thirds of the box leaves room for the name: a 52 px box holds an icon of at most about
  // 34.7 px.
  const iconSize = Math.min(screen.w(33), (size * 2) / 3);
  const pages = categoryPages(categories);

  return (
    <div className={styles.selecter}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {pages.map((items, index) => (
            <div key={index} className={styles.page} role="group" aria-label={`第${index + 1}页`}>
              <div
                className={styles.pageGrid}
                style={{ maxWidth: (size + screen.w(10)) * categoriesPerRow }}
              >
                {items.map((category) => (
                  <CategoryItem
                    key={category.id}
                    category={category}
                    size={size}
                    iconSize={iconSize}
                    selected={category.id === selectedId}
                    onTap={onTap}
                  />
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        <ColSwiperPaginationBuilder
          activeColor="#fcbb5f"
          color="#c4c4c4"
          itemCount={pages.length}
          activeIndex={active}
        />
      </div>
    </div>
  );
}
