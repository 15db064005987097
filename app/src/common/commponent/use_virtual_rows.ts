import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type RefObject } from 'react';
import { useScreenUtil } from '../../infrastructure/kit/use_screen_util';

interface VirtualRows<R> {
  rows: readonly R[];
  /** The same function at every render (not made inline), as is `designHeightOf`. */
  keyOf: (row: R) => string;
  /** The row's estimated height in design units, before it is drawn and measured. */
  designHeightOf: (row: R) => number;
  scrollElement: RefObject<HTMLElement | null>;
}

/** A long list's virtualiser: only the rows near the view are drawn. */
export function useVirtualRows<R>({ rows, keyOf, designHeightOf, scrollElement }: VirtualRows<R>) {
  // Read once a render: each reading asks the page for its text size, too slow for every row.
  const pxPerDesignUnit = useScreenUtil().h(1);
  // Whole pixels, as drawn rows measure: a row that comes out as estimated moves none below it.
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : Math.round(pxPerDesignUnit * designHeightOf(row));
    },
    [rows, pxPerDesignUnit, designHeightOf],
  );
  // A new key function makes the virtualiser lay out every row again, so it changes with the
  // rows alone: a month of 10,000 rows is not walked at every scroll.
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : keyOf(row);
    },
    [rows, keyOf],
  );
  // The app is not built with the React Compiler; the virtualiser re-renders its list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    initialRect: { width: 0, height: window.innerHeight },
  });
}
