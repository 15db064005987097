import type { ReactNode } from 'react';
import type { useVirtualRows } from './use_virtual_rows';
import styles from './virtual_rows.module.css';

/**
 * A virtualised list's frame: sized to the whole list, holding only the rows near the view, each
 * placed where the virtualiser put it and measured once drawn. Rows stay in list order in the
 * page, so focus and screen readers go through them as through a plain list.
 */
export function VirtualRows<R>({
  rows,
  virtualizer,
  children: drawRow,
}: {
  rows: readonly R[];
  virtualizer: ReturnType<typeof useVirtualRows>;
  children: (row: R) => ReactNode;
}) {
  return (
    <div className={styles.frame} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          row !== undefined && (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {drawRow(row)}
            </div>
          )
        );
      })}
    </div>
  );
}
